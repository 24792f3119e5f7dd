/*
 * Draws the time-off request form and sends what the user enters through TimeOffProvider. The
 * provider loads the policies once it is ready; until one is chosen, the rest of the form stays
 * hidden and inert. Entered texts live in mutable controllers that the model also receives, while
 * the picked days are held a second time in React state for the picker's bounds and the balance
 * check. Saving runs validate first, sends only when nothing is refused, and leaves the screen
 * once the request is accepted.
 */
import { format, isBefore, startOfDay } from 'date-fns';
import { useReducer, useRef, useState } from 'react';
import { BaseAppBar } from '../../base/BaseAppBar';
import { BaseView } from '../../base/BaseView';
import { ViewState } from '../../base/ViewState';
import { errorLog } from '../../helper/log';
import { TextFile } from '../../helper/TextFile';
import type { Data } from '../../model/PolicyResponseModel';
import { TextController, TimeOffProvider } from '../../provider/TimeOffProvider';
import { TimeSheetProvider } from '../../provider/TimeSheetProvider';
import { locator } from '../../service/locator';
import { backToScreen } from '../../service/navigation';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';
import { DayPickerDialog } from '../../widget/DayPickerDialog';
import { IonSelect, IonSelectOption, sheetNamed } from '../../widget/IonSelect';
import { loadingProvider } from '../../widget/loadingProvider';
import { MyScaffold } from '../../widget/MyScaffold';
import { ScaffoldKey } from '../../widget/ScaffoldKey';
import { DateField } from './DateField';
import { EmptyList } from './RequestList';
import { balanceTexts, endBeyondBalance, validate } from './timeOffForm';
import './timeoff.css';

const TITLE = 'Time Off';
const LAST = new Date(2100, 0, 1);
/**
 * The text must come out as yyyy-MM-dd, because isoDay takes no other shape and validate would
 * then count zero days.
 */
const dayKey = (d: Date) => format(d, TextFile.DATE_FORMAT);
const later = (a: Date, b: Date) => (isBefore(a, b) ? b : a);

type Bound = 'start' | 'end';

/** The time-off request: a policy, a span of days, the hours and a reason, checked against the balance. */
export function TimeOff() {
  return (
    <BaseView
      model={TimeOffProvider}
      needsPreferences
      ignoresTicks
      onModelReady={(model, opts) => void model.fetchPolicyList(opts.context)}
      builder={(ctx, model) => <TimeOffForm ctx={ctx} model={model} />}
    />
  );
}

function TimeOffForm({ ctx, model }: { ctx: ScreenContext; model: TimeOffProvider }) {
  // Writing to a controller does not make React draw, so this counter is raised after such a
  // write.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Made once by the lazy initialiser, so the scaffold and the request are handed the same key on
  // each render.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // The model keeps the fields of the request it sends, and empties them once it is accepted.
  const [fields] = useState(() => ({
    start: new TextController(),
    end: new TextController(),
    hours: new TextController(),
    reason: new TextController(),
  }));
  // Holds the very object from model.policyList: the select finds the index to show with indexOf,
  // which compares by identity.
  const [selectedPolicy, setSelectedPolicy] = useState<Data | null>(null);
  // The dates serve the balance check and the picker's bounds; the texts go out with the request.
  // They repeat the start and end controllers, so onPicked has to write both.
  const [span, setSpan] = useState<{ startDate: Date | null; endDate: Date | null; spanStartText: string; spanEndText: string }>({
    startDate: null,
    endDate: null,
    spanStartText: '',
    spanEndText: '',
  });
  const [picking, setPicking] = useState<Bound | null>(null);
  const reasonField = useRef<HTMLTextAreaElement>(null);
  // A ref changes at once, whereas state would still read false for a second tap that arrives
  // before the next render.
  const sending = useRef(false);

  const setText = (c: TextController, text: string) => {
    c.text = text;
    rebuild();
  };

  const choosePolicy = (index: unknown) => {
    // The type is tested rather than the truth of the value, since index 0 is the first policy. An
    // index outside the list gives undefined and leaves the earlier choice in place.
    const policy = typeof index === 'number' ? model.policyList[index] : undefined;
    if (!policy) return;
    setSelectedPolicy(policy);
    model.setSelectedProject(ctx, policy);
  };

  // Stores a picked day in both the controller and the span. A new start keeps the end already
  // picked, even one that now lies before it; validate then answers with the time span text on
  // saving.
  const onPicked = (bound: Bound, day: Date) => {
    if (bound === 'start') {
      fields.start.text = dayKey(day);
      setSpan((s) => ({ ...s, startDate: day, spanStartText: dayKey(day) }));
      return;
    }
    // With a start of 1 May and a balance of 40, 2 May passes (24 hours) and 3 May is refused (48
    // hours), leaving the previous end as it was. Without a start date no end is refused.
    if (endBeyondBalance(span.startDate, day, model.balance)) {
      CommonUtils.showSnackBarMessenger(ctx, 'You cannot select date more than balance requested');
      return;
    }
    fields.end.text = dayKey(day);
    setSpan((s) => ({ ...s, endDate: day, spanEndText: dayKey(day) }));
  };

  const save = async () => {
    // A tap while a request is on its way is dropped, so the same form is not sent twice.
    if (sending.current) return;
    const refused = validate(
      { policy: selectedPolicy, start: fields.start.text, end: fields.end.text, hours: fields.hours.text, reason: fields.reason.text },
      model.balance,
    );
    // Returns before the flag is raised, so the user can correct the field and save again straight
    // away.
    if (refused) return CommonUtils.showSnackBarMessenger(ctx, refused);
    sending.current = true;
    try {
      const { start, end, hours, reason } = fields;
      // The start and end go as controllers and again as plain texts; the texts are separate
      // strings that stay whole when the model empties the controllers.
      const accepted = await model.requestTimeOffApi(selectedPolicy, start, end, hours, reason, span.spanStartText, span.spanEndText, ctx, scaffoldKey);
      // A reply that is not accepted does neither branch: the form stays open for another try.
      if (accepted && ctx.mounted) backToScreen(ctx);
      // Left before the reply: the history reloaded as the form went, without this request.
      else if (accepted) void locator.get(TimeSheetProvider).reloadHistory().catch((e: unknown) => errorLog('TimeOff', 'reloadHistory', e));
    } catch (e) {
      errorLog('TimeOff', 'save', e);
    } finally {
      // Runs after success, refusal and error alike; without it one failed request would block
      // saving for as long as the form is open. The redraw shows the controllers as the model left
      // them.
      sending.current = false;
      if (ctx.mounted) rebuild();
    }
  };

  const today = startOfDay(new Date());
  // Gives the picker its earliest day and the day it opens at. With today 10 May, a start of 14
  // May and an end of 11 May picked earlier, the end picker begins at 14 May and also opens there,
  // since opensAt is never before first.
  const bounds = (bound: Bound) => {
    const first = bound === 'start' ? today : later(span.startDate ?? today, today);
    const at = (bound === 'start' ? span.startDate : span.endDate ?? span.startDate) ?? today;
    return { first, opensAt: later(at, first) };
  };

  // Worked out on each render, so it follows the typing: a balance of 12 with "8" entered reads
  // 12:00:00, 08:00:00 and 04:00:00.
  const summary = balanceTexts(model.balance, fields.hours.text);
  const shown = selectedPolicy != null;
  const body = model.noLeave ? (
    <EmptyList text={model.isLoading ? 'Fetching leave policy' : 'No leave policy available yet'} />
  ) : (
    <div className="qv-timeoff-form">
      <fieldset className="qv-timeoff-policybox">
        <legend>Policy*</legend>
        {model.policyList.length > 0 ? (
          <IonSelect
            className="qv-timeoff-select"
            aria-label="Policy*"
            placeholder={TextFile.SELECTED_POLICY}
            interface="action-sheet"
            interfaceOptions={sheetNamed('Policy')}
            value={selectedPolicy ? model.policyList.indexOf(selectedPolicy) : undefined}
            onIonChange={(e) => choosePolicy(e.detail.value)}
          >
            {model.policyList.map((p, i) => (
              <IonSelectOption key={`${p.id ?? 'x'}-${i}`} value={i}>
                {p.name ?? ''}
              </IonSelectOption>
            ))}
          </IonSelect>
        ) : (
          <div className="qv-timeoff-nopolicy" />
        )}
      </fieldset>
      <div className={'qv-timeoff-rest' + (shown ? '' : ' qv-timeoff-unseen')} inert={!shown}>
        <div className="qv-timeoff-summary">
          <Figure label="Current Balance" value={summary.current} />
          <Figure label="Total Time Off" value={summary.total} />
          <Figure label="Remaining Balance" value={summary.remaining} />
        </div>
        <input
          className="qv-timeoff-field"
          aria-label="Hours"
          placeholder="Enter Hours"
          inputMode="numeric"
          enterKeyHint="next"
          maxLength={2}
          value={fields.hours.text}
          onChange={(e) => setText(fields.hours, e.target.value.replace(/\D/g, '').slice(0, 2))}
          onKeyDown={(e) => {
            // A textarea follows the hours, so Enter moves on to the reason instead of saving.
            if (e.key === 'Enter') reasonField.current?.focus();
          }}
        />
        <div className="qv-timeoff-dates">
          <DateField hint="Start Date" value={fields.start.text} onOpen={() => setPicking('start')} />
          <DateField hint="End Date" value={fields.end.text} onOpen={() => setPicking('end')} />
        </div>
        <textarea
          ref={reasonField}
          className="qv-timeoff-field qv-timeoff-reasonfield"
          aria-label="Reason"
          placeholder="Reason  "
          rows={5}
          autoCapitalize="words"
          enterKeyHint="done"
          value={fields.reason.text}
          onChange={(e) => setText(fields.reason, e.target.value)}
        />
        <button type="button" className="qv-button qv-timeoff-save" onClick={() => void save()}>
          Save
        </button>
      </div>
      {model.state === ViewState.Busy && <div className="qv-timeoff-cover">{loadingProvider(ctx, '', { transparent: true })}</div>}
    </div>
  );

  const picked = picking ? bounds(picking) : null;
  return (
    <div className="qv-timeoff">
      <MyScaffold
        label={TITLE}
        scaffoldKey={scaffoldKey}
        appBar={<BaseAppBar isBackButton darkMode title={TITLE} />}
        body={<div className="qv-timeoff-body">{body}</div>}
      />
      {picking && picked && (
        <DayPickerDialog
          opensAt={picked.opensAt}
          first={picked.first}
          last={LAST}
          onClose={(day) => {
            // The dialog closes whatever the outcome, so a refusal message appears over the form.
            // Closing without a day leaves the dates unchanged.
            const bound = picking;
            setPicking(null);
            if (day) onPicked(bound, day);
          }}
        />
      )}
    </div>
  );
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="qv-timeoff-figure">
      <span className="qv-timeoff-figure-label">{label}</span>
      <span className="qv-timeoff-figure-value">{value}</span>
    </div>
  );
}
