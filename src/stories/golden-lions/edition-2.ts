/*
 * Builds the chapter record for version 2 when the module is loaded. The node table comes from
 * JSON and goes through the same parser as edition 1's, while the three endings are written out
 * here with their texts and postcards. Both are handed to defineChapter, whose result is the one
 * export. The chapter id and title are imported from edition 1, so the two records differ by
 * version and content and belong to the same chapter.
 */
import { defineChapter } from '../chapter-record.ts';
import type { ChapterRecord, StoryEnding } from '../journey-types.ts';
import { text3 } from '../legend/legend-builders.ts';
import nodeTable from './edition-2.json' with { type: 'json' };
import { GOLDEN_LIONS_CHAPTER_ID, GOLDEN_LIONS_TITLE, parseNodeTable } from './edition-1.ts';

// Edition 2 of the Golden Lions chapter: edition 1's graph told in new lines, with observations that the
// painted stage points at. Its pictures are chosen by the node frames of the staging table.

const postcard = (letter: 'a' | 'b' | 'c'): string => `/assets/golden-lions/v2/postcard-${letter}.webp`;

/**
 * Texts are given in the order Chinese, English, Khmer. The ids are what the nodes' endingId
 * values refer to, and runs of both editions that reach the same id share one keepsake, so
 * renaming one breaks more than this list. Each summary has exactly two sentences in each language
 * and each afterword at least two. Keep the order of the endings and of their fields; both are
 * checked. The letter picks the picture: b gives /assets/golden-lions/v2/postcard-b.webp.
 */
const ENDINGS: readonly StoryEnding[] = [
  {
    id: 'steady_lights',
    title: text3('高处长明', 'The Steady Lights Up High', 'ពន្លឺនឹងនរនៅទីខ្ពស់'),
    summary: text3('两头金狮把珠光留在了高处的灯里，自己也从此守在灯旁，再没有走下高台。巷子里的人排好班次，每晚轮流上去添油、看海。', 'The golden lions kept the pearl’s light in the high lamp and stayed beside it on watch, never to come down from the platform again. The people of the lane drew up their shifts and took turns each night to climb up, fill the oil and watch the sea.', 'តោមាសទាំងពីររក្សាពន្លឺគុជនៅក្នុងចង្កៀងលើទីខ្ពស់ ហើយនៅចាំយាមក្បែរវាចាប់ពីពេលនោះ លែងចុះពីខឿនខ្ពស់ទៀតឡើយ។ អ្នកក្នុងផ្លូវតូចរៀបចំវេនគ្នា ហើយរៀងរាល់យប់ផ្លាស់វេនគ្នាឡើងទៅចាក់ប្រេង និងមើលសមុទ្រ។'),
    afterword: text3(
      '明信片上，清晨的海静静的，高处那盏灯还亮着，稳稳地照着水面。两头金狮守在灯旁，像两块晒着太阳的石头。愿你不管走多远，回头时都能看见一盏为你亮着的灯。',
      'On the postcard the morning sea lies still, and the high lamp is still alight, shining steadily on the water. The two golden lions keep watch beside it, like two stones warming in the sun. However far you go, may there be a lamp burning for you whenever you look back.',
      'នៅលើកាតប៉ុស្តាល់ សមុទ្រពេលព្រឹកស្ងប់ស្ងាត់ ហើយចង្កៀងនៅលើទីខ្ពស់នៅតែភ្លឺ បំភ្លឺលើផ្ទៃទឹកយ៉ាងនឹងនរ។ តោមាសទាំងពីរចាំយាមក្បែរចង្កៀង ដូចថ្មពីរដុំដែលហាលថ្ងៃ។ ទោះអ្នកទៅឆ្ងាយប៉ុណ្ណា សូមឱ្យរាល់ពេលអ្នកងាកក្រោយ តែងមានចង្កៀងមួយដួងភ្លឺចាំអ្នក។',
    ),
    art: postcard('a'),
  },
  {
    id: 'walk_together',
    title: text3('并肩回家', 'Walking Home Together', 'ដើរទន្ទឹមគ្នាទៅផ្ទះ'),
    summary: text3('两头金狮还能走、还能说话，可珠子再也看不见远处的船了。从那以后，每逢有船晚归，大家就提着灯，沿着坡上的石阶一起去岸边接。', 'The golden lions can still walk and speak, but the pearl can no longer see boats far away. Ever since, whenever a boat is late, everyone takes a lamp and goes together down the stone steps on the slope to meet it on the shore.', 'តោមាសទាំងពីរនៅដើររួច និងនិយាយបាន ប៉ុន្តែគ្រាប់គុជលែងមើលឃើញទូកនៅឆ្ងាយទៀតហើយ។ ចាប់ពីពេលនោះមក រាល់ពេលមានទូកត្រឡប់មកយឺត គ្រប់គ្នាកាន់ចង្កៀង ហើយដើរតាមជណ្ដើរថ្មលើជម្រាលជាមួយគ្នា ទៅទទួលនៅមាត់ច្រាំង។'),
    afterword: text3(
      '明信片上，回家的路绕进了内陆的山坡，大家提着灯走在前面，两头金狮走在人群旁边。愿你走夜路的时候，身边总有人陪着。',
      'On the postcard the way home winds inland over the hillside, with everyone walking ahead carrying lamps and the two golden lions walking beside the people. Whenever you walk at night, may someone always be at your side.',
      'នៅលើកាតប៉ុស្តាល់ ផ្លូវត្រឡប់ទៅផ្ទះវាងចូលក្នុងដីគោកតាមជម្រាលភ្នំ គ្រប់គ្នាកាន់ចង្កៀងដើរនៅខាងមុខ ហើយតោមាសទាំងពីរដើរក្បែរមនុស្ស។ សូមឱ្យរាល់ពេលអ្នកដើរពេលយប់ តែងមាននរណាម្នាក់នៅក្បែរអ្នក។',
    ),
    art: postcard('b'),
  },
  {
    id: 'city_of_lights',
    title: text3('万家灯火', 'A City of Lights', 'ភ្លើងភ្លឺពេញក្រុង'),
    summary: text3('两头金狮把珠光全分给了大家，又变回了安睡的石像。从此家家门口都有一盏灯，邻居们轮流守夜，等每一条船回来。', 'The golden lions shared all of the pearl’s light and became sleeping statues once more. Since then every doorway has its lamp, and the neighbours take turns to keep watch until every boat is home.', 'តោមាសទាំងពីរចែកពន្លឺគុជទាំងអស់ឱ្យគ្រប់គ្នា ហើយប្រែជារូបចម្លាក់ដែលដេកលក់វិញ។ ចាប់ពីពេលនោះមក មាត់ទ្វារផ្ទះនីមួយៗមានចង្កៀងមួយដួង ហើយអ្នកជិតខាងផ្លាស់វេនគ្នាចាំយាម រហូតដល់ទូកគ្រប់គ្រឿងមកដល់។'),
    afterword: text3(
      '明信片上，家家户户的屋檐下都点着邻居借出的灯，一盏连着一盏，一直亮到巷子尽头。下次在双狮广场看见满城灯火亮起来，愿你想起那些互相借灯的人。',
      'On the postcard a lamp lent by the neighbours burns under every eave, one beside the next, all the way to the end of the lane. The next time you see the city’s lights come on around the Golden Lions Roundabout, may you remember the people who lent each other their lamps.',
      'នៅលើកាតប៉ុស្តាល់ នៅក្រោមជាយដំបូលផ្ទះនីមួយៗ មានចង្កៀងដែលអ្នកជិតខាងឱ្យខ្ចីមួយដួងភ្លឺ មួយជាប់មួយ រហូតដល់ចុងផ្លូវតូច។ លើកក្រោយ ពេលអ្នកឃើញភ្លើងពេញក្រុងភ្លឺឡើងនៅជុំវិញរង្វង់មូលតោមាស សូមនឹកដល់អ្នកដែលបានឱ្យគ្នាខ្ចីចង្កៀងទាំងនោះ។',
    ),
    art: postcard('c'),
  },
];

/**
 * The id is shared with edition 1, so the version number is what tells a run which record it is
 * played on. The start node must be a key of the node table. The title is the very object edition
 * 1 uses, so a change there shows in both. Node ids and choice targets in the JSON must match
 * edition 1's, because saved observations are keyed by node and the same choices are expected to
 * lead through either edition.
 */
export const GOLDEN_LIONS_V2: ChapterRecord = defineChapter({
  id: GOLDEN_LIONS_CHAPTER_ID,
  version: 2,
  title: GOLDEN_LIONS_TITLE,
  startNode: 'lions-photo-1',
  nodes: parseNodeTable(nodeTable),
  endings: ENDINGS,
});
