/*
 * Checks how the page recognises the Android host, validates a postcard and hands it over, and
 * answers a back press. The pure functions run through tables of inputs, while the export and back
 * press cases pass in their own window objects, event targets and request ids, so they need no
 * real host. Waiting exports live in one table of the module under test, shared by all cases, so
 * the cases use different ids. The host's answer is played by calling the result function that the
 * export installed on the target.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ANDROID_ASSET_HOST,
  answerBackPress,
  BUNDLED_HOST_REQUIRED,
  exportPostcard,
  IMAGE_READ_FAILED,
  INVALID_POSTCARD,
  isAndroidAssetUrl,
  isAndroidHost,
  newRequestId,
  parsePostcardDataUrl,
  POSTCARD_EXPORT_FAILED,
  topBackLayer,
  type AndroidHostObject,
  type AndroidWindow,
  type BackLayerState,
} from './android.ts';

/**
 * Rows spread their open layers over this base, so each names only what is open. The type asks for
 * every layer, so a layer added to the back order fails the type check here until it is listed.
 */
const CLOSED: BackLayerState = { card: false, about: false, categories: false, journal: false, detail: false, story: false, guide: false };

describe('topBackLayer', () => {
  // The order comes from `BACK_ORDER`, not from the keys of a row: `detail` is written before
  // `journal` here, yet `journal` closes first because it stands earlier in that list.
  it.each([
    [{}, undefined],
    [{ detail: true, journal: true }, 'journal'],
    [{ about: true, journal: true }, 'about'],
    [{ card: true, guide: true, story: true }, 'card'],
    [{ story: true, guide: true }, 'story'],
    [{ guide: true }, 'guide'],
  ])('%o closes %s first', (open, expected) => {
    expect(topBackLayer({ ...CLOSED, ...open })).toBe(expected);
  });
});

describe('the Android host test', () => {
  // URL parsing drops the default port, so `:443` still matches, while `:8443` stays part of the
  // host and differs. The row with only a password has an empty user name, so it is the password
  // test that refuses it. Text that does not parse throws inside the function and counts as false.
  it.each([
    [`https://${ANDROID_ASSET_HOST}/`, true],
    [`https://${ANDROID_ASSET_HOST}:443/en/?place=lions#x`, true],
    [`http://${ANDROID_ASSET_HOST}/`, false],
    [`https://${ANDROID_ASSET_HOST}:8443/`, false],
    [`https://user@${ANDROID_ASSET_HOST}/`, false],
    [`https://:secret@${ANDROID_ASSET_HOST}/`, false],
    [`https://${ANDROID_ASSET_HOST}.example/`, false],
    ['https://127.0.0.1/', false],
    ['not an address', false],
  ])('%s is the asset origin: %s', (address, expected) => {
    expect(isAndroidAssetUrl(address)).toBe(expected);
  });

  // Origin and host object are tested apart: the second call has the right address but no object,
  // the third the object under another address.
  it('also needs the host object', () => {
    const location = { href: `https://${ANDROID_ASSET_HOST}/` };
    expect(isAndroidHost({ location, DovrikAndroid: { savePostcard() {} } })).toBe(true);
    expect(isAndroidHost({ location })).toBe(false);
    expect(isAndroidHost({ location: { href: 'https://example.org/' }, DovrikAndroid: { savePostcard() {} } })).toBe(false);
    // jsdom's page is on neither origin
    expect(isAndroidHost()).toBe(false);
  });
});

describe('parsePostcardDataUrl', () => {
  // Twelve characters with one padding sign, so the length is a multiple of 4; the refused row
  // without the sign has 11.
  const png = 'iVBORw0KGgo=';
  it.each([
    ['PNG', `data:image/png;base64,${png}`, 'from-the-sea.png', { mime: 'image/png', base64: png, filename: 'from-the-sea.png' }],
    ['WebP', 'data:image/webp;base64,UklGRg==', 'steady_lights.webp', { mime: 'image/webp', base64: 'UklGRg==', filename: 'steady_lights.webp' }],
    ['80-character name', `data:image/png;base64,${png}`, `${'a'.repeat(80)}.png`, { mime: 'image/png', base64: png, filename: `${'a'.repeat(80)}.png` }],
  ])('accepts %s', (_case, dataUrl, fileName, expected) => {
    expect(parsePostcardDataUrl(dataUrl, fileName)).toEqual(expected);
  });

  // The rows for padding, base64url letters and the line break all keep 12 characters, so they
  // pass the length test and are refused by the base64 pattern alone.
  it.each([
    ['WebP under a PNG name', 'data:image/webp;base64,UklGRg==', 'card.png'],
    ['PNG under a WebP name', `data:image/png;base64,${png}`, 'card.webp'],
    ['JPEG', 'data:image/jpeg;base64,/9j/4A==', 'card.jpg'],
    ['81 characters before the extension', `data:image/png;base64,${png}`, `${'a'.repeat(81)}.png`],
    ['empty name', `data:image/png;base64,${png}`, '.png'],
    ['a path in the name', `data:image/png;base64,${png}`, '../card.png'],
    ['a space in the name', `data:image/png;base64,${png}`, 'my card.png'],
    ['length not a multiple of 4', 'data:image/png;base64,iVBORw0KGgo', 'card.png'],
    ['three padding signs', 'data:image/png;base64,iVBORw0KG===', 'card.png'],
    ['padding inside', 'data:image/png;base64,iV=ORw0KGgo=', 'card.png'],
    ['base64url letters', 'data:image/png;base64,iVBO_w0KGgo=', 'card.png'],
    ['a line break', 'data:image/png;base64,iVBO\nw0KGgo=', 'card.png'],
    ['trailing text', `data:image/png;base64,${png};x`, 'card.png'],
    ['a charset parameter', `data:image/png;charset=utf-8;base64,${png}`, 'card.png'],
    ['no base64 marker', `data:image/png,${png}`, 'card.png'],
    ['no picture at all', 'data:image/png;base64,', 'card.png'],
  ])('refuses %s', (_case, dataUrl, fileName) => {
    expect(parsePostcardDataUrl(dataUrl, fileName)).toBeUndefined();
  });

  // The limit is itself a multiple of 4, and adding four characters keeps it one, so the second
  // call can fail only on the maximum.
  it('holds the base64 text to 12,582,912 characters', () => {
    const limit = 'A'.repeat(12_582_912);
    expect(parsePostcardDataUrl(`data:image/png;base64,${limit}`, 'a.png')?.base64).toHaveLength(12_582_912);
    expect(parsePostcardDataUrl(`data:image/png;base64,${limit}AAAA`, 'a.png')).toBeUndefined();
  });
});

describe('newRequestId', () => {
  it('takes the platform UUID, or else 32 hex digits from 16 random bytes', () => {
    // The identity `getRandomValues` would leave 16 zero bytes and give 32 zeros, so the result
    // `uuid` shows that `randomUUID` is preferred.
    expect(newRequestId({ randomUUID: () => 'uuid', getRandomValues: (a) => a })).toBe('uuid');
    // Byte n becomes n * 17, which is 0x11 * n: byte 1 gives `11` and byte 15 gives 255, or `ff`.
    // Byte 0 gives `00` only because each byte is padded to two digits.
    const fill = <T extends ArrayBufferView>(array: T): T => {
      new Uint8Array(array.buffer).forEach((_, index, bytes) => (bytes[index] = index * 17));
      return array;
    };
    expect(newRequestId({ getRandomValues: fill })).toBe('00112233445566778899aabbccddeeff');
  });
});

/**
 * Builds a window that passes the host test, with the given saver. Each call returns a new object,
 * so a result function installed in one case is not seen in the next.
 */
function androidWindow(savePostcard: AndroidHostObject['savePostcard']): AndroidWindow {
  return { location: { href: `https://${ANDROID_ASSET_HOST}/` }, DovrikAndroid: { savePostcard } };
}

/**
 * Four bytes make eight base64 characters, two of them padding. The blob's type becomes the type
 * in the data URL, which has to agree with the file extension.
 */
const PNG_BLOB = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

describe('exportPostcard', () => {
  it('hands the picture to the host and completes with each answer under its own id', async () => {
    const save = vi.fn();
    const target = androidWindow(save);
    let id = 0;
    const seams = { target, requestId: () => `req-${++id}` };
    const first = exportPostcard(PNG_BLOB, 'legend.png', seams);
    const second = exportPostcard(PNG_BLOB, 'lions.png', seams);
    // The blob is read asynchronously, so the saver has not been called yet when `exportPostcard`
    // returns its promise.
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(2));
    expect(save).toHaveBeenNthCalledWith(1, 'req-1', 'image/png', 'iVBORw==', 'legend.png');

    // Answers come in reverse order to show that they are matched by id. The unknown id is
    // ignored, and the second answer for `req-2` finds its entry already removed, so `second`
    // stays false.
    target.__dovrikAndroidExportResult!('unknown', 'saved');
    target.__dovrikAndroidExportResult!('req-2', 'cancelled');
    target.__dovrikAndroidExportResult!('req-2', 'saved');
    target.__dovrikAndroidExportResult!('req-1', 'saved');
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
  });

  it('fails an answer other than saved or cancelled', async () => {
    const target = androidWindow(() => {});
    const pending = exportPostcard(PNG_BLOB, 'a.png', { target, requestId: () => 'odd' });
    // The result function is installed in the same synchronous stretch that stores the pending
    // entry, so once it is visible the id can be answered.
    await vi.waitFor(() => expect(target.__dovrikAndroidExportResult).toBeDefined());
    target.__dovrikAndroidExportResult!('odd', 'SAVED');
    await expect(pending).rejects.toThrow(POSTCARD_EXPORT_FAILED);
  });

  it('passes on the refusal of the host and keeps nothing pending', async () => {
    const refusal = new Error('Storage full');
    const target = androidWindow(() => {
      throw refusal;
    });
    // `toBe` asks for the very error object the host threw, not a new one with the same message.
    await expect(exportPostcard(PNG_BLOB, 'a.png', { target, requestId: () => 'refused' })).rejects.toBe(refusal);
    // A late answer for that id must not resolve anything
    expect(() => target.__dovrikAndroidExportResult!('refused', 'saved')).not.toThrow();
  });

  // The rows follow the order of the checks in `exportPostcard`: host, reading, then picture and
  // name. Where no reader is given, the real one reads the PNG blob, so the last row fails on its
  // `.webp` name.
  it.each([
    ['outside the host', { location: { href: 'https://example.org/' } }, undefined, 'a.png', BUNDLED_HOST_REQUIRED],
    ['an unreadable blob', androidWindow(() => {}), () => Promise.reject(new Error('boom')), 'a.png', IMAGE_READ_FAILED],
    ['a JPEG', androidWindow(() => {}), () => Promise.resolve('data:image/jpeg;base64,AAAA'), 'a.png', INVALID_POSTCARD],
    ['a mismatched name', androidWindow(() => {}), undefined, 'a.webp', INVALID_POSTCARD],
  ])('refuses %s', async (_case, target, readDataUrl, fileName, message) => {
    // The row outside the host has no object to spy on, so a spare one stands in.
    const save = vi.spyOn(target.DovrikAndroid ?? { savePostcard() {} }, 'savePostcard');
    await expect(exportPostcard(PNG_BLOB, fileName, { target, ...(readDataUrl ? { readDataUrl } : {}) })).rejects.toThrow(message);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('answerBackPress', () => {
  // By default nothing is open, the page is at welcome and the fresh target has no listeners, so a
  // press would be left to the host. Each case overrides only what it is about.
  function scope(overrides: Partial<Parameters<typeof answerBackPress>[0]> = {}) {
    return { dialogOpen: false, closeDialog: vi.fn(), atWelcome: true, goWelcome: vi.fn(), target: new EventTarget(), ...overrides };
  }

  it('closes the language dialog before anything else', () => {
    const target = new EventTarget();
    const heard = vi.fn();
    target.addEventListener('dovrik-android-back', heard);
    const press = scope({ dialogOpen: true, atWelcome: false, target });
    expect(answerBackPress(press)).toBe(true);
    expect(press.closeDialog).toHaveBeenCalledOnce();
    // The dialog branch returns before the event is dispatched, so the map screen never hears this
    // press.
    expect(heard).not.toHaveBeenCalled();
    expect(press.goWelcome).not.toHaveBeenCalled();
  });

  it('lets a listener that cancels the event use the press', () => {
    const target = new EventTarget();
    // Cancelling makes `dispatchEvent` return false, which counts as used. The page is away from
    // welcome here, so `goWelcome` would run if the cancellation were ignored.
    target.addEventListener('dovrik-android-back', (event) => event.preventDefault());
    const press = scope({ atWelcome: false, target });
    expect(answerBackPress(press)).toBe(true);
    expect(press.goWelcome).not.toHaveBeenCalled();
  });

  it.each([
    ['in welcome, leaves it to the host', true, false, 0],
    ['elsewhere, returns to welcome', false, true, 1],
  ])('uncancelled %s', (_case, atWelcome, answer, calls) => {
    const press = scope({ atWelcome });
    expect(answerBackPress(press)).toBe(answer);
    expect(press.goWelcome).toHaveBeenCalledTimes(calls);
  });
});
