/*
 * Runs installNativePanorama against a small page in the test DOM, with PlacePanorama replaced by
 * a stub that counts its mounts and keeps the props of each render. A test sets the address and
 * body through install, may change the DOM, and then waits with settle so that observer callbacks
 * and React work are done before the counts are read. The counters are shared by the whole file,
 * so beforeEach resets them and wraps MutationObserver to count constructions. afterEach runs the
 * cleanup that install left, so that an observer or root does not outlive its test.
 */
import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlacePanoramaProps } from './PlacePanorama.tsx';

/**
 * The mock factory is lifted above ordinary declarations, so the object it writes to has to be
 * hoisted as well.
 */
const mounts = vi.hoisted(() => ({ live: 0, total: 0, props: [] as unknown[] }));
vi.mock('./PlacePanorama.tsx', () => ({
  PlacePanorama(props: PlacePanoramaProps) {
    // Empty dependencies run this once per mount: total counts installs, live counts entries still
    // mounted, and a mere re-render adds only to props.
    useEffect(() => {
      mounts.live += 1;
      mounts.total += 1;
      return () => void (mounts.live -= 1);
    }, []);
    mounts.props.push(props);
    return <span className="stub-entry" />;
  },
}));
const observers = vi.hoisted(() => ({ made: 0 }));
const { installNativePanorama } = await import('./native-panorama.tsx');

const PAGE = `<main class="static-place-content"><nav class="guide-languages"></nav><article><h1>Otres</h1>
<figure><img src="/assets/otres.webp" alt="Otres"><figcaption>Otres Beach</figcaption></figure></article></main>`;

let cleanup: (() => void) | undefined;
/**
 * Observer callbacks are microtasks, so a zero timeout lands after them, and act flushes the
 * render or unmount they start.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
async function install(path: string, body = PAGE): Promise<void> {
  // The route is read once, at install time, so the address has to be set before the call.
  history.replaceState(null, '', path);
  document.body.innerHTML = body;
  await act(async () => void (cleanup = installNativePanorama()));
}
const figure = () => document.querySelector('figure')!;

beforeEach(() => {
  mounts.live = 0;
  mounts.total = 0;
  mounts.props.length = 0;
  observers.made = 0;
  const Real = window.MutationObserver;
  vi.stubGlobal(
    'MutationObserver',
    class extends Real {
      constructor(callback: MutationCallback) {
        super(callback);
        observers.made += 1;
      }
    },
  );
});
afterEach(async () => {
  await act(async () => cleanup?.());
  cleanup = undefined;
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('installNativePanorama', () => {
  it('wraps the photo of a place page and renders one entry over it', async () => {
    await install('/en/places/otres-beach/');
    const wrapper = figure().firstElementChild!;
    expect(wrapper.matches('span.pano-static-photo')).toBe(true);
    expect([...wrapper.children].map((child) => child.tagName + '.' + child.className)).toEqual(['IMG.', 'SPAN.pano-static-host']);
    expect(figure().lastElementChild!.tagName).toBe('FIGCAPTION');
    expect(mounts.live).toBe(1);
    expect(mounts.props[0]).toMatchObject({ placeId: 'otres', language: 'en', fallbackPhoto: '/assets/otres.webp', staticNavigation: true });
  });

  it.each(['/en/', '/en/places/otres-beach', '/en/places/otres-beach/index.html', '/en/places/unknown/'])('%s: nothing installed', async (path) => {
    await install(path);
    expect(figure().firstElementChild!.tagName).toBe('IMG');
    expect(mounts.total).toBe(0);
    // Zero observers shows the early return for a path without a known place, rather than a photo
    // that merely failed to match.
    expect(observers.made).toBe(0);
  });

  it('passes no fallback photo for a photo without a source', async () => {
    await install('/km/places/otres-beach/', PAGE.replace(' src="/assets/otres.webp"', ''));
    expect(mounts.props[0]).toMatchObject({ language: 'km', fallbackPhoto: undefined });
  });

  it('leaves the entry alone when a change keeps the photo in place', async () => {
    await install('/places/otres-beach/');
    // Both nodes wake the observer, but install finds the same photo element and returns; a
    // reinstall would raise total to 2.
    document.querySelector('article')!.append('more text', document.createElement('p'));
    await settle();
    expect(mounts.total).toBe(1);
    expect(mounts.live).toBe(1);
  });

  it('moves to the new photo when the content is replaced by another render tree, and that tree unmounts cleanly', async () => {
    await install('/en/places/otres-beach/');
    const old = document.querySelector('main')!;
    const container = document.createElement('div');
    // The old wrapper leaves the document together with main, so its root is unmounted without
    // putting that photo back.
    old.replaceWith(container);
    const other = createRoot(container);
    await act(async () =>
      other.render(
        <main className="static-place-content">
          <article>
            <figure>
              <img src="/content/new.webp" alt="" />
            </figure>
          </article>
        </main>,
      ),
    );
    await settle();
    // One mount for each of the two photos, with the first already unmounted: total 2, live 1.
    expect(mounts.total).toBe(2);
    expect(mounts.live).toBe(1);
    expect(mounts.props[1]).toMatchObject({ fallbackPhoto: '/content/new.webp' });
    expect(document.querySelectorAll('.pano-static-photo')).toHaveLength(1);
    expect(figure().querySelector('.pano-static-photo > img + .pano-static-host')).not.toBeNull();
    // The content root never re-renders; unmounting it after its photo moved must not throw.
    expect(() => act(() => other.unmount())).not.toThrow();
  });

  it('installs when the photo only appears later', async () => {
    await install('/en/places/otres-beach/', '<main class="static-place-content"><article><figure></figure></article></main>');
    expect(mounts.total).toBe(0);
    const img = document.createElement('img');
    img.src = '/late.webp';
    figure().append(img);
    await settle();
    expect(mounts.live).toBe(1);
    expect(img.parentElement!.className).toBe('pano-static-photo');
  });

  it('cleanup puts the photo back where it stood and ignores later changes', async () => {
    await install('/en/places/otres-beach/');
    await act(async () => cleanup?.());
    cleanup = undefined;
    // Comparing the whole markup also proves that no wrapper or host span is left behind.
    expect(document.body.innerHTML).toBe(PAGE);
    expect(mounts.live).toBe(0);
    const main = document.querySelector('main')!;
    // The clone holds a new img that matches the selector, so a live observer would install again
    // and raise total to 2.
    main.replaceWith(main.cloneNode(true));
    await settle();
    expect(mounts.total).toBe(1);
    expect(document.querySelector('.pano-static-photo')).toBeNull();
  });
});
