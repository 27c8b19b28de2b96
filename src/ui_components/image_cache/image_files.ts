/** Where the cached pictures' bytes live on the device, by address. */
export interface ImageFileStore {
  get(url: string): Promise<Blob | undefined>;
  put(url: string, blob: Blob): Promise<void>;
  delete(url: string): Promise<void>;
}

export class MemoryImageFiles implements ImageFileStore {
  readonly files = new Map<string, Blob>();
  async get(url: string) {
    return this.files.get(url);
  }
  async put(url: string, blob: Blob) {
    this.files.set(url, blob);
  }
  async delete(url: string) {
    this.files.delete(url);
  }
}

/** IndexedDB: there in every WebView and browser the app runs in, and it keeps Blobs whole. */
export class IndexedDbImageFiles implements ImageFileStore {
  private db?: Promise<IDBDatabase>;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open('stellix-image-files', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async request<T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction('files', mode);
      const req = act(tx.objectStore('files'));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error);
    });
  }

  async get(url: string) {
    return (await this.request<Blob | undefined>('readonly', (s) => s.get(url))) ?? undefined;
  }
  async put(url: string, blob: Blob) {
    await this.request('readwrite', (s) => s.put(blob, url));
  }
  async delete(url: string) {
    await this.request('readwrite', (s) => s.delete(url));
  }
}
