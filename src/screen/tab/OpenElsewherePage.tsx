import { useState } from 'react';
import './OpenElsewherePage.css';

export const OPEN_ELSEWHERE = 'Quorvath is open in another tab';

/** What a tab shows while another tab holds the app; the button brings the app here. */
export function OpenElsewherePage({ onUseHere }: { onUseHere: () => Promise<void> }) {
  const [asking, setAsking] = useState(false);
  return (
    <main className="qv-elsewhere" aria-labelledby="qv-elsewhere-title">
      <h1 id="qv-elsewhere-title">{OPEN_ELSEWHERE}</h1>
      <button
        type="button"
        disabled={asking}
        aria-busy={asking}
        onClick={() => {
          setAsking(true);
          void onUseHere().catch(() => setAsking(false));
        }}
      >
        {asking ? 'Opening here…' : 'Use it here'}
      </button>
    </main>
  );
}
