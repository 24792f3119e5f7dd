// Tests: the demo account's log-in at the dev service, as a test world signs in before its model runs.

export interface DemoSession {
  id: number;
  name: string;
  token: string;
  sd_token: string;
  org_id: number;
  email: string;
}

export const DEMO_PASSWORD = 'Demo@1234';

export async function demoLogin(base: string, send: typeof fetch = fetch): Promise<DemoSession> {
  const res = await send(base + '/api/v1/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@quorvath.test', password: DEMO_PASSWORD }),
  });
  return ((await res.json()) as { response: { data: DemoSession } }).response.data;
}
