/*
 * Overlaps two log-ins of one bloc, with a request function whose replies wait in `pending` until
 * the test settles them. The newer, refused reply is settled first and the older, accepted one
 * last, so that a success arrives for an attempt already replaced.
 */
import { describe, expect, it, vi } from 'vitest';

// Replies held back and answered in any order the test likes.
const pending: ((r: { statusCode: number; body: string }) => void)[] = [];
vi.mock('../api/sendRequest', async (orig) => ({
  ...(await orig<object>()),
  sendRequest: () => new Promise((resolve) => pending.push(resolve)),
}));
import { accountWorld, envelope } from '../test/accountFixture';
import { LogInBloc } from './LogInBloc';

const w = accountWorld();
const RIGHT = { email: 'demo@quorvath.test', password: 'Right@123' };
const WRONG = { email: 'demo@quorvath.test', password: 'Wrong@123' };
const accepted = envelope({
  code: '200',
  message: 'Login successfully',
  data: { id: 57, token: 'tok-1', is_organiztion: true, name: 'Demo', email: RIGHT.email, org_id: 3, sd_token: 'sd-1' },
});

describe('a log-in tried again while the first is still on its way', () => {
  it('drops the older reply, so what is stored never mixes two attempts', async () => {
    pending.length = 0;
    const bloc = new LogInBloc();
    const first = bloc.submit(w.ctx, {}, w.prefs, RIGHT);
    // `submit` awaits the device details and the store before it sends, so the first request must
    // be seen waiting here; otherwise index 0 might not be the first attempt's.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    const second = bloc.submit(w.ctx, {}, w.prefs, WRONG);
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]({ statusCode: 200, body: envelope({ code: '422', message: 'Invalid credentials' }) });
    await second;
    pending[0]({ statusCode: 200, body: accepted });
    await first;
    // A successful log-in pauses 500 ms before it writes the token and password. Checking sooner
    // would pass even if the old reply had been applied.
    await new Promise((r) => setTimeout(r, 700));
    expect(w.prefs.getString('password')).toBeNull();
    expect(w.prefs.getString('token')).toBeNull();
    expect(w.navigator.moves).toEqual([]);
  });
});
