import { Subject } from 'rxjs';
import { ApiCall } from '../api/ApiCall';
import { ApiConstant } from '../api/ApiConstant';
import type { ApiContext, ApiResponseInterface, FormKey, HttpResponse } from '../api/ApiResponseInterface';
import { LatestRequests } from '../api/LatestRequests';
import { refreshToken } from '../api/refreshToken';
import { BaseModel } from '../base/BaseModel';
import { ViewState } from '../base/ViewState';
import { TextFile } from '../helper/TextFile';
import { parseJson } from '../model/json';
import { MemberListModel, type MemberListData } from '../model/MemberListModel';
import { CommonUtils, orgIdText } from '../util/CommonUtils';
import { SharedPreferences } from '../util/SharedPreferences';

const TRY_AGAIN = TextFile.tryAgainMsg;
const MEMBERS = 'members';

/**
 * The organisation's members for the member pickers. A fetch hands its list out twice: on `allMember`
 * and as its result. Only the newest fetch counts: a reply to an earlier one is neither emitted nor
 * returned, so a picker never shows the late list of an earlier opening.
 */
export class MemberListBloc extends BaseModel implements ApiResponseInterface {
  /** Whole member lists, or no list for a reply without "data". Keeps no last value. */
  readonly allMember = new Subject<MemberListData[] | undefined>();
  private readonly latest = new LatestRequests();

  constructor() {
    super();
    this.state = ViewState.Idle;
    this.clickHolderState = ViewState.Idle;
    this.loaderMessage = '';
  }

  /** Resolves to the reply's members, or to nothing; never rejects. */
  async fetchMemberList(context: ApiContext, formKey: FormKey): Promise<MemberListData[] | undefined> {
    const request = this.latest.begin(MEMBERS);
    const current = () => this.latest.isLatest(MEMBERS, request);
    try {
      const prefs = await SharedPreferences.getInstance();
      if (!(await CommonUtils.isNetworAvailable())) {
        if (current()) show(context, TextFile.noNetworkMsg);
        return undefined;
      }
      const api = new ApiCall(this.latest.guard(MEMBERS, request, this));
      const reply = await api.getMemberParamApi(ApiConstant.MEMBER_LIST_URL, context, prefs, formKey, orgIdText(prefs));
      if (!reply || !current()) return undefined;
      const members = membersOf(reply);
      this.notifyListeners();
      return members;
    } catch {
      // Not the reply envelope, a list of the wrong shape, or the connection lost on the way.
      if (current()) show(context, TRY_AGAIN);
      return undefined;
    }
  }

  onSuccess(response: HttpResponse, _formKey: FormKey, url: string): void {
    if (url !== ApiConstant.MEMBER_LIST_URL) return;
    let members: MemberListData[] | undefined;
    try {
      members = membersOf(response);
    } catch {
      // fetchMemberList tells the user; an unreadable list is not emitted.
      return;
    }
    this.allMember.next(members);
  }

  onFailure(): void {}

  onTokenExpired(context: ApiContext, prefs: SharedPreferences | null | undefined): void {
    void refreshToken(prefs, context);
  }
}

function membersOf(reply: HttpResponse): MemberListData[] | undefined {
  return MemberListModel.fromJson(parseJson(reply.body)).response?.data;
}

function show(context: ApiContext, message: string): void {
  if (context && !context.mounted) return;
  CommonUtils.showSnackBarMessenger(context, message);
}
