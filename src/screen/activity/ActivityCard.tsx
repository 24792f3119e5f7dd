import { close } from 'ionicons/icons';
import { useState } from 'react';
import type { Activity } from '../../model/activityModel';
import {
  barColour,
  barFraction,
  detailLines,
  minutesLine,
  NO_ACTIVITY_TYPE,
  pictureBox,
  range,
} from './activityTexts';
import { Glyph } from '../../widget/Glyph';

export interface ActivityCardProps {
  entry: Activity;
  /** Its place among its slot's cards, not all of which are drawn. */
  position: number;
  of: number;
  onTap: (entry: Activity) => void;
  /** The details' close icon. */
  onClose: (entry: Activity) => void;
  /** A tap on the details panel outside its close icon. */
  onPanelTap: (entry: Activity) => void;
}

/** One entry of a slot: project, to-do, picture box, interval, activity bar, minutes or details. */
export function ActivityCard({ entry, position, of, onTap, onClose, onPanelTap }: ActivityCardProps) {
  const shown = entry.isDetailShown;
  const levels = !shown && entry.time_type !== NO_ACTIVITY_TYPE;
  const total = entry.activity?.total;
  const project = entry.project || 'Defult Project';
  const todo = entry.todo || 'No to-dos';
  const when = range(entry.intervel);
  const details = detailLines(entry);
  return (
    <div className="qv-act-card" role="listitem" aria-posinset={position} aria-setsize={of}>
      <button type="button" className="qv-act-card-main" aria-label={`${project}, ${todo}, ${when}`} onClick={() => onTap(entry)}>
        <span className="qv-act-chip">{project}</span>
        <span className="qv-act-todo">{todo}</span>
        <span className="qv-act-box">
          <PictureBox entry={entry} />
          {!shown && <span className="qv-act-when">{when + ' '}</span>}
          {levels && (
            <span className="qv-act-bar" aria-hidden="true">
              <span
                className="qv-act-bar-fill"
                style={total === undefined ? undefined : { width: `${barFraction(total) * 100}%`, background: barColour(total) }}
              />
            </span>
          )}
          {!shown && <span className="qv-act-minutes">{levels ? minutesLine(entry) : ''}</span>}
          {entry.isDimmed && !shown && <span className="qv-act-veil" aria-hidden="true" />}
        </span>
      </button>
      {shown && (
        <div className="qv-act-details" onClick={() => onPanelTap(entry)}>
          <div className="qv-act-details-head">
            <span>{details.worked}</span>
            <button
              type="button"
              className="qv-act-details-close"
              aria-label="Close details"
              onClick={(e) => {
                e.stopPropagation();
                onClose(entry);
              }}
            >
              <Glyph icon={close} />
            </button>
          </div>
          <span>{details.mouse}</span>
          <span>{details.keyboard}</span>
        </div>
      )}
    </div>
  );
}

function PictureBox({ entry }: { entry: Activity }) {
  const box = pictureBox(entry.screens, entry.time_type);
  if (box.kind === 'placeholder') {
    return (
      <span className="qv-act-picture qv-act-placeholder">
        <Placeholder />
      </span>
    );
  }
  if (box.kind === 'screenshot') return <Screenshot key={box.url} url={box.url} />;
  return <span className="qv-act-picture qv-act-none">No screenshot</span>;
}

function Screenshot({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span className="qv-act-picture qv-act-none">No screenshot</span>;
  return (
    <span className="qv-act-picture">
      <img src={url} alt="Screenshot" loading="lazy" decoding="async" onError={() => setFailed(true)} />
    </span>
  );
}

// Drawn inline: a day may hold dozens of these, and an icon component per card costs a frame.
function Placeholder() {
  return (
    <svg viewBox="0 0 48 48" width="40" height="40" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="3" strokeLinejoin="round">
      <rect x="5" y="9" width="38" height="30" rx="4" />
      <circle cx="32" cy="18" r="3.5" />
      <path d="M5 33l10-10 9 9 6-6 13 13" />
    </svg>
  );
}
