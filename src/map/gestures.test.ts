/*
 * Feeds sequences of pointer inputs through the gesture reducer and checks the camera action each
 * one yields, then checks the stateless wheel and key mappings. The reducer holds no state of its
 * own, so `run` threads the state from step to step. Actions line up with inputs by index, which
 * is why most cases look at the last one.
 */
import { describe, expect, it } from 'vitest';
import { gestureStep, IDLE_GESTURE, keyAction, wheelZoomFactor, type GestureInput, type GestureAction } from './gestures.ts';

/**
 * Starts from the idle state on each call, so cases can't leak pressed pointers into one another.
 */
function run(inputs: GestureInput[]): GestureAction[] {
  let state = IDLE_GESTURE;
  return inputs.map((input) => {
    const step = gestureStep(state, input);
    state = step.state;
    return step.action;
  });
}

const at = (x: number, y: number) => ({ x, y });

// The slop is measured from where the pointer went down, not between moves: (104, 104) to (100,
// 96) is a jump of about 8.9 px, yet both points lie within 6 px of the origin. Exactly 6 px still
// taps, because the comparison is strict.
describe('tap or drag', () => {
  it.each([
    ['no move', [], true],
    ['6 px move', [at(106, 100)], true],
    ['wandering within 6 px', [at(104, 104), at(100, 96)], true],
    ['7 px move', [at(107, 100)], false],
    ['away and back', [at(110, 100), at(100, 100)], false],
  ])('%s', (_name, moves, tap) => {
    const actions = run([
      { type: 'down', id: 1, at: at(100, 100) },
      ...moves.map((p): GestureInput => ({ type: 'move', id: 1, at: p })),
      { type: 'up', id: 1, at: moves.at(-1) ?? at(100, 100) },
    ]);
    // In the "away and back" case the release is on the origin itself, but `moved` stays true once
    // set, so it is no tap.
    expect(actions.at(-1)?.kind === 'tap').toBe(tap);
  });

  it('pans by the whole movement from the first move, even below the tap slop', () => {
    const actions = run([
      { type: 'down', id: 1, at: at(100, 100) },
      { type: 'move', id: 1, at: at(103, 98) },
      { type: 'move', id: 1, at: at(140, 90) },
    ]);
    // The slice drops the `none` of the press. Each pan is relative to the previous position, so
    // the second is 140 − 103 = 37 and 90 − 98 = −8.
    expect(actions.slice(1)).toEqual([
      { kind: 'pan', dx: 3, dy: -2 },
      { kind: 'pan', dx: 37, dy: -8 },
    ]);
  });

  it('a second finger cancels the tap, even without a move', () => {
    const actions = run([
      { type: 'down', id: 1, at: at(100, 100) },
      { type: 'down', id: 2, at: at(200, 100) },
      { type: 'up', id: 2, at: at(200, 100) },
      { type: 'up', id: 1, at: at(100, 100) },
    ]);
    // The second press sets `moved`, and lifting one finger doesn't clear it, so the last release
    // can't tap either.
    expect(actions.some((a) => a.kind === 'tap')).toBe(false);
  });

  it('a pointer released outside the canvas ends the gesture without a tap', () => {
    const actions = run([
      { type: 'down', id: 1, at: at(100, 100) },
      { type: 'outside', id: 1 },
      { type: 'down', id: 1, at: at(100, 100) },
      { type: 'up', id: 1, at: at(100, 100) },
    ]);
    // The second press finds no other pointer down, because `outside` removed the first, and so it
    // resets `moved` and may tap again.
    expect(actions.at(-1)).toEqual({ kind: 'tap', at: at(100, 100) });
    // Only the release after a fresh press taps.
    expect(actions.filter((a) => a.kind === 'tap')).toHaveLength(1);
  });

  it('ignores moves of pointers that are not pressed', () => {
    expect(run([{ type: 'move', id: 3, at: at(1, 1) }])).toEqual([{ kind: 'none' }]);
  });
});

describe('pinch', () => {
  it('zooms by the distance ratio about the midpoint and pans by half the movement', () => {
    const actions = run([
      { type: 'down', id: 1, at: at(100, 100) },
      { type: 'down', id: 2, at: at(200, 100) },
      { type: 'move', id: 2, at: at(300, 110) },
    ]);
    const pinch = actions.at(-1);
    // The midpoint comes from the positions before the move, (100 + 200) / 2 = 150. The finger
    // moved by (100, 10), and half of that is the pan.
    expect(pinch).toMatchObject({ kind: 'pinch', about: at(150, 100), dx: 50, dy: 5 });
    expect(pinch?.kind === 'pinch' && pinch.factor).toBeCloseTo(Math.hypot(200, 10) / 100, 9);
  });

  it('does not zoom from fingers less than a pixel apart', () => {
    const actions = run([
      { type: 'down', id: 1, at: at(100, 100) },
      { type: 'down', id: 2, at: at(100.5, 100) },
      { type: 'move', id: 2, at: at(150, 100) },
    ]);
    // The starting distance of 0.5 px would give a factor of 100, so the step reports null and
    // leaves only the pan.
    expect(actions.at(-1)).toMatchObject({ kind: 'pinch', factor: null });
  });
});

describe('wheel and keys', () => {
  it.each([
    [100, 0.8607],
    [-100, 1.1618],
    [0, 1],
  ])('wheel delta %i zooms by %d', (delta, factor) => {
    // The factor is exp(−0.0015 × delta), so a delta of 100 gives exp(−0.15) ≈ 0.8607, and
    // opposite deltas cancel out.
    expect(wheelZoomFactor(delta)).toBeCloseTo(factor, 4);
  });

  it.each([
    ['ArrowLeft', { kind: 'pan', dx: 60, dy: 0 }],
    ['ArrowRight', { kind: 'pan', dx: -60, dy: 0 }],
    ['ArrowUp', { kind: 'pan', dx: 0, dy: 60 }],
    ['ArrowDown', { kind: 'pan', dx: 0, dy: -60 }],
    ['+', { kind: 'zoom', factor: 1.35 }],
    ['=', { kind: 'zoom', factor: 1.35 }],
    ['-', { kind: 'zoom', factor: 1 / 1.35 }],
    ['0', { kind: 'reset' }],
    ['a', null],
    ['__proto__', null],
  ])('%s', (key, action) => {
    // `__proto__` gives null because the keys live in a `Map`; a plain object would return its
    // prototype there.
    expect(keyAction(key)).toEqual(action);
  });
});
