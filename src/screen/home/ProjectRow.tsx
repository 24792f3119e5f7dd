import { Glyph } from '../../widget/Glyph';
import { pause, play } from 'ionicons/icons';
import { memo, type Ref } from 'react';
import type { ProjectData } from '../../model/ProjectData';
import { TickText, type TickSource } from '../../widget/TickText';

export interface ProjectRowProps {
  /** The windowed list measures each row through it. */
  ref?: Ref<HTMLLIElement>;
  /** Its place in the whole list (not all rows are on the page), for assistive technology. */
  index: number;
  count: number;
  /** Pixels from the list's top. */
  offset: number;
  project: ProjectData;
  position: number;
  /** The row the list highlights; it carries the timer button. */
  highlighted: boolean;
  /** Its button shows pause: the project timer runs for this project. */
  running: boolean;
  /** Its stored time of today, or for the running row the running interval, which follows the ticks. */
  time: string | TickSource;
  /** Its open to-dos; the to-do list changes the record's count in place, so the row takes it as a value. */
  todoCount: number | undefined;
  /** Out of every job site's reach while some project is in reach: veiled, and taps do nothing. */
  veiled: boolean;
  onTap(p: ProjectData): void;
  onTimer(p: ProjectData): void;
  onTodo(p: ProjectData, position: number): void;
}

/** One project: name, today's time and its to-do count. A tick draws only the running row's time text. */
export const ProjectRow = memo(function ProjectRow(props: ProjectRowProps) {
  const { ref, index, count, offset, project: p, position, highlighted, running, time, todoCount, veiled, onTap, onTimer, onTodo } = props;
  const name = p.name ?? '';
  return (
    <li
      ref={ref}
      data-index={index}
      aria-setsize={count}
      aria-posinset={index + 1}
      style={{ transform: `translateY(${offset}px)` }}
      className={'qv-home-row' + (highlighted ? ' qv-home-row-on' : '') + (veiled ? ' qv-home-row-veiled' : '')}
      onClick={() => onTap(p)}
    >
      <div className="qv-home-row-lead">
        {highlighted && (
          <>
            <span className="qv-home-row-bar" aria-hidden="true" />
            <button
              type="button"
              className="qv-button qv-home-row-timer qv-tap"
              aria-label={(running ? 'Stop ' : 'Start ') + name}
              onClick={(e) => {
                e.stopPropagation();
                onTimer(p);
              }}
            >
              <Glyph icon={running ? pause : play} />
            </button>
          </>
        )}
      </div>
      <button
        type="button"
        className="qv-button qv-home-row-name"
        aria-pressed={highlighted}
        aria-disabled={veiled || undefined}
        onClick={(e) => {
          e.stopPropagation();
          onTap(p);
        }}
      >
        {name}
      </button>
      <div className="qv-home-row-end">
        <span className="qv-home-row-time" aria-label={`Time of ${name}`}>
          {typeof time === 'string' ? time : <TickText source={time} />}
        </span>
        <button
          type="button"
          className="qv-button qv-home-row-todo"
          onClick={(e) => {
            e.stopPropagation();
            onTodo(p, position);
          }}
        >
          {`ToDo's (${todoCount ?? 0})`}
        </button>
      </div>
      {veiled && <span className="qv-home-row-veil" aria-hidden="true" />}
    </li>
  );
});
