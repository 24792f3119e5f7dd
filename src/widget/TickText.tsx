import { useLayoutEffect, useRef } from 'react';
import './tickText.css';

/** A text that moves on with a timer's ticks, read from the model at the moment it is shown. */
export interface TickSource {
  /** The model's notifications; every tick is one. */
  subscribe(listener: () => void): () => void;
  read(): string;
}

interface Shown {
  box: HTMLElement;
  node: Text;
  source: TickSource;
}

/** The texts shown of each model, by its `subscribe`: one listener writes them all. */
const shownOf = new Map<TickSource['subscribe'], { texts: Set<Shown>; stop: () => void }>();

/** A text's shape: what sizes its box, which the digits' moving on does not change. */
const shapeOf = (text: string) => text.replace(/\d/g, '0');

function write({ box, node, source }: Shown): void {
  const text = source.read();
  if (node.data === text) return;
  node.data = text;
  if (shapeOf(text) !== shapeOf(box.dataset.size ?? '')) box.dataset.size = text;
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
 * The box takes its size from a hidden copy of the text that changes only with the text's shape, and
 * the shown text sits over it in a box of that size whose changes lay out and paint nothing around it.
 */
export function TickText({ source }: { source: TickSource }) {
  const box = useRef<HTMLSpanElement>(null);
  const shown = useRef<HTMLSpanElement>(null);
  const text = source.read();
  useLayoutEffect(() => {
    const node = document.createTextNode(source.read());
    shown.current?.replaceChildren(node);
    return box.current ? show({ box: box.current, node, source }) : undefined;
  }, [source]);
  return (
    <span ref={box} className="qv-ticking" data-size={text}>
      <span ref={shown} className="qv-ticking-text" />
    </span>
  );
}
