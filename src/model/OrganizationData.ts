import { JsonReader } from './json';
import { textOf } from './textOf';

/** An organisation of the user with its tracking settings. */
export class OrganizationData {
  id?: string;
  name?: string;
  /** 1: starting and stopping the timer needs a selfie check. */
  selfie_authentication?: number;
  /** 0: the member's tracking is disabled. */
  user_status?: number;
  start_week_on?: string;
  dateformat?: string;
  /** 1: without a selfie, a start or stop goes through the check-in map. */
  jobsite_timer_status?: number;
  location_tracking?: number;

  constructor(init: Partial<OrganizationData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrganizationData {
    const r = JsonReader.of(json);
    const o = new OrganizationData({
      id: textOf(r, 'id'),
      name: r.string('name'),
      selfie_authentication: r.int('selfie_authentication'),
      user_status: r.int('user_status'),
      start_week_on: r.string('start_week_on'),
      // The default is for a missing key only; a present null stays absent.
      dateformat: 'dateformat' in r.obj ? r.string('dateformat') : 'MM-dd-yyyy',
      jobsite_timer_status: r.int('jobsite_timer_status'),
      location_tracking: r.int('location_tracking'),
    });
    r.string('timeZone');
    r.string('weekly_limit');
    r.string('industry_name');
    r.object('location', (l) => {
      l.string('lat');
      l.string('longitude');
      l.string('radius');
    });
    return o;
  }
}
