import type { Subscription } from 'rxjs';
import type { ApiContext, FormKey } from '../../api/ApiResponseInterface';
import type { MemberListBloc } from '../../bloc/MemberListBloc';
import type { MemberListData } from '../../model/MemberListModel';

export interface MemberListView {
  /** Absent until a list has come. */
  rows: readonly MemberListData[] | undefined;
  spinner: boolean;
}

/**
 * The plain picker's rows: the lists `allMember` carries while one of this picker's own fetches is on
 * its way. At most one fetch is in flight; a fetch that ends without a list keeps what is shown (an
 * empty page at first), so the spinner never outlives its fetch.
 */
export class MemberListFeed {
  private view: MemberListView = { rows: undefined, spinner: false };
  private inFlight = false;
  private sub: Subscription | null = null;
  private listeners = new Set<() => void>();

  constructor(
    private readonly bloc: MemberListBloc,
    private readonly ctx: ApiContext,
    private readonly formKey: FormKey,
  ) {}

  start(): void {
    this.sub ??= this.bloc.allMember.subscribe((list) => {
      if (this.inFlight && list) this.set({ rows: list });
    });
  }

  stop(): void {
    this.sub?.unsubscribe();
    this.sub = null;
  }

  /** Asks for the list unless a fetch of this picker is already on its way. */
  fetch(): void {
    if (this.inFlight || !this.sub) return;
    this.inFlight = true;
    this.set({ spinner: this.view.rows === undefined });
    void this.bloc.fetchMemberList(this.ctx, this.formKey).finally(() => {
      this.inFlight = false;
      this.set({ spinner: false });
    });
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): MemberListView => this.view;

  private set(change: Partial<MemberListView>): void {
    this.view = { ...this.view, ...change };
    if (change.rows) this.view.spinner = false;
    for (const l of [...this.listeners]) l();
  }
}
