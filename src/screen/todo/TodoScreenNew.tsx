import { type RefresherEventDetail } from '@ionic/react';
import { IonIcon } from '../../widget/IonIcon';
import { IonRefresher, IonRefresherContent } from '../../widget/IonRefresher';
import { add, arrowBack, checkmarkDoneOutline, clipboardOutline, closeOutline, funnelOutline, searchOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { BaseView } from '../../base/BaseView';
import { ViewState } from '../../base/ViewState';
import { TextFile } from '../../helper/TextFile';
import type { ProjectData } from '../../model/ProjectData';
import type { ToDoData } from '../../model/ToDoResponseModel';
import { HomeProvider } from '../../provider/HomeProvider';
import { onAddNoteClickEvent } from '../../provider/home/notes';
import { locator } from '../../service/locator';
import { backToScreen, changeScreenCallBack, useOverlayBack } from '../../service/navigation';
import { CommonUtils } from '../../util/CommonUtils';
import { loadingProvider } from '../../widget/loadingProvider';
import { MyScaffold } from '../../widget/MyScaffold';
import { TitleSearchField } from '../../widget/TitleSearchField';
import { ScaffoldKey } from '../../widget/ScaffoldKey';
import type { TickSource } from '../../widget/TickText';
import { useScreenContext } from '../../widget/useScreenContext';
import { VirtualList } from '../../widget/VirtualList';
import { sumProjectTimes } from '../home/deriveProjectView';
import { NoteDialog } from '../home/NoteDialog';
import { TapGuard } from '../home/TapGuard';
import { TimerPanel } from '../home/TimerPanel';
import { isRunning } from '../home/timerTexts';
import { TodoCard } from './TodoCard';
import { TodoListData, type TodoFilter, type TodoPorts } from './todoList';
import { isRunningTodo, pickTodo, pressCardTimer, showsCardTimer, timerClicker, todoTimerProvider } from './todoTimers';
import '../home/home.css';
import './todo.css';

/**
 * Read once when the list object is created; a mounted screen doesn't switch to another project.
 */
export interface TodoScreenNewProps {
  project: ProjectData;
  /** The project's place in the model's project list when opened; the list finds it by id. */
  projectIndex: number;
}

/**
 * Also the order of the filter rows. The close button is drawn on the "All" row, so dropping that
 * entry would drop the button too.
 */
const FILTERS: TodoFilter[] = ['All', 'In progress', 'Completed'];
// A card's height until it is drawn: one line of name, and its border.
const CARD_ESTIMATE = 57;

/** The to-dos of one project with a timer on each. */
export function TodoScreenNew({ project, projectIndex }: TodoScreenNewProps) {
  const ctx = useScreenContext();
  // The list object changes in place, which React can't see; raising this unread count is what
  // triggers the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One guard for the screen's life, shared by the card buttons and the main timer button.
  // Separate guards would know nothing of each other's taps.
  const guard = useMemo(() => new TapGuard(), []);
  const scaffoldKey = useMemo(() => new ScaffoldKey(), []);
  // Lets the list object open screens without holding any screen code itself. Both functions
  // resolve with the result the opened screen closes with, so the list can act on values such as
  // "delete" or true.
  const ports = useMemo<TodoPorts>(
    () => ({
      openDetails: async (args) => {
        // Loaded when first opened, which keeps the details screen's code out of this one's
        // initial load.
        const { ToDoDetailsScreen } = await import('./ToDoDetailsScreen');
        return changeScreenCallBack(ctx, <ToDoDetailsScreen {...args} />);
      },
      openForm: async (args) => {
        const { CreateTodoScreen } = await import('./CreateTodoScreen');
        return changeScreenCallBack(ctx, <CreateTodoScreen {...args} />);
      },
    }),
    [ctx],
  );
  // Kept for as long as the screen is mounted, so search text, filter and marks survive redraws.
  const data = useMemo(
    () => new TodoListData({ model: locator.get(HomeProvider), project, projectIndex, ctx, ports, rebuild }),
    // One list for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    // Being offline only brings a message; the list isn't blocked. The mounted test covers an
    // answer that comes after the user has left.
    void CommonUtils.isNetworAvailable().then((online) => {
      if (!online && ctx.mounted) CommonUtils.showSnackBarMessenger(ctx, TextFile.noNetworkMsg);
    });
    // The list object is released together with the screen that created it.
    return () => data.dispose();
  }, [ctx, data]);

  const onModelReady = useCallback(() => data.onModelReady(), [data]);

  return (
    <BaseView
      model={HomeProvider}
      needsPreferences
      ignoresTicks
      onModelReady={onModelReady}
      builder={(_c, m) => <TodoView data={data} model={m} guard={guard} scaffoldKey={scaffoldKey} />}
    />
  );
}

interface TodoViewProps {
  data: TodoListData;
  model: HomeProvider;
  guard: TapGuard;
  scaffoldKey: ScaffoldKey;
}

/**
 * Redrawn by the model's changes as well as by the list's rebuild, so values derived here must be
 * cheap or memoized.
 */
function TodoView({ data, model, guard, scaffoldKey }: TodoViewProps) {
  const { ctx, project } = data;
  const [noteOpen, setNoteOpen] = useState(false);
  // The project timer and the to-do timer are separate services, and either one may run without
  // the other as far as this view is concerned.
  const projectRuns = isRunning(model.timerService);
  const todoRuns = isRunning(model.timerServiceTodo);

  // After a stop the cards read today's totals from the store again.
  const todoRan = useRef(todoRuns);
  // Acts only on the change from running to stopped. The ref starts with the current state, so
  // opening the screen with no timer running doesn't count as a stop. It is updated after the
  // comparison, ready for the next change.
  useEffect(() => {
    if (todoRan.current && !todoRuns) data.onTodoTimerStopped();
    todoRan.current = todoRuns;
  }, [todoRuns, data]);

  // And when the day is rebuilt from the service's log, which may come after the list has read it.
  const dayWritten = model.internal.dayWritten;
  // Starts at the value seen on the first draw, so only a later write triggers another read.
  const dayRead = useRef(dayWritten);
  useEffect(() => {
    // Also keeps a rerun caused by something other than a new write from reading the times twice.
    if (dayRead.current === dayWritten) return;
    dayRead.current = dayWritten;
    data.readTimesAgain();
  }, [dayWritten, data]);

  const onTap = useCallback((t: ToDoData) => pickTodo(data, t), [data]);
  const onTimer = useCallback((t: ToDoData) => void pressCardTimer(data, t, guard), [data, guard]);
  const onMark = useCallback((t: ToDoData, on: boolean) => data.setMark(t, on), [data]);
  const onDetails = useCallback((t: ToDoData) => void data.openDetails(t), [data]);
  const closeNote = useCallback(() => setNoteOpen(false), []);
  // Sets the flag directly and then rebuilds; without the rebuild the panel would stay on screen.
  const closeFilter = () => {
    data.showFilter = false;
    data.rebuild();
  };
  // While the filter is open, the back action closes it instead of leaving the screen.
  useOverlayBack(closeFilter, data.showFilter);

  // The to-dos after search and filter, with the text to show if none remain.
  const { todos, emptyText } = data.visible();
  // The running to-do's card follows the ticks on its own; the list draws again only on a change.
  const runningTodo = todos.find((t) => isRunningTodo(data, t));
  // Memoized because the object itself is a card prop: a new one on each draw would defeat the
  // card's memo. The card subscribes to the model and calls read for its current text. With no
  // running to-do in view it is null, and the cards get plain strings.
  const runningTime = useMemo<TickSource | null>(
    () => (runningTodo ? { subscribe: model.subscribe, read: () => todoTimerProvider(data, runningTodo) } : null),
    [model, data, runningTodo],
  );
  // Either the model or the list's own loading puts the cover up.
  const busy = model.state === ViewState.Busy || data.isLoading;
  const listed = data.listedProject;

  // A note needs a running timer, but either of the two will do. With neither running, the user
  // gets a message and the dialog stays closed.
  const onNotes = () => {
    if (!projectRuns && !todoRuns) {
      CommonUtils.showLongToast(ctx, 'Please start the Timer first!');
      return;
    }
    setNoteOpen(true);
  };

  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    // Completing in finally ends the pull-to-refresh spinner after a failed load too; otherwise it
    // would keep turning.
    void data.getTodoList(false).finally(() => e.detail.complete());
  };

  // Shows either the search field or the title, whose number counts the loaded to-dos rather than
  // the filtered ones: with 8 loaded and 3 matching, it still reads "To-dos(8)". The timer panel
  // names the model's selected project while the project timer runs, which may differ from the
  // project listed here. The picked to-do's name appears only while that timer is stopped.
  const titleBar = (
    <div className="qv-appbar qv-todo-bar">
      <div className={'qv-appbar-row' + (data.isSearching ? '' : ' qv-appbar-centred')}>
        <button type="button" className="qv-button qv-appbar-back qv-todo-back" aria-label="Back" onClick={() => backToScreen(ctx)}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        {data.isSearching ? (
          <TitleSearchField
            label="Search to-dos"
            value={data.searchText}
            placeholder={data.searchText || 'Search'}
            onChange={(t) => data.setSearchText(t)}
            onClose={() => data.setSearching(false)}
          />
        ) : (
          <h1 className="qv-appbar-title qv-todo-title">
            <button type="button" className="qv-button" onClick={() => backToScreen(ctx)}>
              {`To-dos(${data.loadedTodos.length})`}
            </button>
          </h1>
        )}
        <div className="qv-todo-actions">
          {!data.isSearching && (
            <button type="button" className="qv-button qv-appbar-icon" aria-label="Search" onClick={() => data.setSearching(true)}>
              <IonIcon icon={searchOutline} aria-hidden="true" />
            </button>
          )}
          <button type="button" className="qv-button qv-appbar-icon" aria-label="Add To-do" onClick={() => void data.pressAdd()}>
            <IonIcon icon={add} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="qv-button qv-appbar-icon"
            aria-label="Filter"
            aria-expanded={data.showFilter}
            onClick={() => void data.pressFilter()}
          >
            <IonIcon icon={funnelOutline} aria-hidden="true" />
          </button>
        </div>
      </div>
      <TimerPanel
        model={model}
        selected={listed}
        projectName={projectRuns ? model.selectedProject?.name : project.name}
        totalWorkMillis={sumProjectTimes(model.projectList)}
        onStartStop={() => void timerClicker(data, guard)}
        onNotes={onNotes}
        pickedLine={!projectRuns && data.pickedTodoName ? data.pickedTodoName : undefined}
      />
    </div>
  );

  // An empty result replaces the whole list with its text, but the filter panel is drawn outside
  // that choice. A user whose filter matches nothing can therefore still change it. Only rows near
  // the view are drawn, and a to-do without an id falls back to its position as key.
  const body = (
    <div className="qv-todo-body">
      {todos.length === 0 ? (
        <div className="qv-todo-empty">
          <IonIcon icon={clipboardOutline} aria-hidden="true" className="qv-todo-empty-picture" />
          <p>{emptyText}</p>
        </div>
      ) : (
        <>
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
          {data.isAnyMarked && (
            <div className="qv-todo-markbar">
              <button type="button" className="qv-button qv-todo-markall" onClick={() => void data.markComplete()}>
                <span>Mark as Complete</span>
                <IonIcon icon={checkmarkDoneOutline} aria-hidden="true" />
              </button>
            </div>
          )}
          <VirtualList
            label="To-dos"
            className="qv-todo-list"
            count={todos.length}
            estimate={CARD_ESTIMATE}
            itemKey={(i) => todos[i].id ?? `#${i}`}
            row={(i) => {
              // The record is changed in place, so its identity says nothing about its content.
              // That is why the card gets completed, marked and picked as separate values, which
              // its memo can compare.
              const t = todos[i];
              // A completed to-do has no button, whatever the timers do. For the rest,
              // showsCardTimer decides whether there is one, and the project timer decides which:
              // pause while it runs, play otherwise.
              const button = !t.isCompleted && showsCardTimer(data, t) ? (projectRuns ? 'pause' : 'play') : null;
              return (
                <TodoCard
                  todo={t}
                  completed={t.isCompleted}
                  marked={t.isMarked}
                  picked={data.pickedTodoId !== 0 && data.pickedTodoId === t.id}
                  button={button}
                  time={t === runningTodo && runningTime ? runningTime : todoTimerProvider(data, t)}
                  onTap={onTap}
                  onTimer={onTimer}
                  onMark={onMark}
                  onDetails={onDetails}
                />
              );
            }}
          />
        </>
      )}
      {data.showFilter && (
        <div className="qv-todo-filter" role="group" aria-label="Filter to-dos">
          {FILTERS.map((f) => (
            <div key={f} className={'qv-todo-filter-row' + (data.filter === f ? ' qv-todo-filter-on' : '')}>
              <button type="button" className="qv-button" aria-pressed={data.filter === f} onClick={() => void data.chooseFilter(f)}>
                {f}
              </button>
              {f === 'All' && (
                <button
                  type="button"
                  className="qv-button qv-todo-filter-close"
                  aria-label="Close filter"
                  onClick={closeFilter}
                >
                  <IonIcon icon={closeOutline} aria-hidden="true" />
                </button>
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );

  // There are two covers: the first shows a loading sign for real work, the second is an empty
  // layer while the model's click holder is busy. The note dialog comes last and hands its text to
  // the model together with this screen's scaffold key.
  return (
    <div className="qv-home qv-todo">
      <MyScaffold label="To-dos" scaffoldKey={scaffoldKey} appBar={titleBar} body={body} />
      {busy && <div className="qv-home-cover">{loadingProvider(ctx, undefined, { transparent: true })}</div>}
      {model.clickHolderState === ViewState.Busy && <div className="qv-home-cover qv-home-click-holder" aria-hidden="true" />}
      {noteOpen && <NoteDialog ctx={ctx} onClose={closeNote} submit={(dialog, note) => onAddNoteClickEvent(model, dialog, scaffoldKey, note)} />}
    </div>
  );
}
