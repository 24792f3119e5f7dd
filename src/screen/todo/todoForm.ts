// The to-do form's values apart from how they are drawn: filling them from the to-do being edited,
// the date pickers' bounds, the pictures, removing attachments, and the save with its multipart body.
import { addDays, format, isValid, parse, startOfDay } from 'date-fns';
import { ApiConstant } from '../../api/ApiConstant';
import { replyMessage } from '../../api/failureText';
import { Latest } from '../../api/latest';
import type { DeleteToImageBloc } from '../../bloc/DeleteToImageBloc';
import { SOMETHING_WENT_WRONG_TRY_AGAIN as TRY_AGAIN } from '../../bloc/FormField';
import { DataBaseConstantFile as K } from '../../helper/DataBaseConstantFile';
import { TextFile } from '../../helper/TextFile';
import { errorLog } from '../../helper/log';
import type { CapturedImage } from '../../platform/camera';
import { imagePicker, type ImageSource } from '../../platform/imagePicker';
import { ApiResponse } from '../../model/ApiResponse';
import { ViewToDoAttachments, type ViewToDoModel } from '../../model/ViewToDoModel';
import type { HomeProvider } from '../../provider/HomeProvider';
import { idNumber } from '../../provider/home/replies';
import type { ScreenContext } from '../../service/ScreenContext';
import { backToScreen } from '../../service/navigation';
import { CommonUtils, orgIdText } from '../../util/CommonUtils';
import type { SharedPreferences } from '../../util/SharedPreferences';
import { ScaffoldKey } from '../../widget/ScaffoldKey';

export const NO_TITLE = 'Please enter a To-Do title!';
export const NO_INTERNET = 'Internet not available';
export const END_BEFORE_START = 'End date cannot be less than start date';
const SAVE = 'onTapceateTodo';
/** About twelve years ahead. */
const LATEST_DAYS = 4383;
/** Pictures are sent small: the service stores them as they come. */
export const PICTURE_LIMITS = { maxWidth: 500, maxHeight: 500, quality: 50 } as const;

export type DateField = 'start' | 'end';

/** A picker's day to open at and the range it offers, all at midnight. */
export interface PickerBounds {
  opensAt: Date;
  first: Date;
  last: Date;
}

/** "yyyy-MM-dd" as a local day; anything else is no date. */
export function parseDay(text: string): Date | undefined {
  const t = text.trim();
  if (!/^\d{4}-\d{2}-\d{2}$/.test(t)) return undefined;
  const d = parse(t, TextFile.DATE_FORMAT, new Date());
  return isValid(d) ? d : undefined;
}

/** A service attachment is known by its address. */
export const isStored = (a: ViewToDoAttachments) => (a.url ?? '').startsWith('http');

export interface TodoFormDeps {
  model: HomeProvider;
  ctx: ScreenContext;
  viewToDoModel?: ViewToDoModel;
  projectId?: string;
  deleteBloc: DeleteToImageBloc;
  rebuild(): void;
}

export class TodoFormData {
  readonly model: HomeProvider;
  readonly ctx: ScreenContext;
  readonly viewToDoModel?: ViewToDoModel;
  readonly projectId?: string;
  readonly deleteBloc: DeleteToImageBloc;
  readonly rebuild: () => void;
  readonly scaffoldKey = new ScaffoldKey();

  name = '';
  estimate = '';
  start = '';
  end = '';
  description = '';
  /** The files in display order: stored ones (an id, an "http" address) and picked ones (a path). */
  attachments: ViewToDoAttachments[] = [];
  privacyValue = 0;
  siteValue = 0;
  /** Where the start picker opens. */
  startDate: Date;
  /** A save is on its way. */
  saving = false;
  private readonly requests = new Latest();
  /** A stored attachment's deletion is on its way. */
  deleting = false;
  /** Each picked file with the picture the picker returned: what the save sends. */
  private readonly pictures = new Map<ViewToDoAttachments, CapturedImage>();
  /** Each file's tile key, one per file: phones name their photos alike, and a picked file has no id. */
  private readonly keys = new WeakMap<ViewToDoAttachments, string>();
  private keyCount = 0;

  constructor(d: TodoFormDeps) {
    this.model = d.model;
    this.ctx = d.ctx;
    this.viewToDoModel = d.viewToDoModel;
    this.projectId = d.projectId;
    this.deleteBloc = d.deleteBloc;
    this.rebuild = d.rebuild;
    const data = d.viewToDoModel?.response?.data;
    if (data) {
      this.name = data.name ?? '';
      this.estimate = data.estiamtedHours;
      this.description = data.description;
      this.start = data.startDate;
      this.end = data.endDate;
      this.siteValue = data.site === 'OnSite' ? 0 : 1;
      this.privacyValue = data.privacy === 'Public' ? 0 : 1;
      // A copy: leaving without saving must leave the details' list as it was.
      if (data.attachment) this.attachments = [...data.attachment];
    }
    this.startDate = (this.start !== '' && parseDay(this.start)) || new Date();
  }

  get editing(): boolean {
    return this.viewToDoModel !== undefined;
  }

  private redraw(): void {
    if (this.ctx.mounted) this.rebuild();
  }

  private snack(text: string): void {
    if (this.ctx.mounted) CommonUtils.showSnackBarMessenger(this.ctx, text);
  }

  validation(): boolean {
    return this.name.trim() !== '';
  }

  bounds(field: DateField, now: Date = new Date()): PickerBounds {
    const today = startOfDay(now);
    const last = addDays(today, LATEST_DAYS);
    if (field === 'start') {
      const opensAt = startOfDay(this.startDate);
      return { opensAt, first: this.editing ? opensAt : today, last };
    }
    const opensAt = (this.end !== '' && parseDay(this.end)) || today;
    return { opensAt, first: this.editing ? opensAt : today, last };
  }

  /** A picked day goes into its field; a start after the end empties both. */
  onDatePicked(field: DateField, day: Date): void {
    const text = format(day, TextFile.DATE_FORMAT);
    if (field === 'start') this.start = text;
    else this.end = text;
    const s = parseDay(this.start);
    const e = parseDay(this.end);
    if (s && e && s > e) {
      if (this.ctx.mounted) CommonUtils.showShortToast(this.ctx, END_BEFORE_START);
      this.start = '';
      this.end = '';
    }
    this.redraw();
  }

  keyOf(a: ViewToDoAttachments): string {
    let key = this.keys.get(a);
    if (key === undefined) this.keys.set(a, (key = `file-${++this.keyCount}`));
    return key;
  }

  /** The picture the picker returned for a picked file. */
  pictureOf(a: ViewToDoAttachments): CapturedImage | undefined {
    return this.pictures.get(a);
  }

  /** One picture from the camera (the rear one) or the gallery; nothing when none comes back. */
  async pickPicture(source: ImageSource): Promise<void> {
    let image: CapturedImage | null;
    try {
      image = await imagePicker().pickImage({ source, facing: 'rear', ...PICTURE_LIMITS });
    } catch (e) {
      errorLog('CreateTodoScreen', 'pickPicture', e);
      this.snack(TRY_AGAIN);
      return;
    }
    if (!image || !this.ctx.mounted) return;
    this.addPicture(image);
  }

  addPicture(image: CapturedImage): void {
    const a = new ViewToDoAttachments({ url: image.path });
    this.pictures.set(a, image);
    this.attachments = [...this.attachments, a];
    this.redraw();
  }

  /**
   * A picked file goes at once; a stored one only once the service confirmed its deletion. One
   * deletion at a time, so no confirmation is lost to a later one.
   */
  async removeAttachment(a: ViewToDoAttachments): Promise<void> {
    if (!isStored(a)) {
      this.drop(a);
      return;
    }
    if (this.deleting) return;
    this.deleting = true;
    this.redraw();
    try {
      const prefs = await this.model.prefs();
      const confirmed = await this.deleteBloc.deleteImage(this.ctx, String(a.id ?? ''), orgIdText(prefs), this.scaffoldKey);
      if (confirmed) this.drop(a);
    } catch (e) {
      errorLog('CreateTodoScreen', 'removeAttachment', e);
      this.snack(TRY_AGAIN);
    } finally {
      this.deleting = false;
      this.redraw();
    }
  }

  private drop(a: ViewToDoAttachments): void {
    this.attachments = this.attachments.filter((x) => x !== a);
    this.pictures.delete(a);
    this.redraw();
  }

  /** The "Save" button: online, with a title, one save at a time. */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      if (!(await CommonUtils.isNetworAvailable())) {
        this.snack(NO_INTERNET);
        return;
      }
      if (!this.validation()) {
        this.snack(NO_TITLE);
        return;
      }
      await this.createToDoApi(this.model);
    } finally {
      this.saving = false;
      this.redraw();
    }
  }

  /**
   * Sends the to-do. Only HTTP 200 with code "200" closes the form (with true); anything else shows
   * the service's message, or the general one, and keeps every value.
   */
  async createToDoApi(model: HomeProvider): Promise<void> {
    model.setBusy(SAVE);
    let failure: string | null = TRY_AGAIN;
    let done = '';
    try {
      const prefs = await model.prefs();
      const orgId = orgIdText(prefs);
      const form = await this.body(prefs, orgId);
      const id = this.viewToDoModel?.response?.data?.id;
      const url = this.editing ? ApiConstant.UPDATE_TODO + String(id) : ApiConstant.CREATE_TODO;
      const outcome = await this.requests.request({
        kind: SAVE,
        url,
        form,
        orgId,
        decode: (json) => ApiResponse.fromJson(json).response?.message,
        // An accepted save counts even when the form has been left meanwhile.
        ctx: null,
        prefs,
      });
      // The form closes on HTTP 200 alone; another 2xx tells its message and keeps the values.
      if (outcome.kind === 'reply' && outcome.status === 200) {
        failure = null;
        done = outcome.reply ?? '';
      } else if (outcome.kind === 'reply') {
        failure = outcome.reply || TRY_AGAIN;
      } else {
        failure = replyMessage(outcome, TRY_AGAIN) ?? TRY_AGAIN;
      }
    } catch (e) {
      errorLog('CreateTodoScreen', 'createToDoApi', e);
    }
    model.setIdle(SAVE);
    // Left by the title bar meanwhile: the outcome only ends the busy state.
    if (!this.ctx.mounted) return;
    if (failure !== null) {
      this.snack(failure);
      return;
    }
    if (done) this.snack(done);
    this.clear();
    backToScreen(this.ctx, true);
  }

  private clear(): void {
    this.name = this.estimate = this.start = this.end = this.description = '';
    this.siteValue = this.privacyValue = 0;
    this.attachments = [];
    this.pictures.clear();
  }

  /**
   * The multipart body: the text parts in the service's order, then the files. Both indexed names
   * count places in the whole list. Throws when the user id is not stored or a picture is unreadable.
   */
  async body(prefs: SharedPreferences, orgId: string): Promise<FormData> {
    const userId = idNumber(prefs.getString(K.USER_ID));
    if (userId === undefined) throw new Error('no user id stored');
    const form = new FormData();
    form.append('organization_id', orgId);
    if (this.projectId !== undefined) form.append('project_id', String(this.projectId));
    form.append('name', this.name.trim());
    form.append('startDate', this.start.trim());
    form.append('endDate', this.end.trim());
    form.append('memberIds', String(userId));
    this.attachments.forEach((a, i) => {
      if (isStored(a) && a.id != null) form.append(`image[${i}]`, String(a.id));
    });
    form.append('estiamtedHours', this.estimate !== '' ? this.estimate.trim() : '0');
    form.append('description', this.description !== '' ? this.description.trim() : '');
    form.append('privacy', this.privacyValue !== 0 ? 'Private' : 'Public');
    form.append('site', this.siteValue !== 0 ? 'OffSite' : 'OnSite');
    for (const [i, a] of this.attachments.entries()) {
      if (isStored(a)) continue;
      const picture = this.pictures.get(a);
      if (!picture) throw new Error('a picked file has no picture');
      const bytes = await picture.blob.arrayBuffer();
      const name = (a.url ?? '').split(/[\\/]/).pop() || 'image.jpg';
      form.append(`attachments[${i}]`, new Blob([bytes], { type: 'application/octet-stream' }), name);
    }
    return form;
  }
}
