/*
 * Turns a node, a run's flags and a line number into the visual state to show. The stored states
 * and frame lists are indexed once into a frozen table; each call then finds the node's frames,
 * resolves all of them against the flags and picks one by line. Functions ending in `In` take the
 * table as an argument, and their shorter namesakes pass the shipped one. Nothing is cached, so
 * each call builds new state objects.
 */
import { deepFreeze } from '../../lib/freeze.ts';
import type { JourneyRun, StoryNode } from '../journey-types.ts';
import { LIONS_NODE_FRAMES } from './node-frames.ts';
import { STORED_VISUAL_STATES, type PlanLetter, type StagingProps, type StoredVisualState } from './visual-states.ts';

/** From which line of a node on a visual state is shown. */
export interface NodeFrame {
  /**
   * Inclusive start. Lists must be in ascending order, since the lookup stops at the first frame
   * beyond the line.
   */
  readonly atLine: number;
  readonly state: string;
}

export interface StagingTable {
  readonly schemaVersion: 1;
  /**
   * The undefined in the type makes callers handle an unknown id.
   */
  readonly states: { readonly [id: string]: StoredVisualState | undefined };
  readonly nodeFrames: { readonly [nodeId: string]: readonly NodeFrame[] | undefined };
}

/** A visual state with the run's plan flags applied. */
export type VisualState = Omit<StoredVisualState, 'commitment' | 'preparedProps'> & {
  readonly preparations: { readonly a: boolean; readonly b: boolean; readonly c: boolean };
  readonly route: PlanLetter | null;
  /**
   * Follows from the stored commitment alone; the run's flags have no effect on it.
   */
  readonly locked: boolean;
};

export interface ResolvedFrame {
  readonly atLine: number;
  readonly state: VisualState;
}

/** The only parts of a run and a node that the staging reads. */
export type StagingRun = Pick<JourneyRun, 'flags'>;
export type StagingNode = Pick<StoryNode, 'id'>;

export const UNKNOWN_VISUAL_STATE = 'Unknown Golden Lions visual state: ';
export const UNKNOWN_STAGING_NODE = 'Unknown Golden Lions staging node: ';

/**
 * Without a prototype, an id such as 'constructor' can't hit an inherited member. If an id occurs
 * twice, the later entry wins.
 */
function idRecord<T>(entries: Iterable<readonly [string, T]>): { readonly [id: string]: T | undefined } {
  const record: Record<string, T> = Object.create(null) as Record<string, T>;
  for (const [id, value] of entries) record[id] = value;
  return record;
}

/**
 * The table holds the stored entries themselves, not copies, so resolving must copy before it
 * changes anything.
 */
export const LIONS_STAGING: StagingTable = deepFreeze({
  schemaVersion: 1,
  states: idRecord(STORED_VISUAL_STATES.map((entry) => [entry.id, entry] as const)),
  nodeFrames: idRecord(LIONS_NODE_FRAMES),
});

function lookUp<T>(record: { readonly [id: string]: T | undefined }, id: string): T | undefined {
  return Object.hasOwn(record, id) ? record[id] : undefined;
}

/**
 * Typed as unknown so that `includes` accepts whatever value the flag holds.
 */
const PLAN_LETTERS: readonly unknown[] = ['a', 'b', 'c'];

export function resolveVisualStateIn(table: StagingTable, stateId: string, run: StagingRun): VisualState {
  const stored = lookUp(table.states, stateId);
  if (!stored) throw new Error(UNKNOWN_VISUAL_STATE + stateId);
  const flags = run.flags;
  const flag = (name: string) => (Object.hasOwn(flags, name) ? flags[name] : undefined);
  const preparations = {
    a: flag('lionsPreparedA') === true,
    b: flag('lionsPreparedB') === true,
    c: flag('lionsPreparedC') === true,
  };
  const routeFlag = flag('lionsRoute');
  const route = PLAN_LETTERS.includes(routeFlag) ? (routeFlag as PlanLetter) : null;

  // A shallow copy is needed because the plan changes below would otherwise write to the frozen
  // stored props.
  const props: { -readonly [K in keyof StagingProps]: StagingProps[K] } = { ...stored.props };
  if (stored.preparedProps) {
    if (preparations.b) props.chart = 'marked';
    // Only 'none' is replaced, so a state that already has lamps 'shared' keeps them.
    if (preparations.c && props.borrowedLamps === 'none') props.borrowedLamps = 'sheltered';
  }

  // `pearlSequence` is pulled out so that states without one get no such key at all.
  const { commitment, preparedProps: _prepared, pearlSequence, ...rest } = stored;
  return {
    ...rest,
    cast: [...stored.cast],
    boatSequence: [...stored.boatSequence],
    props,
    ...(pearlSequence ? { pearlSequence: [...pearlSequence] } : {}),
    preparations,
    route,
    locked: commitment !== null,
  };
}

export function frameStatesIn(table: StagingTable, node: StagingNode, run: StagingRun): ResolvedFrame[] {
  const frames = lookUp(table.nodeFrames, node.id);
  if (!frames) throw new Error(UNKNOWN_STAGING_NODE + node.id);
  // Every frame is resolved, so a bad id anywhere in the list shows at once, whatever line is asked for.
  return frames.map((frame) => ({ atLine: frame.atLine, state: resolveVisualStateIn(table, frame.state, run) }));
}

export function visualStateAtLineIn(
  table: StagingTable,
  node: StagingNode,
  run: StagingRun,
  lineIndex: number = 0,
): VisualState {
  const frames = frameStatesIn(table, node, run);
  // 2.9 becomes 2 and -4 becomes 0; NaN and infinity also become 0.
  const line = Number.isFinite(lineIndex) ? Math.max(0, Math.floor(lineIndex)) : 0;
  const first = frames[0];
  // A node with an empty list passes the check in `frameStatesIn`, so it is caught here.
  if (!first) throw new Error(UNKNOWN_STAGING_NODE + node.id);
  let current = first.state;
  for (const frame of frames) {
    // Going on while `atLine` equals the line lets the last of several frames at one line win.
    if (frame.atLine > line) break;
    current = frame.state;
  }
  return current;
}

export function resolveVisualState(stateId: string, run: StagingRun): VisualState {
  return resolveVisualStateIn(LIONS_STAGING, stateId, run);
}

export function frameStates(node: StagingNode, run: StagingRun): ResolvedFrame[] {
  return frameStatesIn(LIONS_STAGING, node, run);
}

export function visualStateAtLine(node: StagingNode, run: StagingRun, lineIndex: number = 0): VisualState {
  return visualStateAtLineIn(LIONS_STAGING, node, run, lineIndex);
}
