import { Glyph } from '../../widget/Glyph';
import { businessOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { BaseAppBar } from '../../base/BaseAppBar';
import { BaseView, type ModelReadyOptions } from '../../base/BaseView';
import { ViewState } from '../../base/ViewState';
import { errorLog } from '../../helper/log';
import { PrefKey } from '../../helper/DataBaseConstantFile';
import type { ProjectData } from '../../model/ProjectData';
import { HomeProvider, SetStateFor } from '../../provider/HomeProvider';
import { onAddNoteClickEvent } from '../../provider/home/notes';
import { locator } from '../../service/locator';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';
import type { SharedPreferences } from '../../util/SharedPreferences';
import { IonFooter } from '../../widget/IonFooter';
import { loadingProvider } from '../../widget/loadingProvider';
import { MyScaffold } from '../../widget/MyScaffold';
import { ScaffoldKey } from '../../widget/ScaffoldKey';
import { DrawerButton } from '../main/DrawerButton';
import { deriveProjectView, findProject, sumProjectTimes } from './deriveProjectView';
import {
  pickOrganization,
  pressOrgButton,
  pressPanelTimer,
  pressRowTimer,
  pressTodo,
  pullToRefresh,
  tapRow,
  type HomeScreenState,
} from './homeActions';
import { NoteDialog } from './NoteDialog';
import { openTodoList } from './openTodoList';
import { OrganizationScreen } from './OrganizationScreen';
import { ProjectList } from './ProjectList';
import { TapGuard } from './TapGuard';
import { showsTodoLine, TimerPanel } from './TimerPanel';
import { isRunning } from './timerTexts';
import { useAppResumed } from './useAppResumed';
import './home.css';

/** The screen's own state, kept while the main page shows other pages. */
interface ScreenState {
  searchText: string;
  sortAscending: boolean;
  isRefreshing: boolean;
  noteOpen: boolean;
}

interface HomeViewProps extends ScreenState {
  ctx: ScreenContext;
  model: HomeProvider;
  scaffoldKey: ScaffoldKey;
  guard: TapGuard;
  rebuild(): void;
  update(change: Partial<ScreenState>): void;
  onSearch(text: string): void;
}

/** The "Timer" page of the main page: the projects of the selected organisation and the timer. */
export function HomePageScreen() {
  const model = useMemo(() => locator.get(HomeProvider), []);
  const [screen, setScreen] = useState<ScreenState>({ searchText: '', sortAscending: true, isRefreshing: false, noteOpen: false });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scaffoldKey = useMemo(() => new ScaffoldKey(), []);
  const guard = useMemo(() => new TapGuard(), []);
  const prefs = useRef<SharedPreferences | null>(null);
  // The position asked for a while after the page opens; not once the page has gone (signed out).
  const positionAsk = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(positionAsk.current), []);
  // An interval left running is read from the store first, so the page never offers to start it.
  const [runningRead, setRunningRead] = useState(false);
  useEffect(() => {
    let live = true;
    void model.readRunningInterval().finally(() => live && setRunningRead(true));
    return () => {
      live = false;
    };
  }, [model]);

  const update = useCallback((change: Partial<ScreenState>) => setScreen((s) => ({ ...s, ...change })), []);
  const onSearch = useCallback(
    (text: string) => {
      update({ searchText: text });
      if (!text) model.searchProjectList = model.projectList;
    },
    [model, update],
  );

  // Back in front: the list returns to its first order, without a search.
  useAppResumed(() => {
    update({ sortAscending: true });
    onSearch('');
  });

  useEffect(() => {
    const sub = model.onNewState().subscribe((event) => {
      const p = prefs.current;
      if (p?.getBool(PrefKey.STATE_UPDATED) !== false) return;
      void p.setBool(PrefKey.STATE_UPDATED, true).catch((e: unknown) => errorLog('HomeScreen', 'onNewState', e));
      if (event === SetStateFor.ChangeState) rebuild();
    });
    return () => sub.unsubscribe();
  }, [model]);

  const onModelReady = useCallback(
    (m: HomeProvider, { sharedPreferences, context }: ModelReadyOptions) => {
      if (sharedPreferences) prefs.current = sharedPreferences;
      m.selectedProjectIndex = null;
      clearTimeout(positionAsk.current);
      positionAsk.current = setTimeout(() => {
        m.getDeterminePosition().catch((e: unknown) => errorLog('HomeScreen', 'getDeterminePosition', e));
      }, 10_000);
      m.startMonitoring();
      // The picker until a project list comes; one that came before the page opened is none to wait for.
      m.awaitingProjectList = m.projectList.length === 0;
      m.setContext(context);
      m.setFormKey(scaffoldKey);
      m.geofenceEventHandled = false;
      void sharedPreferences?.setBool(PrefKey.STATE_UPDATED, true).catch((e: unknown) => errorLog('HomeScreen', 'onModelReady', e));
    },
    [scaffoldKey],
  );

  return (
    <BaseView
      model={HomeProvider}
      needsPreferences
      ignoresTicks
      onModelReady={onModelReady}
      builder={(ctx, m) =>
        !runningRead ? (
          <div className="qv-home" aria-busy="true" />
        ) : (
          <HomeView
            {...screen}
            ctx={ctx}
            model={m}
            scaffoldKey={scaffoldKey}
            guard={guard}
            rebuild={rebuild}
            update={update}
            onSearch={onSearch}
          />
        )
      }
    />
  );
}

function HomeView(props: HomeViewProps) {
  const { ctx, model, searchText, sortAscending } = props;
  const inReach = model.isJobSiteAvailable ? model.projectList.filter((p) => p.isJobSite).map((p) => p.id).join() : '';
  const { projectList } = model;
  const view = useMemo(
    () =>
      deriveProjectView({
        projectList,
        searchText,
        sortAscending,
        jobSitesFirst: model.isJobSiteAvailable,
        selectedProjectId: model.selectedProjectId,
      }),
    // The names and the reach flags are what the order depends on; times change on every tick.
    [projectList, projectList.length, searchText, sortAscending, model.isJobSiteAvailable, inReach, model.selectedProjectId],
  );
  const totalWorkMillis = sumProjectTimes(projectList);

  // The derived lists are for the model's other readers (the to-do list, the job-site check); they
  // are handed over after the render, which itself changes nothing in the model.
  useEffect(() => {
    model.displayedProjectList = view.displayed;
    if (view.matches) model.searchProjectList = view.matches;
    model.selectedProjectIndex = view.selectedIndex;
  });

  const viewRef = useRef(view);
  viewRef.current = view;
  const state: HomeScreenState = {
    model,
    ctx,
    guard: props.guard,
    formKey: props.scaffoldKey,
    searchText,
    displayed: () => viewRef.current.displayed,
    rebuild: props.rebuild,
    clearSearch: () => props.onSearch(''),
    setRefreshing: (on) => props.update({ isRefreshing: on }),
    openTodoList: (p, at) => openTodoList(ctx, p, at),
  };
  const latest = useRef(state);
  latest.current = state;
  const onTap = useCallback((p: ProjectData) => {
    const s = latest.current;
    tapRow(s, p, s.model.isJobSiteAvailable && !p.isJobSite);
  }, []);
  const onTimer = useCallback((p: ProjectData) => pressRowTimer(latest.current, p), []);
  const onTodo = useCallback((p: ProjectData, at: number) => pressTodo(latest.current, p, at), []);
  const closeNote = useCallback(() => props.update({ noteOpen: false }), [props.update]);

  const projectRuns = isRunning(model.timerService);
  const selected =
    findProject(projectList, model.selectedProjectId) ??
    (projectRuns && model.selectedProject?.id === model.selectedProjectId ? (model.selectedProject ?? undefined) : undefined);
  const showList = projectList.length > 0 && !model.awaitingProjectList;
  const strip = projectList.length === 0 && model.awaitingProjectList && !!model.projectListMessage;
  const busy = model.state === ViewState.Busy;
  const listOnScreen = showList || model.organizationList.length > 0;

  const orgButton = (place: 'app_bar' | 'body') => (
    <button
      type="button"
      className={'qv-button qv-home-org qv-home-org-' + place}
      aria-label="Change organisation"
      onClick={() => pressOrgButton(latest.current)}
    >
      <Glyph icon={businessOutline} />
    </button>
  );

  const onNotes = () => {
    if (!isRunning(model.timerService) && !isRunning(model.timerServiceTodo)) {
      CommonUtils.showLongToast(ctx, 'Please start the Timer first!');
      return;
    }
    props.update({ noteOpen: true });
  };

  return (
    <div className="qv-home">
      <MyScaffold
        label="Projects"
        scaffoldKey={props.scaffoldKey}
        appBar={
          <div className={'qv-home-bar' + (showsTodoLine(model) ? ' qv-home-bar-todo' : '')}>
            <BaseAppBar
              title="Timer"
              preferredSize={{ height: showsTodoLine(model) ? 220 : 200 }}
              isBackButton={false}
              backgroundColor="var(--qv-home-bar)"
              prefixIcon={<DrawerButton />}
              isSuffixIcon={false}
              suffixIcon={model.organizationList.length >= 2 ? orgButton('app_bar') : <span />}
              timerWidget={
                <TimerPanel
                  model={model}
                  selected={selected}
                  projectName={model.selectedProject?.name}
                  totalWorkMillis={totalWorkMillis}
                  onStartStop={() => pressPanelTimer(latest.current)}
                  onNotes={onNotes}
                />
              }
            />
          </div>
        }
        body={
          showList ? (
            <ProjectList
              ctx={ctx}
              model={model}
              displayed={view.displayed}
              searchText={searchText}
              sortAscending={sortAscending}
              isRefreshing={props.isRefreshing}
              orgButton={orgButton('body')}
              onSearch={props.onSearch}
              onSort={() => props.update({ sortAscending: !sortAscending })}
              onRefresh={() => pullToRefresh(latest.current)}
              onTap={onTap}
              onTimer={onTimer}
              onTodo={onTodo}
            />
          ) : (
            <OrganizationScreen
              organizationList={model.organizationList}
              sectionList={model.sectionList}
              selectedOrgId={model.selectedOrgId}
              withMessageStrip={strip}
              onPick={(i) => pickOrganization(latest.current, i)}
            />
          )
        }
        bottomNavigationBar={
          strip ? (
            <IonFooter>
              <div className="qv-home-strip-bar">
                <button
                  type="button"
                  className="qv-button qv-home-strip"
                  disabled={busy}
                  onClick={() => {
                    model.awaitingProjectList = !model.awaitingProjectList;
                    props.rebuild();
                  }}
                >
                  {model.projectListMessage}
                </button>
              </div>
            </IonFooter>
          ) : undefined
        }
      />
      {busy && (
        // The veil lies over the title bar and the body alike, so it is a region of its own.
        <div className="qv-home-cover" role="region" aria-label="Busy">
          {/* A list on screen has loaded: the veil's spinner says the page is busy, never "Loading" over it. */}
          {loadingProvider(ctx, listOnScreen ? '' : undefined, { transparent: true })}
        </div>
      )}
      {model.clickHolderState === ViewState.Busy && <div className="qv-home-cover qv-home-click-holder" aria-hidden="true" />}
      {props.noteOpen && (
        <NoteDialog ctx={ctx} onClose={closeNote} submit={(dialog, note) => onAddNoteClickEvent(model, dialog, props.scaffoldKey, note)} />
      )}
    </div>
  );
}
