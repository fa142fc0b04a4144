/*
 * Pins down how a story line picks a visual state and how a run's flags change that state. The
 * line cases go through `at`, which asks a small fixture for the state shown, while the flag,
 * route, locking and copying cases resolve states from the shipped table. The fixture borrows the
 * shipped states, so an id used in its frames must exist there unless the case is about failing.
 * No case changes shared data: the one that mutates writes only to its own resolved copy.
 */
import { describe, expect, it } from 'vitest';
import {
  LIONS_STAGING,
  frameStatesIn,
  resolveVisualState,
  visualStateAtLine,
  visualStateAtLineIn,
  type NodeFrame,
  type StagingTable,
} from './staging.ts';

/**
 * The cast lets cases pass values such as 'true' or 1, which the flag type would reject, to check
 * that they don't count as set.
 */
const run = (flags: Record<string, unknown> = {}) => ({ flags: flags as Record<string, null> });
const NO_PLAN = run();

// Small frame lists over the shipped states, so only the lookup is under test.
function table(frames: Record<string, readonly NodeFrame[]>): StagingTable {
  // Frames land on an object without a prototype, the same shape the shipped table has, so names
  // like `__proto__` meet the same lookup here.
  const nodeFrames = Object.assign(Object.create(null) as Record<string, readonly NodeFrame[]>, frames);
  return { ...LIONS_STAGING, nodeFrames };
}
const FIXTURE = table({
  stepped: [
    { atLine: 0, state: 'lamp-relit' },
    { atLine: 3, state: 'weak-lamp-inward' },
    { atLine: 3, state: 'neighbor-departs' },
    { atLine: 6, state: 'female-descends' },
  ],
  late: [{ atLine: 2, state: 'high-fixed' }],
  broken: [
    { atLine: 0, state: 'lamp-relit' },
    { atLine: 2, state: 'lamp-relit' },
    { atLine: 4, state: 'no-such-state' },
  ],
});
/**
 * An omitted line is passed on as undefined, which triggers the default of 0 in the lookup.
 */
const at = (nodeId: string, line?: number) => visualStateAtLineIn(FIXTURE, { id: nodeId }, NO_PLAN, line).id;

describe('the state shown at a line', () => {
  it.each([
    ['stepped', 0, 'lamp-relit'],
    ['stepped', 2, 'lamp-relit'],
    ['stepped', 3, 'neighbor-departs'],
    ['stepped', 5, 'neighbor-departs'],
    ['stepped', 6, 'female-descends'],
    ['stepped', 40, 'female-descends'],
    ['stepped', 2.9, 'lamp-relit'],
    ['stepped', 5.99, 'neighbor-departs'],
    ['stepped', -1, 'lamp-relit'],
    ['stepped', Number.POSITIVE_INFINITY, 'lamp-relit'],
    ['stepped', Number.NaN, 'lamp-relit'],
    ['late', 0, 'high-fixed'],
    ['late', 1, 'high-fixed'],
    ['late', 2, 'high-fixed'],
  ])('%s at line %s shows %s', (node, line, expected) => {
    expect(at(node, line)).toBe(expected);
  });

  it('counts a missing line index as line 0', () => {
    expect(at('stepped')).toBe('lamp-relit');
  });

  it('fails for a node without frames and for an unknown state anywhere in the list, at every line', () => {
    for (const line of [0, 3, 10]) {
      expect(() => at('unknown-node', line)).toThrow(new Error('Unknown Golden Lions staging node: unknown-node'));
      expect(() => at('broken', line)).toThrow(new Error('Unknown Golden Lions visual state: no-such-state'));
    }
    // Both names exist on ordinary objects, so a lookup that followed the prototype chain would
    // find something instead of failing.
    expect(() => at('__proto__')).toThrow('Unknown Golden Lions staging node: __proto__');
    expect(() => resolveVisualState('constructor', NO_PLAN)).toThrow('Unknown Golden Lions visual state: constructor');
  });

  it('resolves every frame of a node, keeping their lines', () => {
    const frames = frameStatesIn(FIXTURE, { id: 'stepped' }, NO_PLAN);
    expect(frames.map((f) => [f.atLine, f.state.id])).toEqual([
      [0, 'lamp-relit'],
      [3, 'weak-lamp-inward'],
      [3, 'neighbor-departs'],
      [6, 'female-descends'],
    ]);
  });

  it('fails with the staging-node message for a node the edition does not have', () => {
    expect(() => visualStateAtLine({ id: 'lions-v2-start' }, NO_PLAN)).toThrow('Unknown Golden Lions staging node: lions-v2-start');
  });
});

describe('resolving a visual state for a run', () => {
  // Only the boolean true counts. A state without prepared props, such as 'repair-request',
  // ignores the flags, and 'shared-transfer' keeps 'shared' because C replaces only 'none'.
  // Preparation A alters no prop.
  it.each([
    ['planning-hub', { lionsPreparedB: true }, 'chart', 'marked'],
    ['planning-hub', { lionsPreparedB: 'true' }, 'chart', 'open'],
    ['planning-hub', { lionsPreparedB: 1 }, 'chart', 'open'],
    ['repair-request', { lionsPreparedB: true }, 'chart', 'open'],
    ['planning-hub', { lionsPreparedC: true }, 'borrowedLamps', 'sheltered'],
    ['planning-hub', { lionsPreparedC: 'true' }, 'borrowedLamps', 'none'],
    ['planning-hub', { lionsPreparedC: false }, 'borrowedLamps', 'none'],
    ['shared-transfer', { lionsPreparedC: true }, 'borrowedLamps', 'shared'],
    ['planning-hub', { lionsPreparedA: true }, 'chart', 'open'],
    ['plaza-camera', { lionsPreparedB: true, lionsPreparedC: true }, 'borrowedLamps', 'none'],
  ] as const)('%s with %o has %s %s', (id, flags, prop, value) => {
    expect(resolveVisualState(id, run(flags)).props[prop]).toBe(value);
  });

  it('applies both preparations, B before C', () => {
    const both = resolveVisualState('planning-hub', run({ lionsPreparedB: true, lionsPreparedC: true }));
    expect(both.props).toMatchObject({ chart: 'marked', borrowedLamps: 'sheltered' });
    expect(both.preparations).toEqual({ a: false, b: true, c: true });
  });

  it.each([
    ['b', 'b'],
    ['a', 'a'],
    ['c', 'c'],
    ['B', null],
    ['d', null],
    [undefined, null],
    [1, null],
  ])('route flag %s gives route %s', (flag, route) => {
    // The undefined case leaves the key out, so it tests a missing flag rather than one stored as
    // undefined.
    const flags = flag === undefined ? {} : { lionsRoute: flag };
    expect(resolveVisualState('planning-hub', run(flags)).route).toBe(route);
  });

  it('reads only own flags', () => {
    // The flags sit on the prototype, where plain property access would find them.
    const flags = Object.create({ lionsPreparedB: true, lionsRoute: 'a' }) as Record<string, null>;
    const resolved = resolveVisualState('planning-hub', { flags });
    expect(resolved.preparations.b).toBe(false);
    expect(resolved.route).toBeNull();
  });

  it('locks committed states and drops the commitment fields', () => {
    const fixed = resolveVisualState('high-fixed', NO_PLAN);
    const hub = resolveVisualState('planning-hub', NO_PLAN);
    expect(fixed.locked).toBe(true);
    expect(hub.locked).toBe(false);
    for (const resolved of [fixed, hub]) {
      // The keys themselves must be gone; a key left with the value undefined would fail here.
      expect(resolved).not.toHaveProperty('commitment');
      expect(resolved).not.toHaveProperty('preparedProps');
      expect(resolved).not.toHaveProperty('pearlSequence');
    }
    // `pearlSequence` is taken out of the stored fields and added back after them, so it follows
    // `id` and comes before the three computed fields.
    expect(Object.keys(resolveVisualState('portable-transfer', NO_PLAN)).slice(-5)).toEqual([
      'id',
      'pearlSequence',
      'preparations',
      'route',
      'locked',
    ]);
  });

  it('gives fresh copies that share nothing with each other or the table', () => {
    const first = resolveVisualState('portable-transfer', NO_PLAN);
    const second = resolveVisualState('portable-transfer', NO_PLAN);
    expect(first).toEqual(second);
    const stored = LIONS_STAGING.states['portable-transfer'];
    // `toEqual` above proves equal contents; these checks compare identity, so a nested object
    // handed out twice would fail.
    for (const key of ['props', 'cast', 'boatSequence', 'pearlSequence', 'preparations'] as const) {
      expect(first[key]).not.toBe(second[key]);
      expect(first[key]).not.toBe((stored as unknown as Record<string, unknown>)[key]);
    }
    // The casts lift readonly for the compiler only. The writes succeed because the copies aren't
    // frozen.
    (first.props as { chart: string }).chart = 'absent';
    (first.cast as string[]).push('vanna');
    expect(second.props.chart).toBe('marked');
    expect(stored?.props.chart).toBe('marked');
    expect(stored?.cast).not.toContain('vanna');
  });
});
