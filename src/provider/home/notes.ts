import { formatDate as format } from '../../helper/dateText';
import { ApiCall } from '../../api/ApiCall';
import { ApiConstant } from '../../api/ApiConstant';
import type { ApiResponseInterface, FormKey, HttpResponse } from '../../api/ApiResponseInterface';
import { ViewState } from '../../base/ViewState';
import { errorLog } from '../../helper/log';
import { TextFile } from '../../helper/TextFile';
import { parseJson, type JsonObject } from '../../model/json';
import { ApiResponse } from '../../model/ApiResponse';
import type { ProjectData } from '../../model/ProjectData';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';
import type { SharedPreferences } from '../../util/SharedPreferences';
import { longToast } from './messages';

/** One note on the running timer, sent as the only element of a JSON array. */
export class NotesRequestModel {
  constructor(
    readonly time: Date,
    readonly note: string,
    readonly projectId: string,
    readonly organizationId: string,
  ) {}

  toJson(): JsonObject {
    return {
      // Local time without a zone, to the millisecond (the platform has no microseconds to add).
      time: format(this.time, 'yyyy-MM-dd HH:mm:ss.SSS'),
      note: this.note,
      projectId: this.projectId,
      organization_id: this.organizationId,
      tracker: '1',
    };
  }
}

/** What sending a note needs of the tracking model. */
export interface NoteSender extends ApiResponseInterface {
  selectedProject: ProjectData | null;
  selectedOrgId: string | null;
  sharedPreferences: SharedPreferences | null;
  updateState(state: ViewState, tag?: string): void;
}

/** The note dialog as the operation sees it: where its messages go, and how it is closed. */
export interface NoteDialogContext extends ScreenContext {
  close(): void;
}

export interface NoteController {
  readonly text: string;
}

const NO_NETWORK = 'Please check your internet connection!';
const FAILED = TextFile.tryAgainMsg;

/**
 * Sends the dialog's text as a note of the selected project. Resolves with the service's message once
 * the note is accepted (the dialog is then closed), else with null. A note that is not accepted, for
 * whatever reason, leaves the dialog open with its text, so nothing typed is lost.
 */
export async function onAddNoteClickEvent(
  model: NoteSender,
  dialog: NoteDialogContext,
  formKey: FormKey,
  note: NoteController,
): Promise<string | null> {
  const project = model.selectedProject;
  if (!project?.id) {
    longToast(dialog, 'Please select a Project or a To-Do!');
    return null;
  }
  if (note.text.length === 0) {
    longToast(dialog, 'Unable to add notes!');
    return null;
  }
  const request = new NotesRequestModel(new Date(), note.text, project.id, model.selectedOrgId ?? '');
  if (!(await CommonUtils.isNetworAvailable())) {
    longToast(dialog, NO_NETWORK);
    return null;
  }
  model.updateState(ViewState.Busy, 'onAddNoteClickEvent');
  let reply: HttpResponse;
  try {
    const body = '[' + JSON.stringify(request.toJson()) + ']';
    reply = await new ApiCall(model).postApi(ApiConstant.ADD_NOTES, dialog, formKey, body, {
      sharedPreferences: model.sharedPreferences,
    });
  } catch (e) {
    errorLog('HomeProvider', 'onAddNoteClickEvent', e);
    longToast(dialog, FAILED);
    return null;
  } finally {
    model.updateState(ViewState.Idle, 'onAddNoteClickEvent');
  }
  // Any other status has been reported by the service client with the service's message.
  if (reply.statusCode !== 200) return null;
  let response: ApiResponse['response'];
  try {
    response = ApiResponse.fromJson(parseJson(reply.body)).response;
  } catch (e) {
    errorLog('HomeProvider', 'onAddNoteClickEvent', e);
  }
  if (response?.code !== '200') {
    // An expired session or an old app version has been dealt with by the client; the user can submit again.
    if (response?.code !== '401' && response?.code !== '10012') longToast(dialog, response?.message || FAILED);
    return null;
  }
  dialog.close();
  return response.message ?? '';
}
