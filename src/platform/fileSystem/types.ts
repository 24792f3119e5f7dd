export interface DirEntry {
  name: string;
  kind: 'file' | 'directory';
}

/**
 * The app's own files, addressed by relative paths ("MyLogs/2024-03-01/Info.log"). Parent folders are
 * made as needed; reading or listing what is not there gives null or an empty list, removing it is
 * not an error.
 */
export interface FileSystemFacility {
  writeText(path: string, text: string): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string | null>;
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array | null>;
  /** A file's size in bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
  list(path: string): Promise<DirEntry[]>;
  /** A file, or a folder with everything in it. */
  remove(path: string): Promise<void>;
  /** Hands a file to the user: the share sheet on a phone, a download in a browser. */
  share(path: string, opts: { title: string; mimeType: string }): Promise<void>;
}
