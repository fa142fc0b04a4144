import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PanoramaFaceName } from './config.ts';
import { PANORAMA_FACE_ORDER } from './config.ts';
import { panoramaFaceTransform } from './face-transforms.ts';
import type { PanoramaCapture, PanoramaView } from './formats.ts';
import { PANORAMA_HANDOFF_KEY } from './handoff.ts';
import { testCapture } from './panorama-fixtures.ts';
import type { PanoramaCoverHandle, PanoramaFacesHandle, PanoramaSession } from './session.ts';
import { PANORAMA_TEXTS } from './texts.ts';

const opened = vi.hoisted(() => ({ next: [] as Promise<unknown>[] }));
vi.mock('./session.ts', () => ({
  openPanoramaSession: vi.fn(() => opened.next.shift() ?? Promise.reject(new Error('Panorama no session'))),
}));
const { PlacePanorama } = await import('./PlacePanorama.tsx');

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

const otres = (id: string, seed: number): PanoramaCapture => ({
  ...testCapture(id, seed, { placeId: 'otres' }),
  labels: { 'zh-CN': `奥特斯海滩 · ${id}`, en: `Otres Beach · ${id}`, km: `ឆ្នេរអូរត្រេះ · ${id}` },
  initial: { yaw: 10 * seed, pitch: 8, fov: 85 },
});
const CAPTURES = [otres('otres-a', 1), testCapture('sokha-a', 2), otres('otres-b', 3)];

interface FakeSession extends PanoramaSession {
  readonly opens: { id: string; signal: AbortSignal; answer: ReturnType<typeof deferred<PanoramaFacesHandle>>; released: () => boolean }[];
  readonly covers: { id: string; signal: AbortSignal; answer: ReturnType<typeof deferred<PanoramaCoverHandle>> }[];
  readonly released: () => boolean;
  giveFaces(index?: number): PanoramaFacesHandle;
}

function fakeSession(captures = CAPTURES, sequence = 4): FakeSession {
  let released = false;
  const opens: FakeSession['opens'] = [];
  const covers: FakeSession['covers'] = [];
  const session: FakeSession = {
    catalog: { schemaVersion: 1, baseline: 'panorama-v1', captures },
    sequence,
    edition: 'test',
    catalogHash: 'a'.repeat(64),
    opens,
    covers,
    released: () => released,
    cover(id, signal) {
      const answer = deferred<PanoramaCoverHandle>();
      covers.push({ id, signal: signal as AbortSignal, answer });
      return answer.promise;
    },
    open(id, signal) {
      const answer = deferred<PanoramaFacesHandle>();
      let handleReleased = false;
      opens.push({ id, signal: signal as AbortSignal, answer, released: () => handleReleased });
      const handle: PanoramaFacesHandle = {
        urls: Object.fromEntries(PANORAMA_FACE_ORDER.map((face) => [face, `blob:${id}/${opens.length}/${face}`])) as Record<PanoramaFaceName, string>,
        release: () => (handleReleased = true),
      };
      (answer as unknown as { handle: PanoramaFacesHandle }).handle = handle;
      return answer.promise;
    },
    giveFaces(index = opens.length - 1) {
      const entry = opens[index];
      if (!entry) throw new Error('no open');
      const handle = (entry.answer as unknown as { handle: PanoramaFacesHandle }).handle;
      entry.answer.resolve(handle);
      return handle;
    },
    release: () => void (released = true),
  };
  return session;
}

// jsdom loads no images and has no 2D canvas: images settle when the test says so.
class TestImage {
  static all: TestImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    TestImage.all.push(this);
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
}
const loadAll = () =>
  act(() => {
    for (const image of [...TestImage.all]) image.onload?.();
  });

let supports = true;
beforeEach(() => {
  TestImage.all = [];
  supports = true;
  opened.next = [];
  vi.stubGlobal('Image', TestImage);
  vi.stubGlobal('CSS', { supports: () => supports });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ({ drawImage() {} })) as never);
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  sessionStorage.clear();
});

async function mount(session: FakeSession | undefined, props: { placeId?: string; onImmersiveChange?: (open: boolean) => void; staticNavigation?: boolean } = {}) {
  opened.next.push(session ? Promise.resolve(session) : Promise.reject(new Error('Panorama offline')));
  const view = render(
    <main>
      <PlacePanorama placeId={props.placeId ?? 'otres'} language="en" fallbackPhoto="/assets/otres.webp" {...props}>
        <img src="/assets/otres.webp" alt="Otres Beach" />
      </PlacePanorama>
    </main>,
  );
  await act(async () => {});
  return view;
}

const entry = () => screen.getByRole('button', { name: /Explore in 360°/ });
const dialog = () => screen.getByRole('dialog');
const front = () => document.querySelector<HTMLCanvasElement>('canvas[data-face="front"]');
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
const expectView = (view: PanoramaView) => expect(front()?.style.transform).toBe(panoramaFaceTransform('front', view, 0));

describe('the entry', () => {
  it.each([
    ['no session', undefined, 'otres'],
    ['no capture of the place', fakeSession(), 'wat-leu'],
  ])('leaves the photo unchanged with %s', async (_name, session, placeId) => {
    const { container } = await mount(session, { placeId });
    expect(container.querySelector('main')?.innerHTML).toBe('<img alt="Otres Beach" src="/assets/otres.webp">');
  });

  it('turns the photo into a button with the badge and the first capture of the place', async () => {
    await mount(fakeSession());
    const button = entry();
    expect(button).toHaveAccessibleName('Explore in 360° · Otres Beach · otres-a');
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveClass('pano-photo-entry', 'place-panoramas');
    expect(button).toHaveAttribute('data-panorama-photo', 'true');
    expect(button).toHaveAttribute('data-panorama-sequence', '4');
    expect(button).toHaveAttribute('aria-haspopup', 'dialog');
    const badge = button.querySelector('.pano-photo-badge');
    expect(badge).toHaveTextContent('360°');
    expect(badge).toHaveAttribute('aria-hidden', 'true');
    expect(button.firstElementChild?.tagName).toBe('IMG');
  });

  it('releases its session on unmount, a late one at once, and opens a new one for a new place', async () => {
    const first = fakeSession();
    const view = await mount(first);
    const second = fakeSession();
    opened.next.push(Promise.resolve(second));
    view.rerender(
      <main>
        <PlacePanorama placeId="sokha" language="en">
          <img alt="" />
        </PlacePanorama>
      </main>,
    );
    await act(async () => {});
    expect(first.released()).toBe(true);
    expect(screen.getByRole('button')).toHaveAccessibleName('Explore in 360° · Sokha Beach');
    view.unmount();
    expect(second.released()).toBe(true);

    const late = deferred<PanoramaSession>();
    const lateSession = fakeSession();
    opened.next.push(late.promise);
    render(
      <PlacePanorama placeId="otres" language="en">
        <img alt="" />
      </PlacePanorama>,
    ).unmount();
    await act(async () => late.resolve(lateSession));
    expect(lateSession.released()).toBe(true);
  });

  it('hands the version to the next language page only on static pages, from a language link', async () => {
    await mount(fakeSession(), { staticNavigation: true });
    const nav = document.body.appendChild(document.createElement('nav'));
    nav.className = 'guide-languages';
    nav.innerHTML = '<a href="#km"><span>ខ្មែរ</span></a>';
    fireEvent.click(document.body);
    expect(sessionStorage.getItem(PANORAMA_HANDOFF_KEY)).toBeNull();
    fireEvent.click(nav.querySelector('span') as Element);
    expect(JSON.parse(sessionStorage.getItem(PANORAMA_HANDOFF_KEY) ?? '{}')).toMatchObject({ sequence: 4, catalogHash: 'a'.repeat(64) });
    nav.remove();
  });
});

describe('the viewer', () => {
  it('opens over an inert page, shows the fallback, then the cover, then the cube, and closes back to the entry', async () => {
    const session = fakeSession();
    const immersive = vi.fn();
    const { container } = await mount(session, { onImmersiveChange: immersive });
    entry().focus();
    fireEvent.click(entry());
    expect(immersive).toHaveBeenLastCalledWith(true);
    const portal = document.body.lastElementChild as HTMLElement;
    expect(portal).toHaveClass('panorama-portal');
    expect(portal).toHaveAttribute('data-panorama-open', 'true');
    expect(container).toHaveAttribute('inert');
    expect(dialog()).toHaveAttribute('aria-modal', 'true');
    expect(dialog()).toHaveAttribute('data-panorama-capture', 'otres-a');
    expect(dialog()).toHaveAccessibleName('Otres Beach · otres-a');
    expect(document.activeElement).toHaveAccessibleName('Close panorama');
    const views = within(screen.getByRole('group', { name: 'Aerial view' })).getAllByRole('button');
    expect(views.map((button) => [button.textContent, button.getAttribute('aria-label'), button.getAttribute('aria-pressed')])).toEqual([
      ['View 1', 'Otres Beach · otres-a', 'true'],
      ['View 2', 'Otres Beach · otres-b', 'false'],
    ]);
    // The viewer first, then the header.
    expect([...dialog().children].map((child) => child.className)).toEqual(['pano-fallback', 'pano-status', 'pano-header']);
    expect(screen.getByRole('status')).toHaveTextContent(PANORAMA_TEXTS.en.loading);
    const fallback = () => dialog().querySelector('img.pano-fallback');
    expect(fallback()).toHaveAttribute('src', '/assets/otres.webp');
    expect(fallback()).toHaveAttribute('alt', '');

    await act(async () => session.covers[0]?.answer.resolve({ url: 'blob:cover', release() {} }));
    expect(fallback()).toHaveAttribute('src', 'blob:cover');
    await act(async () => void session.giveFaces());
    expect(screen.queryByRole('status')).toBeNull();
    expect(document.querySelectorAll('canvas.pano-face')).toHaveLength(6);
    expect(fallback()).not.toBeNull();
    loadAll();
    for (const canvas of document.querySelectorAll('canvas.pano-face')) {
      expect(canvas).toHaveAttribute('data-ready', 'true');
      expect([(canvas as HTMLCanvasElement).width, (canvas as HTMLCanvasElement).height]).toEqual([1028, 1028]);
    }
    expect(fallback()).toBeNull();
    expect(screen.getByText(PANORAMA_TEXTS.en.hint)).toBeInTheDocument();
    expectView({ yaw: 10, pitch: 8, fov: 85 });

    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expectView({ yaw: 18, pitch: 8, fov: 85 });
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('.panorama-portal')).toBeNull();
    expect(container).not.toHaveAttribute('inert');
    expect(immersive).toHaveBeenLastCalledWith(false);
    expect(document.activeElement).toBe(entry());
    expect(session.opens[0]?.released()).toBe(true);
  });

  it('zooms by buttons and wheel within the limits, and resets to the initial view', async () => {
    const session = fakeSession();
    await mount(session);
    fireEvent.click(entry());
    await act(async () => void session.giveFaces());
    const press = (name: string, times = 1) => {
      for (let i = 0; i < times; i += 1) fireEvent.click(screen.getByRole('button', { name }));
    };
    press('Zoom in');
    expectView({ yaw: 10, pitch: 8, fov: 77 });
    press('Zoom in', 5);
    expectView({ yaw: 10, pitch: 8, fov: 45 });
    press('Zoom out', 10);
    expectView({ yaw: 10, pitch: 8, fov: 100 });
    press('Reset view');
    expectView({ yaw: 10, pitch: 8, fov: 85 });

    const surface = document.querySelector('.pano-surface') as HTMLElement;
    expect(surface).toHaveAttribute('tabindex', '0');
    expect(surface).toHaveAccessibleName(PANORAMA_TEXTS.en.hint);
    const wheel = (deltaY: number) => {
      const event = new WheelEvent('wheel', { deltaY, cancelable: true, bubbles: true });
      act(() => void surface.dispatchEvent(event));
      return event.defaultPrevented;
    };
    expect(wheel(0)).toBe(true);
    expectView({ yaw: 10, pitch: 8, fov: 85 });
    expect(wheel(120)).toBe(true);
    expectView({ yaw: 10, pitch: 8, fov: 89 });
    expect(wheel(-3)).toBe(true);
    expectView({ yaw: 10, pitch: 8, fov: 85 });
  });

  it('drags with the primary button only', async () => {
    const session = fakeSession();
    await mount(session);
    fireEvent.click(entry());
    await act(async () => void session.giveFaces());
    const surface = document.querySelector('.pano-surface') as HTMLElement;
    fireEvent.pointerDown(surface, { pointerId: 1, button: 2, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 1, clientY: 0 });
    expectView({ yaw: 10, pitch: 8, fov: 85 });
    fireEvent.pointerDown(surface, { pointerId: 1, button: 0, clientX: 0, clientY: 0 });
    // The surface measures 0 in jsdom, counted as 1 px: each 0.05 px move turns by 4.25°. Moves are shown
    // together at the next frame, and a key press in between is neither lost nor undone.
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 0.05, clientY: 0 });
    fireEvent.keyDown(window, { key: 'ArrowUp' });
    expectView({ yaw: 5.75, pitch: 0, fov: 85 });
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 0.1, clientY: 0 });
    expectView({ yaw: 5.75, pitch: 0, fov: 85 });
    await nextFrame();
    expectView({ yaw: 1.5, pitch: 0, fov: 85 });
    fireEvent.pointerUp(surface, { pointerId: 1 });
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 5, clientY: 0 });
    await nextFrame();
    expectView({ yaw: 1.5, pitch: 0, fov: 85 });
  });

  it.each([
    ['the faces cannot be loaded', (session: FakeSession) => act(async () => session.opens[0]?.answer.reject(new Error('Panorama media unavailable')))],
    [
      'a face image fails',
      async (session: FakeSession) => {
        await act(async () => void session.giveFaces());
        act(() => TestImage.all[2]?.onerror?.());
      },
    ],
    [
      'a face cannot be drawn',
      async (session: FakeSession) => {
        vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation((() => null) as never);
        await act(async () => void session.giveFaces());
        loadAll();
      },
    ],
  ])('fails with Retry when %s, and Retry makes a new request', async (_name, fault) => {
    const session = fakeSession();
    await mount(session);
    fireEvent.click(entry());
    await fault(session);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(PANORAMA_TEXTS.en.failed);
    expect(dialog().querySelector('img.pano-fallback')).not.toBeNull();
    expect(document.querySelector('.pano-footer')).toBeNull();
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation((() => ({ drawImage() {} })) as never);
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(session.opens).toHaveLength(2);
    if (session.opens[0]?.answer) expect(session.opens[0].signal.aborted || session.opens[0].released()).toBe(true);
    expect(screen.getByRole('status')).toHaveTextContent(PANORAMA_TEXTS.en.loading);
    await act(async () => void session.giveFaces(1));
    loadAll();
    expect(document.querySelectorAll('canvas.pano-face[data-ready="true"]')).toHaveLength(6);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('counts a face not drawn within 10 s as failed, even if it loads later', async () => {
    vi.useFakeTimers();
    try {
      const session = fakeSession();
      await mount(session);
      fireEvent.click(entry());
      await act(async () => void session.giveFaces());
      act(() => {
        for (const image of TestImage.all.slice(1)) image.onload?.();
      });
      const late = TestImage.all[0];
      act(() => void vi.advanceTimersByTime(9_999));
      expect(screen.queryByRole('alert')).toBeNull();
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.getByRole('alert')).toHaveTextContent(PANORAMA_TEXTS.en.failed);
      expect(late?.onload).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('says unsupported and requests nothing without 3D transforms', async () => {
    supports = false;
    const session = fakeSession();
    await mount(session);
    fireEvent.click(entry());
    expect(screen.getByRole('status')).toHaveTextContent(PANORAMA_TEXTS.en.unsupported);
    expect(session.opens).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(dialog().querySelector('img.pano-fallback')).not.toBeNull();
  });

  it('switching capture aborts the load, releases a late handle and starts from the new initial view', async () => {
    const session = fakeSession();
    await mount(session);
    fireEvent.click(entry());
    fireEvent.click(screen.getByRole('button', { name: 'Otres Beach · otres-b' }));
    expect(session.opens.map((entry) => [entry.id, entry.signal.aborted])).toEqual([
      ['otres-a', true],
      ['otres-b', false],
    ]);
    expect(session.covers[0]?.signal.aborted).toBe(true);
    const late = session.giveFaces(0);
    await act(async () => {});
    expect(session.opens[0]?.released()).toBe(true);
    expect(late.urls.front).toContain('otres-a');
    expect(document.querySelector('canvas.pano-face')).toBeNull();
    await act(async () => void session.giveFaces(1));
    expect(dialog()).toHaveAttribute('data-panorama-capture', 'otres-b');
    expect(screen.getByRole('button', { name: 'Otres Beach · otres-b' })).toHaveAttribute('aria-pressed', 'true');
    expectView({ yaw: 30, pitch: 8, fov: 85 });
  });

  it('tells a new immersive callback that the viewer is open, and the old one that it closed', async () => {
    const session = fakeSession();
    const first = vi.fn();
    const second = vi.fn();
    opened.next.push(Promise.resolve(session));
    const photo = <img alt="" />;
    const view = render(
      <PlacePanorama placeId="otres" language="en" onImmersiveChange={first}>
        {photo}
      </PlacePanorama>,
    );
    await act(async () => {});
    fireEvent.click(entry());
    view.rerender(
      <PlacePanorama placeId="otres" language="en" onImmersiveChange={second}>
        {photo}
      </PlacePanorama>,
    );
    expect(first.mock.calls).toEqual([[true], [false]]);
    expect(second.mock.calls).toEqual([[true]]);
    expect(document.querySelector('.panorama-portal')).toHaveAttribute('data-panorama-open', 'true');
    view.unmount();
    expect(second.mock.calls).toEqual([[true], [false]]);
    expect(document.querySelector('.panorama-portal')).toBeNull();
  });
});
