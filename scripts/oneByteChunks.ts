import type { Plugin } from 'vite';

// The browser keeps a script's text in memory for as long as the page lives, one byte a character
// when every character fits in one, else two for all of them. A single dash or ellipsis in a text of
// the app doubled the entry chunk's half a megabyte; the minifier writes escapes back as the
// characters, so they are escaped again in the output. Tagged templates that read their raw text
// would see the escape; the build has none. A file keeps its hashed name: its code means the same.
const WIDE = /[\u0100-\uffff]/g;

/** The code with every character beyond Latin-1 written as its \u escape (astral ones as their two halves). */
export function oneByteCode(code: string): string {
  return code.replace(WIDE, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Rewrites every chunk, the workers' included, so each is held one byte a character. */
export function oneByteChunks(): Plugin {
  const rewrite: Plugin['generateBundle'] = (_options, bundle) => {
    for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk') chunk.code = oneByteCode(chunk.code);
  };
  return {
    name: 'one-byte-chunks',
    apply: 'build',
    config: () => ({ worker: { plugins: () => [{ name: 'one-byte-chunks-worker', generateBundle: rewrite }] } }),
    generateBundle: rewrite,
  };
}
