import { BehaviorSubject, combineLatest, filter, map, of, switchMap, type Observable, type OperatorFunction } from 'rxjs';
import { TextFile } from '../helper/TextFile';
import type { Validated } from '../util/Validation';

export const MUST_NOT_BE_EMPTY = 'Must not be empty';
export const SOMETHING_WENT_WRONG_TRY_AGAIN = TextFile.tryAgainMsg;
export const CHECK_INTERNET = 'Please check your internet connection!';

/**
 * One input of a form bloc: replays its latest entry, has none at first, and takes either a value
 * or an error message (an error never ends it).
 */
export class FormField<T> {
  private readonly subject = new BehaviorSubject<Validated<T> | undefined>(undefined);

  /** The change handler of the field. */
  readonly add = (value: T): void => this.subject.next({ value });

  addError(message: string): void {
    this.subject.next({ error: message });
  }

  get hasValue(): boolean {
    return this.subject.value !== undefined;
  }

  /** The latest value; absent while there is none or the latest entry is an error. */
  get value(): T | undefined {
    return this.subject.value?.value;
  }

  /** Back to no entry, as when the form is opened afresh. */
  reset(): void {
    this.subject.next(undefined);
  }

  /** The entries through a validator; errors added to the field pass as they are. */
  stream(validate: OperatorFunction<T, Validated<T>>): Observable<Validated<T>> {
    return this.subject.pipe(
      filter((e): e is Validated<T> => e !== undefined),
      switchMap((e) => (e.error !== undefined ? of(e) : of(e.value as T).pipe(validate))),
    );
  }

  /** Entries as they come, undefined included (for validators that also watch another field). */
  entries(): Observable<Validated<T> | undefined> {
    return this.subject.asObservable();
  }

  complete(): void {
    this.subject.complete();
  }
}

/**
 * True while every stream's latest item is a value; the first error otherwise. Emits once every
 * stream has delivered something.
 */
export function allValid(streams: Observable<Validated<unknown>>[]): Observable<Validated<true>> {
  return combineLatest(streams).pipe(
    map((items): Validated<true> => {
      const bad = items.find((i) => i.error !== undefined);
      return bad ? { error: bad.error as string } : { value: true };
    }),
  );
}

/** The item a stream holds right now (they replay synchronously), or nothing. */
export function currentOf<T>(stream: Observable<T>): T | undefined {
  let latest: T | undefined;
  stream.subscribe((v) => (latest = v)).unsubscribe();
  return latest;
}
