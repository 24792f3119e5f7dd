import { Subject } from 'rxjs';
import { ApiConstant } from '../api/ApiConstant';
import type { ApiContext, FormKey } from '../api/ApiResponseInterface';
import { replyMessage } from '../api/failureText';
import { Latest } from '../api/latest';
import { errorLog } from '../helper/log';
import { ViewToDoModel } from '../model/ViewToDoModel';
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
  private readonly requests = new Latest();

  /** Requests the to-do; resolves once its outcome has been handled (or dropped as outdated). */
  async viewToDo(ctx: ApiContext, todoId: string, orgId: string, formKey?: FormKey): Promise<void> {
    this.formKey = formKey ?? null;
    this.todoId = todoId;
    this.orgId = orgId;
    const outcome = await this.requests.request({
      kind: VIEW,
      method: 'GET',
      url: this.address(),
      decode: (json) => ViewToDoModel.fromJson(json),
      ctx,
    });
    if (outcome.kind === 'reply') {
      const model = outcome.reply;
      this.stream.next(model.response?.data ? { value: model } : { error: model.response?.message || SOMETHING_WENT_WRONG_TRY_AGAIN });
      return;
    }
    if (outcome.kind === 'failed' && outcome.error === 'decode') errorLog('ViewToDoBloc', 'viewToDo', 'unreadable reply');
    // The update dialog tells its own story; the page still says it has no to-do to show.
    const why = outcome.kind === 'failed' && outcome.error === 'appVersion' ? SOMETHING_WENT_WRONG_TRY_AGAIN : replyMessage(outcome, CHECK_INTERNET);
    if (why) this.stream.next({ error: why });
  }

  /** The address of the last request. */
  address(): string {
    return ApiConstant.VIEW_TODO + this.todoId + '?org_id=' + encodeURIComponent(this.orgId);
  }
}
