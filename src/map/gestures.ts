import type { Point } from './world.ts';

/** Pointers pressed (page pixels), where the current single-pointer gesture began, and whether it is still a tap. */
export interface GestureState {
  readonly pointers: ReadonlyMap<number, Point>;
  readonly origin: Point;
  readonly moved: boolean;
}

export const IDLE_GESTURE: GestureState = Object.freeze({ pointers: new Map(), origin: { x: 0, y: 0 }, moved: false });

export type GestureInput =
  | { readonly type: 'down'; readonly id: number; readonly at: Point }
  | { readonly type: 'move'; readonly id: number; readonly at: Point }
  | { readonly type: 'up'; readonly id: number; readonly at: Point }
  | { readonly type: 'outside'; readonly id: number };

/** What the scene does with the camera after an input. */
export type GestureAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'pan'; readonly dx: number; readonly dy: number }
  /** Zoom by the factor about the point (factor null: no zoom), then pan. */
  | { readonly kind: 'pinch'; readonly factor: number | null; readonly about: Point; readonly dx: number; readonly dy: number }
  | { readonly kind: 'tap'; readonly at: Point };

export interface GestureStep {
  readonly state: GestureState;
  readonly action: GestureAction;
}

/** A single pointer that strays further than this from where it went down is a drag, no longer a tap. */
export const TAP_SLOP = 6;

const NONE: GestureAction = Object.freeze({ kind: 'none' });

function withPointer(pointers: ReadonlyMap<number, Point>, id: number, at: Point | null): Map<number, Point> {
  const next = new Map(pointers);
  if (at) next.set(id, at);
  else next.delete(id);
  return next;
}

export function gestureStep(state: GestureState, input: GestureInput): GestureStep {
  switch (input.type) {
    case 'down': {
      const pointers = withPointer(state.pointers, input.id, input.at);
      // A second finger ends any tap.
      if (pointers.size === 1) return { state: { pointers, origin: input.at, moved: false }, action: NONE };
      return { state: { ...state, pointers, moved: true }, action: NONE };
    }
    case 'move': {
      const previous = state.pointers.get(input.id);
      if (!previous) return { state, action: NONE };
      const pointers = withPointer(state.pointers, input.id, input.at);
      const dx = input.at.x - previous.x;
      const dy = input.at.y - previous.y;
      if (state.pointers.size >= 2) {
        let other: Point | null = null;
        for (const [id, p] of state.pointers) {
          if (id !== input.id) {
            other = p;
            break;
          }
        }
        const o = other as Point;
        const d0 = Math.hypot(previous.x - o.x, previous.y - o.y);
        const d1 = Math.hypot(input.at.x - o.x, input.at.y - o.y);
        const about = { x: (previous.x + o.x) / 2, y: (previous.y + o.y) / 2 };
        return {
          state: { ...state, pointers, moved: true },
          action: { kind: 'pinch', factor: d0 > 1 ? d1 / d0 : null, about, dx: dx / 2, dy: dy / 2 },
        };
      }
      const strayed = Math.hypot(input.at.x - state.origin.x, input.at.y - state.origin.y) > TAP_SLOP;
      // The map follows the finger from the first move, even while it may still become a tap.
      return { state: { ...state, pointers, moved: state.moved || strayed }, action: { kind: 'pan', dx, dy } };
    }
    case 'up': {
      const tap = !state.moved && state.pointers.size === 1 && state.pointers.has(input.id);
      const pointers = withPointer(state.pointers, input.id, null);
      return { state: { ...state, pointers }, action: tap ? { kind: 'tap', at: input.at } : NONE };
    }
    case 'outside':
      return { state: { ...state, pointers: withPointer(state.pointers, input.id, null), moved: true }, action: NONE };
  }
}

/** Forgets every pressed pointer, as after a size change. */
export function clearGesture(state: GestureState): GestureState {
  return { pointers: new Map(), origin: state.origin, moved: false };
}

/** One wheel notch of 100 zooms out by about 0.861. */
export function wheelZoomFactor(deltaY: number): number {
  return Math.exp(-0.0015 * deltaY);
}

export const ZOOM_STEP = 1.35;
const KEY_PAN = 60;

export type KeyAction =
  | { readonly kind: 'pan'; readonly dx: number; readonly dy: number }
  | { readonly kind: 'zoom'; readonly factor: number }
  | { readonly kind: 'reset' };

const KEY_ACTIONS: ReadonlyMap<string, KeyAction> = new Map<string, KeyAction>([
  // Arrow keys drag the map the other way, so the view moves in the arrow's direction.
  ['ArrowLeft', { kind: 'pan', dx: KEY_PAN, dy: 0 }],
  ['ArrowRight', { kind: 'pan', dx: -KEY_PAN, dy: 0 }],
  ['ArrowUp', { kind: 'pan', dx: 0, dy: KEY_PAN }],
  ['ArrowDown', { kind: 'pan', dx: 0, dy: -KEY_PAN }],
  ['+', { kind: 'zoom', factor: ZOOM_STEP }],
  ['=', { kind: 'zoom', factor: ZOOM_STEP }],
  ['-', { kind: 'zoom', factor: 1 / ZOOM_STEP }],
  ['0', { kind: 'reset' }],
]);

export function keyAction(key: string): KeyAction | null {
  return KEY_ACTIONS.get(key) ?? null;
}
