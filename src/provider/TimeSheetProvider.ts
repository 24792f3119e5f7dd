import { BaseModel } from '../base/BaseModel';
import { DatabaseHelper } from '../database/DatabaseHelper';
import type { SharedPreferences } from '../util/SharedPreferences';
import { readPreferencesLater } from './prefsLater';

/** The day's timesheet model. Its screens and requests come with the timesheet issue. */
export class TimeSheetProvider extends BaseModel {
  readonly dbHelper = DatabaseHelper.instance;
  timeSheetList: unknown[] = [];
  projectList: unknown[] = [];
  /** The current timesheet reply. */
  timeSheetResponse: { message?: string; data?: unknown } = {};
  selectedDate = new Date();
  sharedPreferences: SharedPreferences | null = null;

  initializer(): void {
    this.selectedDate = new Date();
    readPreferencesLater('TimeSheetProvider', (p) => (this.sharedPreferences = p));
  }
}
