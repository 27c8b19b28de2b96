/** A file the member picked, as the picker hands it over. */
export interface PickedFile {
  readonly name: string;
  /** The MIME type the platform reports; "" when it reports none. */
  readonly mimeType: string;
  readonly data: Blob;
}

export interface FilePickPlugin {
  /** One file whose name ends in one of `extensions` (".pdf", ...); undefined when cancelled. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined>;
  /** Writes the bytes to a new file `name` in the app's cache directory; resolves to its path. */
  writeCache(name: string, data: Blob): Promise<string>;
  /** Keeps the bytes for this run of the app under a path whose last segment is `name`. */
  keep(name: string, data: Blob): Promise<string>;
  /** The bytes of a file of the app by its path (kept, written or recorded); a PlatformError when unreadable. */
  read(path: string): Promise<Blob>;
}
