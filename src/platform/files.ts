import { defineService } from '../core/services';
import { fetchAssetBundle } from './assetBundle';
import { SocketException } from './connectivity';
import { FileSystemException } from './exceptions';
import { nativeFileStore } from './nativeFileStore';
import { isNativePlatform } from './platform';
import { webFileStore } from './webFileStore';

// The failure kinds are the callers' vocabulary for everything here.
export { SocketException };
export { AppException, FileSystemException, FormatException, isException, PlatformException } from './exceptions';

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

/** The phone's cache directory on the phones; IndexedDB in a browser. */
export const fileStoreInstance = defineService<FileStore>('fileStore', () => (isNativePlatform() ? nativeFileStore() : webFileStore()));

// ---- app assets ----

/** The pictures and other files built into the app, by asset key. */
export interface AssetBundle {
  /** The asset's encoded bytes, as stored. */
  load(key: string): Promise<Uint8Array>;
}

export const assetBundleInstance = defineService<AssetBundle>('assetBundle', () => fetchAssetBundle());
