/*
 * Shows one to-do loaded through a bloc and offers editing, deleting and completing it. Requests
 * are fired without waiting for a result: answers and errors come back on the bloc's stream, and
 * the outer component turns them into state for the inner view. Editing opens the form and then
 * loads the to-do again, while delete and complete only close the screen with a word for the
 * opener to act on. Edit, delete and complete are all held back while the timer check refuses
 * them.
 */
import { IonIcon } from '../../widget/IonIcon';
import { businessOutline, createOutline, homeOutline, lockClosedOutline, lockOpenOutline, trashOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BaseView } from '../../base/BaseView';
import { ViewState } from '../../base/ViewState';
import { MainProvider } from '../../bloc/MainBlocs';
import type { ViewToDoModel } from '../../model/ViewToDoModel';
import { HomeProvider } from '../../provider/HomeProvider';
import { backToScreen, changeScreenCallBack, useBackHandler } from '../../service/navigation';
import { CommonUtils } from '../../util/CommonUtils';
import { CircularProgress, loadingProvider } from '../../widget/loadingProvider';
import { MyScaffold } from '../../widget/MyScaffold';
import { ScaffoldKey } from '../../widget/ScaffoldKey';
import { useScreenContext } from '../../widget/useScreenContext';
import { TodoTitleBar } from './TodoTitleBar';
import { detailDate, STOP_TIMER_FIRST, timerRefuses } from './todoDetails';
import '../home/home.css';
import './todo.css';

export interface ToDoDetailsScreenProps {
  /** The to-do's `complete` as text; "1" means completed. */
  complete: string;
  /**
   * Together with organizationId this identifies the request; a change of either makes the screen
   * subscribe and load again.
   */
  todoId: string;
  organizationId: string;
  /**
   * Not used for loading; it is only handed on to the edit form.
   */
  projectId: string | undefined;
  projectName: string;
  /** The project's place in the model's project list; kept, not read. */
  projectIndex: number;
}

/**
 * One to-do as the service holds it. It closes with "markComplete", "delete" or whether the to-do was
 * saved in the form meanwhile; the list acts on it.
 */
export function ToDoDetailsScreen(props: ToDoDetailsScreenProps) {
  const { todoId, organizationId } = props;
  const ctx = useScreenContext();
  const bloc = MainProvider.viewToDoBlocOf(ctx);
  // Created once, because a new key on each draw would change fetch and so restart the
  // subscription and the request.
  const scaffoldKey = useMemo(() => new ScaffoldKey(), []);
  // The last to-do received. It stays in place during a reload, so the page doesn't fall back to
  // the progress ring.
  const [shown, setShown] = useState<ViewToDoModel | null>(null);
  // Set only when loading fails before anything was shown; a later success clears it.
  const [problem, setProblem] = useState<string | null>(null);
  // Starts from the opener's text and is raised only by completing here. A reloaded to-do doesn't
  // change it.
  const [completed, setCompleted] = useState(props.complete === '1');
  // A ref, since it is read only on leaving and needs no redraw.
  const edited = useRef(false);
  // Mirrors whether a to-do has arrived. As a ref it can be read inside the subscription without
  // becoming a dependency, which would resubscribe and fetch again after the first answer.
  const hasShown = useRef(false);

  // Returns nothing useful; the answer reaches the screen through the bloc's stream.
  const fetch = useCallback(() => void bloc.viewToDo(ctx, todoId, organizationId, scaffoldKey), [bloc, ctx, todoId, organizationId, scaffoldKey]);

  useEffect(() => {
    // Subscribing comes before the fetch below, so an answer or error sent out early can't be
    // missed.
    const sub = bloc.stream.subscribe((item) => {
      // An answer may still arrive after the screen has gone, and there is then nothing to update.
      if (!ctx.mounted) return;
      if ('value' in item) {
        hasShown.current = true;
        setShown(item.value);
        setProblem(null);
      } else if (hasShown.current) {
        // A failed reload keeps the to-do on screen and reports the error in passing.
        CommonUtils.showSnackBarMessenger(ctx, item.error);
      } else {
        // With nothing to show yet, the error takes the place of the page body.
        setProblem(item.error);
      }
    });
    fetch();
    return () => sub.unsubscribe();
  }, [bloc, ctx, fetch]);

  // The title bar and the device's back action both leave through here, so the opener learns of a
  // save either way.
  const leave = useCallback(() => backToScreen(ctx, edited.current), [ctx]);
  useBackHandler(() => {
    leave();
    return true;
  });

  return (
    <BaseView
      model={HomeProvider}
      ignoresTicks
      onModelReady={(m) => m.setIdle('inittododetails')}
      builder={(_c, m) => (
        <DetailsView
          props={props}
          model={m}
          shown={shown}
          problem={problem}
          completed={completed}
          scaffoldKey={scaffoldKey}
          onLeave={leave}
          onEdit={async (data) => {
            // Loaded on first use, so the form's code isn't needed just to read a to-do.
            const { CreateTodoScreen } = await import('./CreateTodoScreen');
            // Waits until the form closes. Its result is true after a save and false from its
            // title bar.
            const saved = await changeScreenCallBack(
              ctx,
              <CreateTodoScreen viewToDoModel={data} projectId={props.projectId} headerText={data.response?.data?.name ?? ''} />,
            );
            if (!ctx.mounted) return;
            // Only ever raised. If the user saves once, then opens the form again and cancels,
            // leaving still reports true.
            if (saved === true) edited.current = true;
            // Runs whether or not the form was saved, so the page shows the service's current
            // state.
            fetch();
          }}
          onComplete={() => {
            // Marks the model busy before leaving, which puts the cover over the page. No request
            // is sent from here; the opener receives "markComplete" and acts on it.
            m.setBusy('onTaponClickedToDoCompleted');
            setCompleted(true);
            backToScreen(ctx, 'markComplete');
          }}
        />
      )}
    />
  );
}

interface DetailsViewProps {
  props: ToDoDetailsScreenProps;
  model: HomeProvider;
  shown: ViewToDoModel | null;
  problem: string | null;
  completed: boolean;
  scaffoldKey: ScaffoldKey;
  onLeave(): void;
  onEdit(shown: ViewToDoModel): void;
  onComplete(): void;
}

function DetailsView({ props, model, shown, problem, completed, scaffoldKey, onLeave, onEdit, onComplete }: DetailsViewProps) {
  const ctx = useScreenContext();
  // Undefined until a to-do has arrived, and also if an answer carries no data; the page then
  // keeps its waiting or error view and shows no edit or delete button.
  const data = shown?.response?.data;
  // Answers true when the action must not go on, and has by then told the user why. Callers
  // therefore test it first and need no message of their own.
  const refuses = () => {
    if (!timerRefuses(model, data?.id)) return false;
    CommonUtils.showSnackBarMessenger(ctx, STOP_TIMER_FIRST);
    return true;
  };

  const askDelete = () => {
    void ctx.messenger.showAlert({
      title: 'Delete ToDo',
      message: 'Are You Sure Want To Proceed ?',
      buttons: [
        {
          text: 'YES',
          // The timer is checked when YES is pressed, not when the question opens. A refusal
          // returns false and leaves the details screen open.
          handler: () => {
            if (refuses()) return false;
            backToScreen(ctx, 'delete');
            return true;
          },
        },
        { text: 'NO', role: 'cancel' },
      ],
    });
  };

  const titleBar = (
    <TodoTitleBar title="To-dos" onLeave={onLeave}>
      <div className="qv-todo-actions">
        {data && !completed && (
          <button type="button" className="qv-button qv-appbar-icon" aria-label="Edit" onClick={() => !refuses() && onEdit(shown!)}>
            <IonIcon icon={createOutline} aria-hidden="true" />
          </button>
        )}
        {data && (
          <button type="button" className="qv-button qv-appbar-icon" aria-label="Delete" onClick={askDelete}>
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        )}
      </div>
    </TodoTitleBar>
  );

  let body: ReactNode;
  // An error wins over the progress ring, so a failed first load doesn't look like one still
  // running.
  if (!data) {
    body = problem ? (
      <p className="qv-tdetail-problem" role="alert">
        {problem}
      </p>
    ) : (
      <div className="qv-tdetail-wait" role="progressbar" aria-label="Loading">
        <CircularProgress />
      </div>
    );
  } else {
    // The comparison is exact: any text other than "Public", including a missing value, is drawn
    // with the closed lock. The site below follows the same pattern, with "OnSite" as the one
    // value for the office icon.
    const isPublic = data.privacy === 'Public';
    const onSite = data.site === 'OnSite';
    body = (
      <div className="qv-tdetail">
        <p className="qv-tdetail-project">{props.projectName}</p>
        <dl className="qv-tdetail-rows">
          <Row label="Task">{data.name ?? ''}</Row>
          <Row label="Privacy ">
            <IonIcon icon={isPublic ? lockOpenOutline : lockClosedOutline} role="img" aria-label={isPublic ? 'Public' : 'Private'} />
          </Row>
          <Row label="Site ">
            <IonIcon icon={onSite ? businessOutline : homeOutline} role="img" aria-label={onSite ? 'Onsite' : 'Offsite'} />
          </Row>
          <Row label="Assigned Date ">{detailDate(data.startDate)}</Row>
          <Row label="End Date ">{detailDate(data.endDate)}</Row>
          <Row label="Description ">{data.description}</Row>
          <Row label="Attachments ">{null}</Row>
        </dl>
        {data.attachment && (
          <ul className="qv-tdetail-pictures" aria-label="Attachments">
            {data.attachment.map((a, i) => (
              <li key={a.id ?? `#${i}`} className="qv-tdetail-picture">
                {a.url ? <img src={a.url} alt={`Attachment ${i + 1}`} /> : null}
              </li>
            ))}
          </ul>
        )}
        {!completed && (
          <button type="button" className="qv-button qv-tdetail-complete" onClick={() => !refuses() && onComplete()}>
            Mark as Completed
          </button>
        )}
      </div>
    );
  }

  return (
    <div className="qv-home qv-todo qv-tdetail-page">
      <MyScaffold label="To-do details" scaffoldKey={scaffoldKey} appBar={titleBar} body={body} />
      {model.state === ViewState.Busy && <div className="qv-home-cover">{loadingProvider(ctx, '', { transparent: true })}</div>}
    </div>
  );
}

/**
 * One term and its value, grouped in a div. It has to sit inside a dl for the pair to be valid
 * markup.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="qv-tdetail-row">
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}
