// Tests of the account blocs and model: a scripted loopback service, in-memory stores, a fake network
// and device, and a context that records what the user was shown and where the navigator went.
import { isValidElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { configureTransport, resetTransport } from '../api/sendRequest';
import { ScriptedServer } from './ScriptedServer';
import { setDevice } from '../platform/device';
import { FakeDevice } from '../platform/device/fake';
import { setNetwork } from '../platform/network';
import { FakeNetwork } from '../platform/network/fake';
import { setPreferencesStore } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences/fake';
import { setSecureStore } from '../platform/secureStorage';
import { FakeSecureStore } from '../platform/secureStorage/fake';
import { RecordingMessenger, type Navigator, type ScreenContext, type ScreenSpec } from '../service/ScreenContext';
import { SharedPreferences } from '../util/SharedPreferences';

// The app's navigator takes elements as well as named screens.
function nameOf(screen: ScreenSpec | ReactElement): string {
  if (!isValidElement(screen)) return screen.name;
  const t = screen.type as { name?: string } | string;
  return typeof t === 'string' ? t : (t.name ?? 'Screen');
}

export class RecordingNavigator implements Navigator {
  moves: string[] = [];
  async push<T>(screen: ScreenSpec): Promise<T | undefined> {
    this.moves.push('push:' + nameOf(screen));
    return undefined;
  }
  pop(): void {
    this.moves.push('pop');
  }
  replaceAll(screen: ScreenSpec): void {
    this.moves.push('replaceAll:' + nameOf(screen));
  }
  canPop(): boolean {
    return true;
  }
}

export interface AccountWorld {
  server: ScriptedServer;
  plain: FakePreferences;
  secure: FakeSecureStore;
  net: FakeNetwork;
  prefs: SharedPreferences;
  messenger: RecordingMessenger;
  navigator: RecordingNavigator;
  ctx: ScreenContext & { mounted: boolean };
  /** Snack bars and dialogs shown so far, as "snack:text" / "alert:title". */
  shown(): string[];
  /** The JSON bodies the service received. */
  bodies(): Record<string, unknown>[];
}

export const envelope = (response: object): string => JSON.stringify({ response });

/** Registers the hooks of one test file and returns the world they rebuild before each test. */
export function accountWorld(): AccountWorld {
  const server = new ScriptedServer();
  let origin = '';
  const world = { server } as AccountWorld;
  beforeAll(async () => {
    origin = await server.start();
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    world.plain = new FakePreferences();
    world.secure = new FakeSecureStore();
    setPreferencesStore(world.plain);
    setSecureStore(world.secure);
    SharedPreferences.resetForTests();
    world.prefs = await SharedPreferences.getInstance();
    world.net = new FakeNetwork(true);
    setNetwork(world.net);
    setDevice(new FakeDevice());
    world.messenger = new RecordingMessenger();
    world.navigator = new RecordingNavigator();
    world.ctx = { mounted: true, messenger: world.messenger, navigator: world.navigator, isDarkMode: false };
    configureTransport({ origin, timeoutMs: 10_000 });
  });
  afterEach(() => {
    server.reset();
    resetTransport();
  });
  world.shown = () =>
    world.messenger.shown.map((s) => (s.kind === 'alert' ? `alert:${s.text.split('|')[0]}` : `${s.kind}:${s.text}`));
  world.bodies = () => server.received.map((r) => JSON.parse(r.body) as Record<string, unknown>);
  return world;
}
