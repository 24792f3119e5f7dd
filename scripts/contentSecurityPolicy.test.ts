/*
 * Checks how addresses in the settings become sources of the built app's policy. The table tries
 * sourceOf on single addresses; the other cases build settings with settingsFrom, pass them to
 * contentSecurityPolicy and split the text back into lists. Those lists are compared whole, so an
 * extra source or another order fails too.
 */
import { describe, expect, it } from 'vitest';
import { settingsFrom } from '../src/config';
import { contentSecurityPolicy, sourceOf } from './contentSecurityPolicy';

/**
 * Keys each directive by its first word: "img-src 'self' data:" becomes img-src with ["'self'",
 * 'data:'].
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe("the built app's policy", () => {
  // A path without a scheme is the app's own. Otherwise the host is lowercased, loses anything
  // before the @ and keeps its port; a scheme other than http, https, ws or wss gives null.
  it.each([
    ['/api/v1/', "'self'"],
    ['https://API.quorvath.example/api/v1/', 'https://api.quorvath.example'],
    ['https://{s}.tile.example/{z}/{x}/{y}.png', 'https://*.tile.example'],
    ['https://public@o12.ingest.crash.example/3', 'https://o12.ingest.crash.example'],
    ['http://127.0.0.1:8787/probe?x=1', 'http://127.0.0.1:8787'],
    ['', null],
    ['javascript:alert(1)', null],
  ])('names %s by %s', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  it('names only the app itself and the standard map tiles with the default settings', () => {
    const d = directives(contentSecurityPolicy(settingsFrom({})));
    expect(d['default-src']).toEqual(["'self'"]);
    expect(d['connect-src']).toEqual(["'self'"]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'https://tile.openstreetmap.org']);
    expect(d['frame-src']).toEqual(["'self'", 'mailto:', 'tel:']);
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['form-action']).toEqual(["'self'"]);
  });

  it('names the service, probe, tile, page and crash-service addresses of the settings, and nothing else', () => {
    const d = directives(
      contentSecurityPolicy(
        settingsFrom({
          VITE_BASE_URL: 'https://api.quorvath.example/api/v1/',
          VITE_PROBE_URL: 'https://probe.example/ping',
          VITE_MAP_TILE_URL: 'https://{s}.tile.example/{z}/{x}/{y}.png',
          VITE_HELP_URL: 'https://www.quorvath.example/help',
          VITE_SENTRY_DSN: 'https://public@o1.ingest.crash.example/2',
          VITE_DEV_PUSH_URL: '',
        }),
      ),
    );
    // The order is that of the arguments in contentSecurityPolicy: service, probe, push, crash
    // service. The empty push address adds no entry.
    expect(d['connect-src']).toEqual(["'self'", 'https://api.quorvath.example', 'https://probe.example', 'https://o1.ingest.crash.example']);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'https://api.quorvath.example', 'https://*.tile.example']);
    expect(d['frame-src']).toEqual(["'self'", 'https://www.quorvath.example', 'mailto:', 'tel:']);
  });

  it('names no tile server when the tiles are turned off', () => {
    const s = settingsFrom({ VITE_MAP_TILE_URL: 'none' });
    expect([s.MAP_TILE_URL, s.MAP_TILE_ATTRIBUTION]).toEqual(['', '']);
    // With no tile address sourceOf gives null, which is filtered out, so the list ends at https:
    // without a gap.
    expect(directives(contentSecurityPolicy(s))['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
  });
});
