/*
 * Checks that escaping wide characters leaves only one-byte ones and does not change what the code
 * evaluates to.
 */
import { describe, expect, it } from 'vitest';
import { oneByteCode } from './oneByteChunks';

describe('one byte a character', () => {
  it('escapes what Latin-1 cannot hold, in strings, templates and regular expressions, and the code means the same', () => {
    const code = 'const a = "dd – kk", b = `“${1}” …`, c = /…|😀/u.test("😀"), d = "café ×";';
    const out = oneByteCode(code);
    expect([...out].every((ch) => ch.charCodeAt(0) <= 0xff)).toBe(true);
    expect(out).toContain('café ×');
    const run = (src: string) => new Function(`${src} return [a, b, c, d];`)();
    // Under the u flag the emoji's two escaped halves still match as one character.
    expect(run(out)).toEqual(run(code));
    expect(run(out)).toEqual(['dd – kk', '“1” …', true, 'café ×']);
  });
});
