/*
 * Keeps the app's files in its private data directory through Capacitor's Filesystem. Paths pass
 * through one helper that validates them and adds the directory. Reads, listing and removal check
 * what is there first, since the plugin rejects for a missing file where the facility promises
 * null, an empty list or no error.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64, base64ToBytes } from './base64';
import type { FileSystemFacility } from './types';
import { pathSegments } from './shared';

// The app's private data folder.
const directory = Directory.Data;

const at = (path: string) => ({ path: pathSegments(path).join('/'), directory });

/**
 * A failed stat counts as absent. An invalid path does too, because it throws inside the try:
 * readText("../x") gives null, whereas writeText rejects.
 */
async function exists(path: string): Promise<'file' | 'directory' | null> {
  try {
    return (await Filesystem.stat(at(path))).type;
  } catch {
    return null;
  }
}

export const nativeFileSystem = {
  async writeText(path, text) {
    await Filesystem.writeFile({ ...at(path), data: text, encoding: Encoding.UTF8, recursive: true });
  },
  async appendText(path, text) {
    // Appending needs the file; a first write makes it (and its folders).
    if ((await exists(path)) === 'file') await Filesystem.appendFile({ ...at(path), data: text, encoding: Encoding.UTF8 });
    else await Filesystem.writeFile({ ...at(path), data: text, encoding: Encoding.UTF8, recursive: true });
  },
  async readText(path) {
    if ((await exists(path)) !== 'file') return null;
    const { data } = await Filesystem.readFile({ ...at(path), encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : data.text();
  },
  async writeBytes(path, data) {
    // Without an encoding the plugin takes the data as base64 and stores the decoded bytes; with
    // UTF8 it would store the base64 text itself.
    await Filesystem.writeFile({ ...at(path), data: bytesToBase64(data), recursive: true });
  },
  async readBytes(path) {
    if ((await exists(path)) !== 'file') return null;
    const { data } = await Filesystem.readFile(at(path));
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
  async size(path) {
    try {
      const s = await Filesystem.stat(at(path));
      // A folder also has a stat result, but it counts as no file here.
      return s.type === 'file' ? s.size : null;
    } catch {
      return null;
    }
  },
  async list(path) {
    if ((await exists(path)) !== 'directory') return [];
    const { files } = await Filesystem.readdir(at(path));
    return files.map((f) => ({ name: f.name, kind: f.type === 'directory' ? ('directory' as const) : ('file' as const) }));
  },
  async remove(path) {
    const kind = await exists(path);
    // Without recursive, a folder that still has contents would not be removed. When nothing is
    // there, neither branch runs.
    if (kind === 'directory') await Filesystem.rmdir({ ...at(path), recursive: true });
    else if (kind === 'file') await Filesystem.deleteFile(at(path));
  },
  async share(path, { title }) {
    // The share sheet needs a full file URI, not the app's relative path.
    const { uri } = await Filesystem.getUri(at(path));
    await Share.share({ title, files: [uri], dialogTitle: title });
  },
} satisfies FileSystemFacility;
