import { Subject } from 'rxjs';
import { ApiConstant } from '../api/ApiConstant';
import type { ApiContext, FormKey } from '../api/ApiResponseInterface';
import { replyMessage } from '../api/failureText';
import { Latest } from '../api/latest';
import { errorLog } from '../helper/log';
import { CommonUtils } from '../util/CommonUtils';
import { ScaffoldKey } from '../widget/ScaffoldKey';
import { CHECK_INTERNET } from './FormField';

const DELETE = 'deleteDocument';

/** Removes one attachment of a to-do from the service; only the newest call's reply is taken. */
export class DeleteToImageBloc {
  formKey: FormKey = new ScaffoldKey();
  documentId = '';
  orgId = '';
  /** Each reply that confirmed a deletion, decoded. */
  readonly getresponse = new Subject<unknown>();
  private readonly requests = new Latest();

  /**
   * Asks the service to delete the attachment. Resolves once the reply has been handled: true when
   * the service confirmed it (code "200"); false otherwise, the reason shown on `ctx`.
   */
  async deleteImage(ctx: ApiContext, documentId: string, orgId: string, formKey: FormKey): Promise<boolean> {
    this.formKey = formKey;
    this.documentId = documentId;
    this.orgId = orgId;
    const outcome = await this.requests.request({
      kind: DELETE,
      method: 'GET',
      url: ApiConstant.DELETE_DOC + encodeURIComponent(documentId) + '?org_id=' + encodeURIComponent(orgId),
      decode: (json) => json,
      ctx,
    });
    if (outcome.kind === 'reply') {
      this.getresponse.next(outcome.reply);
      return true;
    }
    if (outcome.kind === 'failed' && outcome.error === 'decode') errorLog('DeleteToImageBloc', 'deleteImage', 'unreadable reply');
    const why = replyMessage(outcome, CHECK_INTERNET);
    if (why && ctx?.mounted !== false) CommonUtils.showSnackBarMessenger(ctx, why);
    return false;
  }
}
