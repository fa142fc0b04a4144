import { WORLD_SIZE, type Point, type ScreenRect, type ViewSize } from './world.ts';

/** The camera as the scene keeps it: the world point at the view's centre, page pixels per world unit. */
export interface CameraState {
  readonly x: number;
  readonly y: number;
  readonly zoom: number;
}

/** A camera kept across size changes: its zoom relative to the cover zoom of the view it was taken in. */
export interface RememberedCamera {
  readonly x: number;
  readonly y: number;
  readonly coverRatio: number;
}

/** The visible part of the world as fractions of its width and height; may run past 0..1. */
export interface ViewReport {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ScreenBox {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

const W = WORLD_SIZE.width;
const H = WORLD_SIZE.height;

/** The smallest zoom at which the world covers the whole view. */
export function coverZoom(view: ViewSize): number {
  return Math.max(view.width / W, view.height / H);
}

export function zoomLimit(view: ViewSize): number {
  return Math.max(2.5, 4 * coverZoom(view));
}

export function clampZoom(zoom: number, view: ViewSize): number {
  return Math.min(zoomLimit(view), Math.max(coverZoom(view), zoom));
}

export function baseCamera(view: ViewSize): CameraState {
  return { x: W / 2, y: H / 2, zoom: coverZoom(view) };
}

/** The arrival flight at `progress` (0 to 1): drifting south over the town while closing in a little. */
export function arrivalCamera(view: ViewSize, progress: number): CameraState {
  return { x: W / 2, y: 440 + (495 - 440) * progress, zoom: coverZoom(view) * (1 + 0.12 * progress) };
}

export function worldToScreen(p: Point, camera: CameraState, view: ViewSize): Point {
  return {
    x: (p.x - camera.x) * camera.zoom + view.width / 2,
    y: (p.y - camera.y) * camera.zoom + view.height / 2,
  };
}

export function screenToWorld(s: Point, camera: CameraState, view: ViewSize): Point {
  return {
    x: camera.x + (s.x - view.width / 2) / camera.zoom,
    y: camera.y + (s.y - view.height / 2) / camera.zoom,
  };
}

/** The map follows a drag by the offset. */
export function panCamera(camera: CameraState, offset: Point): CameraState {
  return { x: camera.x - offset.x / camera.zoom, y: camera.y - offset.y / camera.zoom, zoom: camera.zoom };
}

/** Keeps the world point under the screen point in place while the zoom changes. */
export function zoomAboutPoint(camera: CameraState, zoom: number, point: Point, view: ViewSize): CameraState {
  const w = screenToWorld(point, camera, view);
  return { x: w.x - (point.x - view.width / 2) / zoom, y: w.y - (point.y - view.height / 2) / zoom, zoom };
}

export function rememberCamera(camera: CameraState, view: ViewSize): RememberedCamera {
  return { x: camera.x, y: camera.y, coverRatio: camera.zoom / coverZoom(view) };
}

export function restoreCamera(remembered: RememberedCamera, view: ViewSize): CameraState {
  return { x: remembered.x, y: remembered.y, zoom: remembered.coverRatio * coverZoom(view) };
}

function clamp(value: number, low: number, high: number): number {
  // Where the bounds cross, the lower one wins.
  return Math.max(low, Math.min(high, value));
}

/** A camera showing the world point at the centre of the screen box, zoomed in just enough for the box to hold it. */
export function fitCameraToBox(
  p: Point,
  view: ViewSize,
  box: ScreenBox,
  lowest: number,
  highest: number,
): CameraState {
  const needed = Math.max(
    lowest,
    box.left / Math.max(1, p.x),
    (view.width - box.right) / Math.max(1, W - p.x),
    box.top / Math.max(1, p.y),
    (view.height - box.bottom) / Math.max(1, H - p.y),
  );
  const zoom = Math.min(highest, needed);
  const halfW = view.width / (2 * zoom);
  const halfH = view.height / (2 * zoom);
  return {
    x: clamp(p.x + (view.width / 2 - (box.left + box.right) / 2) / zoom, halfW, W - halfW),
    y: clamp(p.y + (view.height / 2 - (box.top + box.bottom) / 2) / zoom, halfH, H - halfH),
    zoom,
  };
}

/** What the clamp needs to know of the selection: whether there is one, and the place card's rectangle. */
export interface SelectionSlack {
  readonly selected: boolean;
  readonly card: ScreenRect | null;
}

export const NO_SELECTION: SelectionSlack = Object.freeze({ selected: false, card: null });

/** A card narrower than 65 % of the view is a side panel; wider, a bottom sheet. */
export function isSidePanel(card: ScreenRect | null, view: ViewSize): boolean {
  return card !== null && card.width < 0.65 * view.width;
}

/**
 * Clamps a camera to the world. With a selection the camera may run past the bottom edge by the
 * bottom sheet's height and past the top by up to 180 px, so the place can stay clear of the card.
 */
export function applyCamera(camera: CameraState, view: ViewSize, selection: SelectionSlack): CameraState {
  const zoom = clampZoom(camera.zoom, view);
  const halfW = view.width / (2 * zoom);
  const halfH = view.height / (2 * zoom);
  const card = selection.selected ? selection.card : null;
  const side = isSidePanel(card, view);
  const bottomSlack = card && !side ? (view.height - card.top + 16) / zoom : 0;
  const topSlack = selection.selected && !side ? Math.min(180, 0.3 * view.height) / zoom : 0;
  const x = halfW >= W / 2 ? W / 2 : clamp(camera.x, halfW, W - halfW);
  const ymin = halfH - topSlack;
  const ymax = H - halfH + bottomSlack;
  const y = ymin > ymax ? H / 2 : clamp(camera.y, ymin, ymax);
  return { x, y, zoom };
}

/** The zoom as a whole percentage of the cover zoom. */
export function zoomPercent(camera: CameraState, view: ViewSize): number {
  return Math.round((camera.zoom / coverZoom(view)) * 100);
}

export function viewReport(camera: CameraState, view: ViewSize): ViewReport {
  const halfW = view.width / (2 * camera.zoom);
  const halfH = view.height / (2 * camera.zoom);
  return { x: (camera.x - halfW) / W, y: (camera.y - halfH) / H, width: (2 * halfW) / W, height: (2 * halfH) / H };
}

/** The page elements a focused place is kept clear of; each may be missing. */
export interface FocusLayoutInput {
  readonly point: Point;
  readonly discovery: boolean;
  readonly view: ViewSize;
  /** The current zoom. */
  readonly zoom: number;
  /** Whether the page is phone-narrow. */
  readonly narrow: boolean;
  readonly card: ScreenRect | null;
  readonly controls: ScreenRect | null;
  readonly dock: ScreenRect | null;
}

/** Pin heads stand this far above their place point. */
const PIN_LIFT = 23;

/** The camera that shows a place clear of the place card, the map controls and the dock (before clamping). */
export function focusPlaceLayout(input: FocusLayoutInput): CameraState {
  const { point, view, card, controls, dock } = input;
  const cover = coverZoom(view);
  const z = input.narrow ? Math.max(input.zoom, cover) : input.zoom;
  if (isSidePanel(card, view) && card) {
    const lift = input.discovery ? 0 : PIN_LIFT;
    const tall = view.height > 540;
    const top = tall ? 176 : (controls ? controls.bottom : 141) + 12;
    let left: number;
    let right: number;
    if (card.left < view.width / 2) {
      left = card.right + 24;
      right = view.width - 24;
    } else {
      left = 24;
      right = card.left - 24;
    }
    if (tall && controls && controls.left < right && controls.right > left) {
      if ((controls.left + controls.right) / 2 > (left + right) / 2) right = controls.left - 16;
      else left = controls.right + 16;
    }
    const bottom = (dock ? dock.top : view.height) - 12 + lift;
    return fitCameraToBox(point, view, { left, right, top: top + lift, bottom }, Math.max(z, cover), zoomLimit(view));
  }
  const ty = ((controls ? controls.bottom : 140) + 8 + (card ? card.top : view.height / 2) - 12) / 2 + PIN_LIFT;
  return { x: point.x, y: point.y + (view.height / 2 - ty) / z, zoom: z };
}
