import { Directory, Filesystem } from '@capacitor/filesystem';
import { messageOf } from '../core/errors';
import { defineService } from '../core/services';
import { isNetworkFailure, SocketException } from './connectivity';
import { isNativePlatform } from './platform';

export { SocketException };

// ---- the failure kinds of the platform services ----

/**
 * A recoverable failure (input/output, format, platform service; network failures are the
 * connectivity module's). Callers catch these; anything else thrown is a programming fault and
 * passes on to the guarded context.
 */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** A file or directory operation failed. */
export class FileSystemException extends AppException {
  constructor(
    message: string,
    readonly path?: string,
  ) {
    super(path === undefined ? message : `${message}, path = '${path}'`);
  }
}

/** A platform service reported a failure. */
export class PlatformException extends AppException {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(code === undefined ? message : `${message} (${code})`);
  }
}

/** A value had a form the operation does not accept. */
export class FormatException extends AppException {}

/** Whether a failure is of the recoverable kind (network failures included). */
export function isException(error: unknown): boolean {
  return error instanceof AppException || isNetworkFailure(error);
}

// ---- files ----

/** A file written by the app; compared by identity. */
export interface FileHandle {
  readonly path: string;
}

/** The app's temporary directory and its files. */
export interface FileStore {
  /** The temporary directory's path; fails with a FileSystemException when the platform has none. */
  temporaryDirectoryPath(): Promise<string>;
  /** Creates the file or replaces its content with exactly these bytes. */
  writeFile(path: string, bytes: Uint8Array): Promise<FileHandle>;
  readFile(path: string): Promise<Uint8Array>;
}

/**
 * The path of a file directly inside a directory. The name must be a bare file name: anything that
 * could climb out of the directory or into a sub-folder is refused.
 */
export function fileInDirectory(directory: string, fileName: string): string {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\\0]/.test(fileName)) {
    throw new FileSystemException(`Not a plain file name: '${fileName}'`);
  }
  return `${directory.replace(/\/+$/, '')}/${fileName}`;
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const fileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

/** The phone's cache directory through @capacitor/filesystem. */
function nativeFileStore(): FileStore {
  return {
    async temporaryDirectoryPath() {
      try {
        const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
        return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
      } catch (error) {
        throw new FileSystemException(`No temporary directory: ${messageOf(error)}`);
      }
    },
    async writeFile(path, bytes) {
      try {
        // iOS needs a file URL for a path outside the plugin's named directories.
        await Filesystem.writeFile({ path: fileUri(path), data: toBase64(bytes) });
      } catch (error) {
        throw new FileSystemException(`Cannot write file: ${messageOf(error)}`, path);
      }
      return { path };
    },
    async readFile(path) {
      try {
        const { data } = await Filesystem.readFile({ path: fileUri(path) });
        return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
      } catch (error) {
        throw new FileSystemException(`Cannot open file: ${messageOf(error)}`, path);
      }
    },
  };
}

export const webFilesDatabase = 'verdanix-files';
export const webFilesStore = 'files';
export const webTemporaryDirectory = '/cache';

/** Opens (creating on first use) an IndexedDB database whose stores are listed. */
export function openDatabase(name: string, stores: ReadonlyArray<{ name: string; keyPath?: string; autoIncrement?: boolean }>): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      for (const store of stores) {
        if (!request.result.objectStoreNames.contains(store.name)) {
          request.result.createObjectStore(store.name, { keyPath: store.keyPath, autoIncrement: store.autoIncrement });
        }
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`Cannot open ${name}`));
    request.onblocked = () => reject(new Error(`${name} is blocked`));
  });
}

/** Opens the database on first use; a failed open is tried again the next time. */
export function lazyDatabase(name: string, stores: Parameters<typeof openDatabase>[1]): () => Promise<IDBDatabase> {
  let database: Promise<IDBDatabase> | undefined;
  return () => {
    database ??= openDatabase(name, stores).catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  };
}

/** Runs one request in its own transaction and answers its result once the transaction is done. */
export function runRequest<T>(
  database: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  makeRequest: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(storeName, mode);
    const request = makeRequest(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('IndexedDB request failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

interface StoredFile {
  path: string;
  bytes: Uint8Array;
  modified: number;
}

/** A browser has no file system of its own: files live in IndexedDB, keyed by path. */
export function webFileStore(): FileStore {
  const open = lazyDatabase(webFilesDatabase, [{ name: webFilesStore, keyPath: 'path' }]);
  return {
    async temporaryDirectoryPath() {
      try {
        await open();
      } catch (error) {
        throw new FileSystemException(`No temporary directory: ${messageOf(error)}`);
      }
      return webTemporaryDirectory;
    },
    async writeFile(path, bytes) {
      try {
        const db = await open();
        const record: StoredFile = { path, bytes: bytes.slice(), modified: Date.now() };
        await runRequest(db, webFilesStore, 'readwrite', (store) => store.put(record));
      } catch (error) {
        throw new FileSystemException(`Cannot write file: ${messageOf(error)}`, path);
      }
      return { path };
    },
    async readFile(path) {
      let record: StoredFile | undefined;
      try {
        const db = await open();
        record = await runRequest<StoredFile | undefined>(db, webFilesStore, 'readonly', (store) => store.get(path));
      } catch (error) {
        throw new FileSystemException(`Cannot open file: ${messageOf(error)}`, path);
      }
      if (!record) throw new FileSystemException('Cannot open file: no such file', path);
      return record.bytes;
    },
  };
}

export const fileStoreInstance = defineService<FileStore>('fileStore', () => (isNativePlatform() ? nativeFileStore() : webFileStore()));

// ---- app assets ----

/** The pictures and other files built into the app, by asset key. */
export interface AssetBundle {
  /** The asset's encoded bytes, as stored. */
  load(key: string): Promise<Uint8Array>;
}

/** Assets are served beside the app, on the phone as in a browser. */
export function fetchAssetBundle(baseUrl: string = import.meta.env.BASE_URL): AssetBundle {
  return {
    async load(key) {
      let response: Response;
      try {
        response = await fetch(`${baseUrl}${key}`);
      } catch (error) {
        throw new SocketException(`Failed to fetch asset '${key}': ${messageOf(error)}`, error);
      }
      if (!response.ok) throw new PlatformException(`Unable to load asset: '${key}'`, String(response.status));
      try {
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw new SocketException(`Connection closed while loading asset '${key}': ${messageOf(error)}`, error);
      }
    },
  };
}

export const assetBundleInstance = defineService<AssetBundle>('assetBundle', () => fetchAssetBundle());
