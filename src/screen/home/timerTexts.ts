import type { ProjectData } from '../../model/ProjectData';
import { getProjectFormattedTime, getTimerFormattedTime } from '../../util/TimeHelpers';

interface Ticking {
  timer?: unknown;
}

interface SessionTexts extends Ticking {
  hoursText: string;
  minutesText: string;
  secondsText: string;
}

/** What the timer texts read of the tracking model. */
export interface TimerTextSource {
  timerService: SessionTexts;
  timerServiceTodo: Ticking;
  selectedProjectId: string | null | undefined;
  totalHours: string;
  totalMinutes: string;
  totalSeconds: string;
}

/** The tracking model as the ticking texts read it: the texts, and its notifications (each tick is one). */
export type TickingModel = TimerTextSource & { subscribe(listener: () => void): () => void };

export const isRunning = (t: Ticking): boolean => t.timer !== undefined;

export function sessionText(t: SessionTexts): string {
  return `${t.hoursText}:${t.minutesText}:${t.secondsText}`;
}

/**
 * The panel's big time: the running interval while a timer runs, otherwise the selected project's
 * stored time of today.
 */
export function timeProvider(model: TimerTextSource, selected: ProjectData | undefined): string {
  if (isRunning(model.timerService) || isRunning(model.timerServiceTodo)) return sessionText(model.timerService);
  return selected ? getProjectFormattedTime(selected.time) : '00:00:00';
}

/** The day total: the timer's own while it runs, else the sum of the projects' stored times. */
export function totalTimeProvider(model: TimerTextSource, totalWorkMillis: number): string {
  const time = isRunning(model.timerService)
    ? `${model.totalHours}:${model.totalMinutes}:${model.totalSeconds}`
    : getTimerFormattedTime(totalWorkMillis);
  return `Total Work Today : ${time} (NO LIMIT)`;
}

/** The project whose row shows the running interval, and that interval's text (no id while the project timer is stopped). */
export function runningRow(model: TimerTextSource): { id: string | null; time: string } {
  if (!isRunning(model.timerService) || model.selectedProjectId == null) return { id: null, time: '' };
  return { id: model.selectedProjectId, time: sessionText(model.timerService) };
}

/** A row's time: the running interval for the running project, else its stored time of today. */
export function rowTime(p: ProjectData, model: TimerTextSource): string {
  const running = runningRow(model);
  return p.id != null && p.id === running.id ? running.time : getProjectFormattedTime(p.time);
}
