// The page's side of the Android app: the host test, the back order, the back protocol and the postcard hand-off.

/** The host name the app's browser view serves the pages from (a setting). */
export const ANDROID_ASSET_HOST = 'appassets.androidplatform.net';

export const BUNDLED_HOST_REQUIRED = 'Bundled Android host required';
export const IMAGE_READ_FAILED = 'Image read failed';
export const INVALID_POSTCARD = 'Invalid postcard';
export const POSTCARD_EXPORT_FAILED = 'Postcard export failed';

/** Window event the map screen cancels when it closed its top layer. */
export const ANDROID_BACK_EVENT = 'dovrik-android-back';
export const ANDROID_PAUSE_EVENT = 'dovrik-android-pause';
export const ANDROID_RESUME_EVENT = 'dovrik-android-resume';

/** Closable layers of the map screen, in the order a back press closes them. */
export const BACK_ORDER = ['card', 'about', 'categories', 'journal', 'detail', 'story', 'guide'] as const;
export type BackLayer = (typeof BACK_ORDER)[number];
export type BackLayerState = Readonly<Record<BackLayer, boolean>>;

export type PostcardMime = 'image/png' | 'image/webp';

export interface PostcardExportRequest {
  readonly requestId: string;
  readonly mime: PostcardMime;
  readonly base64: string;
  readonly filename: string;
}

/** What the host injects and what the page installs for it on the window. */
export interface AndroidHostObject {
  savePostcard(requestId: string, mime: string, base64: string, filename: string): void;
}

export interface AndroidWindow {
  readonly location?: { readonly href: string };
  DovrikAndroid?: AndroidHostObject;
  __dovrikAndroidExportResult?: (requestId: string, result: unknown) => void;
  __dovrikAndroidBack?: () => boolean;
}

const MAX_BASE64_LENGTH = 12_582_912;
const DATA_URL_PREFIX = /^data:(image\/png|image\/webp);base64,/;
const BASE64_TEXT = /^[A-Za-z0-9+/]+={0,2}$/;
const FILE_NAME = /^[A-Za-z0-9_-]{1,80}\.(png|webp)$/;
const EXTENSION_OF: ReadonlyMap<PostcardMime, string> = new Map([
  ['image/png', 'png'],
  ['image/webp', 'webp'],
]);

export function topBackLayer(state: BackLayerState): BackLayer | undefined {
  return BACK_ORDER.find((layer) => state[layer]);
}

export function isAndroidAssetUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  // `host` keeps an explicit non-default port, so such an address differs from the asset host.
  return url.protocol === 'https:' && url.host === ANDROID_ASSET_HOST && url.username === '' && url.password === '';
}

function pageWindow(): AndroidWindow | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as AndroidWindow);
}

export function isAndroidHost(target: AndroidWindow | undefined = pageWindow()): boolean {
  if (!target?.location) return false;
  return isAndroidAssetUrl(target.location.href) && typeof target.DovrikAndroid === 'object' && target.DovrikAndroid !== null;
}

export function parsePostcardDataUrl(dataUrl: string, fileName: string): Omit<PostcardExportRequest, 'requestId'> | undefined {
  const prefix = DATA_URL_PREFIX.exec(dataUrl);
  if (!prefix) return undefined;
  const mime = prefix[1] as PostcardMime;
  const base64 = dataUrl.slice(prefix[0].length);
  // An empty picture is no postcard, even though its base64 text would be well formed.
  if (base64.length === 0 || base64.length > MAX_BASE64_LENGTH || base64.length % 4 !== 0) return undefined;
  if (!BASE64_TEXT.test(base64)) return undefined;
  const name = FILE_NAME.exec(fileName);
  if (!name || name[1] !== EXTENSION_OF.get(mime)) return undefined;
  return { mime, base64, filename: fileName };
}

interface RandomSource {
  randomUUID?: () => string;
  getRandomValues<T extends ArrayBufferView>(array: T): T;
}

export function newRequestId(random: RandomSource = globalThis.crypto): string {
  if (typeof random.randomUUID === 'function') return random.randomUUID();
  const bytes = random.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

interface PendingExport {
  resolve(saved: boolean): void;
  reject(error: unknown): void;
}

// One table for the page's life: the installed result function serves every export still waiting.
const pendingExports = new Map<string, PendingExport>();

function answerExport(requestId: unknown, result: unknown): void {
  if (typeof requestId !== 'string') return;
  const pending = pendingExports.get(requestId);
  if (!pending) return;
  pendingExports.delete(requestId);
  if (result === 'saved') pending.resolve(true);
  else if (result === 'cancelled') pending.resolve(false);
  else pending.reject(new Error(POSTCARD_EXPORT_FAILED));
}

export function readBlobAsDataUrl(image: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error(IMAGE_READ_FAILED)));
    reader.onerror = () => reject(new Error(IMAGE_READ_FAILED));
    reader.readAsDataURL(image);
  });
}

export interface PostcardExportSeams {
  readonly target?: AndroidWindow;
  readonly readDataUrl?: (image: Blob) => Promise<string>;
  readonly requestId?: () => string;
}

/** Hands a postcard to the host's saver: true when saved, false when the user cancelled. */
export async function exportPostcard(image: Blob, fileName: string, seams: PostcardExportSeams = {}): Promise<boolean> {
  const target = seams.target ?? pageWindow();
  if (!target || !isAndroidHost(target)) throw new Error(BUNDLED_HOST_REQUIRED);
  let dataUrl: string;
  try {
    dataUrl = await (seams.readDataUrl ?? readBlobAsDataUrl)(image);
  } catch {
    throw new Error(IMAGE_READ_FAILED);
  }
  const postcard = parsePostcardDataUrl(dataUrl, fileName);
  if (!postcard) throw new Error(INVALID_POSTCARD);
  const requestId = (seams.requestId ?? newRequestId)();
  target.__dovrikAndroidExportResult = answerExport;
  return new Promise<boolean>((resolve, reject) => {
    pendingExports.set(requestId, { resolve, reject });
    try {
      target.DovrikAndroid!.savePostcard(requestId, postcard.mime, postcard.base64, postcard.filename);
    } catch (error) {
      pendingExports.delete(requestId);
      reject(error);
    }
  });
}

export interface BackPressScope {
  readonly dialogOpen: boolean;
  closeDialog(): void;
  readonly atWelcome: boolean;
  goWelcome(): void;
  readonly target: EventTarget;
}

/** One press of the host's back button: true when the page used it, false to leave it to the host. */
export function answerBackPress(scope: BackPressScope): boolean {
  if (scope.dialogOpen) {
    scope.closeDialog();
    return true;
  }
  const event = new Event(ANDROID_BACK_EVENT, { cancelable: true });
  if (!scope.target.dispatchEvent(event)) return true;
  if (!scope.atWelcome) {
    scope.goWelcome();
    return true;
  }
  return false;
}
