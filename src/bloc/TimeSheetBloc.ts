/*
 * Pairs the database helper with subjects for timesheet lists and messages, neither replayed.
 */
import { Subject } from 'rxjs';
import { DatabaseHelper } from '../database/DatabaseHelper';

export class TimeSheetBloc {
  readonly dbHelper = DatabaseHelper.instance;
  readonly timeSheetList = new Subject<unknown[]>();
  readonly message = new Subject<string>();
}
