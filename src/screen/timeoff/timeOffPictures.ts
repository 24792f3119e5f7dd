import { calendarOutline, checkmarkCircle, closeCircle, fileTrayOutline, funnelOutline, hourglassOutline } from 'ionicons/icons';
import type { StatusMark } from './timeOffTexts';

// The screens' asset pictures, drawn with the icon set as the drawer's are.
export const NOT_FOUND = fileTrayOutline;
export const CALENDAR = calendarOutline;
export const FILTER = funnelOutline;

export const STATUS_PICTURES: Record<StatusMark, string> = {
  pending: hourglassOutline,
  approved: checkmarkCircle,
  rejected: closeCircle,
};
