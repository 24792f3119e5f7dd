import { IonDatetime } from './IonDatetime';
import { format, parse } from 'date-fns';
import { appLocale } from '../helper/locale';

const DAY = 'yyyy-MM-dd';

/** A month at a time, one day picked; the days outside `first`…`last` cannot be. */
export default function DayCalendar(props: {
  selected: Date;
  first: Date;
  last: Date;
  firstDayOfWeek: number;
  onPick: (day: Date) => void;
}) {
  const { selected, first, last } = props;
  // A date outside the range (a future one, say) is kept by the page but not shown as picked.
  const shown = format(selected, DAY);
  const inRange = shown >= format(first, DAY) && shown <= format(last, DAY);
  return (
    <IonDatetime
      className="qv-day-calendar"
      presentation="date"
      locale={appLocale()}
      value={inRange ? shown : undefined}
      min={format(first, DAY)}
      max={format(last, DAY)}
      firstDayOfWeek={props.firstDayOfWeek}
      showAdjacentDays
      onIonChange={(e) => {
        const v = e.detail.value;
        if (typeof v !== 'string') return;
        const day = parse(v.slice(0, 10), DAY, new Date());
        if (!Number.isNaN(day.getTime())) props.onPick(day);
      }}
    />
  );
}
