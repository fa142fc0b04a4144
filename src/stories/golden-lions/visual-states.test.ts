/*
 * Checks the stored visual states and their plates against values written out a second time here,
 * so an accidental change in either place shows up as a mismatch. The first checks cover shape and
 * order, then closed value sets, then the deciding values of each group and rules that tie fields
 * together, and at last single states and the plates. `GROUPS` is parsed from text as the module
 * loads and drives one test per row. Adding or removing a state therefore means changing the
 * counts, the group rows and perhaps the lists of ids below.
 */
import { describe, expect, it } from 'vitest';
import { LIONS_PLATES, STATE_PLATES } from './plates.ts';
import { LIONS_STAGING } from './staging.ts';
import { SHOT_LOCATIONS, STORED_VISUAL_STATES, VISUAL_STATE_ORDER } from './visual-states.ts';

/**
 * Compared with `Object.keys`, so the sequence matters as much as the names. `id` comes last, and
 * only an optional `pearlSequence` may follow it.
 */
const FIELD_ORDER = [
  'shot',
  'location',
  'world',
  'lamp',
  'hood',
  'pearl',
  'male',
  'female',
  'cast',
  'neighbor',
  'boat',
  'crewCount',
  'boatSequence',
  'lightCoverage',
  'action',
  'rain',
  'time',
  'commitment',
  'preparedProps',
  'props',
  'id',
];
/**
 * Props that every state must have, in key order. The optional `serviceWick` is left out and
 * appended in the test where a state has it.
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
];

/**
 * The keys double as field names: the closed-set test reads the same key from each state. A new
 * value for one of these fields must be added here before a state may use it. The `boat` list also
 * limits the phases of `boatSequence`.
 */
const SETS: Record<string, readonly string[]> = {
  world: ['real', 'fantasy'],
  lamp: ['out', 'weak', 'trial', 'steady', 'portable', 'shared'],
  hood: ['broken', 'repairing', 'repaired'],
  pearl: ['quiet', 'boat', 'empty'],
  male: ['absent', 'platform', 'descending', 'rear'],
  female: ['absent', 'platform-rest', 'descending', 'eaves', 'front', 'fixed'],
  neighbor: ['absent', 'opposite', 'arriving', 'table', 'departing', 'shore', 'rear'],
  boat: ['absent', 'distant', 'approaching', 'moored', 'ashore'],
  lightCoverage: [
    'ambient',
    'sheltered',
    'sea-and-shore-trial',
    'shore-only',
    'sea-and-shore-steady',
    'steps',
    'group',
    'front-only',
    'shore-chain',
  ],
  time: ['late-afternoon', 'storm-evening', 'days-later-morning', 'easing-rain', 'later-evenings', 'next-day', 'next-evening'],
};
/**
 * Figures that may appear in a state's cast. The order here carries no meaning, as the test only
 * asks for membership.
 */
const CAST = [
  'visitor',
  'guide-boy',
  'guide-girl',
  'sophea',
  'lion-male',
  'lion-female',
  'lions-neighbor',
  'young-learner',
  'vanna',
  'residents',
  'lions-aunt',
  'boatman-one',
  'boatman-two',
];
/**
 * Works like the sets above but for the fields inside `props`. Absence is spelled out as 'absent'
 * or 'none', so a prop left undefined fails the membership check.
 */
const PROP_SETS: Record<string, readonly string[]> = {
  chart: ['absent', 'rolled', 'rolled-in-hands', 'open', 'carried', 'marked', 'stowed', 'lamp-stand'],
  hoodHolder: ['absent', 'table', 'visitor', 'lions-neighbor', 'sophea', 'high-stand'],
  lampHolder: ['absent', 'table', 'visitor', 'sophea', 'resident', 'platform-front', 'high-stand', 'residents'],
  ropeHolder: ['absent', 'post', 'lions-neighbor', 'visitor+neighbor'],
  waitingList: ['absent', 'table-edge', 'visitor'],
  roster: ['absent', 'post', 'sophea'],
  bell: ['absent', 'hanging', 'retied', 'ringing'],
  door: ['none', 'closed', 'opening', 'open'],
  borrowedLamps: ['none', 'visitor-one', 'aunt-lamp', 'visitor-carried', 'sheltered', 'shared', 'returned-and-maintained'],
  wire: ['absent', 'table', 'sophea', 'lions-neighbor'],
  dryCloth: ['absent', 'table', 'learner', 'vanna', 'sophea'],
  camera: ['visitor', 'stowed'],
  oil: ['absent', 'shelf', 'sophea', 'resident', 'lions-aunt'],
};

// The deciding values by group, written out again from the chapter's staging brief:
// shot lamp male female pearl boat rain commitment preparedProps : states.
const GROUPS = `
plaza out absent absent quiet absent no - no : plaza-camera real-return real-look-up real-guide-waits real-shops-light real-handbook
camera-inset out absent absent quiet absent no - no : photo-flame photo-zoom
shelter-wide out platform platform-rest quiet distant yes - no : shelter-threshold lamp-out-table wet-matches wrong-distant-boat coat-shield neighbor-approach-dark waiting-list-handoff borrow-fire-arrival
shelter-wide weak platform platform-rest quiet distant yes - no : lamp-relit weak-lamp-inward neighbor-departs
shelter-platform weak platform descending quiet distant yes - no : female-descends
shelter-platform weak platform eaves quiet distant yes - no : female-eaves sophea-shows-hands
pearl-view weak platform eaves boat distant yes - no : pearl-boat-view pearl-boat-close pearl-shore-dims lamp-wind-test
table-repair weak platform eaves boat distant yes - no : chart-retrieved chart-and-broken-hood repair-wire-attempt repair-wire-hesitation repair-request neighbor-takes-frame repair-roster repaired-hood-wind-test
planning-hub weak platform eaves boat distant yes - yes : planning-talk two-pane-sample portable-proposal lower-lamp press-chart planning-hub high-bring-hood-down detour-map-hub portable-confirm shared-reconsider
high-platform trial platform front boat distant yes - yes : high-trial high-trial-misaligned high-watch-shore high-call-shore high-trial-aligned high-female-moves high-roster high-confirm
high-platform steady platform fixed quiet distant yes a yes : high-fixed
high-morning steady platform fixed quiet distant no a yes : morning-teach morning-breakfast
flooded-steps trial platform front boat distant yes - yes : flooded-step-block flooded-step-look
inland-detour trial platform front boat distant yes - yes : detour-neighbor detour-female
lamp-transfer portable descending eaves empty distant yes b yes : portable-transfer
lamp-transfer portable descending front empty distant yes b yes : male-descends
route-bend portable rear front empty distant yes b yes : path-group path-dark-rear path-call-back path-share-rope path-reunion path-low-lamp
route-return portable rear front empty ashore yes b yes : path-return path-return-central
route-return portable rear front empty ashore no b yes : path-later-routine
street-door weak platform eaves boat distant yes - yes : bell-before-door
street-door weak absent absent boat distant yes - yes : door-knock opposite-lamp-return aunt-listens aunt-handoff visitor-steadies-borrowed
sheltered-lamps weak platform eaves boat distant yes - yes : lamps-sheltered-row female-walks-row female-farewell last-two-lamps neighbors-promise shared-roster
shelter-platform weak platform eaves boat distant yes - yes : shared-before-confirm
shelter-platform weak platform descending boat distant yes - yes : female-returns-high
shelter-platform weak platform platform-rest boat distant yes - yes : shared-confirm
shelter-platform shared platform fixed empty distant yes c yes : shared-transfer
bell-post shared platform fixed empty distant yes c yes : ring-return-bell
platform-report shared platform fixed empty distant yes c yes : report-standing reach-female-paw place-lamp-crouch report-vanna-arrives
station-next-day shared platform fixed empty distant no c yes : next-day-lamp-returns next-evening-checks
platform-report shared platform fixed empty distant no c yes : next-evening-wave next-evening-exit
landing steady platform fixed quiet approaching yes a yes : a-boat-approaches
landing steady platform fixed quiet moored yes a yes : a-boat-moored
landing steady platform fixed quiet ashore yes a yes : a-crew-ashore a-cloth-handoff
landing portable rear front empty approaching yes b yes : b-boat-approaches
landing portable rear front empty moored yes b yes : b-boat-moored
landing portable rear front empty ashore yes b yes : b-crew-ashore
landing shared platform fixed empty approaching yes c yes : c-boat-approaches
landing shared platform fixed empty moored yes c yes : c-boat-moored
landing shared platform fixed empty ashore yes c yes : c-crew-ashore`
  .trim()
  .split('\n')
  .map((line, index) => {
    // The part before ' : ' holds the values, the part after it the state ids. The empty defaults
    // satisfy the type checker, since a split may yield fewer parts than are named here.
    const [values = '', states = ''] = line.split(' : ');
    // Values are matched by position and split at single spaces, so a doubled space or a missing
    // column would shift everything after it. In the 'female-descends' row the words are
    // shelter-platform, weak, platform, descending, quiet, distant, yes, -, no, which makes
    // `female` 'descending' and `commitment` '-'.
    const [shot, lamp, male, female, pearl, boat, rain, commitment, preparedProps] = values.split(' ');
    // Text becomes the stored types here: 'yes' turns into true, anything else into false, and '-'
    // into null. Groups are numbered from 1 for the test titles, so the plaza row is group 1.
    return {
      group: index + 1,
      expected: {
        shot,
        lamp,
        male,
        female,
        pearl,
        boat,
        rain: rain === 'yes',
        commitment: commitment === '-' ? null : commitment,
        preparedProps: preparedProps === 'yes',
      },
      states: states.split(' '),
    };
  });

/**
 * Throwing on a missing id gives a failure that names it, and lets callers use the result without
 * a check for undefined.
 */
const state = (id: string) => {
  const found = LIONS_STAGING.states[id];
  if (!found) throw new Error(`missing ${id}`);
  return found;
};
/**
 * Ids come back in stored order, so comparing the result with a list checks the sequence as well
 * as the members.
 */
const idsWhere = (test: (s: (typeof STORED_VISUAL_STATES)[number]) => boolean) =>
  STORED_VISUAL_STATES.filter(test).map((s) => s.id);

describe('the stored visual states', () => {
  it('holds 105 states in table order, keyed by their ids, with fields and props in their order', () => {
    expect(STORED_VISUAL_STATES).toHaveLength(105);
    // String ids keep insertion order in an object, so this also proves that the table was filled
    // in the declared order and that no id was lost to a duplicate.
    expect(Object.keys(LIONS_STAGING.states)).toEqual([...VISUAL_STATE_ORDER]);
    // An object without a prototype has no inherited names that could be taken for state ids.
    expect(Object.getPrototypeOf(LIONS_STAGING.states)).toBeNull();
    // Checks a nested object, because freezing only the outer table would leave the props open to
    // change.
    expect(Object.isFrozen(state('plaza-camera').props)).toBe(true);
    for (const s of STORED_VISUAL_STATES) {
      // `toBe` asks for the same object, not an equal one: the table shares its entries with the
      // stored list.
      expect(LIONS_STAGING.states[s.id]).toBe(s);
      // Optional keys are expected only where they hold a value. A state with `pearlSequence`
      // present but undefined would therefore fail the key comparison below.
      const extra = s.pearlSequence ? ['pearlSequence'] : [];
      expect(Object.keys(s), s.id).toEqual([...FIELD_ORDER, ...extra]);
      const wick = s.props.serviceWick ? ['serviceWick'] : [];
      expect(Object.keys(s.props), s.id).toEqual([...PROP_ORDER, ...wick]);
    }
  });

  it('takes every value from its closed set', () => {
    for (const s of STORED_VISUAL_STATES) {
      // The cast allows fields to be read by the string names taken from `SETS`.
      const record = s as unknown as Record<string, unknown>;
      for (const [field, values] of Object.entries(SETS)) expect(values, `${s.id}.${field}`).toContain(record[field]);
      // Location is fully fixed by the shot, so it can't be set to something else for a single
      // state.
      expect(s.location).toBe(SHOT_LOCATIONS[s.shot]);
      for (const figure of s.cast) expect(CAST, s.id).toContain(figure);
      // A set drops repeats, so a smaller size means that a figure is listed twice in the cast.
      expect(new Set(s.cast).size, s.id).toBe(s.cast.length);
      const props = s.props as unknown as Record<string, unknown>;
      for (const [prop, values] of Object.entries(PROP_SETS)) expect(values, `${s.id}.props.${prop}`).toContain(props[prop]);
      // An empty sequence passes, as the loop then has nothing to check.
      for (const phase of s.boatSequence) expect(SETS.boat).toContain(phase);
      // 'transfer' is allowed as a passing phase in a sequence, but not as the value of `pearl`
      // itself, whose set leaves it out.
      for (const phase of s.pearlSequence ?? []) expect(['quiet', 'boat', 'empty', 'transfer']).toContain(phase);
      // Lower-case words joined by single hyphens. 'raise-camera' passes, while digits, capitals,
      // doubled hyphens or a hyphen at either end don't.
      expect(s.action).toMatch(/^[a-z]+(-[a-z]+)*$/);
    }
  });

  it.each(GROUPS)('group $group has the deciding values of its row', ({ expected, states }) => {
    for (const id of states) {
      const s = state(id);
      // Picks the nine fields of the row, so that `toEqual` can demand an exact match without
      // objecting to the other fields of the state.
      const { shot, lamp, male, female, pearl, boat, rain, commitment, preparedProps } = s;
      expect({ shot, lamp, male, female, pearl, boat, rain, commitment, preparedProps }, id).toEqual(expected);
      // World isn't a column of the table because the shot decides it: the plaza and the camera
      // inset are real, everything else is fantasy.
      expect(s.world, id).toBe(expected.shot === 'plaza' || expected.shot === 'camera-inset' ? 'real' : 'fantasy');
    }
  });

  it('puts every state in exactly one group', () => {
    const grouped = GROUPS.flatMap((g) => g.states);
    // Both sides are sorted with repeats kept. An id listed in two groups makes the left side
    // longer, and an ungrouped state makes it shorter, so either slip fails.
    expect([...grouped].sort()).toEqual([...VISUAL_STATE_ORDER].sort());
  });

  it('has 99 distinct actions, no crew in the real square and times that agree with the rain', () => {
    // Fewer actions than the 105 states means that some are reused, so an action can't serve as a
    // key for a state.
    expect(new Set(STORED_VISUAL_STATES.map((s) => s.action)).size).toBe(99);
    // Comparing the two id lists proves both directions at once: real states have no crew, and
    // states without crew are real. The eight are six plaza states and two camera insets.
    expect(idsWhere((s) => s.crewCount === 0)).toEqual(idsWhere((s) => s.world === 'real'));
    expect(idsWhere((s) => s.world === 'real')).toHaveLength(8);
    // Crew is all or nothing, so a count of 1 or 2 would put the state in this list.
    expect(idsWhere((s) => s.crewCount !== 0 && s.crewCount !== 3)).toEqual([]);
    for (const s of STORED_VISUAL_STATES) {
      // Together with the else branch this ties the two values both ways: the plaza is always in
      // the late afternoon, and no other location is.
      if (s.location === 'plaza') expect(s.time, s.id).toBe('late-afternoon');
      else expect(s.time, s.id).not.toBe('late-afternoon');
      // Only dry fantasy states are limited here. Rain doesn't force 'storm-evening', since other
      // times may be wet as well.
      if (!s.rain && s.world === 'fantasy') expect(s.time, s.id).not.toBe('storm-evening');
    }
  });

  it('marks the chart and lends lamps exactly where the story does', () => {
    // These are stored values, before any plan flag. A run with preparation B can also turn the
    // chart to 'marked' in a state with prepared props, but that happens on resolving and never
    // shows up here.
    expect(idsWhere((s) => s.props.chart === 'marked')).toEqual([
      'detour-neighbor',
      'detour-female',
      'detour-map-hub',
      'portable-confirm',
      'portable-transfer',
      'male-descends',
    ]);
    // Collects every state whose lamps differ from 'none', so the comparison below fails on an
    // unexpected loan as well as on a missing one.
    const lent = Object.fromEntries(
      STORED_VISUAL_STATES.filter((s) => s.props.borrowedLamps !== 'none').map((s) => [s.id, s.props.borrowedLamps]),
    );
    // Three space-separated lists stand for runs of states with one shared value. They hold 9, 9
    // and 4 ids, which with the three single entries makes 25 states with borrowed lamps.
    const sheltered = 'lamps-sheltered-row female-walks-row female-farewell last-two-lamps neighbors-promise shared-roster shared-before-confirm female-returns-high shared-confirm';
    const shared = 'shared-transfer ring-return-bell report-standing reach-female-paw place-lamp-crouch c-boat-approaches c-boat-moored c-crew-ashore report-vanna-arrives';
    const kept = 'next-day-lamp-returns next-evening-checks next-evening-wave next-evening-exit';
    expect(lent).toEqual({
      'opposite-lamp-return': 'visitor-one',
      'aunt-handoff': 'aunt-lamp',
      'visitor-steadies-borrowed': 'visitor-carried',
      ...Object.fromEntries(sheltered.split(' ').map((id) => [id, 'sheltered'])),
      ...Object.fromEntries(shared.split(' ').map((id) => [id, 'shared'])),
      ...Object.fromEntries(kept.split(' ').map((id) => [id, 'returned-and-maintained'])),
    });
    // This state comes before the prepared ones: its group has no prepared props, so its chart
    // stays 'open' even when a run has preparation B.
    expect(state('repair-request').props.chart).toBe('open');
  });

  it('keeps the telling rows', () => {
    const landingParty = ['visitor', 'sophea', 'lions-neighbor', 'vanna', 'boatman-one', 'boatman-two', 'lions-aunt', 'lion-male', 'lion-female'];
    // `boat` doesn't say where a sequence stands: the first of these states stores its opening
    // phase, 'approaching', and the second its closing one, 'ashore'.
    expect(idsWhere((s) => s.boatSequence.length > 0)).toEqual(['a-boat-approaches', 'c-crew-ashore']);
    expect(state('a-boat-approaches')).toMatchObject({
      boat: 'approaching',
      boatSequence: ['approaching', 'moored', 'ashore'],
      lamp: 'steady',
      action: 'boat-approaches-high-bank',
    });
    expect(state('c-crew-ashore')).toMatchObject({ boat: 'ashore', boatSequence: ['moored', 'ashore'], lamp: 'shared', action: 'all-three-crew-ashore' });
    // Sorting makes this a comparison of members only, so the order of the cast is free. The
    // spread copies keep `sort` from reordering the stored array in place.
    expect([...state('a-boat-approaches').cast].sort()).toEqual([...landingParty].sort());
    expect([...state('c-crew-ashore').cast].sort()).toEqual([...landingParty].sort());

    expect(idsWhere((s) => s.pearlSequence !== undefined)).toEqual(['portable-transfer', 'shared-transfer']);
    // `pearl` holds the outcome of the sequence, 'empty', not its start. `toMatchObject` ignores
    // fields that aren't named, but the arrays must match in full, length included.
    expect(state('portable-transfer')).toMatchObject({
      pearl: 'empty',
      pearlSequence: ['boat', 'transfer', 'empty'],
      male: 'descending',
      female: 'eaves',
      lamp: 'portable',
      action: 'transfer-then-male-descends',
      props: { chart: 'marked', lampHolder: 'visitor' },
    });
    expect(state('shared-transfer')).toMatchObject({
      pearl: 'empty',
      pearlSequence: ['transfer', 'empty'],
      lamp: 'shared',
      action: 'share-pearl-light-and-fall-silent',
      props: { borrowedLamps: 'shared' },
    });
    // Each of these actions must belong to one state only; a second user would lengthen the list.
    expect(idsWhere((s) => s.action === 'female-shields-rain')).toEqual(['female-eaves']);
    expect(idsWhere((s) => s.action === 'female-transit-back-up-to-platform')).toEqual(['female-returns-high']);

    // The one state compared in full. `toEqual` rejects an extra field with a value as well as a
    // missing one, so a field added to the states has to be added here too.
    expect(state('plaza-camera')).toEqual({
      shot: 'plaza',
      location: 'plaza',
      world: 'real',
      lamp: 'out',
      hood: 'broken',
      pearl: 'quiet',
      male: 'absent',
      female: 'absent',
      cast: ['visitor', 'guide-boy', 'guide-girl'],
      neighbor: 'absent',
      boat: 'absent',
      crewCount: 0,
      boatSequence: [],
      lightCoverage: 'ambient',
      action: 'raise-camera',
      rain: false,
      time: 'late-afternoon',
      commitment: null,
      preparedProps: false,
      props: {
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
      },
      id: 'plaza-camera',
    });
    // Stored form of the hub, with an open chart and no borrowed lamps. Because `preparedProps` is
    // true, resolving it with preparations B and C gives 'marked' and 'sheltered' instead, which
    // is why the base values matter.
    expect(state('planning-hub')).toMatchObject({
      lamp: 'weak',
      hood: 'repaired',
      male: 'platform',
      female: 'eaves',
      pearl: 'boat',
      neighbor: 'table',
      lightCoverage: 'sheltered',
      action: 'choose-reversible-test',
      rain: true,
      time: 'storm-evening',
      preparedProps: true,
      props: { chart: 'open', borrowedLamps: 'none' },
    });
    expect(state('morning-teach')).toMatchObject({ rain: false, time: 'days-later-morning', props: { serviceWick: 'unlit' } });
    expect(state('morning-teach').cast).toContain('young-learner');
    // Being the only users, these two are also the only states whose props may carry the extra key
    // in the order check.
    expect(idsWhere((s) => s.props.serviceWick !== undefined)).toEqual(['morning-teach', 'morning-breakfast']);
  });
});

describe('the plates', () => {
  // Plates whose image name differs from the id. Plate 'platform-trial' uses
  // 'platform-trial-clear.webp', whereas 'postcard-a', not listed here, must use
  // 'postcard-a.webp'.
  const exceptions: Record<string, string> = {
    'platform-trial': 'platform-trial-clear.webp',
    'platform-report-before': 'platform-report-before-lamp.webp',
    'flooded-steps': 'flooded-steps-grounded.webp',
    'platform-report': 'platform-report-lamp.webp',
  };

  it('has 49 plates named after their ids but for four, in the five settings', () => {
    const plates = Object.values(LIONS_PLATES);
    expect(plates).toHaveLength(49);
    const bySetting: Record<string, number> = {};
    for (const plate of plates) {
      // Narrows the type, as an entry of the plate record may be undefined. A skipped entry would
      // still be noticed, because the setting counts below would fall short.
      if (!plate) continue;
      expect(LIONS_PLATES[plate.id]).toBe(plate);
      expect(plate.image).toBe(`/assets/golden-lions/v2/${exceptions[plate.id] ?? `${plate.id}.webp`}`);
      bySetting[plate.setting] = (bySetting[plate.setting] ?? 0) + 1;
    }
    // The five counts add up to 49, so every plate has been counted under one of these settings,
    // and a plate with a new setting would add a key and fail.
    expect(bySetting).toEqual({ plaza: 3, workshop: 27, path: 7, shore: 9, ending: 3 });
  });

  it('draws every state on a plate, and every plate but four shows some state', () => {
    // The count and the loop work together: with 105 keys and a plate for each of the 105 state
    // ids, no key is left over for an unknown state.
    expect(Object.keys(STATE_PLATES)).toHaveLength(105);
    for (const id of VISUAL_STATE_ORDER) expect(LIONS_PLATES[STATE_PLATES[id] ?? ''], id).toBeDefined();
    // Many states share a plate, so the set reduces the 105 assignments to the distinct plates in
    // use, 45 of the 49.
    const shown = new Set(Object.values(STATE_PLATES));
    const unshown = Object.keys(LIONS_PLATES).filter((id) => !shown.has(id));
    // The list is exact in both directions: drawing a state on one of these plates fails the test,
    // and so does adding a plate that no state uses.
    expect(unshown.sort()).toEqual(['landing-c-ashore', 'postcard-a', 'postcard-b', 'postcard-c']);
  });
});
