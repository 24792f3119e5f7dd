import { Subject } from 'rxjs';
import type { ApiResponseInterface } from '../api/ApiResponseInterface';
import { DatabaseHelper } from '../database/DatabaseHelper';
import type { Data } from '../model/activityModel';

/** Made by the bloc holder and never asked for anything: the activity screen works through its model. */
export class ActivityListBloc implements ApiResponseInterface {
  readonly dbHelper = DatabaseHelper.instance;
  readonly activityData = new Subject<Data>();
  readonly message = new Subject<string>();
  readonly refresh = new Subject<string>();

  onSuccess(): void {}
  onFailure(): void {}
  onTokenExpired(): void {}
}
