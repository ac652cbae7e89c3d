/*
 * Reads and writes whole files through the Capacitor filesystem plugin, which takes binary data as
 * base64 text, so bytes are encoded before a write and decoded after a read. Callers deal in
 * paths, which become file URLs just for the plugin calls. A failure in any of the three methods
 * reaches the caller as a `FileSystemException`.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { messageOf } from '../core/errors';
import { FileSystemException } from './exceptions';
import type { FileStore } from './files';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading passes each byte as an argument, and engines limit how many a call may take: 70,000
  // bytes go in three rounds of 32,768, 32,768 and 4,464.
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
export function nativeFileStore(): FileStore {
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
        // The plugin may deliver base64 text or a Blob.
        return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
      } catch (error) {
        throw new FileSystemException(`Cannot open file: ${messageOf(error)}`, path);
      }
    },
  };
}
