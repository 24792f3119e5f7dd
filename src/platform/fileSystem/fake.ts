/*
 * Keeps files in a map from normalized path to bytes. The facility's operations turn their path
 * into a key first, and that step throws for an invalid path or while failing is set. Folders have
 * no entries of their own; they exist only as prefixes of file keys.
 */
import type { DirEntry, FileSystemFacility } from './types';
import { pathSegments } from './shared';

/** In-memory files for unit tests; `failing` makes every operation reject. */
export class FakeFileSystem implements FileSystemFacility {
  files = new Map<string, Uint8Array>();
  shared: { path: string; title: string; mimeType: string }[] = [];
  failing = false;

  private key(path: string): string {
    if (this.failing) throw new Error('disk failure');
    // Empty segments drop out, so "a//b" and "a/b" are one file.
    return pathSegments(path).join('/');
  }

  async writeText(path: string, text: string) {
    this.files.set(this.key(path), new TextEncoder().encode(text));
  }
  async appendText(path: string, text: string) {
    const k = this.key(path);
    const before = this.files.get(k) ?? new Uint8Array();
    const add = new TextEncoder().encode(text);
    const all = new Uint8Array(before.length + add.length);
    all.set(before);
    all.set(add, before.length);
    this.files.set(k, all);
  }
  async readText(path: string) {
    const b = this.files.get(this.key(path));
    return b ? new TextDecoder().decode(b) : null;
  }
  async writeBytes(path: string, data: Uint8Array) {
    // Copied here and again in readBytes, so a caller changing its array cannot alter the stored
    // file.
    this.files.set(this.key(path), data.slice());
  }
  async readBytes(path: string) {
    return this.files.get(this.key(path))?.slice() ?? null;
  }
  async size(path: string) {
    return this.files.get(this.key(path))?.length ?? null;
  }
  async list(path: string) {
    // The slash keeps siblings apart: listing "a" must not pick up "ab/x".
    const prefix = this.key(path) + '/';
    const seen = new Map<string, DirEntry>();
    for (const k of this.files.keys()) {
      if (!k.startsWith(prefix)) continue;
      const rest = k.slice(prefix.length).split('/');
      // Listing "logs" with the key "logs/day/x.log" leaves two segments, so "day" is a directory;
      // further files below it overwrite the same entry.
      seen.set(rest[0], { name: rest[0], kind: rest.length > 1 ? 'directory' : 'file' });
    }
    return [...seen.values()];
  }
  async remove(path: string) {
    const k = this.key(path);
    // A folder takes along everything under it, and a path that matches nothing is no error.
    for (const f of [...this.files.keys()]) if (f === k || f.startsWith(k + '/')) this.files.delete(f);
  }
  async share(path: string, opts: { title: string; mimeType: string }) {
    if (!this.files.has(this.key(path))) throw new Error('no such file');
    this.shared.push({ path, ...opts });
  }

  /** Test helper: every file's text, by path. */
  texts(): Record<string, string> {
    return Object.fromEntries([...this.files].map(([k, v]) => [k, new TextDecoder().decode(v)]));
  }
}
