/*
 * Checks the arithmetic and the import reading behind the first screen's size check, on small
 * made-up reports and sources. No build is needed, since these functions take plain data.
 */
import { describe, expect, it } from 'vitest';
import { grown, ionicImports, lazyOnlyIonic, moduleBytes } from './firstScreenBudget';

describe('the first screen budget', () => {
  it('shares a chunk between its modules by their code and names the ones that grew most', () => {
    const report = { 'assets/a.js': { 'src/a.ts': 300, 'src/b.ts': 100 }, 'assets/w.js': { 'src/w.ts': 10 } };
    const now = moduleBytes(report, { 'assets/a.js': 1000, 'assets/w.js': 50, 'assets/unknown.js': 7 });
    // The first chunk renders 300 + 100 = 400, so its 1000 bytes split into 750 and 250. A chunk
    // the report lacks counts whole under its own file name.
    expect(now).toEqual({ 'src/a.ts': 750, 'src/b.ts': 250, 'src/w.ts': 50, 'assets/unknown.js': 7 });
    // Sorted by growth, 50 before 7; a module that shrank or stayed level is left out.
    expect(grown(now, { 'src/a.ts': 700, 'src/b.ts': 300, 'src/w.ts': 50 })).toEqual([
      { id: 'src/a.ts', bytes: 750, was: 700 },
      { id: 'assets/unknown.js', bytes: 7, was: 0 },
    ]);
  });

  // A renamed import counts under its exported name, and types are skipped because they load
  // nothing.
  it.each([
    ["import { IonIcon, IonSelect as Select } from '@ionic/react';", ['IonIcon', 'IonSelect']],
    ["import {\n  IonIcon,\n  type RefresherEventDetail,\n} from \"@ionic/react\";", ['IonIcon']],
    ["import type { IonPopover } from '@ionic/react';", []],
    ["import { IonSelect } from '../../widget/IonSelect';", []],
  ])('reads the values a file imports from Ionic: %s', (code, names) => {
    expect(ionicImports(code)).toEqual(names);
  });

  it('finds a component only later pages import, with the files that import it', () => {
    const sources = [
      { id: 'src/screen/login/LogInPage.tsx', firstScreen: true, code: "import { IonIcon } from '@ionic/react';" },
      { id: 'src/screen/timeoff/TimeOff.tsx', firstScreen: false, code: "import { IonIcon, IonSelect } from '@ionic/react';" },
      { id: 'src/screen/team/TeamScreen.tsx', firstScreen: false, code: "import { IonSelect } from '@ionic/react';" },
      { id: 'src/widget/IonPopover.tsx', firstScreen: false, code: "import type { IonPopover } from '@ionic/react';" },
    ];
    // IonIcon is missing because the log-in page already brings it.
    expect([...lazyOnlyIonic(sources)]).toEqual([['IonSelect', ['src/screen/timeoff/TimeOff.tsx', 'src/screen/team/TeamScreen.tsx']]]);
  });
});
