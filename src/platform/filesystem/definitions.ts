export interface FilesystemPlugin {
  /**
   * Keeps downloaded bytes under `name` (a plain file name) and resolves to the address a viewer
   * opens: the file in the cache's "download" folder on phones, an object URL in a browser. What a
   * failed write left behind is removed before the error is raised.
   */
  saveDownload(name: string, data: Uint8Array): Promise<string>;
  /** The viewer is done with the address: a browser lets the object URL go; files stay. */
  release(address: string): Promise<void>;
}
