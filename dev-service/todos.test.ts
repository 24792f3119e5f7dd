/*
 * Drives the to-do routes of the service through `call`, with a signed-in user, and reads most
 * outcomes from the `code` inside the JSON reply rather than from the HTTP status. The tests rest
 * on fixed sample data: project 11 holds two open to-dos and a completed one. Some tests change
 * that data, and `counts` looks at the effect through a different route, the project list.
 */
import { describe, expect, it } from 'vitest';
import { call, serviceForEachTest } from './testClient';

/**
 * Both values are shared by all the tests, yet the last one expects to-do 111 with `complete: 0`
 * after the second has completed it. The tests depend on the data being put back in between.
 */
const { app, headers } = serviceForEachTest({ signedIn: true });

const list = async (body: object) => (await call(app, 'POST', '/api/v1/todos/list', body, headers)).json.response;
const names = async (body: object) => ((await list(body)).data as { name: string }[]).map((t) => t.name);
/**
 * Gives [open, completed] for project 11. If the project were absent from the reply, `p` would be
 * undefined and reading its fields would throw, failing the test.
 */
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
    // `toMatchObject` lets extra fields pass, but arrays must match in length and order, so
    // exactly these two pictures are expected.
    expect(r.data[0]).toMatchObject({
      id: 111,
      organization_id: 1,
      project_id: '11',
      project: { id: 11, name: 'Website refresh' },
      member: [{ id: 57, name: 'Demo Worker' }],
      complete: 0,
      startDate: '2021-03-05',
      estiamtedHours: '6',
      privacy: 'Public',
      site: 'OnSite',
      todoattachments: [
        { id: 901, todo_id: 111, type: 'image', image_url: expect.stringMatching(/^http:\/\/.+\/api\/v1\/media\/todos\/901$/) },
        { id: 902, todo_id: 111, type: 'image', image_url: expect.stringMatching(/\/media\/todos\/902$/) },
      ],
    });
    expect(await names({ ...WEBSITE, memberIds: [58] })).toEqual([]);
    // The completed to-do drops out, leaving two of three.
    expect(await names({ ...WEBSITE, completed: false })).toEqual(['Update the landing page', 'Fix the contact form']);
    // Upper-case "FORM" finds "form", so the search ignores case.
    expect(await names({ ...WEBSITE, searchKey: 'FORM' })).toEqual(['Fix the contact form']);
    expect((await list({ project_id: '21', organization_id: '1' })).code).toBe('404');
    expect((await list({ ...WEBSITE, memberIds: 'x' })).code).toBe('422');
  });

  it('marking complete and deleting change what project/list counts', async () => {
    expect(await counts()).toEqual([2, 1]);
    const done = await call(app, 'GET', '/api/v1/todos/markComplete/111?org_id=1', undefined, headers);
    expect(done.json.response.code).toBe('200');
    // Completing 111 moves one from the first count to the second: [2, 1] becomes [1, 2].
    expect(await counts()).toEqual([1, 2]);
    const gone = await call(app, 'GET', '/api/v1/todos/delete/113?organization_id=1', undefined, headers);
    expect(gone.json.response.code).toBe('200');
    // To-do 113 was already completed, so deleting it lowers only the second count.
    expect(await counts()).toEqual([1, 1]);
    // Without a `completed` filter, the now completed 111 is still listed.
    expect(await names(WEBSITE)).toEqual(['Update the landing page', 'Fix the contact form']);
    const again = await call(app, 'GET', '/api/v1/todos/delete/113?organization_id=1', undefined, headers);
    expect(again.json.response.code).toBe('404');
  });

  it('another organisation\'s to-do is not found; a stranger\'s organisation is refused; no session, code "401"', async () => {
    const other = await call(app, 'GET', '/api/v1/todos/markComplete/211?org_id=1', undefined, headers);
    expect(other.json.response.code).toBe('404');
    // This refusal shows in the HTTP status itself, unlike the checks around it.
    expect((await call(app, 'GET', '/api/v1/todos/delete/111?organization_id=9', undefined, headers)).status).toBe(403);
    const anon = await call(app, 'POST', '/api/v1/todos/list', WEBSITE);
    expect(anon.json.response.code).toBe('401');
  });

  it('one to-do in full with its pictures\' absolute addresses; an unknown one, code "101"; a picture deleted once', async () => {
    const r = (await call(app, 'GET', '/api/v1/todos/edit/111?org_id=1', undefined, headers)).json.response;
    expect(r.code).toBe('200');
    expect(r.data).toMatchObject({ id: 111, name: 'Update the landing page', project_id: 11, startDate: '2021-03-05', complete: 0 });
    // `new URL` throws on a relative address, so this step proves the addresses absolute;
    // `pathname` then drops the host and port.
    const urls = (r.data.attachment as { id: number; url: string }[]).map((a) => [a.id, new URL(a.url).pathname]);
    expect(urls).toEqual([
      [901, '/api/v1/media/todos/901'],
      [902, '/api/v1/media/todos/902'],
    ]);
    const picture = await app.inject({ method: 'GET', url: '/api/v1/media/todos/901' });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    const unknown = (await call(app, 'GET', '/api/v1/todos/edit/999?org_id=1', undefined, headers)).json.response;
    expect([unknown.code, unknown.message]).toEqual(['101', 'Todo was not found!']);
    // A to-do of another organisation answers just like an unknown one.
    expect((await call(app, 'GET', '/api/v1/todos/edit/211?org_id=1', undefined, headers)).json.response.code).toBe('101');

    const gone = await call(app, 'GET', '/api/v1/todos/deleteDocument/901?org_id=1', undefined, headers);
    expect(gone.json.response.code).toBe('200');
    const again = await call(app, 'GET', '/api/v1/todos/deleteDocument/901?org_id=1', undefined, headers);
    expect(again.json.response.code).toBe('101');
    const after = (await call(app, 'GET', '/api/v1/todos/edit/111?org_id=1', undefined, headers)).json.response;
    expect(after.data.attachment.map((a: { id: number }) => a.id)).toEqual([902]);
    // Deleting the document must also end its media address, not just remove it from the to-do.
    expect((await app.inject({ method: 'GET', url: '/api/v1/media/todos/901' })).statusCode).toBe(404);
  });
});
