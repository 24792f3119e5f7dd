import { Subject } from 'rxjs';
import { DatabaseHelper } from '../database/DatabaseHelper';

export class ActivityListBloc {
  readonly dbHelper = DatabaseHelper.instance;
  readonly activityData = new Subject<unknown>();
  readonly message = new Subject<string>();
  readonly refresh = new Subject<string>();
}
