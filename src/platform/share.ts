import { Share } from '@capacitor/share';
import { messageOf } from '../core/errors';
import { defineService } from '../core/services';
import { fileNameOf, fileStoreInstance, PlatformException } from './files';
import { isNativePlatform } from './platform';

/** A rectangle in the screen's coordinates. */
export interface ShareOrigin {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The platform's share sheet. */
export interface ShareSheet {
  /**
   * Shares files by path; `origin` is where the sheet points on iOS. Completes when the platform's
   * share operation has completed; a dismissed sheet is not a failure.
   */
  shareFiles(paths: readonly string[], origin?: ShareOrigin): Promise<void>;
}

/** @capacitor/share; it places the iPad's popover itself, so the origin goes unused. */
function nativeShareSheet(): ShareSheet {
  return {
    async shareFiles(paths) {
      try {
        await Share.share({ files: paths.map((path) => (path.startsWith('file://') ? path : `file://${path}`)) });
      } catch (error) {
        if (/cancel/i.test(messageOf(error))) return;
        throw new PlatformException(`Share failed: ${messageOf(error)}`);
      }
    },
  };
}

export function mimeTypeOf(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'png') return 'image/png';
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  return 'application/octet-stream';
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the URL by now; give slow disks a minute before freeing it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Web Share with the files where the browser can share them, else a download of each. */
export function webShareSheet(): ShareSheet {
  return {
    async shareFiles(paths) {
      const files: File[] = [];
      for (const path of paths) {
        const bytes = await fileStoreInstance().readFile(path);
        files.push(new File([bytes as BlobPart], fileNameOf(path), { type: mimeTypeOf(path) }));
      }
      const nav = typeof navigator === 'undefined' ? undefined : navigator;
      if (nav?.share && nav.canShare?.({ files })) {
        try {
          await nav.share({ files });
          return;
        } catch (error) {
          const name = (error as { name?: unknown }).name;
          if (name === 'AbortError') return;
          // Sharing can be refused (the tap's activation ran out while the file was written): download instead.
          if (name !== 'NotAllowedError') throw new PlatformException(`Share failed: ${messageOf(error)}`);
        }
      }
      for (const file of files) download(file);
    },
  };
}

export const shareSheetInstance = defineService<ShareSheet>('shareSheet', () => (isNativePlatform() ? nativeShareSheet() : webShareSheet()));
