import { useSyncExternalStore } from 'react';

/** A text that moves on with a timer's ticks, read from the model at the moment it is shown. */
export interface TickSource {
  /** The model's notifications; every tick is one. */
  subscribe(listener: () => void): () => void;
  read(): string;
}

/**
 * Only this text draws again on a tick, and only when it reads differently: the screen around it
 * need not follow the timer.
 */
export function TickText({ source }: { source: TickSource }) {
  return useSyncExternalStore(source.subscribe, source.read);
}
