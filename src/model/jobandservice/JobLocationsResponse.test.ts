import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../json';
import { JobLocationsResponse } from './JobLocationsResponse';

const SITE = {
  id: 2,
  organization_id: 2,
  name: 'Riverside Depot',
  address: 'Unit 4, Riverside Road, London',
  radius: '200',
  lat: '51.4613',
  long: '-0.3037',
  organization: { id: 2, name: 'Riverside Works' },
  groups: [
    { id: 2, project_id: 21, todo_id: 211, on_arrival: '1', on_departure: '1', members: [{ id: 57, name: 'Demo Worker' }] },
  ],
};

describe('JobLocationsResponse', () => {
  it('reads a site and writes back the same keys in the same order', () => {
    const reply = { response: { code: '200', message: 'Job site list', data: [SITE] } };
    const r = JobLocationsResponse.fromJson(reply);
    const [site] = r.response!.data!;
    expect([site.name, site.radius, site.groups![0].projectId, site.groups![0].onArrival]).toEqual(['Riverside Depot', '200', 21, '1']);
    expect(JSON.stringify(r.toJson())).toBe(JSON.stringify(reply));
  });

  it('leaves out nested parts that are missing, and keeps empty scalars as null', () => {
    const r = JobLocationsResponse.fromJson({ response: { code: '200', message: null, data: [{ id: 3, name: 'Yard', groups: null }] } });
    expect(r.response!.data![0].groups).toBeUndefined();
    expect(r.toJson()).toEqual({
      response: {
        code: '200',
        message: null,
        data: [{ id: 3, organization_id: null, name: 'Yard', address: null, radius: null, lat: null, long: null }],
      },
    });
  });

  it.each([
    ['a radius sent as a number', { ...SITE, radius: 200 }],
    ['an id sent as text', { ...SITE, id: '2' }],
    ['groups that are not a list', { ...SITE, groups: {} }],
  ])('refuses %s', (_name, site) => {
    expect(() => JobLocationsResponse.fromJson({ response: { code: '200', data: [site] } })).toThrow(JsonDecodeError);
  });
});
