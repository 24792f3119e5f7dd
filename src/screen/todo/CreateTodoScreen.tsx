import { IonIcon } from '../../widget/IonIcon';
import { businessOutline, calendarOutline, closeCircle, homeOutline, lockClosedOutline, lockOpenOutline } from 'ionicons/icons';
import { useEffect, useId, useMemo, useReducer, useState } from 'react';
import { BaseView } from '../../base/BaseView';
import { ViewState } from '../../base/ViewState';
import { MainProvider } from '../../bloc/MainBlocs';
import type { ViewToDoAttachments, ViewToDoModel } from '../../model/ViewToDoModel';
import type { CapturedImage } from '../../platform/camera';
import { HomeProvider } from '../../provider/HomeProvider';
import { locator } from '../../service/locator';
import { backToScreen } from '../../service/navigation';
import { DayPickerDialog } from '../../widget/DayPickerDialog';
import { loadingProvider } from '../../widget/loadingProvider';
import { MyScaffold } from '../../widget/MyScaffold';
import { useScreenContext } from '../../widget/useScreenContext';
import { TodoTitleBar } from './TodoTitleBar';
import { isStored, TodoFormData, type DateField } from './todoForm';
import '../home/home.css';
import './todo.css';

/**
 * These values are read into the form object on the first draw only, apart from headerText.
 * Passing another to-do to a mounted screen won't reload the fields.
 */
export interface CreateTodoScreenProps {
  /** The to-do to edit, as the detail request returned it; absent for a new one. */
  viewToDoModel?: ViewToDoModel;
  projectId?: string;
  headerText?: string;
}

/** The form of a new to-do or of one being edited; closes with true once saved, false from its title bar. */
export function CreateTodoScreen({ viewToDoModel, projectId, headerText }: CreateTodoScreenProps) {
  const ctx = useScreenContext();
  // The count itself is never read. Raising it is what makes React draw again after the form
  // object has been changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const deleteBloc = MainProvider.deleteToDoimageBlocOf(ctx);
  // The empty dependency list keeps the same object, and so the user's typing, across redraws.
  // Recreating it on a change of props would throw away unsaved input.
  const data = useMemo(
    () => new TodoFormData({ model: locator.get(HomeProvider), ctx, viewToDoModel, projectId, deleteBloc, rebuild }),
    // One form for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return (
    <BaseView
      model={HomeProvider}
      ignoresTicks
      needsPreferences
      onModelReady={(m) => m.setIdle('initCreateTodo')}
      builder={(_c, m) => <FormView data={data} model={m} headerText={headerText ?? ''} />}
    />
  );
}

function FormView({ data, model, headerText }: { data: TodoFormData; model: HomeProvider; headerText: string }) {
  const ctx = useScreenContext();
  // Names the date field whose picker is open, or null for none, so at most one picker can be
  // open.
  const [picking, setPicking] = useState<DateField | null>(null);
  // A prefix unique to this instance. The radio names and label ids are built from it, so two
  // mounted forms can't join each other's radio groups.
  const ids = useId();
  const title = data.editing ? 'Edit to-do' : 'Add New to-do';
  // Passes false, which tells the opener that nothing was saved.
  const close = () => backToScreen(ctx, false);

  // Only asks for the source. The picture is taken or chosen by the form object once a button is
  // pressed.
  const chooseSource = () => {
    void ctx.messenger.showAlert({
      title: 'Select Image from Phone',
      message: '',
      buttons: [
        { text: 'Camera', handler: () => void data.pickPicture('camera') },
        { text: 'Gallery', handler: () => void data.pickPicture('gallery') },
      ],
    });
  };

  // Removal starts only from the Delete button; Cancel has no handler, so the attachment stays as
  // it is.
  const askRemove = (a: ViewToDoAttachments) => {
    void ctx.messenger.showAlert({
      title: 'Delete',
      message: 'Are you sure you want to delete this file?',
      buttons: [
        { text: 'Delete', role: 'destructive', handler: () => void data.removeAttachment(a) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
  };

  const titleBar = <TodoTitleBar title={title} onLeave={close} />;

  // Both dates share this button. With no value the hint is shown and read out alone; with one,
  // the label joins both, such as "Start Date: " followed by the date, so the two buttons stay
  // distinguishable to a screen reader.
  const dateField = (field: DateField, hint: string, value: string) => (
    <button
      type="button"
      className="qv-tform-field qv-tform-date"
      aria-label={value ? `${hint}: ${value}` : hint}
      onClick={() => setPicking(field)}
    >
      <span className={value ? '' : 'qv-tform-hint'}>{value || hint}</span>
      <IonIcon icon={calendarOutline} aria-hidden="true" />
    </button>
  );

  // Inputs are controlled: each shows what the form object holds, so an edit that skipped put
  // would be reverted by React. The two radio groups store 0 for Public and Onsite and 1 for
  // Private and Offsite. Tiles are keyed by keyOf rather than by position, so removing one doesn't
  // hand its picture state to its neighbour.
  const body = (
    <div className="qv-tform">
      <p className="qv-tform-header">{headerText}</p>
      <input
        className="qv-tform-field"
        aria-label="Task*"
        placeholder="Task*"
        value={data.name}
        onChange={(e) => put(data, 'name', e.target.value)}
      />
      <textarea
        className="qv-tform-field qv-tform-description"
        aria-label="Description"
        placeholder="Description"
        value={data.description}
        onChange={(e) => put(data, 'description', e.target.value)}
      />
      <div className="qv-tform-dates">
        {dateField('start', 'Start Date', data.start)}
        {dateField('end', 'End Date', data.end)}
      </div>
      <div className="qv-tform-choice" role="radiogroup" aria-labelledby={ids + 'privacy'}>
        <span id={ids + 'privacy'} className="qv-tform-label">
          Privacy :
        </span>
        <Choice name={ids + 'p'} checked={data.privacyValue === 0} icon={lockOpenOutline} text=" Public" onPick={() => put(data, 'privacyValue', 0)} />
        <Choice name={ids + 'p'} checked={data.privacyValue === 1} icon={lockClosedOutline} text=" Private" onPick={() => put(data, 'privacyValue', 1)} />
      </div>
      <div className="qv-tform-choice" role="radiogroup" aria-labelledby={ids + 'site'}>
        <span id={ids + 'site'} className="qv-tform-label">
          Work Place :
        </span>
        <Choice name={ids + 's'} checked={data.siteValue === 0} icon={businessOutline} text=" Onsite" onPick={() => put(data, 'siteValue', 0)} />
        <Choice name={ids + 's'} checked={data.siteValue === 1} icon={homeOutline} text=" Offsite" onPick={() => put(data, 'siteValue', 1)} />
      </div>
      <div className="qv-tform-files">
        <button type="button" className="qv-button qv-tform-upload" onClick={chooseSource}>
          Upload Files
        </button>
        <ul className="qv-tform-tiles" aria-label="Attachments">
          {data.attachments.map((a, i) => (
            <Tile key={data.keyOf(a)} place={i + 1} attachment={a} picture={data.pictureOf(a)} onRemove={() => askRemove(a)} busy={data.deleting} />
          ))}
        </ul>
      </div>
      <button type="button" className="qv-button qv-tform-save" onClick={() => void data.save()}>
        Save
      </button>
      {model.state === ViewState.Busy && <div className="qv-home-cover">{loadingProvider(ctx, '', { transparent: true })}</div>}
    </div>
  );

  // Worked out on each draw while a picker is open, so the limits come from the form's current
  // state rather than from when the screen opened.
  const bounds = picking ? data.bounds(picking) : null;
  return (
    <div className="qv-home qv-todo qv-tform-page">
      <MyScaffold label={title} scaffoldKey={data.scaffoldKey} appBar={titleBar} body={body} />
      {picking && bounds && (
        <DayPickerDialog
          opensAt={bounds.opensAt}
          first={bounds.first}
          last={bounds.last}
          onClose={(day) => {
            // The picker closes on any answer. A dismissal brings no day, and the field then keeps
            // its earlier date.
            const field = picking;
            setPicking(null);
            if (day) data.onDatePicked(field, day);
          }}
        />
      )}
    </div>
  );
}

/** A field the user changed: the value goes into the form, which draws again. */
function put<K extends 'name' | 'description' | 'privacyValue' | 'siteValue'>(data: TodoFormData, key: K, value: TodoFormData[K]): void {
  // Assigning alone wouldn't show, because React doesn't watch this object; the rebuild must
  // follow the assignment so that the redraw reads the new value. The key's type limits this path
  // to the four plain fields, while dates go through onDatePicked.
  data[key] = value;
  data.rebuild();
}

/**
 * One radio button of a group. Buttons sharing a name form the group, and the checked state comes
 * from the caller, so onPick has to change the form for the dot to move.
 */
function Choice(props: { name: string; checked: boolean; icon: string; text: string; onPick(): void }) {
  return (
    <label className="qv-tform-radio">
      <input type="radio" name={props.name} checked={props.checked} onChange={props.onPick} />
      <IonIcon icon={props.icon} aria-hidden="true" />
      <span>{props.text}</span>
    </label>
  );
}

/** One file: a stored one from its address, a picked one from the picture itself, released with the tile. */
function Tile(props: { place: number; attachment: ViewToDoAttachments; picture?: CapturedImage; busy: boolean; onRemove(): void }) {
  const { attachment: a, picture } = props;
  const [local, setLocal] = useState<string | null>(null);
  // Creating the URL in an effect pairs it with a cleanup. The cleanup runs when the picture
  // changes or the tile goes away, and without it the browser would keep the blob in memory until
  // the page is unloaded. A stored attachment without a picture needs no URL and leaves early.
  useEffect(() => {
    if (!picture) return;
    const url = URL.createObjectURL(picture.blob);
    setLocal(url);
    return () => URL.revokeObjectURL(url);
  }, [picture]);
  // A picked picture has no address on its first draw, since effects run after drawing. The image
  // is left out until the effect sets the URL, rather than drawn with an empty source.
  const src = isStored(a) ? a.url : local;
  // While a deletion runs, the remove button is marked aria-disabled instead of disabled, so it
  // can keep keyboard focus. The attribute doesn't block clicks, which is why the handler tests
  // busy itself.
  return (
    <li className="qv-tform-tile">
      {src ? <img src={src} alt={`Attachment ${props.place}`} /> : null}
      <button
        type="button"
        className="qv-button qv-tform-tile-remove"
        aria-label={`Remove attachment ${props.place}`}
        aria-disabled={props.busy}
        onClick={() => !props.busy && props.onRemove()}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </li>
  );
}
