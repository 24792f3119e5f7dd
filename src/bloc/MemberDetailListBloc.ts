import { Subject } from 'rxjs';
import { DatabaseHelper } from '../database/DatabaseHelper';

export class MemberDetailListBloc {
  readonly dbHelper = DatabaseHelper.instance;
  /** Member activity replies. */
  readonly memberActivity = new Subject<unknown>();
}
