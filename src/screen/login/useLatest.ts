import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { currentOf } from '../../bloc/FormField';

/** The latest item of a stream that replays on subscription; the component redraws on each new one. */
export function useLatest<T>(stream: Observable<T>): T | undefined {
  const [latest, setLatest] = useState<T | undefined>(() => currentOf(stream));
  useEffect(() => {
    const sub = stream.subscribe(setLatest);
    return () => sub.unsubscribe();
  }, [stream]);
  return latest;
}

/** Runs once, during the first render, before the hooks that follow read anything. */
export function useFirstRender(run: () => void): void {
  useState(run);
}
