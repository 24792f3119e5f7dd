/*
 * Stores and reads files in the browser's origin-private storage, walking a path one directory
 * handle at a time from the root. Writers create missing directories and files on the way; readers
 * create nothing and report an absent entry as null, or as an empty list for a directory. No
 * handle is kept between calls, so each operation resolves its path anew. Sharing offers a stored
 * file to another app and falls back to a download.
 */
import type { DirEntry, FileSystemFacility } from './types';
import { pathSegments } from './shared';

// The origin-private file system: files only this app can see, kept with the site's data.
type Dir = FileSystemDirectoryHandle & {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
};

/**
 * A type mismatch means the name exists as the other kind, a directory where a file was asked for,
 * say. It counts as absent too.
 */
function isNotFound(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

async function root(): Promise<Dir> {
  return (await navigator.storage.getDirectory()) as Dir;
}

async function dirOf(segments: string[], create: boolean): Promise<Dir | null> {
  let d = await root();
  for (const s of segments) {
    try {
      d = (await d.getDirectoryHandle(s, { create })) as Dir;
    } catch (e) {
      // Only a lookup may answer null. When creating, the same error means the directory could not
      // be made, so it goes to the caller.
      if (!create && isNotFound(e)) return null;
      throw e;
    }
  }
  return d;
}

async function fileOf(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
  const segs = pathSegments(path);
  const dir = await dirOf(segs.slice(0, -1), create);
  if (!dir) return null;
  try {
    return await dir.getFileHandle(segs[segs.length - 1], { create });
  } catch (e) {
    if (!create && isNotFound(e)) return null;
    throw e;
  }
}

async function write(path: string, data: string | Uint8Array, append: boolean): Promise<void> {
  // With create true, fileOf either returns a handle or throws, so null cannot arrive here.
  const file = (await fileOf(path, true))!;
  const w = await file.createWritable({ keepExistingData: append });
  try {
    // The writer starts at offset 0 even when it keeps the old content: appending to a 10-byte
    // file must name position 10, or the new data would overwrite the beginning.
    const position = append ? (await file.getFile()).size : 0;
    await w.write({ type: 'write', position, data: data as string | BufferSource });
    await w.close();
  } catch (e) {
    // Written data replaces the file only on close, so aborting leaves the earlier content. A
    // failing abort is swallowed so that the first error is the one thrown.
    await w.abort().catch(() => {});
    throw e;
  }
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The browser may still be reading the blob after the click returns, so the URL is released a
  // minute later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const webFileSystem = {
  writeText: (path, text) => write(path, text, false),
  appendText: (path, text) => write(path, text, true),
  async readText(path) {
    const f = await fileOf(path, false);
    return f ? (await f.getFile()).text() : null;
  },
  writeBytes: (path, data) => write(path, data, false),
  async readBytes(path) {
    const f = await fileOf(path, false);
    return f ? new Uint8Array(await (await f.getFile()).arrayBuffer()) : null;
  },
  async size(path) {
    const f = await fileOf(path, false);
    return f ? (await f.getFile()).size : null;
  },
  async list(path) {
    const dir = await dirOf(pathSegments(path), false);
    const out: DirEntry[] = [];
    if (!dir) return out;
    for await (const [name, h] of dir.entries()) out.push({ name, kind: h.kind });
    return out;
  },
  async remove(path) {
    const segs = pathSegments(path);
    const parent = await dirOf(segs.slice(0, -1), false);
    try {
      // Without recursive, a directory that still has entries would be refused. A missing parent
      // skips the call, so removing what is absent succeeds.
      await parent?.removeEntry(segs[segs.length - 1], { recursive: true });
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  },
  async share(path, { title, mimeType }) {
    const f = await fileOf(path, false);
    if (!f) throw new Error('no such file');
    const name = pathSegments(path).pop()!;
    const file = new File([await f.getFile()], name, { type: mimeType });
    // A phone's browser can hand the file to another app; elsewhere it is downloaded.
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title });
        return;
      } catch (e) {
        // The user closed the share sheet, so no download follows. Other failures fall through to
        // it.
        if ((e as { name?: string }).name === 'AbortError') return;
      }
    }
    download(file, name);
  },
} satisfies FileSystemFacility;
