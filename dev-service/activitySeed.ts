// The tracked days of organisation 1, by member and by how many days before today they lie, in the
// wire shape of "activity/screenshot/list". Every other day has no activity ("data": {}).

export const DEMO_USER = 57;
export const ANN = 59;

/** The address of screenshot `n`, which the service serves itself. */
export type ImageAddress = (n: number) => string;

type Entry = Record<string, unknown>;

/**
 * Builds one record of a slot. Without `total` the activity stays undefined, and `withImages`
 * later drops that key from the reply. With a total, mouse defaults to the same figure and
 * keyboard to ten less, floored at zero: total 20 gives mouse 20 and keyboard 10, total 9 gives
 * keyboard 0.
 */
function entry(
  from: string,
  to: string,
  o: { project?: string; todo?: string; total?: number; mouse?: number; keyboard?: number; worked?: string; type: number; shot?: number | '' },
): Entry {
  // `shot` has three cases: left out gives no screens, '' gives one screen with an empty path and
  // id 0, and a number serves as both path and id until the path is turned into an address.
  return {
    intervel: { from, to },
    activity: o.total === undefined ? undefined : { mouse: o.mouse ?? o.total, keyboard: o.keyboard ?? Math.max(0, o.total - 10), total: o.total },
    timeWorked: o.worked ?? '00:10:00',
    project: o.project ?? '',
    todo: o.todo ?? '',
    screens: o.shot === undefined ? [] : [{ path: o.shot, type: 'screenshot', id: o.shot === '' ? 0 : o.shot }],
    time_type: o.type,
  };
}

/**
 * One `total` fills both time fields, so they cannot differ. Without `activity` the key is left
 * out altogether rather than sent as an empty list, as in the 11:00 am slot.
 */
function slot(from: string, to: string, total: string, activity?: Entry[]): Entry {
  return {
    source_type: 1,
    time_type: 1,
    totalTimeWorked: total,
    time: { from, to },
    ...(activity ? { activity } : {}),
    total_slot_time: total,
  };
}

const web = { project: 'Website refresh', todo: 'Update the landing page' };

/** Screenshot numbers stand in for addresses until a request names its host. */
function withImages(value: unknown, image: ImageAddress): unknown {
  // Arrays must be handled before objects: `typeof` calls them objects too, and the loop below
  // would turn a list into an object with index keys.
  if (Array.isArray(value)) return value.map((v) => withImages(v, image));
  if (value && typeof value === 'object') {
    // Copying into a new object keeps the numbers in `DAYS` intact, so the next request can build
    // addresses for another host.
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined) continue;
      // Only a numeric `path` becomes an address. The '' of a screen without an image passes
      // through unchanged, and `id` keeps its number.
      out[k] = k === 'path' && typeof v === 'number' ? image(v) : withImages(v, image);
    }
    return out;
  }
  return value;
}

/**
 * Keyed by user id, then by days before today. Totals are written out, not computed, so a changed
 * entry needs its slot and day totals changed too: 00:40:00 and 00:30:00 make the 01:10:00 of the
 * first day. Day 3 is recorded with an empty list, which is answered differently from day 2, which
 * has no record and gives {}.
 */
const DAYS: Record<number, Record<number, unknown>> = {
  [DEMO_USER]: {
    0: {
      screenshotData: [
        slot('9:00 am', '10:00 am', '00:40:00', [
          entry('9:00 am', '9:10 am', { ...web, total: 45, mouse: 30, keyboard: 15, type: 1, shot: 1 }),
          entry('9:10 am', '9:20 am', { ...web, total: 20, type: 1, shot: 2 }),
          entry('9:20 am', '9:30 am', { ...web, total: 21, type: 1, shot: '' }),
          entry('9:30 am', '9:40 am', { project: 'Quarterly report', todo: '', total: 50, type: 2 }),
        ]),
        slot('10:00 am', '11:00 am', '00:30:00', [
          entry('10:00 am', '10:10 am', { project: 'Client onboarding', todo: 'Prepare the welcome pack', total: 51, type: 4 }),
          entry('10:10 am', '10:20 am', { type: 5 }),
          entry('10:20 am', '10:30 am', { ...web, total: 88, type: 1, shot: 3 }),
        ]),
        slot('11:00 am', '12:00 pm', '00:00:00'),
      ],
      dailyTotalTime: '01:10:00',
      totalWorkPercent: 46,
    },
    1: {
      screenshotData: [
        slot('2:00 pm', '3:00 pm', '00:20:00', [
          entry('2:00 pm', '2:10 pm', { project: 'Quarterly report', todo: '', total: 64, type: 1, shot: 4 }),
          entry('2:10 pm', '2:20 pm', { project: 'Quarterly report', todo: '', total: 12, type: 1, shot: 5 }),
        ]),
      ],
      dailyTotalTime: '00:20:00',
      totalWorkPercent: 38,
    },
    3: { screenshotData: [], dailyTotalTime: '00:00:00', totalWorkPercent: 0 },
  },
  [ANN]: {
    0: {
      screenshotData: [
        slot('1:00 pm', '2:00 pm', '00:30:00', [
          entry('1:00 pm', '1:10 pm', { project: 'Client onboarding', todo: 'Prepare the welcome pack', total: 72, type: 1, shot: 6 }),
          entry('1:10 pm', '1:20 pm', { project: 'Client onboarding', todo: 'Prepare the welcome pack', total: 35, type: 1, shot: 7 }),
          entry('1:20 pm', '1:30 pm', { project: 'Client onboarding', todo: '', total: 9, type: 1, shot: 8 }),
        ]),
      ],
      dailyTotalTime: '00:30:00',
      totalWorkPercent: 39,
    },
  },
};

/** The highest screenshot number the seed uses. */
export const SCREENSHOTS = 8;

/** The member's day `daysAgo` days before today in organisation 1, or {} for a day without activity. */
export function activityDay(orgId: number, userId: number, daysAgo: number, image: ImageAddress): unknown {
  // Any other organisation gets no day even for a seeded user, and the optional chaining covers
  // users without an entry.
  const day = orgId === 1 ? DAYS[userId]?.[daysAgo] : undefined;
  return day === undefined ? {} : withImages(day, image);
}
