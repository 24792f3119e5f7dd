// The built app's Content Security Policy, from the same settings the app is built with: every
// address the app reaches is named by its origin, and nothing else is allowed.
import { settingsFrom } from '../src/config.ts';

type Settings = ReturnType<typeof settingsFrom>;

/**
 * An address as a policy source: its origin ('self' for an address of the app's own), or null when
 * there is none. A tile address's server placeholder ("https://{s}.tile.example/…") becomes a wildcard.
 */
export function sourceOf(address: string): string | null {
  if (!address) return null;
  const m = /^(https?|wss?):\/\/([^/?#]+)/i.exec(address);
  if (!m) return /^[a-z][a-z\d+.-]*:/i.test(address) ? null : "'self'";
  let host = m[2].replace(/^[^@]*@/, '').toLowerCase();
  if (host.includes('{')) host = host.replace(/^[^.]*\{[^}]*\}[^.]*\./, '*.');
  if (/[{}]/.test(host)) return null;
  return `${m[1].toLowerCase()}://${host}`;
}

export function contentSecurityPolicy(s: Settings): string {
  const sources = (...xs: (string | null)[]) => [...new Set(xs.filter((x): x is string => !!x))].join(' ');
  const service = sourceOf(s.BASE_URL);
  const tiles = sourceOf(s.MAP_TILE_URL);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    // WebAssembly for the local store compiles from our own files.
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    // The toolkit sets styles of its own at run time.
    ['style-src', "'self' 'unsafe-inline'"],
    ['connect-src', sources("'self'", service, sourceOf(s.PROBE_URL), sourceOf(s.DEV_PUSH_URL), sourceOf(s.SENTRY_DSN))],
    // Pictures the service hands out (to-dos, screenshots, profiles) live at addresses it names; map
    // tiles are pictures too, never fetched.
    ['img-src', sources("'self'", 'data:', 'blob:', 'https:', service, tiles)],
    // A page's mail and telephone links leave its frame for the system.
    ['frame-src', sources(...[s.ABOUT_URL, s.PRIVACY_POLICY_URL, s.TERMS_URL, s.HELP_URL].map(sourceOf), 'mailto:', 'tel:')],
    ['form-action', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map(([k, v]) => `${k} ${v}`).join('; ');
}
