import { Subject } from 'rxjs';
import type { ApiResponseInterface } from '../api/ApiResponseInterface';
import { DatabaseHelper } from '../database/DatabaseHelper';

/** A member's activity reply; the service's members' view is not part of this app. */
export type ActivityMemberResponseData = Record<string, never>;

/** Made by the bloc holder and never asked for anything. */
export class MemberDetailListBloc implements ApiResponseInterface {
  readonly dbHelper = DatabaseHelper.instance;
  readonly memberActivity = new Subject<ActivityMemberResponseData>();

  onSuccess(): void {}
  onFailure(): void {}
  onTokenExpired(): void {}
}
