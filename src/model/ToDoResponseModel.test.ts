import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json';
import { ToDoData, ToDoResponseModel } from './ToDoResponseModel';
import { ViewToDoModel } from './ViewToDoModel';

const full = {
  project: { id: 11, name: 'Website refresh', created_at: '2024-01-15' },
  member: [{ id: 57, name: 'Demo Worker', imageUrl: 'a.png' }],
  id: 111,
  organization_id: 1,
  project_id: '11',
  name: 'Update the landing page',
  startDate: '2025-06-01',
  endDate: '2025-06-30',
  complete: 0,
  estiamtedHours: '6',
  description: 'Hero and footer',
  created_at: 'c',
  updated_at: 'u',
  todoattachments: [{ id: 5, todo_id: 111, type: 'image', image_url: 'x.jpg' }],
  privacy: 'Public',
  site: 'OnSite',
};

describe('ToDoResponseModel', () => {
  it('no "response", an empty list and no "data" stay three different things', () => {
    expect(ToDoResponseModel.fromJson({}).response).toBeUndefined();
    expect(ToDoResponseModel.fromJson({ response: { code: '200', data: [] } }).response?.data).toEqual([]);
    const none = ToDoResponseModel.fromJson({ response: { code: '404', message: 'none' } });
    expect([none.response?.code, none.response?.message, none.response?.data]).toEqual(['404', 'none', undefined]);
  });

  it('reads every field and the nested records, in reply order', () => {
    const list = ToDoResponseModel.fromJson({ response: { code: '200', data: [full, { id: 2 }] } }).response!.data!;
    const t = list[0];
    expect(list.map((x) => x.id)).toEqual([111, 2]);
    expect([t.organizationId, t.projectId, t.project?.name, t.member?.[0].imageUrl, t.todoattachments?.[0].imageUrl]).toEqual([
      '1',
      '11',
      'Website refresh',
      'a.png',
      'x.jpg',
    ]);
    expect([t.privacy, t.site, t.estiamtedHours, t.isCompleted]).toEqual(['Public', 'OnSite', '6', false]);
  });

  it.each([
    [{ organization_id: 7 }, '7'],
    [{ organization_id: '7' }, '7'],
    [{}, ''],
    [{ organization_id: null }, 'null'],
  ])('organization_id and project_id of %j read as %j', (json, text) => {
    const other = Object.fromEntries(Object.entries(json).map(([, v]) => ['project_id', v]));
    expect(ToDoData.fromJson(json).organizationId).toBe(text);
    expect(ToDoData.fromJson(other).projectId).toBe(text);
  });

  it('a fresh to-do is unmarked and untimed, whatever the reply holds', () => {
    const t = ToDoData.fromJson({ ...full, isMarked: true, trackedTime: '5000' });
    expect([t.isMarked, t.trackedTime]).toEqual([false, undefined]);
  });

  it.each([
    [{ response: { code: '200', data: [{ id: '1' }] } }],
    [{ response: { code: '200', data: [{ complete: '1' }] } }],
    [{ response: { code: '200', data: [{ id: 1.5 }] } }],
    [{ response: { code: '200', data: [1] } }],
    [{ response: { code: '200', data: { id: 1 } } }],
    [{ response: { code: 200 } }],
    [{ response: { code: '200', data: [{ organization_id: { id: 1 } }] } }],
    [{ response: { code: '200', data: [{ member: [5] }] } }],
  ])('a member of the wrong kind fails the whole reply: %j', (json) => {
    expect(() => ToDoResponseModel.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('toJson: the eleven keys in order without project, members and attachments; never privacy or site', () => {
    const bare = ToDoData.fromJson({ ...full, project: null, member: undefined, todoattachments: undefined });
    expect(Object.keys(bare.toJson())).toEqual([
      'id',
      'organization_id',
      'project_id',
      'name',
      'complete',
      'startDate',
      'endDate',
      'updated_at',
      'created_at',
      'estiamtedHours',
      'description',
    ]);
    const whole = ToDoData.fromJson(full).toJson();
    expect(Object.keys(whole).slice(0, 2)).toEqual(['project', 'member']);
    expect(Object.keys(whole).at(-1)).toBe('todoattachments');
    expect(whole.todoattachments).toEqual([{ id: 5, todo_id: 111, type: 'image', image_url: 'x.jpg' }]);
  });
});

describe('ViewToDoModel', () => {
  it('texts absent or null read as "", an absent project id as "null"', () => {
    const d = ViewToDoModel.fromJson({ response: { code: '200', data: { id: 3, name: 'n', startDate: null } } }).response!.data!;
    expect([d.startDate, d.endDate, d.estiamtedHours, d.description, d.projectId, d.attachment]).toEqual([
      '',
      '',
      '',
      '',
      'null',
      undefined,
    ]);
    expect(ViewToDoModel.fromJson({ response: { data: { project_id: 11 } } }).response?.data?.projectId).toBe('11');
    expect(ViewToDoModel.fromJson({}).response).toBeUndefined();
  });

  it('toJson keeps its order and the attachments', () => {
    const d = ViewToDoModel.fromJson({
      response: { data: { id: 3, name: 'n', project_id: 11, complete: 1, attachment: [{ id: 9, url: 'u' }], privacy: 'Private', site: 'OffSite' } },
    }).response!.data!;
    expect(Object.keys(d.toJson())).toEqual([
      'id',
      'name',
      'project_id',
      'complete',
      'startDate',
      'endDate',
      'estiamtedHours',
      'created_at',
      'updated_at',
      'description',
      'privacy',
      'site',
      'attachment',
    ]);
    expect(d.toJson().attachment).toEqual([{ id: 9, url: 'u' }]);
  });

  it.each([[{ response: { code: 1 } }], [{ response: { data: { id: '3' } } }], [{ response: { data: { attachment: [{ url: 5 }] } } }]])(
    'a member of the wrong kind fails: %j',
    (json) => expect(() => ViewToDoModel.fromJson(json)).toThrow(JsonDecodeError),
  );
});
