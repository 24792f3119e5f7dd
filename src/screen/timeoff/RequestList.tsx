import { Glyph } from '../../widget/Glyph';
import { IonIcon } from '../../widget/IonIcon';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { DataList } from '../../model/timeroffresponse/TimerOffResponse';
import { VirtualList } from '../../widget/VirtualList';
import { NOT_FOUND, STATUS_PICTURES } from './timeOffPictures';
import { dayText, hoursText, statusMark, statusName } from './timeOffTexts';

export const NOT_FOUND_TEXT = 'Data not found!';
// A closed request's height until it is drawn, with the gap below it.
const ROW_ESTIMATE = 62;

/** How a list names what a request lacks, and its labels. */
export interface RequestListLook {
  /** The header's name of a request without a policy. */
  noPolicy: string;
  hoursLabel: string;
  /** The reason of a request without one. */
  noReason: string;
}

/** The centred picture over a text, where a list has no rows. */
export function EmptyList({ text }: { text: string }) {
  return (
    <div className="qv-timeoff-empty">
      <IonIcon icon={NOT_FOUND} aria-hidden="true" />
      <p>{text}</p>
    </div>
  );
}

/**
 * The requests, one row each: policy and request date, and while expanded the span, the hours, the
 * status and the reason. The arrow flips the request's own flag, so every list showing it follows.
 */
export function RequestList({ requests, look, onToggle }: { requests: readonly DataList[]; look: RequestListLook; onToggle(): void }) {
  if (requests.length === 0) return <EmptyList text={NOT_FOUND_TEXT} />;
  return (
    <VirtualList
      label="Time off requests"
      className="qv-timeoff-list"
      rowClassName="qv-timeoff-item"
      count={requests.length}
      estimate={ROW_ESTIMATE}
      itemKey={(i) => `${requests[i].timeoffRequestId ?? 'x'}-${i}`}
      row={(i) => <RequestRow request={requests[i]} look={look} onToggle={onToggle} />}
    />
  );
}

function RequestRow({ request: r, look, onToggle }: { request: DataList; look: RequestListLook; onToggle(): void }) {
  const policy = r.policy?.name ?? look.noPolicy;
  const requested = dayText(r.requestedOn, 'dd MMM yyyy');
  return (
    <div className="qv-timeoff-row">
      <div className="qv-timeoff-head">
        <span className="qv-timeoff-policy">{policy}</span>
        <span className="qv-timeoff-requested">{requested}</span>
        <button
          type="button"
          className="qv-button qv-timeoff-arrow"
          aria-expanded={r.isExpanded}
          aria-label={`Details of ${policy || 'the request'}${requested ? ' of ' + requested : ''}`}
          onClick={() => {
            r.isExpanded = !r.isExpanded;
            onToggle();
          }}
        >
          <Glyph icon={r.isExpanded ? chevronUp : chevronDown} />
        </button>
      </div>
      {r.isExpanded && (
        <div className="qv-timeoff-details">
          <dl className="qv-timeoff-columns">
            <div>
              <dt>Start Date</dt>
              <dd>{dayText(r.start, 'dd-MM-yyyy')}</dd>
            </div>
            <div>
              <dt>End Date</dt>
              <dd>{dayText(r.end, 'dd-MM-yyyy')}</dd>
            </div>
            <div>
              <dt>{look.hoursLabel}</dt>
              <dd>{hoursText(r)}</dd>
            </div>
            <div>
              <dt>Status</dt>
              <dd>
                <Glyph
                  className={'qv-timeoff-status qv-timeoff-' + statusMark(r.status)}
                  icon={STATUS_PICTURES[statusMark(r.status)]}
                  label={statusName(r.status)}
                />
              </dd>
            </div>
          </dl>
          <dl className="qv-timeoff-reason">
            <dt>Reason</dt>
            <dd>{r.reason ?? look.noReason}</dd>
          </dl>
        </div>
      )}
    </div>
  );
}
