// The team page's data apart from how it is drawn: whose teams are shown, the request for them and
// what its reply leaves on the page.
import { ApiConstant } from '../../api/ApiConstant';
import { SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../bloc/FormField';
import { DataBaseConstantFile as K } from '../../helper/DataBaseConstantFile';
import { TextFile } from '../../helper/TextFile';
import { TeamsResponse, teamsRequestBody, type TeamsResponseData } from '../../model/TeamsResponse';
import { CommonUtils, orgIdText } from '../../util/CommonUtils';
import { MemberPageData } from '../member/MemberPageData';

export const NO_TEAM = 'No team found';

export class TeamListData extends MemberPageData {
  teams: TeamsResponseData[] = [];
  /** The newest request is on its way. */
  loading = false;

  /** The signed-in user's teams. */
  start(): Promise<void> {
    return this.showMember(this.prefs.getString(K.USER_ID) ?? '', this.prefs.getString(K.USER_NAME) ?? '');
  }

  /** Another member: the list empties at once and their teams are asked for. */
  showMember(id: string, name: string): Promise<void> {
    this.memberId = id;
    this.memberName = name;
    this.teams = [];
    return this.getData(id);
  }

  async getData(memberId: string): Promise<void> {
    this.notice = undefined;
    this.loading = true;
    this.redraw();
    const outcome = await this.request(ApiConstant.TEAM_LIST, teamsRequestBody(orgIdText(this.prefs), memberId), TeamsResponse.fromJson);
    if (outcome.kind === 'stale') return;
    this.loading = false;
    if (outcome.kind === 'offline') {
      this.notice = TextFile.noNetworkMsg;
      CommonUtils.showSnackBarMessenger(this.ctx, TextFile.noNetworkMsg);
    } else if (outcome.kind === 'reply' && outcome.reply.response?.code === '200') {
      this.teams = outcome.reply.response.data ?? [];
    } else {
      this.notice = SOMETHING_WENT_WRONG_TRY_AGAIN;
    }
    this.redraw();
  }
}

export type Listed = { kind: 'none' } | { kind: 'one'; name: string } | { kind: 'more'; label: string; names: string[] };

/** A row of a team card: "--", the one name, or a button to all of them ("2 view more"). */
export function listed(entries: readonly { name?: string }[] | undefined, leadingBlank = false): Listed {
  if (!entries || entries.length === 0) return { kind: 'none' };
  if (entries.length === 1) return { kind: 'one', name: entries[0].name ?? '' };
  return { kind: 'more', label: `${leadingBlank ? ' ' : ''}${entries.length} view more`, names: entries.map((e) => e.name ?? '') };
}
