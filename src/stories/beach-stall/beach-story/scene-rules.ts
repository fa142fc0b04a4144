// What the beach stage shows at each node: time of day, who stands where, which signs are out. The rules
// read the node id and the one flag `signLayout`, nothing of the chapter's own data. The player's portraits
// read the same warm and worried sets, so a speaker's portrait matches the figure on the stage.

export type StageTime = 'afternoon' | 'dusk' | 'night';

export interface StageScene {
  readonly nodeId: string;
  readonly time: StageTime;
  readonly counter: 'counter-hot' | 'counter-cooled';
  readonly mother: boolean;
  readonly dara: boolean;
  readonly neighbor: boolean;
  readonly daraAsset: string;
  readonly motherAsset: string;
  readonly meal: boolean;
  readonly seated: boolean;
  readonly combinedSign: boolean;
  readonly paperLayout: boolean;
  readonly brushJar: boolean;
  readonly newMenu: boolean;
  readonly menuFixed: boolean;
  readonly oldSign: boolean;
  /** `name-side` puts the name beside the menu; any other value puts it on top. */
  readonly signLayout: string;
  readonly stool: boolean;
  /** Edition 2 only: mother and son paint the sign at the low table. */
  readonly painting?: boolean;
  readonly history: readonly string[];
}

/** How one edition's scenes differ from the first edition's. */
export interface SceneRules {
  readonly edition: number;
  /** Nodes where mother and son look warm, beyond the plan nodes. */
  readonly extraWarm: ReadonlySet<string>;
  readonly paperLayout: ReadonlySet<string>;
  readonly newMenu: ReadonlySet<string>;
  /** The visitor's stool stands at every node but the dinner. */
  readonly stoolEverywhere: boolean;
  /** Nodes where the pair paints; absent when the edition has no painting. */
  readonly painting?: ReadonlySet<string>;
}

const set = (...ids: string[]): ReadonlySet<string> => new Set(ids);

const EARLY = set('welcome', 'greeting', 'concern', 'intent');
const CONCERNED = set('concern', 'intent', 'ask_mother');
const WARM = set('shared_goal', 'choose_plan');
const MEAL = set('c_table', 'c_seat', 'c_end');
const NIGHT = set('c_close', 'c_table', 'c_seat', 'c_end');
const DUSK = set('a_prepare', 'a_hang', 'a_end', 'b_service', 'b_end');
const COOLED = set('a_prepare', 'a_hang', 'a_end', 'c_close', 'c_table', 'c_seat', 'c_end');
const NEIGHBOR = set('neighbor', 'stool');
const SEATED = set('c_seat', 'c_end');
const COMBINED = set('a_hang', 'a_end');
const MENU_FIXED = set('b_clip', 'b_service', 'b_end');
const STOOL_V1 = set('neighbor', 'stool', 'shared_goal', 'choose_plan');
const PLAN = /^[abc]_/;

const NEW_MENU_V2 = [
  'ask_mother', 'full_sentence', 'old_sign', 'new_menu', 'missed_each_other', 'neighbor', 'stool', 'shared_goal', 'choose_plan',
  'b_agree', 'b_face', 'b_path', 'b_read', 'b_clip', 'b_service', 'b_end', 'c_agree', 'c_time', 'c_tomorrow',
];

export const SCENE_RULES_V1: SceneRules = Object.freeze({
  edition: 1,
  extraWarm: set(),
  paperLayout: set('a_layout', 'a_top', 'a_side', 'a_prepare'),
  newMenu: set(...NEW_MENU_V2, 'a_agree'),
  stoolEverywhere: false,
});

export const SCENE_RULES_V2: SceneRules = Object.freeze({
  edition: 2,
  extraWarm: set('full_sentence', 'old_sign', 'new_menu', 'missed_each_other', 'neighbor', 'stool'),
  paperLayout: set('a_layout', 'a_agree', 'a_top', 'a_side', 'a_prepare'),
  newMenu: set(...NEW_MENU_V2),
  stoolEverywhere: true,
  painting: set('a_prepare'),
});

/** The scene rules of an edition, for the portraits; an unknown edition keeps the first edition's. */
export function sceneRulesOf(edition: number): SceneRules {
  return edition === 2 ? SCENE_RULES_V2 : SCENE_RULES_V1;
}

export function isWarmNode(nodeId: string, rules: SceneRules): boolean {
  return WARM.has(nodeId) || PLAN.test(nodeId) || rules.extraWarm.has(nodeId);
}

export function daraPose(nodeId: string, rules: SceneRules): string {
  if (CONCERNED.has(nodeId)) return 'dara-concerned-left';
  return isWarmNode(nodeId, rules) ? 'dara-warm-left' : 'dara-listening-left';
}

export function motherPose(nodeId: string, rules: SceneRules): string {
  return isWarmNode(nodeId, rules) ? 'mother-warm-right' : 'mother-attentive-right';
}

/** The flag as a stored run may hold it: only a non-empty text counts as set. */
function signLayoutFlag(flags: unknown): string | undefined {
  if (typeof flags !== 'object' || flags === null || !Object.hasOwn(flags, 'signLayout')) return undefined;
  const value = (flags as Record<string, unknown>).signLayout;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function sceneFor(rules: SceneRules, nodeId: string, flags: unknown = {}, history: readonly string[] = []): StageScene {
  const meal = MEAL.has(nodeId);
  const plan = PLAN.test(nodeId);
  const painting = rules.painting?.has(nodeId);
  return {
    nodeId,
    time: NIGHT.has(nodeId) ? 'night' : DUSK.has(nodeId) ? 'dusk' : 'afternoon',
    counter: COOLED.has(nodeId) ? 'counter-cooled' : 'counter-hot',
    mother: !EARLY.has(nodeId),
    dara: true,
    neighbor: NEIGHBOR.has(nodeId) || meal,
    daraAsset: daraPose(nodeId, rules),
    motherAsset: motherPose(nodeId, rules),
    meal,
    seated: SEATED.has(nodeId),
    combinedSign: COMBINED.has(nodeId),
    paperLayout: rules.paperLayout.has(nodeId),
    brushJar: nodeId === 'a_prepare',
    newMenu: rules.newMenu.has(nodeId),
    menuFixed: MENU_FIXED.has(nodeId),
    oldSign: !COMBINED.has(nodeId),
    signLayout: signLayoutFlag(flags) ?? (nodeId === 'a_side' ? 'name-side' : 'name-top'),
    stool: !meal && (rules.stoolEverywhere || STOOL_V1.has(nodeId) || plan),
    ...(painting === undefined ? {} : { painting }),
    history: Array.isArray(history) ? history.filter((id): id is string => typeof id === 'string') : [],
  };
}
