import { Glyph } from '../../widget/Glyph';
import { documentTextOutline, pause, play } from 'ionicons/icons';
import { useMemo } from 'react';
import type { ProjectData } from '../../model/ProjectData';
import { TickText, type TickSource } from '../../widget/TickText';
import { isRunning, timeProvider, totalTimeProvider, type TickingModel } from './timerTexts';

export interface TimerPanelProps {
  model: TickingModel & { selectedToDoName?: string | null };
  /** The selected project as found in the list, for its stored time. */
  selected: ProjectData | undefined;
  /** The name of the model's selected project. */
  projectName: string | null | undefined;
  totalWorkMillis: number;
  onStartStop(): void;
  onNotes(): void;
  /** A further line under the project's name (the to-do list's picked to-do). */
  pickedLine?: string;
}

/** The title bar's timer: the running interval, the selected project, start / stop and today's total. */
export function TimerPanel({ model, selected, projectName, totalWorkMillis, onStartStop, onNotes, pickedLine }: TimerPanelProps) {
  const running = isRunning(model.timerService);
  const todoLine = showsTodoLine(model);
  // The two times follow the ticks on their own; the rest of the panel changes with the model's changes.
  const time = useMemo<TickSource>(() => ({ subscribe: model.subscribe, read: () => timeProvider(model, selected) }), [model, selected]);
  const total = useMemo<TickSource>(
    () => ({ subscribe: model.subscribe, read: () => totalTimeProvider(model, totalWorkMillis) }),
    [model, totalWorkMillis],
  );
  return (
    <section className="qv-home-panel" aria-label="Timer">
      <div className="qv-home-panel-time-row">
        <span className="qv-home-panel-time" role="timer" aria-label="Current time">
          <TickText source={time} />
        </span>
        <button type="button" className="qv-button qv-home-square qv-home-notes qv-tap" aria-label="Notes" onClick={onNotes}>
          <Glyph icon={documentTextOutline} />
        </button>
      </div>
      <div className="qv-home-panel-project">{projectName || 'Select Project'}</div>
      {todoLine && <div className="qv-home-panel-todo">{model.selectedToDoName}</div>}
      {pickedLine && <div className="qv-home-panel-todo">{pickedLine}</div>}
      <div className="qv-home-panel-line">
        <button
          type="button"
          className="qv-button qv-home-square qv-home-startstop qv-tap"
          aria-label={running ? 'Stop timer' : 'Start timer'}
          onClick={onStartStop}
        >
          <Glyph icon={running ? pause : play} />
        </button>
      </div>
      <div className="qv-home-panel-total"><TickText source={total} /></div>
    </section>
  );
}

/** The to-do line shows only while a named to-do's timer runs; the title bar is then taller. */
export function showsTodoLine(model: TimerPanelProps['model']): boolean {
  return !!model.selectedToDoName && isRunning(model.timerServiceTodo);
}
