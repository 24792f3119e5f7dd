import { useLayoutEffect, useRef } from 'react';

/** A text that moves on with a timer's ticks, read from the model at the moment it is shown. */
export interface TickSource {
  /** The model's notifications; every tick is one. */
  subscribe(listener: () => void): () => void;
  read(): string;
}

interface Shown {
  node: Text;
  source: TickSource;
}

/** The texts shown of each model, by its `subscribe`: one listener writes them all. */
const shownOf = new Map<TickSource['subscribe'], { texts: Set<Shown>; stop: () => void }>();

function write({ node, source }: Shown): void {
  const text = source.read();
  if (node.data !== text) node.data = text;
}

function show(shown: Shown): () => void {
  const key = shown.source.subscribe;
  let group = shownOf.get(key);
  if (!group) {
    const texts = new Set<Shown>();
    group = { texts, stop: key(() => texts.forEach(write)) };
    shownOf.set(key, group);
  }
  group.texts.add(shown);
  const g = group;
  return () => {
    g.texts.delete(shown);
    if (g.texts.size > 0) return;
    g.stop();
    shownOf.delete(key);
  };
}

/**
 * A tick changes only this text, and only when it reads differently: its node is written in place,
 * with no render of React's, so neither the screen around it nor the text's own component runs.
 */
export function TickText({ source }: { source: TickSource }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const node = document.createTextNode(source.read());
    ref.current?.replaceChildren(node);
    return show({ node, source });
  }, [source]);
  return <span ref={ref} />;
}
