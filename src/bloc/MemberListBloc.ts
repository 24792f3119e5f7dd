import { Subject } from 'rxjs';
import { BaseModel } from '../base/BaseModel';
import { ViewState } from '../base/ViewState';
import { DatabaseHelper } from '../database/DatabaseHelper';

/** The member lists of the member pickers; its requests come with the team issue. */
export class MemberListBloc extends BaseModel {
  readonly dbHelper = DatabaseHelper.instance;
  readonly memberList = new Subject<unknown[]>();

  constructor() {
    super();
    this.state = ViewState.Idle;
    this.clickHolderState = ViewState.Idle;
    this.loaderMessage = '';
  }
}
