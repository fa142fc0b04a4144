/*
 * Builds, while the module loads, a table of picture descriptions for an illustrated story and
 * exports it in a set order. Each entry joins two halves: the deciding values shared by a numbered
 * group, and the descriptive values written for that one state. `state` finds the group by number,
 * derives location, world, crew count and starting props from it, then lays the state's own prop
 * changes on top. The authored list follows the story, so a last step checks it against the id
 * list and sorts it. A wrong group number, or a missing or repeated state id, throws during
 * import.
 */
import { deepFreeze } from '../../lib/freeze.ts';

// The stored visual states of the second Golden Lions edition. They describe, in words, every picture the
// edition can show; the plate painters and the stage both read them, so each value comes from a closed set.

export type Shot =
  | 'plaza'
  | 'camera-inset'
  | 'shelter-wide'
  | 'shelter-platform'
  | 'pearl-view'
  | 'table-repair'
  | 'planning-hub'
  | 'lamp-transfer'
  | 'sheltered-lamps'
  | 'bell-post'
  | 'station-next-day'
  | 'high-platform'
  | 'high-morning'
  | 'platform-report'
  | 'flooded-steps'
  | 'inland-detour'
  | 'route-bend'
  | 'route-return'
  | 'street-door'
  | 'landing';
/**
 * No state writes its location: `state` looks it up from the shot in `SHOT_LOCATIONS`. The value
 * also picks the starting props. Outside the real square, 'shelter' and 'platform' start from the
 * shelter set, while 'steps', 'high-route', 'street' and 'shore' start from the outdoor set.
 */
export type StagingLocation = 'plaza' | 'shelter' | 'platform' | 'steps' | 'high-route' | 'street' | 'shore';
/**
 * Derived from the group number, not written by hand: groups 1 and 2 are 'real', all later groups
 * are 'fantasy'.
 */
export type World = 'real' | 'fantasy';
/**
 * The last three values go one to one with the chosen plan in the group table: 'steady' with 'a',
 * 'portable' with 'b', 'shared' with 'c'. Groups with 'out', 'weak' or 'trial' have a null
 * commitment.
 */
export type Lamp = 'out' | 'weak' | 'trial' | 'steady' | 'portable' | 'shared';
/**
 * Written per state because a group can pass through more than one value. Group 8 has all three:
 * 'broken' in chart-retrieved, 'repairing' in repair-wire-attempt and 'repaired' in
 * repaired-hood-wind-test.
 */
export type Hood = 'broken' | 'repairing' | 'repaired';
/**
 * 'transfer' is a passing moment. No group has it as its pearl value; it turns up only inside a
 * `pearlSequence`, on the way to 'empty'.
 */
export type Pearl = 'quiet' | 'boat' | 'empty' | 'transfer';
/**
 * Says where the lion is in the story, which is not the same as being in the picture. Groups 13
 * and 14 have him on the 'platform' while their casts list only the lioness.
 */
export type MalePlace = 'absent' | 'platform' | 'descending' | 'rear';
/**
 * 'fixed' occurs only in groups committed to plan 'a' or 'c'. Under plan 'b' she is at the 'eaves'
 * in group 15 and at the 'front' in the groups after it.
 */
export type FemalePlace = 'absent' | 'platform-rest' | 'descending' | 'eaves' | 'front' | 'fixed';
export type Figure =
  | 'visitor'
  | 'guide-boy'
  | 'guide-girl'
  | 'sophea'
  | 'lion-male'
  | 'lion-female'
  | 'lions-neighbor'
  | 'young-learner'
  | 'vanna'
  | 'residents'
  | 'lions-aunt'
  | 'boatman-one'
  | 'boatman-two';
/**
 * Kept apart from the cast, so a place other than 'absent' does not mean that the figure is
 * listed: high-trial has 'shore' although its cast has no 'lions-neighbor'. The reverse does hold
 * in the authored states: where this is 'absent', the cast leaves that figure out.
 */
export type NeighborPlace = 'absent' | 'opposite' | 'arriving' | 'table' | 'departing' | 'shore' | 'rear';
/**
 * The landing groups run through 'approaching', 'moored' and 'ashore' once per plan: 31 to 33 for
 * 'a', 34 to 36 for 'b' and 37 to 39 for 'c'. Before that the fantasy groups have 'distant',
 * except the route-return groups 18 and 19, which are already 'ashore'.
 */
export type Boat = 'absent' | 'distant' | 'approaching' | 'moored' | 'ashore';
/**
 * Chosen per state, since the light can change while the deciding values stay the same. Within
 * group 10, high-trial has 'sea-and-shore-trial' and high-watch-shore has 'shore-only'.
 */
export type LightCoverage =
  | 'ambient'
  | 'sheltered'
  | 'sea-and-shore-trial'
  | 'shore-only'
  | 'sea-and-shore-steady'
  | 'steps'
  | 'group'
  | 'front-only'
  | 'shore-chain';
/**
 * Written per state, while `rain` comes from the group, so the two have to be kept in step by
 * hand. As authored, 'storm-evening' and 'easing-rain' stand only in groups with rain, and the
 * other times only in groups without it. One group may hold two times: group 29 has both
 * 'next-day' and 'next-evening'.
 */
export type StagingTime =
  | 'late-afternoon'
  | 'storm-evening'
  | 'days-later-morning'
  | 'easing-rain'
  | 'later-evenings'
  | 'next-day'
  | 'next-evening';
export type PlanLetter = 'a' | 'b' | 'c';

/**
 * One value per object, saying who holds it, where it lies or what condition it is in. A stored
 * state spells out every required key, but an author writes only what differs from the starting
 * set for the place; `orderedProps` fills in the rest. A key added here also has to go into
 * `PROP_ORDER` and, if it is required, into the three starting sets.
 */
export interface StagingProps {
  readonly chart: 'absent' | 'rolled' | 'rolled-in-hands' | 'open' | 'carried' | 'marked' | 'stowed' | 'lamp-stand';
  readonly hoodHolder: 'absent' | 'table' | 'visitor' | 'lions-neighbor' | 'sophea' | 'high-stand';
  readonly lampHolder:
    | 'absent'
    | 'table'
    | 'visitor'
    | 'sophea'
    | 'resident'
    | 'platform-front'
    | 'high-stand'
    | 'residents';
  /**
   * On the walk of group 17 the rope has left its post. Rows marked 'post' in that list are
   * therefore stored as 'lions-neighbor', and the other rows keep their own value: path-group gets
   * 'lions-neighbor', path-share-rope gets 'visitor+neighbor'.
   */
  readonly ropeHolder: 'absent' | 'post' | 'lions-neighbor' | 'visitor+neighbor';
  readonly waitingList: 'absent' | 'table-edge' | 'visitor';
  readonly roster: 'absent' | 'post' | 'sophea';
  readonly bell: 'absent' | 'hanging' | 'retied' | 'ringing';
  /**
   * 'none' means that the picture has no door to speak of, which differs from a door that is
   * 'closed'. All three starting sets use 'none', and only the street-door states of groups 20 and
   * 21 change it.
   */
  readonly door: 'none' | 'closed' | 'opening' | 'open';
  /**
   * Stays 'none' outside plan C's thread. There it follows the loan from the first lamp at a door,
   * through the row under the shelter and the shared chain, to 'returned-and-maintained' from
   * group 29 on.
   */
  readonly borrowedLamps:
    | 'none'
    | 'visitor-one'
    | 'aunt-lamp'
    | 'visitor-carried'
    | 'sheltered'
    | 'shared'
    | 'returned-and-maintained';
  readonly wire: 'absent' | 'table' | 'sophea' | 'lions-neighbor';
  readonly dryCloth: 'absent' | 'table' | 'learner' | 'vanna' | 'sophea';
  /**
   * Both fantasy starting sets have it 'stowed' and no fantasy state changes that. In the real
   * square it starts with the visitor, and the states after the return that have put it away
   * override it.
   */
  readonly camera: 'visitor' | 'stowed';
  readonly oil: 'absent' | 'shelf' | 'sophea' | 'resident' | 'lions-aunt';
  /**
   * The one optional prop. Only the two morning states of group 12 set it; everywhere else the key
   * is missing altogether, so a reader must allow for its absence.
   */
  readonly serviceWick?: 'unlit';
}

/** A visual state as the table stores it. */
export interface StoredVisualState {
  readonly shot: Shot;
  readonly location: StagingLocation;
  readonly world: World;
  readonly lamp: Lamp;
  readonly hood: Hood;
  readonly pearl: Pearl;
  readonly male: MalePlace;
  readonly female: FemalePlace;
  /**
   * The array is stored as given, not copied, so all states written with the same shared cast
   * constant point to one array. Changing it in place through one state would change the others
   * too.
   */
  readonly cast: readonly Figure[];
  readonly neighbor: NeighborPlace;
  readonly boat: Boat;
  /**
   * Depends on the world alone: 0 in the real square, 3 in every fantasy state, even while the
   * boat is still 'distant'. It does not count the cast; a-boat-moored lists two boatmen and still
   * stores 3.
   */
  readonly crewCount: number;
  /**
   * Several boat positions to be shown within one state, in order. It is always present and is
   * empty when the state has just the single `boat` value. `boat` need not be the first entry:
   * a-boat-approaches starts from its 'approaching', while c-crew-ashore goes from 'moored' to its
   * own 'ashore'.
   */
  readonly boatSequence: readonly Boat[];
  readonly lightCoverage: LightCoverage;
  /**
   * A plain string, so the compiler does not catch a misspelling here as it does for the union
   * fields. It is not unique either: 'boat-ties-up' serves the moored state of all three plans, so
   * use `id` to tell states apart.
   */
  readonly action: string;
  /**
   * Comes from the group, never from the state. Two states that differ only in rain therefore need
   * two groups, as with the dry and wet versions of platform-report, 30 and 28.
   */
  readonly rain: boolean;
  readonly time: StagingTime;
  /**
   * Null until a plan is carried out. The confirming states still have null: high-confirm is in
   * group 10 and shared-confirm in group 25. The letter first appears in the state that follows,
   * 'a' in high-fixed, 'b' in portable-transfer and 'c' in shared-transfer.
   */
  readonly commitment: PlanLetter | null;
  /**
   * False for groups 1 to 8 and true from group 9, the plan table, onward. It belongs to the
   * group, so no single state can switch it.
   */
  readonly preparedProps: boolean;
  readonly props: StagingProps;
  /**
   * The key that joins an authored state to its place in `VISUAL_STATE_ORDER`. The type is a plain
   * string, so a wrong id passes the compiler and is caught by `inTableOrder` at load.
   */
  readonly id: string;
  /**
   * Present only on portable-transfer and shared-transfer. In both, the last entry equals the
   * stored `pearl`: portable-transfer runs 'boat', 'transfer', 'empty' and stores 'empty'. Keep
   * that agreement when adding one, since nothing checks it.
   */
  readonly pearlSequence?: readonly Pearl[];
}

/**
 * The only source of a state's location. The `Record` type asks for an entry for each `Shot`, so a
 * new shot needs its place here. That choice has a second effect: it settles which starting props
 * the shot's states receive.
 */
export const SHOT_LOCATIONS: Readonly<Record<Shot, StagingLocation>> = deepFreeze({
  plaza: 'plaza',
  'camera-inset': 'plaza',
  'shelter-wide': 'shelter',
  'shelter-platform': 'shelter',
  'pearl-view': 'shelter',
  'table-repair': 'shelter',
  'planning-hub': 'shelter',
  'lamp-transfer': 'shelter',
  'sheltered-lamps': 'shelter',
  'bell-post': 'shelter',
  'station-next-day': 'shelter',
  'high-platform': 'platform',
  'high-morning': 'platform',
  'platform-report': 'platform',
  'flooded-steps': 'steps',
  'inland-detour': 'high-route',
  'route-bend': 'high-route',
  'route-return': 'high-route',
  'street-door': 'street',
  landing: 'shore',
});

/** The values that decide the picture, shared by a group of states. */
interface DecidingValues {
  /**
   * A shot does not identify a group. 'shelter-platform', for example, is shared by groups 5, 6,
   * 23, 24, 25 and 26, which differ in the lamp, the lioness, the pearl or the plan.
   */
  readonly shot: Shot;
  readonly lamp: Lamp;
  readonly male: MalePlace;
  readonly female: FemalePlace;
  readonly pearl: Pearl;
  readonly boat: Boat;
  readonly rain: boolean;
  /**
   * Paired with the lamp value in the table below, so a new group with a plan letter needs the
   * matching lamp as well.
   */
  readonly commitment: PlanLetter | null;
  readonly preparedProps: boolean;
}

/**
 * Gives each row of the group table its field names. The arguments go by position and the compiler
 * cannot catch every mix-up: `rain` and `preparedProps` are both booleans, and 'absent' and
 * 'descending' are valid for the lion as well as the lioness.
 */
function group(
  shot: Shot,
  lamp: Lamp,
  male: MalePlace,
  female: FemalePlace,
  pearl: Pearl,
  boat: Boat,
  rain: boolean,
  commitment: PlanLetter | null,
  preparedProps: boolean,
): DecidingValues {
  return { shot, lamp, male, female, pearl, boat, rain, commitment, preparedProps };
}

// Numbered as the staging tables of the chapter's brief number them, so a reader can check them side by side.
const G = [
  undefined,
  group('plaza', 'out', 'absent', 'absent', 'quiet', 'absent', false, null, false),
  group('camera-inset', 'out', 'absent', 'absent', 'quiet', 'absent', false, null, false),
  group('shelter-wide', 'out', 'platform', 'platform-rest', 'quiet', 'distant', true, null, false),
  group('shelter-wide', 'weak', 'platform', 'platform-rest', 'quiet', 'distant', true, null, false),
  group('shelter-platform', 'weak', 'platform', 'descending', 'quiet', 'distant', true, null, false),
  group('shelter-platform', 'weak', 'platform', 'eaves', 'quiet', 'distant', true, null, false),
  group('pearl-view', 'weak', 'platform', 'eaves', 'boat', 'distant', true, null, false),
  group('table-repair', 'weak', 'platform', 'eaves', 'boat', 'distant', true, null, false),
  group('planning-hub', 'weak', 'platform', 'eaves', 'boat', 'distant', true, null, true),
  group('high-platform', 'trial', 'platform', 'front', 'boat', 'distant', true, null, true),
  group('high-platform', 'steady', 'platform', 'fixed', 'quiet', 'distant', true, 'a', true),
  group('high-morning', 'steady', 'platform', 'fixed', 'quiet', 'distant', false, 'a', true),
  group('flooded-steps', 'trial', 'platform', 'front', 'boat', 'distant', true, null, true),
  group('inland-detour', 'trial', 'platform', 'front', 'boat', 'distant', true, null, true),
  group('lamp-transfer', 'portable', 'descending', 'eaves', 'empty', 'distant', true, 'b', true),
  group('lamp-transfer', 'portable', 'descending', 'front', 'empty', 'distant', true, 'b', true),
  group('route-bend', 'portable', 'rear', 'front', 'empty', 'distant', true, 'b', true),
  group('route-return', 'portable', 'rear', 'front', 'empty', 'ashore', true, 'b', true),
  group('route-return', 'portable', 'rear', 'front', 'empty', 'ashore', false, 'b', true),
  group('street-door', 'weak', 'platform', 'eaves', 'boat', 'distant', true, null, true),
  group('street-door', 'weak', 'absent', 'absent', 'boat', 'distant', true, null, true),
  group('sheltered-lamps', 'weak', 'platform', 'eaves', 'boat', 'distant', true, null, true),
  group('shelter-platform', 'weak', 'platform', 'eaves', 'boat', 'distant', true, null, true),
  group('shelter-platform', 'weak', 'platform', 'descending', 'boat', 'distant', true, null, true),
  group('shelter-platform', 'weak', 'platform', 'platform-rest', 'boat', 'distant', true, null, true),
  group('shelter-platform', 'shared', 'platform', 'fixed', 'empty', 'distant', true, 'c', true),
  group('bell-post', 'shared', 'platform', 'fixed', 'empty', 'distant', true, 'c', true),
  group('platform-report', 'shared', 'platform', 'fixed', 'empty', 'distant', true, 'c', true),
  group('station-next-day', 'shared', 'platform', 'fixed', 'empty', 'distant', false, 'c', true),
  group('platform-report', 'shared', 'platform', 'fixed', 'empty', 'distant', false, 'c', true),
  group('landing', 'steady', 'platform', 'fixed', 'quiet', 'approaching', true, 'a', true),
  group('landing', 'steady', 'platform', 'fixed', 'quiet', 'moored', true, 'a', true),
  group('landing', 'steady', 'platform', 'fixed', 'quiet', 'ashore', true, 'a', true),
  group('landing', 'portable', 'rear', 'front', 'empty', 'approaching', true, 'b', true),
  group('landing', 'portable', 'rear', 'front', 'empty', 'moored', true, 'b', true),
  group('landing', 'portable', 'rear', 'front', 'empty', 'ashore', true, 'b', true),
  group('landing', 'shared', 'platform', 'fixed', 'empty', 'approaching', true, 'c', true),
  group('landing', 'shared', 'platform', 'fixed', 'empty', 'moored', true, 'c', true),
  group('landing', 'shared', 'platform', 'fixed', 'empty', 'ashore', true, 'c', true),
] as const;

/** The descriptive values of one state: what its plate paints beyond the deciding values. */
interface Description {
  /**
   * Not among the deciding values because group 8 changes it halfway. From group 9 on, the states
   * take it from `REPAIRED_HOOD`.
   */
  readonly hood: Hood;
  readonly cast: readonly Figure[];
  readonly neighbor: NeighborPlace;
  /**
   * Stored under the longer name `lightCoverage`.
   */
  readonly light: LightCoverage;
  readonly action: string;
  readonly time: StagingTime;
  /**
   * Only the differences from the starting set. Leave a key out to keep its starting value; do not
   * pass undefined, because that would overwrite the starting value and drop the key from the
   * result.
   */
  readonly props?: Partial<StagingProps>;
  /**
   * When left out, the stored state gets an empty array.
   */
  readonly boatSequence?: readonly Boat[];
  /**
   * When left out, the stored state has no such key at all, unlike `boatSequence`.
   */
  readonly pearlSequence?: readonly Pearl[];
}

/**
 * The starting set for groups 1 and 2. None of the story's objects exist in the real square, so
 * everything is 'absent' or 'none' apart from the camera in the visitor's hands.
 */
const REAL_PROPS: StagingProps = {
  chart: 'absent',
  hoodHolder: 'absent',
  lampHolder: 'absent',
  ropeHolder: 'absent',
  waitingList: 'absent',
  roster: 'absent',
  bell: 'absent',
  door: 'none',
  borrowedLamps: 'none',
  wire: 'absent',
  dryCloth: 'absent',
  camera: 'visitor',
  oil: 'absent',
};

// Inside the lamp shelter: the chart on its shelf, the lamp and its hood on the table, the bell on its post.
const SHELTER_PROPS: StagingProps = {
  chart: 'rolled',
  hoodHolder: 'table',
  lampHolder: 'table',
  ropeHolder: 'post',
  waitingList: 'table-edge',
  roster: 'post',
  bell: 'hanging',
  door: 'none',
  borrowedLamps: 'none',
  wire: 'table',
  dryCloth: 'table',
  camera: 'stowed',
  oil: 'shelf',
};

// Out on the route, at the door or on the shore: only what the walkers carry.
const OUTDOOR_PROPS: StagingProps = {
  chart: 'stowed',
  hoodHolder: 'absent',
  lampHolder: 'absent',
  ropeHolder: 'absent',
  waitingList: 'absent',
  roster: 'absent',
  bell: 'absent',
  door: 'none',
  borrowedLamps: 'none',
  wire: 'absent',
  dryCloth: 'absent',
  camera: 'stowed',
  oil: 'absent',
};

/**
 * Spread into the larger casts, so the lions come last there, male before female.
 */
const LIONS: readonly Figure[] = ['lion-male', 'lion-female'];
/**
 * For the flooded steps and the inland detour, where the lioness goes along and the lion stays on
 * the platform.
 */
const FEMALE: readonly Figure[] = ['lion-female'];
/**
 * The full cast of nine for a landing. It is used by a-boat-approaches and c-crew-ashore, the same
 * two states that carry a `boatSequence`, so those casts already hold people who belong to the
 * later steps. The other landing states list a smaller cast of their own.
 */
const LANDING_PARTY: readonly Figure[] = [
  'visitor',
  'sophea',
  'lions-neighbor',
  'vanna',
  'boatman-one',
  'boatman-two',
  'lions-aunt',
  'lion-male',
  'lion-female',
];

/**
 * Decides both the key order of the stored props and which keys get through. `satisfies` rejects a
 * name that is not a prop, but it does not notice one that is missing: a prop left out of this
 * list is silently dropped by `orderedProps`.
 */
const PROP_ORDER = [
  'chart',
  'hoodHolder',
  'lampHolder',
  'ropeHolder',
  'waitingList',
  'roster',
  'bell',
  'door',
  'borrowedLamps',
  'wire',
  'dryCloth',
  'camera',
  'oil',
  'serviceWick',
] as const satisfies readonly (keyof StagingProps)[];

/**
 * Combines a starting set with one state's changes and writes the result out in a fixed key order.
 * For wet-matches, the shelter set plus { lampHolder: 'sophea' } gives the lamp to Sophea and
 * leaves the other twelve values as they were.
 */
function orderedProps(base: StagingProps, changes: Partial<StagingProps> | undefined): StagingProps {
  // The later spread wins, so a change replaces the starting value. When a state has no changes,
  // spreading undefined adds nothing and the starting set comes through as it is. The merge makes
  // a new object, which keeps the shared starting sets unaltered.
  const merged: Partial<Record<keyof StagingProps, string>> = { ...base, ...changes };
  // A second object is filled from scratch because string keys keep the order in which they are
  // inserted; the merged object's order would depend on how its sources were written.
  const props: Partial<Record<keyof StagingProps, string>> = {};
  for (const key of PROP_ORDER) {
    const value = merged[key];
    // Skips `serviceWick` where no state sets it, so the key stays missing instead of being stored
    // as undefined.
    if (value !== undefined) props[key] = value;
  }
  // The cast is needed because the working objects hold plain strings and optional keys. The
  // values were already checked as `StagingProps` on the way in; completeness rests on the
  // starting sets and on `PROP_ORDER` naming every key.
  return props as StagingProps;
}

/**
 * Turns one authored description into a full stored state. For high-fixed, group 11 gives a steady
 * lamp, a 'fixed' lioness and plan 'a'; its shot 'high-platform' leads to the location 'platform',
 * and so to the shelter props. The state's changes then stow the chart, put hood and lamp on the
 * high stand and remove the wire, while the cloth stays on the table and the oil on the shelf.
 */
function state(id: string, groupNumber: number, d: Description): StoredVisualState {
  // The unused slot 0 makes the index equal the group number, so no offset is applied. Inserting a
  // group in the middle would shift every later number used in the authored list.
  const g = G[groupNumber];
  // Valid numbers are 1 to 39. Slot 0 holds undefined and 40 is past the end, so both end up here.
  // Because the states are built at load, the error stops the import.
  if (!g) throw new Error(`No staging group ${groupNumber}`);
  const location = SHOT_LOCATIONS[g.shot];
  // Relies on the two real-square groups standing first in the table. A real group added further
  // down would be treated as fantasy and would get the wrong props and crew count.
  const world: World = groupNumber <= 2 ? 'real' : 'fantasy';
  // The world is tested first because 'plaza' would otherwise fall through to the outdoor set,
  // where the camera is stowed. The platform shares the shelter's set, so a platform state has to
  // name what is different up there, such as the lamp on its high stand.
  const base = world === 'real' ? REAL_PROPS : location === 'shelter' || location === 'platform' ? SHELTER_PROPS : OUTDOOR_PROPS;
  // The fields are written in the order of the interface, with `props` and `id` at the end, so all
  // states list their keys alike.
  const record: StoredVisualState = {
    shot: g.shot,
    location,
    world,
    lamp: g.lamp,
    hood: d.hood,
    pearl: g.pearl,
    male: g.male,
    female: g.female,
    cast: d.cast,
    neighbor: d.neighbor,
    boat: g.boat,
    crewCount: world === 'real' ? 0 : 3,
    boatSequence: d.boatSequence ?? [],
    lightCoverage: d.light,
    action: d.action,
    rain: g.rain,
    time: d.time,
    commitment: g.commitment,
    preparedProps: g.preparedProps,
    props: orderedProps(base, d.props),
    id,
  };
  // Adds the key only when there is a sequence. It comes after `id`, which keeps the order of the
  // interface.
  return d.pearlSequence ? { ...record, pearlSequence: d.pearlSequence } : record;
}

/**
 * Keeps its literal type, so it fits `StagingTime` without an annotation.
 */
const STORM = 'storm-evening';
/**
 * The basic group in the lamp shelter: two people and both lions. Listing the lions here does not
 * place them; that is up to the group's `male` and `female`.
 */
const PARTY: readonly Figure[] = ['visitor', 'sophea', ...LIONS];
/**
 * Adds the neighbour to the basic group. The constant says only that the neighbour is listed; the
 * state's own `neighbor` value still has to say where, from 'arriving' to 'rear'.
 */
const WITH_NEIGHBOR: readonly Figure[] = ['visitor', 'sophea', 'lions-neighbor', ...LIONS];
/**
 * Spread into the states from group 9 on, after the hood has been mended. Without `as const` the
 * value would widen to a plain string and would no longer fit `Hood`.
 */
const REPAIRED_HOOD = { hood: 'repaired' } as const;

// Written by story beat; `VISUAL_STATE_ORDER` puts them in table order.
const AUTHORED: readonly StoredVisualState[] = [
  // The real square, late in the afternoon.
  state('plaza-camera', 1, {
    hood: 'broken',
    cast: ['visitor', 'guide-boy', 'guide-girl'],
    neighbor: 'absent',
    light: 'ambient',
    action: 'raise-camera',
    time: 'late-afternoon',
  }),
  state('photo-flame', 2, { hood: 'broken', cast: ['visitor'], neighbor: 'absent', light: 'ambient', action: 'flame-in-photo', time: 'late-afternoon' }),
  state('photo-zoom', 2, { hood: 'broken', cast: ['visitor'], neighbor: 'absent', light: 'ambient', action: 'zoom-into-flame', time: 'late-afternoon' }),
  state('real-return', 1, {
    hood: 'broken',
    cast: ['visitor', 'guide-boy', 'guide-girl'],
    neighbor: 'absent',
    light: 'ambient',
    action: 'return-to-square',
    time: 'late-afternoon',
  }),
  state('real-look-up', 1, {
    hood: 'broken',
    cast: ['visitor', 'guide-girl'],
    neighbor: 'absent',
    light: 'ambient',
    action: 'look-up-at-statues',
    time: 'late-afternoon',
    props: { camera: 'stowed' },
  }),
  state('real-guide-waits', 1, {
    hood: 'broken',
    cast: ['visitor', 'guide-boy', 'guide-girl'],
    neighbor: 'absent',
    light: 'ambient',
    action: 'guides-wait-at-kerb',
    time: 'late-afternoon',
    props: { camera: 'stowed' },
  }),
  state('real-shops-light', 1, {
    hood: 'broken',
    cast: ['visitor', 'guide-boy'],
    neighbor: 'absent',
    light: 'ambient',
    action: 'shops-switch-on-lights',
    time: 'late-afternoon',
    props: { camera: 'stowed' },
  }),
  state('real-handbook', 1, {
    hood: 'broken',
    cast: ['visitor', 'guide-girl'],
    neighbor: 'absent',
    light: 'ambient',
    action: 'read-square-handbook',
    time: 'late-afternoon',
    props: { camera: 'stowed' },
  }),

  // The lamp shelter in the storm, the lamp out.
  state('shelter-threshold', 3, { hood: 'broken', cast: PARTY, neighbor: 'absent', light: 'ambient', action: 'step-into-shelter', time: STORM }),
  state('lamp-out-table', 3, { hood: 'broken', cast: PARTY, neighbor: 'absent', light: 'ambient', action: 'find-lamp-out', time: STORM }),
  state('wet-matches', 3, {
    hood: 'broken',
    cast: PARTY,
    neighbor: 'absent',
    light: 'ambient',
    action: 'strike-wet-matches',
    time: STORM,
    props: { lampHolder: 'sophea' },
  }),
  state('wrong-distant-boat', 3, {
    hood: 'broken',
    cast: PARTY,
    neighbor: 'absent',
    light: 'ambient',
    action: 'boat-steers-wrong-way',
    time: STORM,
  }),
  state('coat-shield', 3, {
    hood: 'broken',
    cast: PARTY,
    neighbor: 'absent',
    light: 'ambient',
    action: 'shield-wick-with-coat',
    time: STORM,
    props: { lampHolder: 'visitor' },
  }),
  state('neighbor-approach-dark', 3, {
    hood: 'broken',
    cast: WITH_NEIGHBOR,
    neighbor: 'arriving',
    light: 'ambient',
    action: 'neighbor-comes-through-dark',
    time: STORM,
    props: { lampHolder: 'visitor' },
  }),
  state('waiting-list-handoff', 3, {
    hood: 'broken',
    cast: WITH_NEIGHBOR,
    neighbor: 'table',
    light: 'ambient',
    action: 'hand-over-waiting-list',
    time: STORM,
    props: { waitingList: 'visitor' },
  }),
  state('borrow-fire-arrival', 3, {
    hood: 'broken',
    cast: [...WITH_NEIGHBOR, 'residents'],
    neighbor: 'arriving',
    light: 'ambient',
    action: 'resident-brings-fire',
    time: STORM,
    props: { waitingList: 'visitor', oil: 'resident' },
  }),

  // The lamp burns again, weakly.
  state('lamp-relit', 4, { hood: 'broken', cast: WITH_NEIGHBOR, neighbor: 'table', light: 'sheltered', action: 'relight-lamp', time: STORM }),
  state('weak-lamp-inward', 4, {
    hood: 'broken',
    cast: WITH_NEIGHBOR,
    neighbor: 'table',
    light: 'sheltered',
    action: 'light-falls-only-inward',
    time: STORM,
  }),
  state('neighbor-departs', 4, {
    hood: 'broken',
    cast: WITH_NEIGHBOR,
    neighbor: 'departing',
    light: 'sheltered',
    action: 'neighbor-leaves-for-home',
    time: STORM,
  }),
  state('female-descends', 5, { hood: 'broken', cast: PARTY, neighbor: 'absent', light: 'sheltered', action: 'lioness-steps-down', time: STORM }),
  state('female-eaves', 6, { hood: 'broken', cast: PARTY, neighbor: 'absent', light: 'sheltered', action: 'female-shields-rain', time: STORM }),
  state('sophea-shows-hands', 6, {
    hood: 'broken',
    cast: PARTY,
    neighbor: 'absent',
    light: 'sheltered',
    action: 'sophea-shows-cold-hands',
    time: STORM,
  }),

  // The pearl shows the boat at sea.
  state('pearl-boat-view', 7, { hood: 'broken', cast: PARTY, neighbor: 'absent', light: 'sheltered', action: 'pearl-shows-boat', time: STORM }),
  state('pearl-boat-close', 7, { hood: 'broken', cast: PARTY, neighbor: 'absent', light: 'sheltered', action: 'pearl-shows-boat', time: STORM }),
  state('pearl-shore-dims', 7, { hood: 'broken', cast: PARTY, neighbor: 'absent', light: 'shore-only', action: 'shore-light-dims', time: STORM }),
  state('lamp-wind-test', 7, {
    hood: 'broken',
    cast: PARTY,
    neighbor: 'absent',
    light: 'sheltered',
    action: 'hold-lamp-to-wind',
    time: STORM,
    props: { lampHolder: 'visitor' },
  }),

  // Mending the hood at the table.
  state('chart-retrieved', 8, {
    hood: 'broken',
    cast: PARTY,
    neighbor: 'absent',
    light: 'sheltered',
    action: 'retrieve-chart',
    time: STORM,
    props: { chart: 'rolled-in-hands' },
  }),
  state('chart-and-broken-hood', 8, {
    hood: 'broken',
    cast: PARTY,
    neighbor: 'absent',
    light: 'sheltered',
    action: 'lay-chart-by-broken-hood',
    time: STORM,
    props: { chart: 'open' },
  }),
  state('repair-wire-attempt', 8, {
    hood: 'repairing',
    cast: PARTY,
    neighbor: 'absent',
    light: 'sheltered',
    action: 'bend-wire-alone',
    time: STORM,
    props: { chart: 'open', hoodHolder: 'visitor', wire: 'sophea' },
  }),
  state('repair-wire-hesitation', 8, {
    hood: 'repairing',
    cast: PARTY,
    neighbor: 'absent',
    light: 'sheltered',
    action: 'hesitate-over-wire',
    time: STORM,
    props: { chart: 'open', hoodHolder: 'visitor', wire: 'sophea' },
  }),
  state('repair-request', 8, {
    hood: 'repairing',
    cast: WITH_NEIGHBOR,
    neighbor: 'arriving',
    light: 'sheltered',
    action: 'ask-neighbor-for-hands',
    time: STORM,
    props: { chart: 'open', hoodHolder: 'visitor', wire: 'table' },
  }),
  state('neighbor-takes-frame', 8, {
    hood: 'repairing',
    cast: WITH_NEIGHBOR,
    neighbor: 'table',
    light: 'sheltered',
    action: 'neighbor-holds-frame',
    time: STORM,
    props: { chart: 'open', hoodHolder: 'lions-neighbor', wire: 'lions-neighbor' },
  }),
  state('repair-roster', 8, {
    hood: 'repairing',
    cast: WITH_NEIGHBOR,
    neighbor: 'table',
    light: 'sheltered',
    action: 'write-repair-roster',
    time: STORM,
    props: { chart: 'open', hoodHolder: 'lions-neighbor', roster: 'sophea', wire: 'lions-neighbor' },
  }),
  state('repaired-hood-wind-test', 8, {
    hood: 'repaired',
    cast: WITH_NEIGHBOR,
    neighbor: 'table',
    light: 'sheltered',
    action: 'test-repaired-hood',
    time: STORM,
    props: { chart: 'open', lampHolder: 'visitor', wire: 'absent' },
  }),

  // The plan table.
  ...(
    [
      ['planning-talk', 'talk-through-three-plans'],
      ['two-pane-sample', 'compare-two-glass-panes'],
      ['portable-proposal', 'propose-carrying-lamp'],
      ['lower-lamp', 'lower-lamp-from-hook'],
      ['press-chart', 'press-chart-flat'],
      ['planning-hub', 'choose-reversible-test'],
      ['high-bring-hood-down', 'bring-hood-down-again'],
      ['detour-map-hub', 'trace-detour-on-chart'],
      ['portable-confirm', 'confirm-carrying-plan'],
      ['shared-reconsider', 'reconsider-sharing-lamps'],
    ] as const
  ).map(([id, action]) =>
    state(id, 9, {
      ...REPAIRED_HOOD,
      cast: WITH_NEIGHBOR,
      neighbor: 'table',
      light: 'sheltered',
      action,
      time: STORM,
      props: { chart: id === 'detour-map-hub' || id === 'portable-confirm' ? 'marked' : 'open', wire: 'absent' },
    }),
  ),

  // Plan A: the lamp raised on the high platform.
  state('high-trial', 10, {
    ...REPAIRED_HOOD,
    cast: PARTY,
    neighbor: 'shore',
    light: 'sea-and-shore-trial',
    action: 'set-trial-light',
    time: STORM,
    props: { chart: 'carried', hoodHolder: 'high-stand', lampHolder: 'high-stand', wire: 'absent' },
  }),
  state('high-trial-misaligned', 10, {
    ...REPAIRED_HOOD,
    cast: PARTY,
    neighbor: 'shore',
    light: 'sea-and-shore-trial',
    action: 'beam-misses-channel',
    time: STORM,
    props: { chart: 'carried', hoodHolder: 'high-stand', lampHolder: 'high-stand', wire: 'absent' },
  }),
  state('high-watch-shore', 10, {
    ...REPAIRED_HOOD,
    cast: PARTY,
    neighbor: 'shore',
    light: 'shore-only',
    action: 'watch-shore-for-answer',
    time: STORM,
    props: { chart: 'carried', hoodHolder: 'high-stand', lampHolder: 'high-stand', wire: 'absent' },
  }),
  state('high-call-shore', 10, {
    ...REPAIRED_HOOD,
    cast: PARTY,
    neighbor: 'shore',
    light: 'shore-only',
    action: 'call-down-to-shore',
    time: STORM,
    props: { chart: 'carried', hoodHolder: 'high-stand', lampHolder: 'high-stand', wire: 'absent' },
  }),
  state('high-trial-aligned', 10, {
    ...REPAIRED_HOOD,
    cast: PARTY,
    neighbor: 'shore',
    light: 'sea-and-shore-trial',
    action: 'turn-beam-onto-channel',
    time: STORM,
    props: { chart: 'lamp-stand', hoodHolder: 'high-stand', lampHolder: 'high-stand', wire: 'absent' },
  }),
  state('high-female-moves', 10, {
    ...REPAIRED_HOOD,
    cast: PARTY,
    neighbor: 'shore',
    light: 'sea-and-shore-trial',
    action: 'lioness-comes-to-front',
    time: STORM,
    props: { chart: 'lamp-stand', hoodHolder: 'high-stand', lampHolder: 'platform-front', wire: 'absent' },
  }),
  state('high-roster', 10, {
    ...REPAIRED_HOOD,
    cast: PARTY,
    neighbor: 'shore',
    light: 'sea-and-shore-trial',
    action: 'sign-night-watch-roster',
    time: STORM,
    props: { chart: 'lamp-stand', hoodHolder: 'high-stand', lampHolder: 'platform-front', roster: 'sophea', wire: 'absent' },
  }),
  state('high-confirm', 10, {
    ...REPAIRED_HOOD,
    cast: PARTY,
    neighbor: 'shore',
    light: 'sea-and-shore-trial',
    action: 'confirm-high-plan',
    time: STORM,
    props: { chart: 'lamp-stand', hoodHolder: 'high-stand', lampHolder: 'platform-front', wire: 'absent' },
  }),
  state('high-fixed', 11, {
    ...REPAIRED_HOOD,
    cast: PARTY,
    neighbor: 'shore',
    light: 'sea-and-shore-steady',
    action: 'fix-lamp-on-platform',
    time: STORM,
    props: { chart: 'stowed', hoodHolder: 'high-stand', lampHolder: 'high-stand', wire: 'absent' },
  }),
  state('morning-teach', 12, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', 'young-learner', ...LIONS],
    neighbor: 'absent',
    light: 'sea-and-shore-steady',
    action: 'teach-young-learner-wick',
    time: 'days-later-morning',
    props: { chart: 'stowed', hoodHolder: 'high-stand', lampHolder: 'high-stand', wire: 'absent', dryCloth: 'learner', serviceWick: 'unlit' },
  }),
  state('morning-breakfast', 12, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', 'young-learner', 'residents', ...LIONS],
    neighbor: 'absent',
    light: 'sea-and-shore-steady',
    action: 'breakfast-under-the-lamp',
    time: 'days-later-morning',
    props: { chart: 'stowed', hoodHolder: 'high-stand', lampHolder: 'high-stand', wire: 'absent', oil: 'resident', serviceWick: 'unlit' },
  }),

  // The high route, blocked and then walked round.
  state('flooded-step-block', 13, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', ...FEMALE],
    neighbor: 'absent',
    light: 'steps',
    action: 'water-covers-steps',
    time: STORM,
    props: { chart: 'carried', lampHolder: 'visitor' },
  }),
  state('flooded-step-look', 13, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', ...FEMALE],
    neighbor: 'absent',
    light: 'steps',
    action: 'look-for-way-round',
    time: STORM,
    props: { chart: 'carried', lampHolder: 'visitor' },
  }),
  state('detour-neighbor', 14, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', 'lions-neighbor', ...FEMALE],
    neighbor: 'rear',
    light: 'group',
    action: 'neighbor-points-inland',
    time: STORM,
    props: { chart: 'marked', lampHolder: 'visitor' },
  }),
  state('detour-female', 14, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', 'lions-neighbor', ...FEMALE],
    neighbor: 'rear',
    light: 'group',
    action: 'lioness-leads-inland',
    time: STORM,
    props: { chart: 'marked', lampHolder: 'visitor' },
  }),

  // Plan B: the lamp carried down to the shore.
  state('portable-transfer', 15, {
    ...REPAIRED_HOOD,
    cast: PARTY,
    neighbor: 'table',
    light: 'sheltered',
    action: 'transfer-then-male-descends',
    time: STORM,
    props: { chart: 'marked', lampHolder: 'visitor', wire: 'absent' },
    pearlSequence: ['boat', 'transfer', 'empty'],
  }),
  state('male-descends', 16, {
    ...REPAIRED_HOOD,
    cast: PARTY,
    neighbor: 'table',
    light: 'sheltered',
    action: 'male-steps-down',
    time: STORM,
    props: { chart: 'marked', lampHolder: 'visitor', wire: 'absent' },
  }),
  ...(
    [
      ['path-group', 'set-out-together', 'post'],
      ['path-dark-rear', 'rear-falls-into-dark', 'post'],
      ['path-call-back', 'call-back-along-line', 'lions-neighbor'],
      ['path-share-rope', 'share-one-rope', 'visitor+neighbor'],
      ['path-reunion', 'regroup-at-bend', 'visitor+neighbor'],
      ['path-low-lamp', 'carry-lamp-low', 'visitor+neighbor'],
    ] as const
  ).map(([id, action, rope]) =>
    state(id, 17, {
      ...REPAIRED_HOOD,
      cast: WITH_NEIGHBOR,
      neighbor: 'rear',
      light: 'group',
      action,
      time: STORM,
      props: { chart: 'carried', lampHolder: 'visitor', ropeHolder: rope === 'post' ? 'lions-neighbor' : rope },
    }),
  ),
  state('path-return', 18, {
    ...REPAIRED_HOOD,
    cast: WITH_NEIGHBOR,
    neighbor: 'rear',
    light: 'group',
    action: 'walk-back-with-lamp',
    time: 'easing-rain',
    props: { lampHolder: 'sophea' },
  }),
  state('path-return-central', 18, {
    ...REPAIRED_HOOD,
    cast: WITH_NEIGHBOR,
    neighbor: 'rear',
    light: 'group',
    action: 'walk-back-with-lamp',
    time: 'easing-rain',
    props: { lampHolder: 'visitor' },
  }),
  state('path-later-routine', 19, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', 'residents', ...LIONS],
    neighbor: 'absent',
    light: 'group',
    action: 'evening-lamp-walk',
    time: 'later-evenings',
    props: { lampHolder: 'sophea' },
  }),

  // Plan C begins: borrowing lamps door to door.
  state('bell-before-door', 20, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea'],
    neighbor: 'opposite',
    light: 'front-only',
    action: 'pause-under-door-bell',
    time: STORM,
    props: { door: 'closed', bell: 'hanging', lampHolder: 'visitor' },
  }),
  state('door-knock', 21, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea'],
    neighbor: 'opposite',
    light: 'front-only',
    action: 'knock-on-door',
    time: STORM,
    props: { door: 'opening', lampHolder: 'visitor' },
  }),
  state('opposite-lamp-return', 21, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', 'lions-neighbor'],
    neighbor: 'opposite',
    light: 'front-only',
    action: 'opposite-house-lends-lamp',
    time: STORM,
    props: { door: 'open', lampHolder: 'visitor', borrowedLamps: 'visitor-one' },
  }),
  state('aunt-listens', 21, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', 'lions-aunt'],
    neighbor: 'opposite',
    light: 'front-only',
    action: 'aunt-listens-at-door',
    time: STORM,
    props: { door: 'open', lampHolder: 'visitor' },
  }),
  state('aunt-handoff', 21, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', 'lions-aunt'],
    neighbor: 'opposite',
    light: 'front-only',
    action: 'aunt-hands-over-lamp',
    time: STORM,
    props: { door: 'open', lampHolder: 'visitor', borrowedLamps: 'aunt-lamp', oil: 'lions-aunt' },
  }),
  state('visitor-steadies-borrowed', 21, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', 'lions-aunt'],
    neighbor: 'opposite',
    light: 'front-only',
    action: 'steady-borrowed-lamp',
    time: STORM,
    props: { door: 'open', lampHolder: 'visitor', borrowedLamps: 'visitor-carried' },
  }),

  // The borrowed lamps lined up under the shelter.
  ...(
    [
      ['lamps-sheltered-row', 'line-up-borrowed-lamps'],
      ['female-walks-row', 'lioness-walks-the-row'],
      ['female-farewell', 'lioness-bows-farewell'],
      ['last-two-lamps', 'light-last-two-lamps'],
      ['neighbors-promise', 'neighbours-promise-oil'],
      ['shared-roster', 'write-shared-roster'],
    ] as const
  ).map(([id, action]) =>
    state(id, 22, {
      ...REPAIRED_HOOD,
      cast: [...WITH_NEIGHBOR, 'residents', 'lions-aunt'],
      neighbor: 'table',
      light: 'sheltered',
      action,
      time: STORM,
      props: {
        chart: 'open',
        lampHolder: 'residents',
        borrowedLamps: 'sheltered',
        roster: id === 'shared-roster' ? 'sophea' : 'post',
        oil: id === 'neighbors-promise' ? 'lions-aunt' : 'shelf',
        wire: 'absent',
      },
    }),
  ),
  state('shared-before-confirm', 23, {
    ...REPAIRED_HOOD,
    cast: [...WITH_NEIGHBOR, 'residents'],
    neighbor: 'table',
    light: 'sheltered',
    action: 'gather-before-deciding',
    time: STORM,
    props: { chart: 'open', lampHolder: 'residents', borrowedLamps: 'sheltered', wire: 'absent' },
  }),
  state('female-returns-high', 24, {
    ...REPAIRED_HOOD,
    cast: [...WITH_NEIGHBOR, 'residents'],
    neighbor: 'table',
    light: 'sheltered',
    action: 'female-transit-back-up-to-platform',
    time: STORM,
    props: { chart: 'open', lampHolder: 'residents', borrowedLamps: 'sheltered', wire: 'absent' },
  }),
  state('shared-confirm', 25, {
    ...REPAIRED_HOOD,
    cast: [...WITH_NEIGHBOR, 'residents'],
    neighbor: 'table',
    light: 'sheltered',
    action: 'confirm-sharing-plan',
    time: STORM,
    props: { chart: 'open', lampHolder: 'residents', borrowedLamps: 'sheltered', wire: 'absent' },
  }),

  // Plan C: the pearl's light shared along the shore.
  state('shared-transfer', 26, {
    ...REPAIRED_HOOD,
    cast: [...WITH_NEIGHBOR, 'residents'],
    neighbor: 'table',
    light: 'shore-chain',
    action: 'share-pearl-light-and-fall-silent',
    time: STORM,
    props: { chart: 'open', lampHolder: 'residents', borrowedLamps: 'shared', wire: 'absent' },
    pearlSequence: ['transfer', 'empty'],
  }),
  state('ring-return-bell', 27, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', 'residents', ...LIONS],
    neighbor: 'shore',
    light: 'shore-chain',
    action: 'ring-bell-for-return',
    time: STORM,
    props: { bell: 'ringing', lampHolder: 'residents', borrowedLamps: 'shared' },
  }),
  state('report-standing', 28, {
    ...REPAIRED_HOOD,
    cast: PARTY,
    neighbor: 'shore',
    light: 'shore-chain',
    action: 'stand-and-give-report',
    time: STORM,
    props: { lampHolder: 'platform-front', borrowedLamps: 'shared' },
  }),
  state('reach-female-paw', 28, {
    ...REPAIRED_HOOD,
    cast: PARTY,
    neighbor: 'shore',
    light: 'shore-chain',
    action: 'touch-lioness-paw',
    time: STORM,
    props: { lampHolder: 'platform-front', borrowedLamps: 'shared' },
  }),
  state('place-lamp-crouch', 28, {
    ...REPAIRED_HOOD,
    cast: PARTY,
    neighbor: 'shore',
    light: 'shore-chain',
    action: 'crouch-to-set-lamp',
    time: STORM,
    props: { lampHolder: 'sophea', borrowedLamps: 'shared' },
  }),
  state('next-day-lamp-returns', 29, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', 'lions-aunt', 'residents', ...LIONS],
    neighbor: 'opposite',
    light: 'ambient',
    action: 'return-borrowed-lamps',
    time: 'next-day',
    props: { borrowedLamps: 'returned-and-maintained', oil: 'lions-aunt', wire: 'absent' },
  }),
  state('next-evening-checks', 29, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', 'residents', ...LIONS],
    neighbor: 'opposite',
    light: 'sheltered',
    action: 'check-lamps-at-dusk',
    time: 'next-evening',
    props: { borrowedLamps: 'returned-and-maintained', oil: 'sophea', wire: 'absent' },
  }),
  state('next-evening-wave', 30, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', ...LIONS],
    neighbor: 'shore',
    light: 'shore-chain',
    action: 'wave-to-passing-boat',
    time: 'next-evening',
    props: { lampHolder: 'platform-front', borrowedLamps: 'returned-and-maintained' },
  }),
  state('next-evening-exit', 30, {
    ...REPAIRED_HOOD,
    cast: ['visitor', ...LIONS],
    neighbor: 'absent',
    light: 'shore-chain',
    action: 'leave-the-station',
    time: 'next-evening',
    props: { lampHolder: 'platform-front', borrowedLamps: 'returned-and-maintained' },
  }),

  // The landing, once per plan.
  state('a-boat-approaches', 31, {
    ...REPAIRED_HOOD,
    cast: LANDING_PARTY,
    neighbor: 'shore',
    light: 'sea-and-shore-steady',
    action: 'boat-approaches-high-bank',
    time: STORM,
    boatSequence: ['approaching', 'moored', 'ashore'],
  }),
  state('a-boat-moored', 32, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', 'lions-neighbor', 'boatman-one', 'boatman-two'],
    neighbor: 'shore',
    light: 'sea-and-shore-steady',
    action: 'boat-ties-up',
    time: STORM,
  }),
  state('a-crew-ashore', 33, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', 'lions-neighbor', 'vanna', 'boatman-one', 'boatman-two'],
    neighbor: 'shore',
    light: 'sea-and-shore-steady',
    action: 'crew-steps-ashore',
    time: 'easing-rain',
  }),
  state('b-boat-approaches', 34, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', 'lions-neighbor', ...LIONS],
    neighbor: 'shore',
    light: 'group',
    action: 'boat-comes-in',
    time: STORM,
    props: { lampHolder: 'visitor', chart: 'carried' },
  }),
  state('b-boat-moored', 35, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', 'lions-neighbor', 'boatman-one', 'boatman-two', ...LIONS],
    neighbor: 'shore',
    light: 'group',
    action: 'boat-ties-up',
    time: STORM,
    props: { lampHolder: 'visitor', chart: 'carried' },
  }),
  state('b-crew-ashore', 36, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', 'lions-neighbor', 'vanna', 'boatman-one', 'boatman-two', ...LIONS],
    neighbor: 'shore',
    light: 'group',
    action: 'crew-steps-ashore',
    time: 'easing-rain',
    props: { lampHolder: 'visitor', chart: 'carried' },
  }),
  state('c-boat-approaches', 37, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', 'lions-neighbor', 'residents', 'lions-aunt'],
    neighbor: 'shore',
    light: 'shore-chain',
    action: 'boat-comes-in',
    time: STORM,
    props: { lampHolder: 'residents', borrowedLamps: 'shared' },
  }),
  state('c-boat-moored', 38, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', 'lions-neighbor', 'residents', 'lions-aunt', 'boatman-one', 'boatman-two'],
    neighbor: 'shore',
    light: 'shore-chain',
    action: 'boat-ties-up',
    time: STORM,
    props: { lampHolder: 'residents', borrowedLamps: 'shared' },
  }),
  state('c-crew-ashore', 39, {
    ...REPAIRED_HOOD,
    cast: LANDING_PARTY,
    neighbor: 'shore',
    light: 'shore-chain',
    action: 'all-three-crew-ashore',
    time: 'easing-rain',
    props: { lampHolder: 'residents', borrowedLamps: 'shared' },
    boatSequence: ['moored', 'ashore'],
  }),
  state('a-cloth-handoff', 33, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', 'vanna', 'boatman-one', 'boatman-two'],
    neighbor: 'shore',
    light: 'sea-and-shore-steady',
    action: 'hand-crew-dry-cloth',
    time: 'easing-rain',
    props: { dryCloth: 'vanna' },
  }),
  state('report-vanna-arrives', 28, {
    ...REPAIRED_HOOD,
    cast: ['visitor', 'sophea', 'vanna', ...LIONS],
    neighbor: 'shore',
    light: 'shore-chain',
    action: 'vanna-brings-news-of-crew',
    time: 'easing-rain',
    props: { lampHolder: 'platform-front', borrowedLamps: 'shared', dryCloth: 'vanna' },
  }),
];

/** The 105 state ids in table order. */
export const VISUAL_STATE_ORDER = Object.freeze(
  `plaza-camera photo-flame photo-zoom real-return real-look-up real-guide-waits real-shops-light real-handbook
  shelter-threshold lamp-out-table wet-matches wrong-distant-boat coat-shield neighbor-approach-dark
  waiting-list-handoff borrow-fire-arrival lamp-relit weak-lamp-inward neighbor-departs female-descends
  female-eaves sophea-shows-hands pearl-boat-view pearl-boat-close pearl-shore-dims lamp-wind-test
  chart-retrieved chart-and-broken-hood repair-wire-attempt repair-wire-hesitation repair-request
  neighbor-takes-frame repair-roster repaired-hood-wind-test planning-talk two-pane-sample portable-proposal
  lower-lamp press-chart planning-hub high-trial high-trial-misaligned high-watch-shore high-call-shore
  high-trial-aligned high-female-moves high-roster high-confirm high-bring-hood-down high-fixed morning-teach
  morning-breakfast flooded-step-block flooded-step-look detour-neighbor detour-female detour-map-hub
  portable-confirm portable-transfer male-descends path-group path-dark-rear path-call-back path-share-rope
  path-reunion path-low-lamp path-return path-return-central path-later-routine bell-before-door door-knock
  opposite-lamp-return aunt-listens aunt-handoff visitor-steadies-borrowed lamps-sheltered-row female-walks-row
  female-farewell last-two-lamps neighbors-promise shared-roster shared-before-confirm female-returns-high
  shared-confirm shared-reconsider shared-transfer ring-return-bell report-standing reach-female-paw
  place-lamp-crouch next-day-lamp-returns next-evening-checks next-evening-wave next-evening-exit
  a-boat-approaches a-boat-moored a-crew-ashore b-boat-approaches b-boat-moored b-crew-ashore
  c-boat-approaches c-boat-moored c-crew-ashore a-cloth-handoff report-vanna-arrives`.split(/\s+/),
);

/**
 * Matches the authored states with the id list and returns them in that list's order. The two
 * orders do differ: high-bring-hood-down is authored with the plan-table batch of group 9, but its
 * place in the table is between high-confirm and high-fixed. Together the checks ensure that each
 * listed id has exactly one state.
 */
function inTableOrder(states: readonly StoredVisualState[]): readonly StoredVisualState[] {
  // A repeated id overwrites the earlier entry, so duplicates show up as a map smaller than the
  // input.
  const byId = new Map(states.map((entry) => [entry.id, entry]));
  // The first comparison catches two states with the same id, the second a state too many or too
  // few. With 105 ids listed, 105 states of which two share an id give a map of 104, and the
  // import fails. Adding a state therefore means adding its id to the list as well.
  if (byId.size !== states.length || byId.size !== VISUAL_STATE_ORDER.length) {
    throw new Error('Golden Lions visual states are not one per table id');
  }
  // Goes through the id list, not the states, so the list alone decides the positions. It must not
  // name an id twice: the lengths could still agree, and the same state would then appear twice
  // while another was left out.
  return VISUAL_STATE_ORDER.map((id) => {
    const entry = byId.get(id);
    // Catches what the counts cannot. If one authored id is misspelled, both sides still have 105
    // entries and the check above passes, but the correct id is not in the map. The message names
    // the id from the list, so look for the slip among the authored states or in the list itself.
    if (!entry) throw new Error(`Unknown Golden Lions visual state: ${id}`);
    return entry;
  });
}

/** The 105 stored states, in table order. */
export const STORED_VISUAL_STATES: readonly StoredVisualState[] = inTableOrder(AUTHORED);
