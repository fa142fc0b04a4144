/*
 * Expands one table of plates, grouped by setting, into two lookups: plate id to image and
 * setting, and visual state id to plate id. The loop near the end runs once when the module loads
 * and fills both from the same rows, so each plate id that a state leads to is also a key of the
 * plate lookup. Both are passed through deepFreeze on export, so changes belong in the table.
 */
import { deepFreeze } from '../../lib/freeze.ts';

/**
 * These are also the keys of PLATE_ROWS. Its Record type asks for each of them, so a new setting
 * does not compile until it has an entry there, even an empty one.
 */
export type PlateSetting = 'plaza' | 'workshop' | 'path' | 'shore' | 'ending';

/**
 * Built by the loop below and not written by hand: the id repeats the lookup key, and the setting
 * is the group the row stands in.
 */
export interface PlateRecord {
  readonly id: string;
  /**
   * The full path from the site root, folder included, so it can be used without LIONS_V2_FOLDER.
   */
  readonly image: string;
  readonly setting: PlateSetting;
}

/**
 * Must keep its closing slash, because file names are appended to it directly.
 */
export const LIONS_V2_FOLDER = '/assets/golden-lions/v2/';

// Plate id, the file when it is not named after the plate, and the states drawn on it in table order.
type PlateRow = readonly [id: string, file: string | null, states: readonly string[]];

/**
 * Plate ids and state ids must each be unique across all settings, not just within a group: a
 * later duplicate would silently replace the earlier entry. A plate id and a state id may be the
 * same, as with door-knock, since they go to separate lookups. An empty state list is allowed;
 * such a plate, like postcard-a, can be found by its id but not through a state.
 */
const PLATE_ROWS: Readonly<Record<PlateSetting, readonly PlateRow[]>> = {
  plaza: [
    ['plaza-inland', null, ['plaza-camera', 'real-look-up', 'real-guide-waits', 'real-shops-light', 'real-handbook']],
    ['camera-inset', null, ['photo-flame', 'photo-zoom']],
    ['camera-normal', null, ['real-return']],
  ],
  workshop: [
    ['shelter-arrival', null, ['shelter-threshold']],
    ['shelter-dark-table', null, ['lamp-out-table', 'wet-matches', 'wrong-distant-boat']],
    ['shelter-coat-shield', null, ['coat-shield', 'neighbor-approach-dark']],
    ['shelter-waiting-list', null, ['waiting-list-handoff']],
    ['shelter-donor-arrives', null, ['borrow-fire-arrival']],
    ['shelter-relit-near', null, ['lamp-relit', 'weak-lamp-inward']],
    ['shelter-relit-distant', null, ['neighbor-departs']],
    [
      'shelter-guardians',
      null,
      [
        'female-descends',
        'female-eaves',
        'sophea-shows-hands',
        'pearl-boat-view',
        'pearl-boat-close',
        'pearl-shore-dims',
        'lamp-wind-test',
      ],
    ],
    ['table-chart', null, ['chart-retrieved', 'chart-and-broken-hood']],
    ['table-repair-alone', null, ['repair-wire-attempt', 'repair-wire-hesitation', 'repair-request']],
    ['table-repair-help', null, ['neighbor-takes-frame', 'repair-roster']],
    [
      'table-repaired',
      null,
      [
        'repaired-hood-wind-test',
        'planning-talk',
        'two-pane-sample',
        'portable-proposal',
        'lower-lamp',
        'press-chart',
        'planning-hub',
        'high-bring-hood-down',
        'detour-map-hub',
        'portable-confirm',
        'shared-reconsider',
      ],
    ],
    [
      'platform-trial',
      'platform-trial-clear.webp',
      [
        'high-trial',
        'high-trial-misaligned',
        'high-watch-shore',
        'high-trial-aligned',
        'high-female-moves',
        'high-roster',
        'high-confirm',
      ],
    ],
    ['platform-trial-shore', null, ['high-call-shore']],
    ['platform-fixed-shore', null, ['high-fixed']],
    ['platform-morning-before', null, ['morning-teach']],
    ['platform-report-before', 'platform-report-before-lamp.webp', ['report-standing', 'reach-female-paw']],
    ['platform-crouch-sophea', null, ['place-lamp-crouch']],
    ['platform-morning', null, ['morning-breakfast']],
    ['lamp-transfer', null, ['portable-transfer', 'male-descends']],
    [
      'lamps-row',
      null,
      [
        'lamps-sheltered-row',
        'female-walks-row',
        'female-farewell',
        'last-two-lamps',
        'neighbors-promise',
        'shared-before-confirm',
        'female-returns-high',
        'shared-confirm',
      ],
    ],
    ['lamps-roster-aunt', null, ['shared-roster']],
    ['shared-platform', null, ['shared-transfer']],
    ['bell-ring', null, ['ring-return-bell']],
    ['platform-report', 'platform-report-lamp.webp', ['report-vanna-arrives']],
    ['station-next-day', null, ['next-day-lamp-returns']],
    ['station-next-evening', null, ['next-evening-checks', 'next-evening-wave', 'next-evening-exit']],
  ],
  path: [
    ['path-return-sophea', null, ['path-return', 'path-return-central', 'path-later-routine']],
    ['flooded-steps', 'flooded-steps-grounded.webp', ['flooded-step-block', 'flooded-step-look']],
    ['inland-detour', null, ['detour-neighbor', 'detour-female']],
    ['path-dark-bend', null, ['path-dark-rear', 'path-call-back', 'path-share-rope']],
    ['path-regroup', null, ['path-group', 'path-reunion', 'path-low-lamp']],
    ['door-knock', null, ['bell-before-door', 'door-knock', 'opposite-lamp-return', 'aunt-listens']],
    ['door-handoff', null, ['aunt-handoff', 'visitor-steadies-borrowed']],
  ],
  shore: [
    // The two states with a boat sequence get their plate from the boat's phase; their rows only have to exist.
    ['landing-approach', null, ['a-boat-approaches']],
    ['landing-moored', null, ['a-boat-moored']],
    ['landing-ashore', null, ['a-crew-ashore', 'a-cloth-handoff']],
    ['landing-b-approach', null, ['b-boat-approaches']],
    ['landing-b-moored', null, ['b-boat-moored']],
    ['landing-b-ashore', null, ['b-crew-ashore']],
    ['landing-c-approach', null, ['c-boat-approaches']],
    ['landing-c-moored', null, ['c-boat-moored', 'c-crew-ashore']],
    ['landing-c-ashore', null, []],
  ],
  // The edition's ending pictures, the same files as its keepsake postcards.
  ending: [
    ['postcard-a', null, []],
    ['postcard-b', null, []],
    ['postcard-c', null, []],
  ],
};

/**
 * Without a prototype, a lookup such as `constructor` gives undefined instead of an inherited
 * member, as the exported types promise for unknown ids.
 */
function nullRecord<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

const plates = nullRecord<PlateRecord>();
const statePlates = nullRecord<string>();
// Object.entries widens the keys to string; the cast brings the setting names back so that they
// fit PlateRecord.
for (const [setting, rows] of Object.entries(PLATE_ROWS) as [PlateSetting, readonly PlateRow[]][]) {
  for (const [id, file, states] of rows) {
    // A null file means the plate's own name: door-knock becomes
    // /assets/golden-lions/v2/door-knock.webp, while platform-trial uses
    // platform-trial-clear.webp.
    plates[id] = { id, image: LIONS_V2_FOLDER + (file ?? `${id}.webp`), setting };
    // Turns the row around: photo-flame and photo-zoom both lead to camera-inset. States without a
    // row stay undefined.
    for (const stateId of states) statePlates[stateId] = id;
  }
}

/** The 49 edition-2 plates by id. */
export const LIONS_PLATES: { readonly [id: string]: PlateRecord | undefined } = deepFreeze(plates);
/** The plate each visual state is drawn on. */
export const STATE_PLATES: { readonly [stateId: string]: string | undefined } = deepFreeze(statePlates);
