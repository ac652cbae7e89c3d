/*
 * Keeps files as records in one IndexedDB object store, so that a browser can answer the FileStore
 * calls. The methods share one lazily opened database, and a failure in it comes out as a
 * FileSystemException.
 */
import { messageOf } from '../core/errors';
import { FileSystemException } from './exceptions';
import type { FileStore } from './files';
import { lazyDatabase, runRequest } from './indexedDb';

export const webFilesDatabase = 'verdanix-files';
export const webFilesStore = 'files';
export const webTemporaryDirectory = '/cache';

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
        // Opening here reports an unusable database before the first write.
        await open();
      } catch (error) {
        throw new FileSystemException(`No temporary directory: ${messageOf(error)}`);
      }
      return webTemporaryDirectory;
    },
    async writeFile(path, bytes) {
      try {
        const db = await open();
        // Storing a view brings its whole underlying buffer along, so slice first copies the bytes
        // to a buffer of their own. put replaces a record that has the same path.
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
      // get answers undefined for an unknown key instead of failing. A zero-length file passes,
      // since its record is still an object.
      if (!record) throw new FileSystemException('Cannot open file: no such file', path);
      return record.bytes;
    },
  };
}
