import { Subject } from 'rxjs';
import { ApiCall } from '../api/ApiCall';
import { ApiConstant } from '../api/ApiConstant';
import type { ApiContext, ApiResponseInterface, FormKey, HttpResponse } from '../api/ApiResponseInterface';
import { refreshToken } from '../api/refreshToken';
import { DataBaseConstantFile as K } from '../helper/DataBaseConstantFile';
import { errorLog } from '../helper/log';
import { TextFile } from '../helper/TextFile';
import { CreateTimeSheetRequest, Notes } from '../model/CreateTimeSheetRequest';
import { ForgetPasswordResponseModel } from '../model/ForgetPasswordResponseModel';
import { parseJson } from '../model/json';
import { backToScreen } from '../service/navigation';
import { CommonUtils } from '../util/CommonUtils';
import { SharedPreferences } from '../util/SharedPreferences';

export const NO_CONNECTION = 'Please check your internet connection!';
const TRY_AGAIN = TextFile.tryAgainMsg;

/** How one submit ended: accepted ("200"), refused by the service, failed on the way, or not sent. */
export type SubmitOutcome = 'accepted' | 'refused' | 'failed' | 'offline' | 'unsent';

/** The values of one entry, as the form holds them. */
export interface TimeEntryValues {
  projectId: string;
  organizationId: string | null;
  todoId: string;
  date: string;
  from: string;
  to: string;
  reason: string;
  note: string;
}

/** An edit: the entry, its first note's id, and the member whose day it is. */
export interface EntryEdit {
  entryId: number | string;
  noteId: string;
  memberId: string;
}

const isId = (v: string | null | undefined): v is string => !!v && /^\d+$/.test(v);

/**
 * Sends one manual time entry, new or edited, and reports the outcome on `refresh`: "200" after an
 * accepted entry (before the screen closes, so its listener still hears it), "400" after any other
 * reply. One entry at a time: a submit while one is on its way sends nothing, since a duplicate is
 * paid twice. Nothing is ever sent again by itself.
 */
export class TimeSheetCreateBloc {
  private readonly results = new Subject<string>();
  private inFlight = false;

  get refresh() {
    return this.results.asObservable();
  }

  get sending(): boolean {
    return this.inFlight;
  }

  async submit(ctx: ApiContext, formKey: FormKey, values: TimeEntryValues, edit?: EntryEdit): Promise<SubmitOutcome> {
    if (this.inFlight) return 'unsent';
    this.inFlight = true;
    try {
      const prefs = await SharedPreferences.getInstance();
      if (!(await CommonUtils.isNetworAvailable())) {
        tell(ctx, NO_CONNECTION);
        return 'offline';
      }
      // A new entry is the user's; an edit stays with the member whose day it is.
      const memberId = edit ? edit.memberId : prefs.getString(K.USER_ID);
      if (!isId(memberId)) {
        errorLog('TimeSheetCreateBloc', 'submit', 'no readable member id; nothing sent');
        tell(ctx, TRY_AGAIN);
        return 'unsent';
      }
      const body = new CreateTimeSheetRequest({
        projectId: values.projectId,
        todoId: values.todoId,
        organizationId: values.organizationId,
        date: values.date,
        from: values.from,
        to: values.to,
        reason: values.reason,
        memberId,
        notes: new Notes(values.note, edit?.noteId ?? ''),
      });
      const url = edit ? ApiConstant.EDIT_TIME_URL + String(edit.entryId) : ApiConstant.CREATE_TIME_URL;
      return await this.send(ctx, formKey, url, JSON.stringify(body.toJson()), prefs);
    } catch (e) {
      errorLog('TimeSheetCreateBloc', 'submit', e);
      tell(ctx, TRY_AGAIN);
      return 'failed';
    } finally {
      this.inFlight = false;
    }
  }

  private async send(ctx: ApiContext, formKey: FormKey, url: string, body: string, prefs: SharedPreferences): Promise<SubmitOutcome> {
    let outcome: SubmitOutcome | undefined;
    const receiver: ApiResponseInterface = {
      onSuccess: (reply) => {
        outcome = this.onSuccess(reply, ctx);
      },
      onFailure: () => {
        outcome = 'failed';
        tell(ctx, TRY_AGAIN);
      },
      onTokenExpired: (c, p) => {
        outcome = 'failed';
        void refreshToken(p ?? prefs, c);
        tell(ctx, TRY_AGAIN);
      },
    };
    try {
      await new ApiCall(receiver).postApi(url, ctx, formKey, body, { sharedPreferences: prefs });
    } catch {
      // Told through onFailure.
    }
    // An error status was shown by the client itself.
    return outcome ?? 'failed';
  }

  /** The reply of an entry: "200" closes the screen; anything else leaves it open with its values. */
  onSuccess(reply: HttpResponse, ctx: ApiContext): SubmitOutcome {
    let model: ForgetPasswordResponseModel;
    try {
      model = ForgetPasswordResponseModel.fromJson(parseJson(reply.body));
    } catch (e) {
      errorLog('TimeSheetCreateBloc', 'onSuccess', e);
      this.results.next('400');
      tell(ctx, TRY_AGAIN);
      return 'refused';
    }
    const message = model.response?.message;
    if (model.response?.code === '200') {
      if (message) tell(ctx, message);
      this.results.next('200');
      if (!ctx || ctx.mounted) backToScreen(ctx);
      return 'accepted';
    }
    this.results.next('400');
    tell(ctx, message || TRY_AGAIN);
    return 'refused';
  }
}

function tell(ctx: ApiContext, text: string): void {
  if (ctx && !ctx.mounted) return;
  CommonUtils.showSnackBarMessenger(ctx, text);
}
