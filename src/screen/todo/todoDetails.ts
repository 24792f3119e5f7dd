// What the to-do details show and refuse, apart from how they are drawn.
import { format, isValid } from 'date-fns';
import type { HomeProvider } from '../../provider/HomeProvider';
import { isRunning } from '../home/timerTexts';

export const STOP_TIMER_FIRST = 'Please stop your timer first';

/** "2021-03-05" as "Fri, Mar 5  2021"; empty stays empty and a text that is no date shows as it stands. */
export function detailDate(text: string): string {
  if (text === '') return '';
  const parts = text.split('-');
  const [y, m, d] = parts.map((p) => (/^\d+$/.test(p.trim()) ? Number(p) : NaN));
  if (parts.length !== 3 || [y, m, d].some(Number.isNaN)) return text;
  const day = new Date(y, m - 1, d);
  if (!isValid(day) || day.getFullYear() !== y || day.getMonth() !== m - 1 || day.getDate() !== d) return text;
  return format(day, 'EE, MMM d  yyyy');
}

/** Edit, complete and delete wait while the project timer runs on this very to-do. */
export function timerRefuses(model: HomeProvider, todoId: number | undefined): boolean {
  return isRunning(model.timerService) && todoId !== undefined && model.selectedToDoId === String(todoId);
}
