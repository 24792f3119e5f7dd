import { Subject } from 'rxjs';
import { ApiConstant } from '../api/ApiConstant';
import type { ApiContext, FormKey, HttpResponse } from '../api/ApiResponseInterface';
import { LatestRequests } from '../api/LatestRequests';
import { answerRenewing, isConfirmed, readAnswer } from '../api/replyAnswer';
import { sendRequest } from '../api/sendRequest';
import { errorLog } from '../helper/log';
import { parseJson } from '../model/json';
import { ViewToDoModel } from '../model/ViewToDoModel';
import { CommonUtils } from '../util/CommonUtils';
import { SharedPreferences } from '../util/SharedPreferences';
import { ScaffoldKey } from '../widget/ScaffoldKey';
import { CHECK_INTERNET, SOMETHING_WENT_WRONG_TRY_AGAIN } from './FormField';

/** What the detail screen is told: the to-do as the service holds it, or why there is none. */
export type ViewToDoItem = { value: ViewToDoModel } | { error: string };

const VIEW = 'viewToDo';

/** Fetches one to-do in full; only the newest request's outcome reaches the stream. */
export class ViewToDoBloc {
  readonly scaffoldKey = new ScaffoldKey();
  formKey: FormKey = null;
  todoId = '';
  orgId = '';
  readonly stream = new Subject<ViewToDoItem>();
  private readonly requests = new LatestRequests();

  /** Requests the to-do; resolves once its outcome has been handled (or dropped as outdated). */
  async viewToDo(ctx: ApiContext, todoId: string, orgId: string, formKey?: FormKey): Promise<void> {
    this.formKey = formKey ?? null;
    this.todoId = todoId;
    this.orgId = orgId;
    const id = this.requests.begin(VIEW);
    const tell = (item: ViewToDoItem) => {
      if (this.requests.isLatest(VIEW, id)) this.stream.next(item);
    };
    const url = this.address();
    try {
      const prefs = await SharedPreferences.getInstance();
      if (!(await CommonUtils.isNetworAvailable())) return tell({ error: CHECK_INTERNET });
      const reply = await sendRequest('GET', url, prefs);
      await answerRenewing(reply, prefs, ctx);
      if (this.requests.isLatest(VIEW, id)) this.onSuccess(reply, this.formKey, url, ctx);
    } catch (e) {
      errorLog('ViewToDoBloc', 'viewToDo', e);
      tell({ error: SOMETHING_WENT_WRONG_TRY_AGAIN });
    }
  }

  /** The address of the last request. */
  address(): string {
    return ApiConstant.VIEW_TODO + this.todoId + '?org_id=' + encodeURIComponent(this.orgId);
  }

  /** Reads a reply of the last request; a reply for another address is not this bloc's. */
  onSuccess(reply: HttpResponse, _formKey: FormKey, url: string, _ctx: ApiContext): void {
    if (url !== this.address()) return;
    const answer = readAnswer(reply);
    const failed = answer.message || SOMETHING_WENT_WRONG_TRY_AGAIN;
    if (!isConfirmed(answer)) {
      this.stream.next({ error: failed });
      return;
    }
    let model: ViewToDoModel;
    try {
      model = ViewToDoModel.fromJson(parseJson(reply.body));
    } catch (e) {
      errorLog('ViewToDoBloc', 'onSuccess', e);
      this.stream.next({ error: SOMETHING_WENT_WRONG_TRY_AGAIN });
      return;
    }
    this.stream.next(model.response?.data ? { value: model } : { error: failed });
  }
}
