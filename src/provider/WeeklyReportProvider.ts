import { BaseModel } from '../base/BaseModel';
import { readPreferencesLater } from './prefsLater';

/** The weekly report model. Its screens and requests come with the reports issue. */
export class WeeklyReportProvider extends BaseModel {
  /** The current report reply; empty until a report is loaded. */
  weeklyReportResponse: { message?: string; data?: unknown } = {};

  initializer(): void {
    readPreferencesLater('WeeklyReportProvider');
  }
}
