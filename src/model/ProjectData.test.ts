/*
 * Covers a single project and the project-list reply: which values are converted to text, which
 * are refused, and how absent members show up.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json';
import { ProjectData } from './ProjectData';
import { ProjectListResponseModel } from './ProjectListResponseModel';

describe('ProjectData', () => {
  it('reads ids as text, drops completed_todo on the way back and starts outside any job site', () => {
    const p = ProjectData.fromJson({
      id: 12,
      name: 'Fence',
      organization_id: '3',
      payRate: '10',
      billRate: '20',
      time: '0',
      counttodo: 2,
      completed_todo: 5,
    });
    // The number 12 becomes '12', while `counttodo` stays a number. `isJobSite` is not taken from
    // the reply, so a freshly read project has it false.
    expect([p.id, p.organization_id, p.counttodo, p.isJobSite]).toEqual(['12', '3', 2, false]);
    expect(Object.keys(p.toJson())).toEqual(['id', 'name', 'organization_id', 'payRate', 'billRate', 'time', 'counttodo']);
  });

  it('an absent id reads as the text "null"; other absent members stay absent', () => {
    const p = ProjectData.fromJson({ name: 'x' });
    // A missing id is the four-letter text 'null', not undefined, so code looking for a project
    // without an id must compare with that text.
    expect([p.id, p.time, p.counttodo]).toEqual(['null', undefined, undefined]);
  });

  // `completed_todo` is not kept, yet 1.5 fails because it is still read as a whole number. A
  // numeric `time` fails too, since only the ids accept either kind.
  it.each([
    [{ name: 5 }],
    [{ counttodo: '2' }],
    [{ completed_todo: 1.5 }],
    [{ time: 0 }],
  ])('a member of the wrong kind fails: %j', (json) => {
    expect(() => ProjectData.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('ProjectListResponseModel', () => {
  it('keeps the list in order, and no "data" gives no list rather than an empty one', () => {
    const full = ProjectListResponseModel.fromJson({
      response: { code: '200', message: 'ok', data: [{ id: 1 }, { id: 2 }] },
    });
    expect(full.response?.data?.map((p) => p.id)).toEqual(['1', '2']);
    const none = ProjectListResponseModel.fromJson({ response: { code: '200', message: 'none' } });
    expect(none.response?.message).toBe('none');
    // Undefined lets a caller tell a reply without a list from one whose list is empty.
    expect(none.response?.data).toBeUndefined();
    expect(ProjectListResponseModel.fromJson({}).response).toBeUndefined();
  });

  it('a code that is not text fails', () => {
    // The code is checked to be text even though `ListBody` does not keep it.
    expect(() => ProjectListResponseModel.fromJson({ response: { code: 200 } })).toThrow(JsonDecodeError);
  });
});
