import { IonIcon } from '../../widget/IonIcon';
import { businessOutline, checkmarkCircle, chevronForward, homeOutline, lockClosedOutline, lockOpenOutline, pause, play } from 'ionicons/icons';
import { memo } from 'react';
import { TickText, type TickSource } from '../../widget/TickText';
import type { ToDoData } from '../../model/ToDoResponseModel';

export interface TodoCardProps {
  todo: ToDoData;
  // The to-do's record changes in place; what the card shows of it comes as these values, so a card
  // is drawn again only when one of them changed.
  completed: boolean;
  marked: boolean;
  picked: boolean;
  /** The play / pause button, or none. */
  button: 'play' | 'pause' | null;
  /** Its text, or for the running to-do its running interval, which follows the ticks. */
  time: string | TickSource;
  onTap(t: ToDoData): void;
  onTimer(t: ToDoData): void;
  onMark(t: ToDoData, on: boolean): void;
  onDetails(t: ToDoData): void;
}

const capitalize = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** One to-do: its timer button, mark, name, privacy, site, today's time and the way to its details. */
export const TodoCard = memo(function TodoCard(props: TodoCardProps) {
  const { todo: t, completed, marked, picked, button, time } = props;
  const name = t.name ? capitalize(t.name) : 'No Name';
  const isPublic = t.privacy === 'Public';
  const onSite = t.site === 'OnSite';
  return (
    <div className={'qv-todo-card' + (completed ? ' qv-todo-card-done' : picked ? ' qv-todo-card-picked' : '')}>
      <div className="qv-todo-card-lead">
        {button && (
          <button
            type="button"
            className="qv-button qv-todo-card-timer qv-tap"
            aria-label={(button === 'pause' ? 'Stop ' : 'Start ') + name}
            onClick={() => props.onTimer(t)}
          >
            <IonIcon icon={button === 'pause' ? pause : play} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="qv-todo-card-main">
        {completed ? (
          <IonIcon icon={checkmarkCircle} className="qv-todo-card-done-mark" role="img" aria-label="Completed" />
        ) : (
          <label className="qv-tick qv-todo-card-tick">
            <input
              type="checkbox"
              className="qv-todo-card-check"
              aria-label={`Mark ${name}`}
              checked={marked}
              onChange={(e) => props.onMark(t, e.target.checked)}
            />
          </label>
        )}
        {completed ? (
          <span className="qv-todo-card-name">{name}</span>
        ) : (
          <button type="button" className="qv-button qv-todo-card-name" aria-pressed={picked} onClick={() => props.onTap(t)}>
            {name}
          </button>
        )}
      </div>
      <div className="qv-todo-card-end">
        <IonIcon icon={isPublic ? lockOpenOutline : lockClosedOutline} role="img" aria-label={isPublic ? 'Public' : 'Private'} />
        <IonIcon icon={onSite ? businessOutline : homeOutline} role="img" aria-label={onSite ? 'On site' : 'Off site'} />
        <span className="qv-todo-card-time" aria-label={`Time of ${name}`}>
          {typeof time === 'string' ? time : <TickText source={time} />}
        </span>
        <button type="button" className="qv-button qv-todo-card-arrow" aria-label={`Details of ${name}`} onClick={() => props.onDetails(t)}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
});
