/*
 * Sends short lists of values through the field validators, which are RxJS operators, and compares
 * the items that come out. Tables cover the rules for single values, with expected items built by
 * ok and err and actual ones collected by through. Later cases use a Subject and a failing source
 * to pin down how long the stream lives, and the last one calls the password pattern directly.
 */
import { describe, expect, it } from 'vitest';
import { Subject, throwError, concat, of, type OperatorFunction } from 'rxjs';
import {
  validateDescription,
  validateEmail,
  validateName,
  validateNotes,
  validatePassword,
  validatePasswordPattern,
  validateTerms,
  validateTitle,
  type Validated,
} from './Validation';

/**
 * The array is full on return because of() emits synchronously; an operator that emitted later
 * would leave it short.
 */
function through<T, V>(op: OperatorFunction<T, Validated<V>>, values: T[]): Validated<V>[] {
  const out: Validated<V>[] = [];
  of(...values).pipe(op).subscribe((v) => out.push(v));
  return out;
}

const ok = <T>(value: T) => ({ value });
const err = (error: string) => ({ error });

describe('form validators', () => {
  // Password length is judged first: 'a1!b' has 4 characters and gets the length message, while
  // 'abc123' lacks a symbol and 'abcdef!' a digit, so both get the message about the mix. A name
  // is judged by its first character alone, an unaccented letter, so 'J0 hn 2' passes and 'Élodie'
  // doesn't. A title of one space passes because the text isn't trimmed.
  it.each([
    ['e-mail', validateEmail, 'worker@quorvath.test', ok('worker@quorvath.test')],
    ['e-mail', validateEmail, 'a.b-c@mail.co.uk', ok('a.b-c@mail.co.uk')],
    ['e-mail', validateEmail, '"odd name"@[10.0.0.1]', ok('"odd name"@[10.0.0.1]')],
    ['e-mail', validateEmail, '', err('Please enter valid Email')],
    ['e-mail', validateEmail, 'worker@quorvath', err('Please enter valid Email')],
    ['e-mail', validateEmail, 'two@@signs.com', err('Please enter valid Email')],
    ['e-mail', validateEmail, 'dot.@end.com', err('Please enter valid Email')],
    ['password', validatePassword, '', err('Please enter password')],
    ['password', validatePassword, 'a1!b', err('The password must contain atleast 6 characters!')],
    ['password', validatePassword, 'abc123', err('Use 6 or more characters with a mix of letters, numbers & symbols!')],
    ['password', validatePassword, 'abcdef!', err('Use 6 or more characters with a mix of letters, numbers & symbols!')],
    ['password', validatePassword, 'abc12$', ok('abc12$')],
    ['password', validatePassword, 'Pass~word9', ok('Pass~word9')],
    ['name', validateName, '', err('Please enter a Name!')],
    ['name', validateName, 'J0 hn 2', ok('J0 hn 2')],
    ['name', validateName, '2pac', err('Please enter a valid Name!')],
    ['name', validateName, ' Ann', err('Please enter a valid Name!')],
    ['name', validateName, 'Élodie', err('Please enter a valid Name!')],
    ['title', validateTitle, '', err('Please add a Title!')],
    ['title', validateTitle, ' ', ok(' ')],
    ['description', validateDescription, '', err('Please add a Description!')],
    ['notes', validateNotes, '', err('Please add Notes!')],
    ['notes', validateNotes, 'left early', ok('left early')],
  ] as const)('%s: %j', (_field, op, input, want) => {
    expect(through(op as OperatorFunction<string, Validated<string>>, [input])).toEqual([want]);
  });

  // Only the exact value false is refused; null and undefined don't count as a refusal.
  it.each([
    [true, ok(true)],
    [undefined, ok(undefined)],
    [null, ok(null)],
    [false, err('Please accept the Terms of Service and Privacy Policy!')],
  ])('terms: %s', (input, want) => {
    expect(through(validateTerms, [input])).toEqual([want]);
  });

  it('treats a missing text as empty', () => {
    expect(through(validateEmail, [undefined, null])).toEqual([
      err('Please enter valid Email'),
      err('Please enter valid Email'),
    ]);
  });

  it('keeps the stream open after an invalid value, so the next valid one passes', () => {
    // A Subject stays open until told to complete, so a completion seen here could come only from
    // the operator.
    const field = new Subject<string>();
    const seen: Validated<string>[] = [];
    let completed = false;
    field.pipe(validateEmail).subscribe({ next: (v) => seen.push(v), complete: () => (completed = true) });
    field.next('bad');
    field.next('good@mail.com');
    field.next('');
    expect(seen).toEqual([err('Please enter valid Email'), ok('good@mail.com'), err('Please enter valid Email')]);
    expect(completed).toBe(false);
  });

  it("hands on a source's error as an error item, not a stream error", () => {
    const out: Validated<string>[] = [];
    let failed = false;
    // concat turns to the failing source once the first has completed, so the valid item comes
    // ahead of the error.
    concat(of('abc12$'), throwError(() => new Error('field gone')))
      .pipe(validatePassword)
      .subscribe({ next: (v) => out.push(v), error: () => (failed = true) });
    expect(out).toEqual([ok('abc12$'), err('field gone')]);
    expect(failed).toBe(false);
  });

  it('validatePasswordPattern needs a letter, a digit and one of ! @ # $ & * ~', () => {
    expect(['abc12!', 'abc12@', 'abc12#', 'abc12$', 'abc12&', 'abc12*', 'abc12~'].every(validatePasswordPattern)).toBe(true);
    // Each text misses one demand: '%' isn't in the symbol set, then there is no digit, no letter,
    // and 4 characters where 6 are needed.
    expect(['abc12%', 'abcde!', '12345!', 'ab1!'].some(validatePasswordPattern)).toBe(false);
  });
});
