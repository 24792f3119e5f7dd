import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DEMO, NEWCOMER } from './seed';
import { createDevService } from './server';
import { call, serviceForEachTest, signIn } from './testClient';

const { app } = serviceForEachTest();

// Every endpoint that needs a signed-in caller, with a body it would otherwise accept.
const protectedEndpoints: [string, 'GET' | 'POST', string, unknown][] = [
  ['organisations', 'GET', '/api/v1/user/organization/list?email=demo%40quorvath.test', undefined],
  ['switch', 'POST', '/api/v1/change_organization', { new_org_id: 2 }],
  ['projects', 'POST', '/api/v1/project/list', { organization_id: 1, unarchived: 0 }],
  ['roles', 'POST', '/api/v1/user/organization/role/list', { organization_id: '1' }],
  ['job sites', 'POST', '/api/v1/jobsite/list', { org_id: 1, users: [57] }],
  ['activity log', 'POST', '/api/v1/activity/log', []],
  ['timer log', 'POST', '/api/v1/activity/syncTimer', { date: '2026-03-01' }],
  ['position', 'POST', '/api/v1/user/location', { lat: 51.5, long: -0.1 }],
  ['notes', 'POST', '/api/v1/notes/add', [{ note: 'n', projectId: '11' }]],
  ['push token', 'POST', '/api/v1/firebeaseToken', { firebaseToken: 'p' }],
  ['device', 'POST', '/api/v1/jobsite/userfirebasedetail', { firebase: 'p' }],
  ['selfie', 'POST', '/api/v1/user/facerecognition', {}],
  ['password', 'POST', '/api/v1/user/update/password', {}],
  ['e-mail', 'POST', '/api/v1/user/update/email', {}],
  ['logout', 'GET', '/api/v1/logout', undefined],
  ['account', 'POST', '/api/v1/user/edit/account/list', { organization_id: '1' }],
  ['countries', 'POST', '/api/v1/user/CountryDetailList', { org_id: '1' }],
  ['edit account', 'POST', '/api/v1/user/edit/account', { name: 'X' }],
  ['images', 'POST', '/api/v1/user/allimage/list', { org_id: '1' }],
  ['delete image', 'POST', '/api/v1/user/selectimage/delete', { delete_id: 2 }],
  ['choose image', 'POST', '/api/v1/user/image/upload', { image_id: 2 }],
  ['members', 'GET', '/api/v1/activity/members/dropdown?org_id=1', undefined],
  ['screenshots', 'POST', '/api/v1/activity/screenshot/list', {
    org_id: '1', user_id: '57', date: '2026-03-01', project_id: '', source_type: '', time_type: '', activity_level: '', timezone: 'Europe/London',
  }],
  ['weekly report', 'POST', '/api/v1/reports/weeklyreportall', { org_id: 1, start_date: '2026-03-01', end_date: '2026-03-07', userIds: [57] }],
  ['job-site report', 'POST', '/api/v1/jobsite/jobsitereportsall', { organization_id: 1, start_date: '2026-03-01', end_date: '2026-03-01', type: 'date' }],
  ['teams', 'POST', '/api/v1/team/teamlist', { org_id: 1, memberId: 57 }],
  ['schedules', 'POST', '/api/v1/schedule/list', { organization_id: 1, date: { from: '2026/03/01', to: '2026/03/07' }, memberId: null }],
  ['to-dos', 'POST', '/api/v1/todos/list', { searchKey: '', project_id: 11, completed: false, organization_id: 1, memberIds: [57] }],
  ['to-do', 'GET', '/api/v1/todos/edit/111?org_id=1', undefined],
  ['complete to-do', 'GET', '/api/v1/todos/markComplete/111?org_id=1', undefined],
  ['delete to-do', 'GET', '/api/v1/todos/delete/111?organization_id=1', undefined],
  ['delete to-do file', 'GET', '/api/v1/todos/deleteDocument/901?org_id=1', undefined],
  // The three uploads are multipart; the token is checked before the parts are read.
  ['new to-do', 'POST', '/api/v1/todos/create', {}],
  ['edit to-do', 'POST', '/api/v1/todos/update/111', {}],
  ['upload image', 'POST', '/api/v1/profile/uploadImages', {}],
  ['timesheet', 'POST', '/api/v1/timesheet/list', { memberId: '57', organization_id: '1', interval: { from: '2026-03-01', to: '2026-03-01' } }],
  ['reason rule', 'POST', '/api/v1/setting/featureTimesheet/requestReason/userList', { organization_id: '1' }],
  ...(['timesheet/add', 'timesheet/edit/512'].map((path) => [path, 'POST', '/api/v1/' + path, {
    project_id: '11', todo_id: '', organization_id: '1', date: '2026-03-01', from: '2026-03-01 09:30:00', to: '2026-03-01 10:00:00',
    time_type: 4, source_type: 2, reason: 'r', billable: true, member_id: '57', notes: { note: '', id: '' },
  }]) as [string, 'POST', string, unknown][]),
  ['time-off policies', 'GET', '/api/v1/settting/timeoff-balance/policylist?org_id=1', undefined],
  ['time-off balance', 'GET', '/api/v1/settting/timeoff-request/member/currentBalance?member_id=57&policy_id=1&org_id=1', undefined],
  ['time-off requests', 'POST', '/api/v1/settting/timeoff-request/list', { org_id: '1', member_id: '57' }],
  ['time-off request', 'POST', '/api/v1/settting/timeoff-request/create', {
    org_id: 1, member_id: 57, policy_id: 1, total_time_off_requested: 8, reason: 'r', time_span_start: '2026-03-02', time_span_end: '2026-03-02',
  }],
  ['join request', 'POST', '/api/v1/member/organizationInviteRequest', { email: 'owner.harbour@quorvath.test', user_email: 'demo@quorvath.test' }],
  ['join requests', 'POST', '/api/v1/member/requested/list', {}],
];

describe('the token check', () => {
  it.each(protectedEndpoints)('%s answers no, an unknown and an expired token with code "401"', async (_, method, url, body) => {
    const { headers } = await signIn(app);
    await call(app, 'POST', '/__dev/expire', {});
    const cases: Record<string, string>[] = [{}, { authorization: 'Bearer not-a-token' }, headers];
    for (const h of cases) {
      const r = await call(app, method, url, body, h);
      expect(r.status).toBe(200);
      expect(r.json.response.code).toBe('401');
    }
    await call(app, 'POST', '/__dev/expire', { as: 'http' });
    const r = await call(app, method, url, body, headers);
    expect([r.status, r.json.response.code]).toEqual([401, '401']);
  });

  it('refreshes an expired token into a working one; logout ends a session', async () => {
    const { token, headers } = await signIn(app);
    await call(app, 'POST', '/__dev/expire', { token });
    const projects = () => call(app, 'POST', '/api/v1/project/list', { organization_id: 1 }, headers);
    expect((await projects()).json.response.code).toBe('401');

    const refresh = await call(app, 'GET', '/api/v1/refreshToken', undefined, headers);
    expect(refresh.json.response).toMatchObject({ code: '200', token: expect.any(String) });
    headers.authorization = `Bearer ${refresh.json.response.token}`;
    expect((await projects()).json.response.code).toBe('200');

    expect((await call(app, 'GET', '/api/v1/logout', undefined, headers)).json.response.code).toBe('200');
    expect((await projects()).json.response.code).toBe('401');
    expect((await call(app, 'GET', '/api/v1/refreshToken', undefined, headers)).json.response.code).toBe('401');
  });
});

describe('the members of an organisation', () => {
  it('lists organisation 1 in the order its members joined, and refuses a non-member', async () => {
    const { headers } = await signIn(app);
    const r = await call(app, 'GET', '/api/v1/activity/members/dropdown?org_id=1', undefined, headers);
    expect(r.json.response.code).toBe('200');
    expect(r.json.response.data.map((m: { id: number; name: string }) => [m.id, m.name])).toEqual([
      [57, 'Demo Worker'],
      [59, 'Ann Carter'],
      [60, 'Bob Stone'],
      [61, 'dan okafor'],
      [62, 'JOANNE REID'],
    ]);
    expect(r.json.response.data[1]).toEqual({ name: 'Ann Carter', id: 59, created_at: expect.any(String) });
    const ann = await signIn(app, { email: 'ann.carter@quorvath.test', password: DEMO.password });
    expect(ann.data).toMatchObject({ id: 59, org_id: 1 });
    for (const query of ['org_id=2', 'org_id=3', 'org_id=x', '']) {
      const refused = await call(app, 'GET', '/api/v1/activity/members/dropdown?' + query, undefined, ann.headers);
      expect([query, refused.status]).toEqual([query, 403]);
    }
  });
});

describe('signing in', () => {
  it('signs the demo account into its organisation, the newcomer into none', async () => {
    const demo = await signIn(app);
    expect(demo.data).toMatchObject({ id: 57, email: DEMO.email, org_id: 1, is_organiztion: true, sd_token: expect.any(String) });
    const orgs = await call(app, 'GET', '/api/v1/user/organization/list?email=demo%40quorvath.test', undefined, demo.headers);
    const settings = orgs.json.response.data.map((o: Record<string, unknown>) => [o.id, o.selfie_authentication, o.jobsite_timer_status]);
    expect(settings).toEqual([
      [1, 0, 0],
      [2, 1, 1],
    ]);

    const newcomer = await signIn(app, NEWCOMER);
    expect(newcomer.data).toMatchObject({ org_id: 0, is_organiztion: false });
    const none = await call(app, 'GET', `/api/v1/user/organization/list?email=${encodeURIComponent(NEWCOMER.email)}`, undefined, newcomer.headers);
    expect(none.json.response).toMatchObject({ code: '200', data: [] });
  });

  it.each([
    ['a wrong password', { email: DEMO.email, password: 'wrong' }],
    ['an unknown address', { email: 'nobody@quorvath.test', password: DEMO.password }],
    ['no password', { email: DEMO.email }],
  ])('refuses %s with a code the receiver shows', async (_, body) => {
    const r = await call(app, 'POST', '/api/v1/login', body);
    expect(r.status).toBe(200);
    expect(r.json.response.code).toBe('422');
    expect(r.json.response.message).toEqual(expect.any(String));
    expect(r.json.response.data).toBeUndefined();
  });

  it('lets a new account in only after it is confirmed, and with a changed password only', async () => {
    const who = { email: 'fresh@quorvath.test', password: 'Fresh@123' };
    const up = await call(app, 'POST', '/api/v1/signUp', { name: 'Fresh Face', ...who, deviceType: 'android', deviceId: 'd' });
    expect(up.json.response.code).toBe('200');
    expect((await call(app, 'POST', '/api/v1/signUp', { name: 'Again', ...who })).json.response.code).toBe('422');
    expect((await call(app, 'POST', '/api/v1/login', who)).json.response.code).toBe('422');

    await call(app, 'POST', '/__dev/seed', { users: [{ email: who.email, verified: true }] });
    const { headers } = await signIn(app, who);
    const change = { current_password: who.password, new_password: 'Newer@123', confirm_password: 'Newer@123' };
    expect((await call(app, 'POST', '/api/v1/user/update/password', change, headers)).json.response.code).toBe('200');
    expect((await call(app, 'POST', '/api/v1/login', who)).json.response.code).toBe('422');
    expect((await call(app, 'POST', '/api/v1/login', { ...who, password: 'Newer@123' })).json.response.code).toBe('200');
  });
});

describe('the envelope', () => {
  it('keeps non-members out of an organisation with HTTP 403 and the error envelope', async () => {
    const { headers } = await signIn(app, NEWCOMER);
    const r = await call(app, 'POST', '/api/v1/project/list', { organization_id: 1 }, headers);
    expect(r.status).toBe(403);
    expect(r.json.response).toMatchObject({ code: '403', message: expect.any(String) });
  });

  it('answers an unreadable body and an unknown path with an error envelope', async () => {
    const bad = await call(app, 'POST', '/api/v1/login', '{"email":');
    expect(bad.status).toBe(400);
    expect(bad.json.response.code).toBe('400');
    const missing = await call(app, 'GET', '/api/v1/no/such/thing');
    expect([missing.status, missing.json.response.code]).toEqual([404, '404']);
  });

  it('answers the preflight of the custom headers', async () => {
    const r = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/project/list',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,orgid,sdtoken,apiversion,language,content-type',
      },
    });
    expect(r.statusCode).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    const allowed = String(r.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'orgid', 'sdtoken', 'apiversion', 'language']));
  });

  it('checks the version only with the access token, and forces an upgrade when told to', async () => {
    const body = { app_version: '1.0', os: 'android', api_version: '2.0' };
    expect((await call(app, 'POST', '/api/v1/check_version/0000aaaa0000', body)).status).toBe(403);
    const check = async () => (await call(app, 'POST', '/api/v1/check_version/8675wqmz0931', body)).json.response;
    expect(await check()).toMatchObject({ code: '200', data: { force_upgrade: false } });
    await call(app, 'POST', '/__dev/upgrade', { force: true, title: 'New version', description: 'Please update' });
    expect((await check()).data).toEqual({ force_upgrade: true, app_title: 'New version', app_description: 'Please update' });
  });

  it('switches organisation with a new token that works, and only into an organisation of the user', async () => {
    const { headers } = await signIn(app);
    const sw = await call(app, 'POST', '/api/v1/change_organization', { new_org_id: 2 }, headers);
    expect(sw.json.response).toMatchObject({ code: '200', data: { token: expect.any(String) } });
    const next = { ...headers, authorization: `Bearer ${sw.json.response.data.token}`, orgid: '2' };
    const projects = await call(app, 'POST', '/api/v1/project/list', { organization_id: 2 }, next);
    expect(projects.json.response.data.map((p: { name: string }) => p.name)).toEqual(['Site survey', 'Warehouse fit-out']);
    expect((await call(app, 'POST', '/api/v1/change_organization', { new_org_id: 99 }, headers)).status).toBe(403);
  });
});

describe('serving the built app', () => {
  it('answers app routes with index.html and leaves the service paths to the service', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dev-service-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    const served = await createDevService({ staticDir: dir });
    try {
      for (const url of ['/', '/main/timer']) expect((await call(served, 'GET', url)).text).toContain('<title>app</title>');
      expect((await call(served, 'GET', '/api/v1/unknown')).json.response.code).toBe('404');
      expect((await call(served, 'GET', '/pages/unknown')).status).toBe(404);
      expect((await call(served, 'GET', '/pages/help')).text).toContain('href="tel:');
    } finally {
      await served.close();
    }
  });

  it("sends the build's policy as a header on the app's own files, framed by nobody, and nosniff everywhere", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dev-service-'));
    const policy = "default-src 'self'; connect-src 'self' https://svc.test";
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}"><title>app</title>`,
    );
    writeFileSync(join(dir, 'app.js'), 'export {}');
    const served = await createDevService({ staticDir: dir });
    try {
      for (const url of ['/', '/main/timer', '/app.js']) {
        const r = await served.inject({ method: 'GET', url });
        expect([url, r.headers['content-security-policy']]).toEqual([url, `${policy}; frame-ancestors 'none'`]);
        expect(r.headers['x-content-type-options']).toBe('nosniff');
      }
      // The service's pages are shown in the app's frame, so they keep no such policy.
      for (const url of ['/pages/help', '/api/v1/']) {
        const r = await served.inject({ method: 'GET', url });
        expect(r.headers['content-security-policy']).toBeUndefined();
        expect(r.headers['x-content-type-options']).toBe('nosniff');
      }
    } finally {
      await served.close();
    }
  });
  it('compresses what it serves and lets a browser keep only the files named after their content', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dev-service-'));
    mkdirSync(join(dir, 'assets'));
    const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `row ${i}`))};`;
    for (const f of ['assets/index-DREaBXzt.js', 'sw.js', 'assets/plain.js']) writeFileSync(join(dir, f), script);
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>app</title>${'<p>text</p>'.repeat(200)}`);
    const served = await createDevService({ staticDir: dir });
    try {
      const cases: [string, string, string][] = [
        ['/assets/index-DREaBXzt.js', 'br', 'public, max-age=31536000, immutable'],
        ['/sw.js', 'gzip', 'no-cache'],
        ['/assets/plain.js', 'br', 'no-cache'],
        ['/', 'br', 'no-cache'],
        ['/main/timer', 'gzip', 'no-cache'],
      ];
      for (const [url, encoding, cache] of cases) {
        const r = await served.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding === 'br' ? 'br, gzip' : 'gzip' } });
        const body = encoding === 'br' ? brotliDecompressSync(r.rawPayload) : gunzipSync(r.rawPayload);
        expect([url, r.statusCode, r.headers['content-encoding'], r.headers['cache-control']]).toEqual([url, 200, encoding, cache]);
        expect(body.toString()).toContain(url.endsWith('.js') ? 'row 399' : '<title>app</title>');
      }
    } finally {
      await served.close();
    }
  });
});

describe('the profile', () => {
  it('keeps account edits, a pending e-mail change and the chosen and deleted images', async () => {
    const { headers } = await signIn(app);
    const post = async (path: string, body: unknown) => (await call(app, 'POST', `/api/v1/${path}`, body, headers)).json.response;
    const photo = async () => (await post('user/allimage/list', { org_id: '1' })).data;

    expect((await post('user/edit/account', { org_id: '1', name: 'Dee', country_code_id: '+353', phone: '871234567' })).code).toBe('200');
    expect((await post('user/edit/account', { org_id: '1', name: 'Dee', country_code_id: '+999', phone: '1' })).code).toBe('422');
    expect((await post('user/update/email', { org_id: '1', email: 'dee@quorvath.test', password: 'wrong' })).code).toBe('422');
    expect((await post('user/update/email', { org_id: '1', email: 'dee@quorvath.test', password: DEMO.password })).code).toBe('200');
    expect((await post('user/edit/account/list', { organization_id: '1' })).data).toMatchObject({
      name: 'Dee',
      phone: '871234567',
      phone_country_code_id: 4,
      email: DEMO.email,
      status: 2,
      new_email: 'dee@quorvath.test',
    });

    expect((await photo()).map((i: { id: number; status: number }) => [i.id, i.status])).toEqual([[1, 1], [2, 0]]);
    const chosen = await post('user/image/upload', { org_id: '1', image_id: 2 });
    expect(chosen).toMatchObject({ code: '200', data: expect.stringMatching(/2\.svg$/) });
    expect((await photo()).map((i: { status: number }) => i.status)).toEqual([0, 1]);
    expect((await post('user/selectimage/delete', { org_id: '1', delete_id: 2 })).code).toBe('200');
    expect((await post('user/selectimage/delete', { org_id: '1', delete_id: 2 })).code).toBe('404');
    const left = await photo();
    expect(left.map((i: { id: number }) => i.id)).toEqual([1]);
    const image = await app.inject({ method: 'GET', url: left[0].image });
    expect([image.statusCode, image.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });
});
