import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevService } from './server';
import { call, signIn } from './testClient';

let app: FastifyInstance;
let headers: Record<string, string>;
beforeEach(async () => {
  app = await createDevService();
  headers = (await signIn(app)).headers;
});
afterEach(async () => {
  await app.close();
});

const list = async (body: object) => (await call(app, 'POST', '/api/v1/todos/list', body, headers)).json.response;
const names = async (body: object) => ((await list(body)).data as { name: string }[]).map((t) => t.name);
const counts = async () => {
  const r = await call(app, 'POST', '/api/v1/project/list', { organization_id: 1 }, headers);
  const p = (r.json.response.data as { id: number; counttodo: number; completed_todo: number }[]).find((x) => x.id === 11)!;
  return [p.counttodo, p.completed_todo];
};
const WEBSITE = { project_id: '11', organization_id: '1' };

describe('to-dos', () => {
  it('lists a project\'s to-dos with their fields; member, open-only and search narrow the list', async () => {
    const r = await list({ ...WEBSITE, memberIds: [57] });
    expect(r.code).toBe('200');
    expect(r.data[0]).toMatchObject({
      id: 111,
      organization_id: 1,
      project_id: '11',
      project: { id: 11, name: 'Website refresh' },
      member: [{ id: 57, name: 'Demo Worker' }],
      complete: 0,
      startDate: '2025-06-02',
      estiamtedHours: '6',
      privacy: 'Public',
      site: 'OnSite',
      todoattachments: [],
    });
    expect(await names({ ...WEBSITE, memberIds: [58] })).toEqual([]);
    expect(await names({ ...WEBSITE, completed: false })).toEqual(['Update the landing page', 'Fix the contact form']);
    expect(await names({ ...WEBSITE, searchKey: 'FORM' })).toEqual(['Fix the contact form']);
    expect((await list({ project_id: '21', organization_id: '1' })).code).toBe('404');
    expect((await list({ ...WEBSITE, memberIds: 'x' })).code).toBe('422');
  });

  it('marking complete and deleting change what project/list counts', async () => {
    expect(await counts()).toEqual([2, 1]);
    const done = await call(app, 'GET', '/api/v1/todos/markComplete/111?org_id=1', undefined, headers);
    expect(done.json.response.code).toBe('200');
    expect(await counts()).toEqual([1, 2]);
    const gone = await call(app, 'GET', '/api/v1/todos/delete/113?organization_id=1', undefined, headers);
    expect(gone.json.response.code).toBe('200');
    expect(await counts()).toEqual([1, 1]);
    expect(await names(WEBSITE)).toEqual(['Update the landing page', 'Fix the contact form']);
    const again = await call(app, 'GET', '/api/v1/todos/delete/113?organization_id=1', undefined, headers);
    expect(again.json.response.code).toBe('404');
  });

  it('another organisation\'s to-do is not found; a stranger\'s organisation is refused; no session, code "401"', async () => {
    const other = await call(app, 'GET', '/api/v1/todos/markComplete/211?org_id=1', undefined, headers);
    expect(other.json.response.code).toBe('404');
    expect((await call(app, 'GET', '/api/v1/todos/delete/111?organization_id=9', undefined, headers)).status).toBe(403);
    const anon = await call(app, 'POST', '/api/v1/todos/list', WEBSITE);
    expect(anon.json.response.code).toBe('401');
  });
});
