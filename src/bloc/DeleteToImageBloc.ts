import { Subject } from 'rxjs';
import { ApiConstant } from '../api/ApiConstant';
import type { ApiContext, FormKey } from '../api/ApiResponseInterface';
import { LatestRequests } from '../api/LatestRequests';
import { answerRenewing, isConfirmed } from '../api/replyAnswer';
import { sendRequest } from '../api/sendRequest';
import { errorLog } from '../helper/log';
import { parseJson } from '../model/json';
import { CommonUtils } from '../util/CommonUtils';
import { SharedPreferences } from '../util/SharedPreferences';
import { ScaffoldKey } from '../widget/ScaffoldKey';
import { CHECK_INTERNET, SOMETHING_WENT_WRONG_TRY_AGAIN } from './FormField';

const DELETE = 'deleteDocument';

/** Removes one attachment of a to-do from the service; only the newest call's reply is taken. */
export class DeleteToImageBloc {
  formKey: FormKey = new ScaffoldKey();
  documentId = '';
  orgId = '';
  /** Each reply that confirmed a deletion, decoded. */
  readonly getresponse = new Subject<unknown>();
  private readonly requests = new LatestRequests();

  /**
   * Asks the service to delete the attachment. Resolves once the reply has been handled: true when
   * the service confirmed it (code "200"); false otherwise, the reason shown on `ctx`.
   */
  async deleteImage(ctx: ApiContext, documentId: string, orgId: string, formKey: FormKey): Promise<boolean> {
    this.formKey = formKey;
    this.documentId = documentId;
    this.orgId = orgId;
    const id = this.requests.begin(DELETE);
    const latest = () => this.requests.isLatest(DELETE, id);
    const tell = (text: string) => {
      if (latest() && ctx?.mounted !== false) CommonUtils.showSnackBarMessenger(ctx, text);
      return false;
    };
    try {
      const prefs = await SharedPreferences.getInstance();
      if (!(await CommonUtils.isNetworAvailable())) return tell(CHECK_INTERNET);
      const url = ApiConstant.DELETE_DOC + encodeURIComponent(documentId) + '?org_id=' + encodeURIComponent(orgId);
      const reply = await sendRequest('GET', url, prefs);
      const answer = await answerRenewing(reply, prefs, ctx);
      if (!latest()) return false;
      if (!isConfirmed(answer)) return tell(answer.message || SOMETHING_WENT_WRONG_TRY_AGAIN);
      this.getresponse.next(parseJson(reply.body));
      return true;
    } catch (e) {
      errorLog('DeleteToImageBloc', 'deleteImage', e);
      return tell(SOMETHING_WENT_WRONG_TRY_AGAIN);
    }
  }
}
