import { Subject } from 'rxjs';
import { ApiConstant } from '../api/ApiConstant';
import type { ApiContext, FormKey } from '../api/ApiResponseInterface';
import { failureText } from '../api/failureText';
import { Latest } from '../api/latest';
import { BaseModel } from '../base/BaseModel';
import { ViewState } from '../base/ViewState';
import { TextFile } from '../helper/TextFile';
import { MemberListModel, type MemberListData } from '../model/MemberListModel';
import { locator } from '../service/locator';
import { CommonUtils, orgIdText } from '../util/CommonUtils';
import { SharedPreferences } from '../util/SharedPreferences';

const TRY_AGAIN = TextFile.tryAgainMsg;
const MEMBERS = 'members';
/** The service's "No member found": an answer without a list, not a failure. */
const NO_MEMBERS = '404';

/**
 * The organisation's members for the member pickers. A fetch hands its list out twice: on `allMember`
 * and as its result. Only the newest fetch counts: a reply to an earlier one is neither emitted nor
 * returned, so a picker never shows the late list of an earlier opening. A fetch that fails says so;
 * it never passes for an organisation without members.
 */
export class MemberListBloc extends BaseModel {
  /** Whole member lists, or no list for a reply without "data". Keeps no last value. */
  readonly allMember = new Subject<MemberListData[] | undefined>();
  private readonly latest = new Latest();

  constructor() {
    super();
    this.state = ViewState.Idle;
    this.clickHolderState = ViewState.Idle;
    this.loaderMessage = '';
  }

  /** Resolves to the reply's members, or to nothing; never rejects. */
  async fetchMemberList(context: ApiContext, _formKey: FormKey): Promise<MemberListData[] | undefined> {
    let prefs: SharedPreferences;
    try {
      prefs = await SharedPreferences.getInstance();
    } catch {
      show(context, TRY_AGAIN);
      return undefined;
    }
    const outcome = await this.latest.request({
      kind: MEMBERS,
      method: 'GET',
      url: ApiConstant.MEMBER_LIST_URL + '?org_id=' + encodeURIComponent(orgIdText(prefs)),
      success: ['200', NO_MEMBERS],
      decode: (json) => MemberListModel.fromJson(json).response?.data,
      ctx: context,
      prefs,
    });
    if (outcome.kind === 'reply') {
      const members = outcome.code === NO_MEMBERS ? undefined : outcome.reply;
      this.allMember.next(members);
      this.notifyListeners();
      return members;
    }
    const why = failureText(outcome);
    if (why) show(context, why);
    return undefined;
  }
}

function show(context: ApiContext, message: string): void {
  if (context && !context.mounted) return;
  CommonUtils.showSnackBarMessenger(context, message);
}

locator.provide(MemberListBloc, () => new MemberListBloc());
