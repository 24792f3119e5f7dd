// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNetwork } from '../../platform/network';
import { FakeNetwork } from '../../platform/network/fake';
import { setUrlLauncher } from '../../platform/urlLauncher';
import { FakeUrlLauncher } from '../../platform/urlLauncher/fake';
import { setWebView } from '../../platform/webView';
import { FakeWebView } from '../../platform/webView/fake';
import { appMessenger } from '../../widget/IonicMessenger';
import { About, backGuard } from './About';
import { HelpAboutUs } from './HelpAboutUs';
import { WebViewPrivacyPolicy } from './WebViewPrivacyPolicy';
import { WebViewScreen } from './WebViewScreen';

let web: FakeWebView;
let launcher: FakeUrlLauncher;
let net: FakeNetwork;
let snacks: string[];

// Fresh fakes for every test, installed before rendering because the web view is opened and the
// network asked in effects that run on mount.
beforeEach(() => {
  web = new FakeWebView();
  launcher = new FakeUrlLauncher();
  net = new FakeNetwork(true);
  setWebView(web);
  setUrlLauncher(launcher);
  setNetwork(net);
  snacks = [];
  vi.spyOn(appMessenger, 'showSnackBar').mockImplementation((m: string) => void snacks.push(m));
});
afterEach(() => {
  // Unmounting comes first, so the snack bar is still replaced while the pages' effects clean up.
  cleanup();
  vi.restoreAllMocks();
});

const indicator = () => screen.queryByRole('progressbar', { name: 'Loading page' });
/**
 * The network check and the launch of a system link finish in promises; a zero timeout lets those
 * callbacks run, inside `act` so that state updates are applied before the assertions.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the information pages', () => {
  it.each([
    ['About', () => <About url="/pages/about" />, true],
    ['HelpAboutUs', () => <HelpAboutUs url="/pages/help" />, true],
    ['WebViewPrivacyPolicy', () => <WebViewPrivacyPolicy url="/pages/privacy-policy" title="Privacy Policy" />, false],
    ['WebViewScreen', () => <WebViewScreen url="/pages/terms" title="Terms of Service" />, false],
  ])('%s: indicator until the first page, again for a link only on some', async (_n, page, again) => {
    render(page());
    expect(indicator()).not.toBeNull();
    act(() => web.finish());
    expect(indicator()).toBeNull();
    // The tapped page has started but not finished, so the indicator returns only where `InfoPage`
    // passes `onPageStarted`. `void` drops the return value and keeps this `act` call synchronous.
    act(() => void web.tapLink('/pages/help'));
    expect(indicator() !== null).toBe(again);
    expect(web.loaded.at(-1)).toBe('/pages/help');
  });

  // The scheme is matched at the start and regardless of case: `MAILTO:` goes to the system with
  // its spelling unchanged, while `tel:` in the middle of a web address does not count.
  it.each([
    ['tel:+442071234567', false],
    ['MAILTO:support@quorvath.test', false],
    ['https://example.test/hotel:paris', true],
  ])('%s stays in the page: %s (else it goes to the system)', async (url, loads) => {
    render(<HelpAboutUs url="/pages/help" />);
    act(() => web.finish());
    act(() => void web.tapLink(url));
    await flush();
    expect(launcher.launched).toEqual(loads ? [] : [url]);
    expect(web.loaded).toEqual(loads ? ['/pages/help', url] : ['/pages/help']);
  });

  it('tells the user when the system cannot take the address', async () => {
    launcher.fail = true;
    render(<HelpAboutUs url="/pages/help" />);
    web.tapLink('tel:123');
    await flush();
    expect(snacks).toEqual(['Something went wrong, please try again!']);
  });

  it.each([
    ['a section', () => <About url="/pages/about" />, ['Please connect to the Internet Connection!']],
    ['the page above the sign-up', () => <WebViewScreen url="/pages/terms" title="Terms of Service" />, []],
  ])('offline, %s says so once and still loads', async (_n, page, shown) => {
    // Must be set before rendering, since the check runs once on mount.
    net.online = false;
    render(page());
    await flush();
    expect(snacks).toEqual(shown);
    expect(web.opened).toHaveLength(1);
  });
});

describe("About's back guard", () => {
  it('refuses a first press, allows one within 2 s of it (2 s included) without moving it, refuses one later', () => {
    let now = 0;
    const mayGoBack = backGuard(() => now);
    // Time in ms and whether the press is allowed. The press at 3000 is exactly 2000 after the one
    // recorded at 1000 and passes, but leaves the record at 1000; so 3500 is 2500 late, is refused
    // and becomes the new record. 5001 is 1501 after that and passes, 6000 is 2500 after it and is
    // refused.
    const presses: [number, boolean][] = [
      [1000, false],
      [3000, true],
      [3500, false],
      [5001, true],
      [6000, false],
    ];
    // The comma expression moves the clock before the guard reads it. The guard keeps its record
    // between calls, so the presses have to run in this order.
    expect(presses.map(([t]) => ((now = t), mayGoBack()))).toEqual(presses.map(([, allowed]) => allowed));
  });
});
