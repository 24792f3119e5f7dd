/*
 * Lays out the project list's search field, header, rows and reload overlay from props alone.
 * Typing, sorting, refreshing and taps go out through callbacks, and the outcome comes back as new
 * props, chiefly `displayed`, `searchText` and `isRefreshing`. The model is also handed to the
 * rows as their source of ticks, so the running time can change without this component being drawn
 * again.
 */
import { type RefresherEventDetail } from '@ionic/react';
import { Glyph } from '../../widget/Glyph';
import { IonRefresher, IonRefresherContent } from '../../widget/IonRefresher';
import { closeOutline, listOutline, searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ProjectData } from '../../model/ProjectData';
import { loadingProvider } from '../../widget/loadingProvider';
import type { ScreenContext } from '../../service/ScreenContext';
import { ProjectRows } from './ProjectRows';
import { runningRow, type TickingModel } from './timerTexts';

export interface ProjectListProps {
  ctx: ScreenContext;
  /**
   * Pass the same object from render to render: `ProjectRows` is memoised and builds its tick
   * source from it, so a new object would draw the rows again.
   */
  model: TickingModel & { selectedProjtemp: string | null; isJobSiteAvailable: boolean; selectedOrgName: string | null };
  /**
   * Already filtered and in the order to show; nothing is sorted or searched here. An empty array
   * shows the "No Project Data Found" line instead of the list.
   */
  displayed: ProjectData[];
  searchText: string;
  /**
   * False is the pressed state of the sort button: it adds the descending class and sets
   * `aria-pressed`.
   */
  sortAscending: boolean;
  isRefreshing: boolean;
  /** The organisation button in its body form. */
  orgButton: ReactNode;
  /**
   * Gets the whole text at each change, and '' from the clear button.
   */
  onSearch(text: string): void;
  onSort(): void;
  onRefresh(): Promise<void>;
  onTap(p: ProjectData): void;
  onTimer(p: ProjectData): void;
  /**
   * `position` is the row's index in `displayed`, so it shifts with a search or a sort and is no
   * index into the model's own list.
   */
  onTodo(p: ProjectData, position: number): void;
}

/** The body while projects are listed: search, the organisation header with the sort, and the rows. */
export function ProjectList(props: ProjectListProps) {
  const { model, displayed, searchText, sortAscending } = props;
  // Only the id is used from this reading; the running row reads its time afresh at the ticks.
  const running = runningRow(model);
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    // The gesture ends at once; the overlay shows the reload.
    e.detail.complete();
    // Not awaited, because the end of the reload shows through `isRefreshing`.
    void props.onRefresh();
  };
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="qv-home-top">
        <div className="qv-home-search">
          <Glyph icon={searchOutline} className="qv-home-search-icon" />
          <input
            className="qv-home-search-input"
            type="search"
            placeholder="Search projects/work orders"
            aria-label="Search projects/work orders"
            autoCapitalize="words"
            enterKeyHint="done"
            value={searchText}
            onChange={(e) => props.onSearch(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
          />
          {searchText !== '' && (
            <button type="button" className="qv-button qv-home-search-clear" aria-label="Clear search" onClick={() => props.onSearch('')}>
              <Glyph icon={closeOutline} />
            </button>
          )}
        </div>
        <div className="qv-home-header">
          {props.orgButton}
          <h2 className="qv-home-header-title">{`${model.selectedOrgName ?? ''} and Projects`}</h2>
          <button
            type="button"
            className={'qv-button qv-home-sort' + (sortAscending ? '' : ' qv-home-sort-desc')}
            aria-label="Sort projects"
            aria-pressed={!sortAscending}
            onClick={props.onSort}
          >
            <Glyph icon={listOutline} />
          </button>
        </div>
      </div>
      <div className="qv-home-list-area">
        {displayed.length === 0 ? (
          <p className="qv-home-empty">No Project Data Found</p>
        ) : (
          <ProjectRows
            displayed={displayed}
            highlightedId={model.selectedProjtemp}
            runningId={running.id}
            ticks={model}
            jobSites={model.isJobSiteAvailable}
            onTap={props.onTap}
            onTimer={props.onTimer}
            onTodo={props.onTodo}
          />
        )}
        {props.isRefreshing && <div className="qv-home-list-loading">{loadingProvider(props.ctx, undefined)}</div>}
      </div>
    </>
  );
}
