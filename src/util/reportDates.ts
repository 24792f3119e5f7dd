import { format } from 'date-fns';
import { monthAbbreviation } from './TimeHelpers';

/** A day as the reports write it, e.g. "Fri, Sept 5 2025". */
export function reportDayLabel(day: Date): string {
  return `${format(day, 'E')}, ${monthAbbreviation(day)} ${format(day, 'd')} ${format(day, 'y')}`;
}
