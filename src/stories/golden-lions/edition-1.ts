/*
 * Builds the chapter record for edition 1 from two sources: story nodes read from a JSON table and
 * three endings written out in code. The table passes through a parser that checks its structure
 * and merges repeated texts, then goes with the endings into defineChapter. All of this runs when
 * the module is first imported, so a malformed table surfaces as an import error and not in the
 * middle of a story. Nodes and endings are tied together only by id, which means renaming an
 * ending has to be done on both sides.
 */
import { defineChapter } from '../chapter-record.ts';
import { isSpeakerId } from '../journey-types.ts';
import type { ChapterRecord, LocalizedText, StoryEnding, StoryNode } from '../journey-types.ts';
import { text3 } from '../legend/legend-builders.ts';
import nodeTable from './edition-1.json' with { type: 'json' };

// Edition 1 of the Golden Lions chapter. The node table is one JSON document so that the writers can work
// on it as data; the endings stay here as plain records.

export const GOLDEN_LIONS_CHAPTER_ID = 'golden-lions';

/** Shared string for string by every edition of the chapter. */
export const GOLDEN_LIONS_TITLE: LocalizedText = text3('金狮守灯：风雨夜里的一盏岸灯', 'The Golden Lions Keep the Light: A Shore Lamp on a Stormy Night', 'តោមាសចាំយាមចង្កៀង៖ ចង្កៀងមាត់ច្រាំងក្នុងយប់ព្យុះ');

/**
 * The letter is that of the plan that leads to the ending, and the union type keeps the path to
 * the three postcards.
 */
const postcard = (letter: 'a' | 'b' | 'c'): string => `/assets/golden-lions/v1/postcard-${letter}.webp`;

/**
 * Each id is what a final node names in its endingId, and it also becomes part of the keepsake id,
 * as in story:golden-lions:steady_lights. The summary sums up the outcome in two sentences per
 * language, and the afterword closes the transcript as a narrator line.
 */
const ENDINGS: readonly StoryEnding[] = [
  {
    id: 'steady_lights',
    title: text3('高处长明', 'The Steady Lights Up High', 'ពន្លឺនឹងនរនៅទីខ្ពស់'),
    summary: text3('两头金狮留住了珠光，却从此守在灯旁，再也不能走动。巷子里的人排好了班，每晚轮流爬上去，为高处的灯添油。', 'The golden lions kept the pearl’s light, but from then on they stayed on watch by the lamp and never walked again. The people of the lane drew up a roster and took turns each night to climb up and fill the high lamp with oil.', 'តោមាសទាំងពីររក្សាពន្លឺគុជបាន ប៉ុន្តែចាប់ពីពេលនោះមក ពួកវាត្រូវនៅចាំយាមក្បែរចង្កៀង ហើយមិនអាចដើរបានទៀតឡើយ។ អ្នកក្នុងផ្លូវតូចបានចាត់វេនគ្នា ហើយរៀងរាល់យប់ ផ្លាស់វេនគ្នាឡើងទៅចាក់ប្រេងឱ្យចង្កៀងនៅកន្លែងខ្ពស់។'),
    afterword: text3(
      '明信片上，清晨的海面平静下来，高处的岸灯稳稳地亮着，两束光落在水上，两头金狮静静守在灯旁。愿你每一次回家的路上，都有一盏灯为你亮着。',
      'On the postcard the morning sea lies calm, the shore lamp burns steady up high, two beams rest on the water and the two golden lions keep quiet watch beside the lamp. May there always be a lamp burning for you on every way home.',
      'នៅលើកាតប៉ុស្តាល់ សមុទ្រពេលព្រឹកស្ងប់ស្ងាត់ ចង្កៀងមាត់ច្រាំងភ្លឺនឹងនរនៅកន្លែងខ្ពស់ ពន្លឺពីរបាច់ធ្លាក់លើផ្ទៃទឹក ហើយតោមាសទាំងពីរចាំយាមយ៉ាងស្ងៀមស្ងាត់ក្បែរចង្កៀង។ សូមឱ្យគ្រប់ផ្លូវត្រឡប់ទៅផ្ទះរបស់អ្នក មានចង្កៀងមួយដួងភ្លឺចាំអ្នកជានិច្ច។',
    ),
    art: postcard('a'),
  },
  {
    id: 'walk_together',
    title: text3('并肩回家', 'Walking Home Together', 'ដើរទន្ទឹមគ្នាទៅផ្ទះ'),
    summary: text3('两头金狮仍能走路、说话，珠子却再也看不见远处的船。此后有船晚归，大家就提着灯，沿着坡上的石阶一起去岸边接。', 'The golden lions can still walk and speak, but the pearl will never again show boats far out at sea. Since then, whenever a boat is late, people take lamps and walk together down the stone steps on the slope to meet it on the shore.', 'តោមាសទាំងពីរនៅតែដើរ និងនិយាយបាន ប៉ុន្តែគ្រាប់គុជលែងមើលឃើញទូកនៅឆ្ងាយទៀតហើយ។ ចាប់ពីពេលនោះមក រាល់ពេលមានទូកត្រឡប់មកយឺត គ្រប់គ្នាកាន់ចង្កៀង ហើយដើរតាមជណ្ដើរថ្មលើជម្រាលភ្នំជាមួយគ្នា ទៅទទួលនៅមាត់ច្រាំង។'),
    afterword: text3(
      '明信片上，天刚亮，一群人提着灯走在内陆回家的小路上，两头金狮走在他们身旁。愿你走夜路的时候，身边总有人同行。',
      'On the postcard, at first light, a group of people carry lamps along the inland path home, and the two golden lions walk beside them. Whenever you walk at night, may someone always walk with you.',
      'នៅលើកាតប៉ុស្តាល់ ពេលព្រលឹមស្រាងៗ មនុស្សមួយក្រុមកាន់ចង្កៀងដើរតាមផ្លូវតូចក្នុងដីគោកត្រឡប់ទៅផ្ទះ ហើយតោមាសទាំងពីរដើរក្បែរពួកគេ។ សូមឱ្យរាល់ពេលអ្នកដើរពេលយប់ តែងមាននរណាម្នាក់ដើរជាមួយអ្នក។',
    ),
    art: postcard('b'),
  },
  {
    id: 'city_of_lights',
    title: text3('万家灯火', 'A City of Lights', 'ភ្លើងភ្លឺពេញក្រុង'),
    summary: text3('两头金狮把珠光全都分了出去，变回了安睡的石像。从此家家门口都有一盏灯，邻里轮流守着，等每一条船回来。', 'The golden lions gave away all of the pearl’s light and became sleeping statues again. Since then every doorway has its own lamp, and the neighbours take turns on watch until every boat is home.', 'តោមាសទាំងពីរបានចែកពន្លឺគុជចេញអស់ ហើយប្រែជារូបចម្លាក់ថ្មដែលដេកលក់វិញ។ ចាប់ពីពេលនោះមក មាត់ទ្វារផ្ទះនីមួយៗមានចង្កៀងមួយដួង ហើយអ្នកជិតខាងផ្លាស់វេនគ្នាចាំយាម រង់ចាំទូកគ្រប់គ្រឿងត្រឡប់មកវិញ។'),
    afterword: text3(
      '明信片上，每一户门口都亮着一盏借来的灯，两头金狮安安静静地睡在灯棚门外。下次在双狮广场看见满城灯火，愿你想起它们。',
      'On the postcard a borrowed lamp is alight in every doorway, and the two golden lions sleep peacefully outside the lamp stand. The next time you see the whole city lit up around the Golden Lions Roundabout, may you remember them.',
      'នៅលើកាតប៉ុស្តាល់ មាត់ទ្វារផ្ទះនីមួយៗមានចង្កៀងខ្ចីមួយដួងភ្លឺ ហើយតោមាសទាំងពីរដេកលក់យ៉ាងស្ងប់នៅមុខខ្ទមចង្កៀង។ លើកក្រោយ ពេលអ្នកឃើញភ្លើងភ្លឺពេញក្រុងនៅជុំវិញរង្វង់មូលតោមាស សូមនឹកដល់ពួកវាផង។',
    ),
    art: postcard('c'),
  },
];

/**
 * typeof gives 'object' for null and for arrays as well, so both are excluded by hand. Without the
 * array test an empty array would pass as a table with no nodes.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The node table in its stored order. A fault here is a fault of the shipped document, so it stops the
 * chapter table from loading rather than leaving a story with holes.
 */
export function parseNodeTable(table: unknown): StoryNode[] {
  if (!isObject(table)) throw new Error('Golden Lions node table: not an object');
  // Headings and choice labels repeat from node to node; equal texts become one shared record.
  const shared = new Map<string, unknown>();
  // Returns the first object seen for a given text, so equal headings on ten nodes end up as one
  // reference. The key is the serialized form, which makes the order of the languages matter: the
  // same text with its members in another order counts as different. Since the result is shared,
  // changing it through one node would change it on all the others.
  const share = (text: unknown): unknown => {
    const key = JSON.stringify(text);
    if (!shared.has(key)) shared.set(key, text);
    return shared.get(key);
  };
  // Entries come in stored order because the ids are not integer-like keys, and the map keeps that
  // order. The first faulty node throws, so later faults stay unreported until it is mended.
  return Object.entries(table).map(([key, node]) => {
    // The object test has to come first, since reading id from null would throw a less helpful
    // error. The id is stored twice, as key and as member, and a node copied without updating both
    // is caught here.
    if (!isObject(node) || node['id'] !== key) throw new Error(`Golden Lions node table: ${key} is not keyed by its id`);
    const lines = node['lines'];
    if (!Array.isArray(lines) || !Array.isArray(node['choices'])) throw new Error(`Golden Lions node table: ${key} lacks lines or choices`);
    for (const line of lines as unknown[]) {
      // A speaker outside the known set is refused by node, so a misspelled name in the table
      // cannot reach the stage.
      if (!isObject(line) || !isSpeakerId(line['speaker'])) throw new Error(`Golden Lions node table: ${key} has a line of an unknown speaker`);
    }
    // The spread makes a new choice object and leaves the imported JSON untouched, while label
    // keeps its place among the members. An entry that is not an object is passed on as it is.
    const choices = (node['choices'] as unknown[]).map((choice) => (isObject(choice) ? { ...choice, label: share(choice['label']) } : choice));
    // Title and choices are replaced in the copy and all other members carried over. The cast
    // vouches for what is not tested above, such as scene, actors and props.
    return { ...node, title: share(node['title']), choices } as unknown as StoryNode;
  });
}

/**
 * The start node must be a key of the table, and the tests also expect it to be the first one. Id
 * and version together tell this edition from others of the same chapter.
 */
export const GOLDEN_LIONS_V1: ChapterRecord = defineChapter({
  id: GOLDEN_LIONS_CHAPTER_ID,
  version: 1,
  title: GOLDEN_LIONS_TITLE,
  startNode: 'lions-photo-1',
  nodes: parseNodeTable(nodeTable),
  endings: ENDINGS,
});
