/*
 * Checks how a postcard gets its file name, which steps a save takes on the web and on the host,
 * and how the browser download cleans up after itself. The save tests run `savePostcard` against a
 * fake saver that logs its calls in order, so one comparison covers both the arguments and the
 * sequence. The download test uses the real document with a stubbed object address and fake
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeSaver } from './saver-fakes.ts';
import { downloadImage, DOWNLOAD_REVOKE_MS, postcardFileName, savePostcard } from './save-postcard.ts';

const WEBP = { type: 'image/webp' };
const PNG = { type: 'image/png' };

describe('postcardFileName', () => {
  // The host rows show the two limits. In "a b/ü" the space, the slash and the "ü" each become one
  // "-", giving "a-b--". Ninety "x" are cut to 80 before the extension is added, so ".png" does
  // not count towards the limit. The web rows keep the id untouched, colon included.
  it.each([
    ['land-home', WEBP, false, 'land-home.webp'],
    ['steady_lights', WEBP, false, 'steady_lights.webp'],
    ['steady_lights', PNG, false, 'steady_lights.png'],
    ['steady_lights', PNG, true, 'steady_lights.png'],
    ['postlude:scarf-revisit', WEBP, false, 'postlude:scarf-revisit.webp'],
    ['postlude:scarf-revisit', WEBP, true, 'postlude-scarf-revisit.webp'],
    ['a b/ü', WEBP, true, 'a-b--.webp'],
    ['x'.repeat(90), PNG, true, `${'x'.repeat(80)}.png`],
  ] as const)('%s for the host %s: %s', (endingId, image, forHost, expected) => {
    expect(postcardFileName(endingId, image, forHost)).toBe(expected);
  });
});

describe('savePostcard', () => {
  it('stamps the visitor number and downloads on the web', async () => {
    const saver = fakeSaver();
    await savePostcard('/assets/a.webp', 'land-home', 'km', saver);
    // The number has to come first because the stamped picture is drawn with it; 42 is what the
    // fake answers.
    expect(saver.calls).toEqual(['number', 'stamped /assets/a.webp km 42', 'download image/webp land-home.webp']);
  });

  it('hands the plain postcard to the host without asking for a number, under the host name', async () => {
    const saver = fakeSaver({ isAndroidHost: () => true });
    await savePostcard('/assets/p.webp', 'postlude:scarf-revisit', 'en', saver);
    expect(saver.calls).toEqual(['plain /assets/p.webp', 'export image/webp postlude-scarf-revisit.webp']);
  });

  it('is silent when the reader cancels on the host', async () => {
    const saver = fakeSaver({ isAndroidHost: () => true, exportPostcard: async () => false });
    // The false from the export is not passed on, so a caller cannot tell a cancelled save from a
    // finished one.
    await expect(savePostcard('/assets/p.webp', 'land-home', 'en', saver)).resolves.toBeUndefined();
  });

  // Each row makes one step reject and leaves the others as the fake has them. The boolean picks
  // the web or the host path, since a step is only reached on its own path.
  it.each([
    ['no visitor number', false, { requestArrivalNumber: () => Promise.reject(new Error('Arrival service unavailable')) }],
    ['a stamped picture that does not load', false, { renderVisitorPostcard: () => Promise.reject(new Error('Postcard image unavailable')) }],
    ['a plain picture that does not load', true, { renderPostcard: () => Promise.reject(new Error('Postcard image unavailable')) }],
    ['a refused export', true, { exportPostcard: () => Promise.reject(new Error('Invalid postcard')) }],
  ] as const)('fails on %s, downloading nothing', async (_name, host, fields) => {
    const saver = fakeSaver({ isAndroidHost: () => host, ...fields });
    await expect(savePostcard('/assets/a.webp', 'land-home', 'en', saver)).rejects.toThrow();
    expect(saver.download).not.toHaveBeenCalled();
  });
});

describe('downloadImage', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('clicks a link that downloads under the name, and revokes its address 1,000 ms after the click', () => {
    vi.useFakeTimers();
    const revoke = vi.fn();
    const clicked: { href: string; download: string; connected: boolean }[] = [];
    // The click bubbles up to the document, where it is recorded while the link is still attached.
    // Preventing the default keeps the test page from following the blob address.
    const onClick = (event: MouseEvent) => {
      const link = event.target as HTMLAnchorElement;
      event.preventDefault();
      clicked.push({ href: link.href, download: link.download, connected: link.isConnected });
    };
    document.addEventListener('click', onClick);
    try {
      downloadImage(new Blob(['w'], { type: 'image/webp' }), 'land-home.webp', {
        document,
        createObjectURL: () => 'blob:postcard/1',
        revokeObjectURL: revoke,
        // The global is looked up when the wrapper is called, so it finds the fake timer installed
        // above.
        setTimeout: (callback, ms) => setTimeout(callback, ms),
      });
    } finally {
      document.removeEventListener('click', onClick);
    }
    expect(clicked).toEqual([{ href: 'blob:postcard/1', download: 'land-home.webp', connected: true }]);
    expect(document.querySelector('a[download]')).toBeNull();
    // At 999 ms the address must still be alive; the one further millisecond reaches 1,000 and
    // revokes it.
    vi.advanceTimersByTime(DOWNLOAD_REVOKE_MS - 1);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith('blob:postcard/1');
  });
});
