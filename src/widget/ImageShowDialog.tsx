/*
 * Shows an image and scales it by how far two fingers have moved apart since the pinch began.
 * Pointer positions and the starting distance sit in refs, because they change without needing a
 * redraw; only the scale is state. The handlers depend on order: down records a finger, move
 * updates it, and up or cancel forgets it.
 */
import { IonIcon } from './IonIcon';
import { close } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import { backToScreen } from '../service/navigation';
import { useScreenContext } from './useScreenContext';
import './widget.css';

const MIN_SCALE = 0.5;
const MAX_SCALE = 2;

/** One image from the network, full size; a pinch zooms it, and letting go puts it back at once. */
export function ImageShowDialog({ imageUrl }: { imageUrl: string }) {
  const ctx = useScreenContext();
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number } | null>(null);

  // Needs at least two recorded pointers. Two at the same point count as 1 apart, which keeps the
  // later division from being by zero.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y) || 1;
  };
  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The second finger fixes the distance that scale 1 stands for: starting at 120, a spread of
    // 90 gives 0.75.
    if (pointers.current.size === 2) pinch.current = { distance: distance() };
  };
  const move = (e: PointerEvent) => {
    // A mouse also sends moves with no button down; those were never recorded and are ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // A third finger holds the scale where it is, since only exactly two are measured.
    if (pinch.current && pointers.current.size === 2) {
      setScale(Math.min(MAX_SCALE, Math.max(MIN_SCALE, distance() / pinch.current.distance)));
    }
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // Lifting a lone finger that never pinched changes nothing.
    if (pointers.current.size < 2 && pinch.current) {
      pinch.current = null;
      setScale(1);
    }
  };

  return (
    <div className="qv-image-dialog" role="dialog" aria-label="Image">
      <button type="button" className="qv-image-close" aria-label="Close" onClick={() => backToScreen(ctx)}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      <div
        className="qv-image-zoom"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        <img src={imageUrl} alt="" style={{ transform: `scale(${scale})` }} draggable={false} />
      </div>
    </div>
  );
}
