// The static place pages' panorama entry: wraps the page's place photo and lays the "360°" entry over it.
// The content page script may replace the page's content later (inside the app), so the entry watches
// the body and moves to the new photo when one appears.
import { createRoot, type Root } from 'react-dom/client';
import { findRoute } from '../shell/routes.ts';
import { PlacePanorama } from './PlacePanorama.tsx';

export const STATIC_PHOTO_SELECTOR = '.static-place-content article > figure img';

interface Installation {
  readonly photo: HTMLImageElement;
  readonly wrapper: HTMLSpanElement;
  readonly root: Root;
}

export function installNativePanorama(): () => void {
  const route = findRoute(location.pathname);
  if (!route || route.placeId === undefined) return () => undefined;
  const { placeId, language } = route;
  let stopped = false;
  let current: Installation | null = null;

  const remove = (): void => {
    const installed = current;
    if (!installed) return;
    current = null;
    installed.root.unmount();
    // When the content was replaced, the wrapper left the document with it; nothing to put back then.
    if (installed.wrapper.isConnected) installed.wrapper.replaceWith(installed.photo);
  };

  const install = (): void => {
    if (stopped) return;
    const photo = document.querySelector<HTMLImageElement>(STATIC_PHOTO_SELECTOR);
    if (!photo || photo === current?.photo) return;
    remove();
    const wrapper = document.createElement('span');
    wrapper.className = 'pano-static-photo';
    const host = document.createElement('span');
    host.className = 'pano-static-host';
    photo.replaceWith(wrapper);
    wrapper.append(photo, host);
    const root = createRoot(host);
    const src = photo.getAttribute('src');
    root.render(
      <PlacePanorama placeId={placeId} language={language} fallbackPhoto={src ?? undefined} staticNavigation>
        {null}
      </PlacePanorama>,
    );
    current = { photo, wrapper, root };
  };

  const observer = new MutationObserver(install);
  observer.observe(document.body, { childList: true, subtree: true });
  install();
  return () => {
    stopped = true;
    observer.disconnect();
    remove();
  };
}
