import { Latest, type LatestOutcome } from '../../api/latest';
import type { ScreenContext } from '../../service/ScreenContext';
import type { SharedPreferences } from '../../util/SharedPreferences';

/** What a page of one member's data keeps: who is shown, and its requests, of which only the newest counts. */
export abstract class MemberPageData {
  memberId = '';
  memberName = '';
  /** Why the list is empty when it is not for want of data. */
  notice: string | undefined;

  private readonly latest = new Latest();

  constructor(
    readonly ctx: ScreenContext,
    readonly prefs: SharedPreferences,
    private readonly rebuild: () => void,
  ) {}

  protected redraw(): void {
    if (this.ctx.mounted) this.rebuild();
  }

  protected request<T>(url: string, body: string, decode: (json: unknown) => T): Promise<LatestOutcome<T>> {
    return this.latest.request({ kind: url, url, body, ctx: this.ctx, prefs: this.prefs, decode });
  }
}
