/*
 * Pins how one organisation and the organisation list are read, including members that are checked
 * but not kept.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json';
import { OrganizationData } from './OrganizationData';
import { OrganizationModel } from './OrganizationModel';

describe('OrganizationData', () => {
  // The rows tell three cases apart: a missing key takes the default, a null reads as undefined,
  // and an empty text is kept as it is.
  it.each([
    ['missing', {}, 'MM-dd-yyyy'],
    ['null', { dateformat: null }, undefined],
    ['empty', { dateformat: '' }, ''],
    ['given', { dateformat: 'dd-MM-yyyy' }, 'dd-MM-yyyy'],
  ])('dateformat %s', (_, json, want) => {
    expect(OrganizationData.fromJson(json).dateformat).toBe(want);
  });

  it('reads the tracking settings and an id given as a number', () => {
    const o = OrganizationData.fromJson({
      id: 7,
      name: 'North',
      selfie_authentication: 1,
      user_status: 0,
      jobsite_timer_status: 2,
      location_tracking: 1,
      start_week_on: 'Monday',
      timeZone: 'Europe/London',
      location: { lat: '51.5', longitude: '-0.1', radius: '100' },
    });
    // The id 7 comes out as the text '7'. The time zone and location are checked while reading but
    // not stored, so they are not expected here.
    expect(o).toMatchObject({
      id: '7',
      name: 'North',
      selfie_authentication: 1,
      user_status: 0,
      jobsite_timer_status: 2,
      start_week_on: 'Monday',
    });
  });

  // Members that are read and then dropped can still refuse the organisation, as the `timeZone`
  // and `location` rows show.
  it.each([
    [{ user_status: '0' }],
    [{ timeZone: 1 }],
    [{ location: { lat: 51.5 } }],
    [{ location: [] }],
  ])('checked members of the wrong kind fail: %j', (json) => {
    expect(() => OrganizationData.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('the list reply fails as a whole on one bad entry', () => {
    // The first entry is valid, so the throw shows that one bad `user_status` loses the good
    // entries too.
    expect(() => OrganizationModel.fromJson({ response: { data: [{ id: 1 }, { user_status: true }] } })).toThrow(
      JsonDecodeError,
    );
    expect(OrganizationModel.fromJson({ response: { data: [{ id: 1 }, { id: '2' }] } }).response?.data?.length).toBe(2);
  });
});
