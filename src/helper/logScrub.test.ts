/*
 * Checks the two scrubbers by exact comparison, so the rows pin what must stay readable as well as
 * what must be hidden.
 */
import { describe, expect, it } from 'vitest';
import { scrubErrorText, scrubSecrets } from './logScrub';

describe('scrubSecrets', () => {
  // The version row stays because the last label of a domain must start with a letter, and the
  // stack frame because "https" is followed by no dot. A closing full stop or semicolon is not
  // part of the match.
  it.each([
    ['an address in a query', 'GET user/organization/list?email=demo%40quorvath.test 200', 'GET user/organization/list?email=<email> 200'],
    ['an address encoded twice', 'list?email=demo%2540quorvath.test', 'list?email=<email>'],
    ['an address in a body', '{"email":"jo.ann+work@mail.quorvath.co.uk","password":"x"}', '{"email":"<email>","password":"<hidden>"}'],
    ['an address in a message', 'log-in refused for Demo.User@Quorvath.test.', 'log-in refused for <email>.'],
    ['two addresses', 'a@b.test, c@d.test', '<email>, <email>'],
    ['a package version', 'react-dom@19.2.0 failed', 'react-dom@19.2.0 failed'],
    ['a stack frame', 'render@https://app.test/assets/index.js:1:2', 'render@https://app.test/assets/index.js:1:2'],
    ['a named token', 'token=abc.def;', 'token=<hidden>;'],
    ['a bearer token', 'refused: Bearer eyJ.x.y', 'refused: Bearer <hidden>'],
    ['nothing private', 'Timer started at 09:00', 'Timer started at 09:00'],
  ])('hides %s', (_name, text, expected) => {
    expect(scrubSecrets(text)).toBe(expected);
  });
});

describe('scrubErrorText', () => {
  // Order matters: quoted text is replaced before e-mail addresses are looked for, so the last row
  // gives "…" and not <email>.
  it.each([
    ['an address with its query', new URL('https://svc.test/api/v1/x?email=a@b.test').href + ' failed', '<address> failed'],
    ['a message naming the worker', 'TypeError: no organisation for demo@quorvath.test', 'TypeError: no organisation for <email>'],
    ['a quoted address', 'unknown user "demo@quorvath.test"', 'unknown user "…"'],
  ])('hides %s', (_name, text, expected) => {
    expect(scrubErrorText(text)).toBe(expected);
  });
});
