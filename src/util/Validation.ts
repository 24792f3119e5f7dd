import { Observable, type OperatorFunction } from 'rxjs';

/** What a validated field's stream carries: the value, or the message to show under the field. */
export type Validated<T> = { value: T; error?: undefined } | { error: string; value?: undefined };

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const PASSWORD = /^(?=.*?[A-Za-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{6,}$/;
const STARTS_WITH_LETTER = /^[A-Za-z]/;

export function validatePasswordPattern(text: string): boolean {
  return PASSWORD.test(text);
}

// Each value becomes one item; an error of the source ends it as a last error item, never as a
// stream error, so a field's subscription survives whatever its source does.
function validator<T, V = T>(check: (v: T) => string | null, normalise: (v: T) => V): OperatorFunction<T, Validated<V>> {
  return (source) =>
    new Observable<Validated<V>>((out) => {
      const fail = (e: unknown) => {
        out.next({ error: e instanceof Error ? e.message : String(e) });
        out.complete();
      };
      return source.subscribe({
        next: (v) => {
          let item: Validated<V>;
          try {
            const error = check(v);
            item = error === null ? { value: normalise(v) } : { error };
          } catch (e) {
            fail(e);
            return;
          }
          out.next(item);
        },
        error: fail,
        complete: () => out.complete(),
      });
    });
}

type Text = string | null | undefined;
const text = (v: Text) => v ?? '';
const required = (message: string) => validator<Text, string>((v) => (text(v) === '' ? message : null), text);

export const validateEmail = validator<Text, string>(
  (v) => (EMAIL.test(text(v)) ? null : 'Please enter valid Email'),
  text,
);

export const validatePassword = validator<Text, string>((v) => {
  const t = text(v);
  if (t.length === 0) return 'Please enter password';
  if (t.length < 6) return 'The password must contain atleast 6 characters!';
  return validatePasswordPattern(t) ? null : 'Use 6 or more characters with a mix of letters, numbers & symbols!';
}, text);

/** Passes true and a missing value; only false is refused. */
export const validateTerms = validator<boolean | null | undefined>(
  (v) => (v === false ? 'Please accept the Terms of Service and Privacy Policy!' : null),
  (v) => v,
);

export const validateName = validator<Text, string>((v) => {
  const t = text(v);
  if (t === '') return 'Please enter a Name!';
  return STARTS_WITH_LETTER.test(t) ? null : 'Please enter a valid Name!';
}, text);

export const validateTitle = required('Please add a Title!');
export const validateDescription = required('Please add a Description!');
export const validateNotes = required('Please add Notes!');

/** The validators a form bloc mixes in: `class LogInBloc extends Validation`, or use the fields. */
export class Validation {
  readonly validateEmail = validateEmail;
  readonly validatePassword = validatePassword;
  readonly validateTerms = validateTerms;
  readonly validateName = validateName;
  readonly validateTitle = validateTitle;
  readonly validateDescription = validateDescription;
  readonly validateNotes = validateNotes;
}
