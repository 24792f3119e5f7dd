import { BehaviorSubject, Subject } from 'rxjs';
import { DatabaseHelper } from '../database/DatabaseHelper';

/** The manual time-entry form; its validation and requests come with the timesheet issue. */
export class TimeSheetCreateBloc {
  readonly project = new BehaviorSubject<string>('');
  readonly startTime = new BehaviorSubject<string>('');
  readonly endTime = new BehaviorSubject<string>('');
  readonly note = new BehaviorSubject<string>('');
  readonly dbHelper = DatabaseHelper.instance;
  readonly refresh = new Subject<string>();
}
