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

  /**
   * A member's teams asked for. Another member's list empties at once; the same member's (the picker's
   * back arrow) stays until a reply replaces it.
   */
  showMember(id: string, name: string): Promise<void> {
    if (id !== this.memberId) this.teams = [];
    this.memberId = id;
    this.memberName = name;
    return this.getData(id);
  }

  async getData(memberId: string): Promise<void> {
    this.notice = undefined;
    this.loading = true;
    this.redraw();
    const outcome = await this.request(ApiConstant.TEAM_LIST, teamsRequestBody(orgIdText(this.prefs), memberId), TeamsResponse.fromJson);
    if (outcome.kind === 'stale') return;
    this.loading = false;
    if (outcome.kind === 'reply' && outcome.reply.response?.code === '200') {
      this.teams = outcome.reply.response.data ?? [];
    } else {
      const offline = outcome.kind === 'offline';
      this.notice = offline ? TextFile.noNetworkMsg : SOMETHING_WENT_WRONG_TRY_AGAIN;
      // The teams kept on the page hide the notice: then it is told in a snack bar.
      if (offline || this.teams.length > 0) CommonUtils.showSnackBarMessenger(this.ctx, this.notice);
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
