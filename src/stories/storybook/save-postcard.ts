// Saving a keepsake's postcard: stamped with the visitor number and downloaded on the web, handed to the
// host's saver without a number inside the Android app.
import { requestArrivalNumber } from '../../map/arrival.ts';
import { exportPostcard, isAndroidHost } from '../../shell/android.ts';
import type { LanguageCode } from '../../shell/languages.ts';
import { postcardExtension } from '../postcards/postcard-layout.ts';
import { renderPostcard, renderVisitorPostcard } from '../postcards/render-postcard.ts';

/** How long a downloaded postcard's object address stays alive after the click. */
export const DOWNLOAD_REVOKE_MS = 1_000;

// The host's saver takes only these characters, at most this many, before the extension.
const HOST_NAME_REFUSED = /[^A-Za-z0-9_-]/g;
const HOST_NAME_LENGTH = 80;

export interface PostcardSaver {
  isAndroidHost(): boolean;
  renderPostcard(art: string): Promise<Blob>;
  renderVisitorPostcard(art: string, language: LanguageCode, number: number): Promise<Blob>;
  requestArrivalNumber(): Promise<number>;
  /** True when saved, false when the reader cancelled; raises when refused. */
  exportPostcard(image: Blob, fileName: string): Promise<boolean>;
  download(image: Blob, fileName: string): void;
}

/**
 * The saved file's name: the ending id, a full stop and the image's extension. A postlude's id holds a
 * colon, which the host's saver refuses, so for the host every character it does not take becomes "-".
 */
export function postcardFileName(endingId: string, image: { readonly type: string }, forHost: boolean): string {
  const base = forHost ? endingId.replace(HOST_NAME_REFUSED, '-').slice(0, HOST_NAME_LENGTH) : endingId;
  return `${base}.${postcardExtension(image)}`;
}

export interface DownloadSeams {
  readonly document: Document;
  readonly createObjectURL: (image: Blob) => string;
  readonly revokeObjectURL: (address: string) => void;
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
}

/** Downloads an image under a file name through a link, and lets its address go a second after the click. */
export function downloadImage(image: Blob, fileName: string, seams: DownloadSeams): void {
  const address = seams.createObjectURL(image);
  const link = seams.document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  seams.document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    seams.setTimeout(() => seams.revokeObjectURL(address), DOWNLOAD_REVOKE_MS);
  }
}

/** The page's own saver. */
export const PAGE_SAVER: PostcardSaver = {
  isAndroidHost: () => isAndroidHost(),
  renderPostcard: (art) => renderPostcard(art),
  renderVisitorPostcard: (art, language, number) => renderVisitorPostcard(art, language, number),
  requestArrivalNumber: () => requestArrivalNumber(),
  exportPostcard: (image, fileName) => exportPostcard(image, fileName),
  download: (image, fileName) =>
    downloadImage(image, fileName, {
      document,
      createObjectURL: (blob) => URL.createObjectURL(blob),
      revokeObjectURL: (address) => URL.revokeObjectURL(address),
      setTimeout: (callback, ms) => window.setTimeout(callback, ms),
    }),
};

/**
 * Saves one postcard. Resolves once it is saved or the reader cancelled on the host; rejects on any failure
 * (no visitor number, a picture that does not load, a refused export).
 */
export async function savePostcard(art: string, endingId: string, language: LanguageCode, saver: PostcardSaver): Promise<void> {
  if (saver.isAndroidHost()) {
    const image = await saver.renderPostcard(art);
    await saver.exportPostcard(image, postcardFileName(endingId, image, true));
    return;
  }
  const number = await saver.requestArrivalNumber();
  const image = await saver.renderVisitorPostcard(art, language, number);
  saver.download(image, postcardFileName(endingId, image, false));
}
