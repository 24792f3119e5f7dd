/*
 * Checks that one import of several icons becomes an import for each, with local names kept.
 */
import { describe, expect, it } from 'vitest';
import { importsOneByOne } from './iconModules';

describe('icon imports one by one', () => {
  it('gives each named icon, renamed or not and over several lines, an import of its own and leaves other imports', () => {
    const code = "import { IonIcon } from '@ionic/react';\nimport {\n  eye,\n  eyeOff as hidden,\n} from 'ionicons/icons';\nuse(eye, hidden);";
    expect(importsOneByOne(code)).toBe(
      "import { IonIcon } from '@ionic/react';\nimport eye from \"\\u0000icon:eye\";\nimport hidden from \"\\u0000icon:eyeOff\";\nuse(eye, hidden);",
    );
  });
});
