// Built on Observable alone: the log-in form loads before the rest of the library's operators.
import { BehaviorSubject, Observable, type OperatorFunction, type Subscription } from 'rxjs';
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

  /** The entries through a validator (the latest entry's only); errors added to the field pass as they are. */
  stream(validate: OperatorFunction<T, Validated<T>>): Observable<Validated<T>> {
    return new Observable<Validated<T>>((out) => {
      let inner: Subscription | undefined;
      let sourceDone = false;
      const outer = this.subject.subscribe({
        next: (e) => {
          if (e === undefined) return;
          inner?.unsubscribe();
          inner = undefined;
          if (e.error !== undefined) {
            out.next(e);
            return;
          }
          const one = new Observable<T>((s) => {
            s.next(e.value as T);
            s.complete();
          });
          let innerDone = false;
          const sub = validate(one).subscribe({
            next: (v) => out.next(v),
            error: (err: unknown) => out.error(err),
            complete: () => {
              innerDone = true;
              inner = undefined;
              if (sourceDone) out.complete();
            },
          });
          if (!innerDone) inner = sub;
        },
        error: (err: unknown) => out.error(err),
        complete: () => {
          sourceDone = true;
          if (!inner) out.complete();
        },
      });
      return () => {
        inner?.unsubscribe();
        outer.unsubscribe();
      };
    });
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
  return new Observable<Validated<true>>((out) => {
    const latest: Validated<unknown>[] = [];
    const has = streams.map(() => false);
    let waiting = streams.length;
    let open = streams.length;
    if (open === 0) out.complete();
    const subs = streams.map((stream, i) =>
      stream.subscribe({
        next: (item) => {
          if (!has[i]) {
            has[i] = true;
            waiting--;
          }
          latest[i] = item;
          if (waiting > 0) return;
          const bad = latest.find((x) => x.error !== undefined);
          out.next(bad ? { error: bad.error as string } : { value: true });
        },
        error: (err: unknown) => out.error(err),
        complete: () => {
          open--;
          if (!has[i] || open === 0) out.complete();
        },
      }),
    );
    return () => {
      for (const s of subs) s.unsubscribe();
    };
  });
}

/** The item a stream holds right now (they replay synchronously), or nothing. */
export function currentOf<T>(stream: Observable<T>): T | undefined {
  let latest: T | undefined;
  stream.subscribe((v) => (latest = v)).unsubscribe();
  return latest;
}
