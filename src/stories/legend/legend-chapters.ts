/*
 * Builds the two editions of one legend chapter as plain records when the module loads. Titles and
 * summaries are written in three languages and combined with the node graphs imported from the two
 * node modules; each edition then goes through defineChapter and is exported. Ending pictures are
 * not listed by hand but derived from the ending id, so an id decides both how an ending is found
 * and which picture it shows. What the editions have in common is held in constants, and only
 * their wording, nodes, start node and version differ.
 */
import { defineChapter } from '../chapter-record.ts';
import type { ChapterRecord, LocalizedText, StoryEnding, StoryPostlude } from '../journey-types.ts';
import { storyLine, text3 } from './legend-builders.ts';
import { LEGEND_CHAPTER_ID } from './legend-id.ts';
import { LEGEND_V3_NODES } from './legend-v3-nodes.ts';
import { LEGEND_V4_NODES } from './legend-v4-nodes.ts';

// Both editions share one chapter id, the four ending ids and the postlude id, so a keepsake earned in
// either edition is the same keepsake.

export { LEGEND_CHAPTER_ID };

/**
 * The arguments run Chinese, English, Khmer, here and in every text3 call. All three are strings,
 * so a swapped pair still compiles and would only be noticed on screen.
 */
const TITLE = text3('从海而来 · 寻找家园', 'From the Sea · In Search of a Home', 'ពីសមុទ្រ · ស្វែងរកទីលំនៅ');

/**
 * Gives 'land-home' the path /assets/story-02/ending-land-home.webp. Only the wide picture is
 * named; the stage layout derives the -mobile twin from it, so a new ending id needs both files in
 * that folder.
 */
const endingArt = (id: string): string => `/assets/story-02/ending-${id}.webp`;

/**
 * The satisfies clause checks each value but keeps the literal keys, so a misspelt key such as
 * ENDING_TITLES['land-hom'] is a compile error rather than undefined. 'parting' is absent because
 * its Chinese title differs between the editions.
 */
const ENDING_TITLES = {
  'land-home': text3('岸上的家', 'A Home Ashore', 'ផ្ទះសម្បែងលើគោក'),
  'two-shores': text3('两岸相望', 'Two Shores', 'ច្រាំងទាំងពីរ'),
  'sea-home': text3('海底之家', 'A Home Beneath the Sea', 'ផ្ទះក្រោមសមុទ្រ'),
} satisfies Record<string, LocalizedText>;

/**
 * Shared by both editions' 'parting' ending, where only the Chinese title changes, so a correction
 * to the English or Khmer has to suit both.
 */
const PARTING_EN = 'Parting Ways';
const PARTING_KM = 'ការបែកផ្លូវ';

/**
 * Fills in the art from the id, which keeps the two from drifting apart: renaming an id also
 * changes the picture path, and the image files must be renamed with it.
 */
function ending(id: string, title: LocalizedText, summary: LocalizedText): StoryEnding {
  return { id, title, summary, art: endingArt(id) };
}

/**
 * A node reaches its ending through endingId, which the stage code looks up in the finished
 * chapter's endings. If an id here matches no node's endingId, the ending is never reached that
 * way; if a node's endingId matches nothing here, the stage falls back to the scene painting.
 */
const V3_ENDINGS: readonly StoryEnding[] = [
  ending(
    'land-home',
    ENDING_TITLES['land-home'],
    text3(
      '他们在岸上安了家，留下一条通向大海的河；同伴有的种地，有的打鱼，有的继续远航。',
      'They made a home ashore and kept a river open to the sea; some companions farm, some fish, and some sail on.',
      'ពួកទ្រង់តាំងទីលំនៅលើគោក ហើយទុកទន្លេមួយឱ្យហូរទៅសមុទ្រ។ គ្នីគ្នាខ្លះធ្វើស្រែ ខ្លះនេសាទ ហើយខ្លះទៀតបន្តដំណើរតាមសមុទ្រ។',
    ),
  ),
  ending(
    'two-shores',
    ENDING_TITLES['two-shores'],
    text3(
      '他在岸上安家，她在海底安家；两人约好相见的日子，书信往来，两岸各点一盏灯。',
      'He keeps a home ashore and she beneath the sea, with days to meet, letters between them and a lamp on each shore.',
      'ទ្រង់មានផ្ទះនៅលើគោក ឯនាងមានផ្ទះនៅក្រោមសមុទ្រ។ ពួកទ្រង់មានថ្ងៃណាត់ជួប មានសំបុត្រឆ្លើយឆ្លង និងចង្កៀងមួយនៅលើច្រាំងនីមួយៗ។',
    ),
  ),
  ending(
    'sea-home',
    ENDING_TITLES['sea-home'],
    text3(
      '直到同伴都有了自己的路，王子才留在海底，与她同住。',
      'Only once his companions had paths of their own did the prince stay beneath the sea with her.',
      'លុះត្រាតែគ្នីគ្នាមានផ្លូវរៀងៗខ្លួន ទើបព្រះអង្គម្ចាស់គង់នៅក្រោមសមុទ្រជាមួយនាង។',
    ),
  ),
  ending(
    'parting',
    text3('各自归岸', PARTING_EN, PARTING_KM),
    text3(
      '他们分开了。有些话留下了遗憾，但对等待之人许下的承诺，依然算数。',
      'They part. Some words leave regret, but the pledges made to those who wait still hold.',
      'ពួកទ្រង់បែកគ្នា។ ពាក្យខ្លះបន្សល់នូវការសោកស្ដាយ ប៉ុន្តែពាក្យសន្យាចំពោះអ្នកដែលរង់ចាំ នៅតែមានតម្លៃ។',
    ),
  ),
];

/**
 * Lists the same ids as V3_ENDINGS, so each ending resolves to the same picture file in both
 * editions. Only the summaries and the Chinese title of 'parting' are its own, and a summary must
 * therefore still suit the shared picture.
 */
const V4_ENDINGS: readonly StoryEnding[] = [
  ending(
    'land-home',
    ENDING_TITLES['land-home'],
    text3(
      '龙王见承诺都已守住，便饮下海水，露出陆地；雨水洗去盐分，众人一同开垦成家，一条河仍为娘娜留着。',
      'Seeing every promise kept, the Naga King drank the sea and revealed the land. Rain washed out the salt, shared work made a home, and a river stays open for Neang Neak.',
      'ឃើញថាពាក្យសន្យាទាំងអស់ត្រូវបានរក្សា ស្តេចនាគក៏ស្រូបទឹកសមុទ្រ ឱ្យដីគោកលេចឡើង។ ទឹកភ្លៀងលាងជាតិអំបិលចេញ ការងាររួមគ្នាកសាងបានជាផ្ទះសម្បែង ហើយទន្លេមួយនៅតែបើកចំហសម្រាប់នាងនាគ។',
    ),
  ),
  ending(
    'two-shores',
    ENDING_TITLES['two-shores'],
    text3(
      '两边都离不开他们，于是婚事暂缓，两人靠约好的相见和书信彼此守候。',
      'Each is needed where they are, so they put off the wedding and keep faith through agreed meetings and letters.',
      'ច្រាំងទាំងពីរសុទ្ធតែត្រូវការពួកទ្រង់ ដូច្នេះពួកទ្រង់ពន្យារពិធីរៀបការ ហើយរក្សាចំណងគ្នាតាមរយៈការណាត់ជួប និងសំបុត្រ។',
    ),
  ),
  ending(
    'sea-home',
    ENDING_TITLES['sea-home'],
    text3(
      '帕通安顿好船队、交接完毕，才随娘娜回到海里；此后每一次渡海，仍由她引路。',
      'Only after settling the fleet and handing it over did Preah Thong return to the sea with Neang Neak; she still guides every crossing.',
      'លុះត្រាតែរៀបចំកងទូក និងប្រគល់ភារកិច្ចរួចរាល់ ព្រះថោងទើបយាងត្រឡប់ទៅសមុទ្រជាមួយនាងនាគ។ រាល់ការឆ្លងសមុទ្រ នាងនៅតែជាអ្នកនាំផ្លូវ។',
    ),
  ),
  ending(
    'parting',
    text3('海岸别离', PARTING_EN, PARTING_KM),
    text3(
      '信任的裂痕或不同的心愿让他们分开；娘娜仍把帕通平安送上岸，他也继续帮助同伴。',
      'Broken trust or different hopes part them; Neang Neak still guides Preah Thong safely ashore, and he goes on helping his companions.',
      'ការទុកចិត្តដែលបាក់បែក ឬបំណងខុសគ្នា ធ្វើឱ្យពួកទ្រង់បែកគ្នា។ នាងនាគនៅតែនាំព្រះថោងឡើងដល់ច្រាំងដោយសុវត្ថិភាព ហើយទ្រង់ក៏នៅតែជួយគ្នីគ្នាតទៅទៀត។',
    ),
  ),
];

const POSTLUDE_ID = 'scarf-revisit';
/**
 * Written out rather than derived from an id. legendAssetPaths walks a chapter's nodes and not its
 * postlude, so this picture is in its list only because coast scenes use it too.
 */
const POSTLUDE_ART = '/assets/story-01/coast-desktop.webp';
const POSTLUDE_TITLE = text3('再看一眼披巾', 'The Scarf Once More', 'ស្បៃម្ដងទៀត');

/**
 * The lines are in speaking order, and each storyLine call takes the speaker first, then Chinese,
 * English and Khmer.
 */
const V3_POSTLUDE: StoryPostlude = {
  id: POSTLUDE_ID,
  title: POSTLUDE_TITLE,
  summary: text3(
    '回到铜像前，再看一眼那条披巾，听听它留在婚礼里的样子。',
    'Back at the statue, one more look at the scarf and the weddings that still remember it.',
    'ត្រឡប់មករូបសំណាកវិញ មើលស្បៃម្ដងទៀត ហើយស្ដាប់ពីពិធីរៀបការដែលនៅតែរំលឹកដល់វា។',
  ),
  art: POSTLUDE_ART,
  lines: [
    storyLine(
      'guide-girl',
      '再看看铜像上的披巾吧。在高棉婚礼上，至今还能见到新郎握着新娘披巾的一角，跟在她身后走。',
      'Look at the scarf on the statue once more. At Khmer weddings you can still see the groom holding a corner of the bride’s scarf and walking behind her.',
      'សូមមើលស្បៃលើរូបសំណាកម្ដងទៀត។ ក្នុងពិធីរៀបការខ្មែរ សព្វថ្ងៃនៅតែឃើញកូនកំលោះកាន់ចុងស្បៃរបស់កូនក្រមុំ ហើយដើរតាមពីក្រោយនាង។',
    ),
    storyLine(
      'guide-boy',
      '讲故事的人说，这会让人想起王子握着公主的披巾，随她走进海里。',
      'Storytellers say it recalls the prince holding the princess’s scarf as he followed her into the sea.',
      'អ្នកនិទានរឿងនិយាយថា ទំនៀមនេះរំលឹកដល់ព្រះអង្គម្ចាស់ដែលតោងស្បៃព្រះនាង ហើយដើរតាមទ្រង់ចូលទៅក្នុងសមុទ្រ។',
    ),
    storyLine(
      'guide-girl',
      '这个传说有很多种讲法，我们讲的只是其中一种。下次听别人讲，也许又不一样。',
      'This legend has many tellings, and ours is only one of them. The next time you hear it, it may be different again.',
      'រឿងព្រេងនេះមាននិទានច្រើនបែប ហើយរឿងដែលយើងនិទាន គ្រាន់តែជាបែបមួយក្នុងចំណោមនោះ។ លើកក្រោយដែលអ្នកស្ដាប់គេនិទាន ប្រហែលជាខុសពីនេះទៀត។',
    ),
  ],
};

/**
 * Refers back to the spared tree, the letter and the spoken sentence of this edition, so changes
 * to those story beats in the nodes need a look here as well.
 */
const V4_POSTLUDE: StoryPostlude = {
  id: POSTLUDE_ID,
  title: POSTLUDE_TITLE,
  summary: text3(
    '回到铜像前，想一想这个改编故事里的跟随与信任。',
    'Back at the statue, a thought for following and trust in this retelling.',
    'ត្រឡប់មករូបសំណាកវិញ ហើយគិតពីការដើរតាម និងការទុកចិត្ត ក្នុងរឿងនិទានកែសម្រួលនេះ។',
  ),
  art: POSTLUDE_ART,
  lines: [
    storyLine(
      'guide-girl',
      '再看看这条披巾。跟随，是从相信另一个人、把路交给她开始的。',
      'Look at the scarf again. Following began with trusting someone else with the way.',
      'សូមមើលស្បៃនេះម្ដងទៀត។ ការដើរតាម ចាប់ផ្ដើមពីការទុកចិត្តឱ្យអ្នកម្នាក់ទៀតនាំផ្លូវ។',
    ),
    storyLine(
      'guide-boy',
      '我们走过的是一个互动改编的故事。海水退去、露出陆地，属于传说里的世界，不是史书上的记载。',
      'What we have walked through is an interactive adaptation. The sea drawing back to reveal land belongs to the world of the legend, not to the history books.',
      'អ្វីដែលយើងទើបដើរកាត់ គឺជារឿងកែសម្រួលបែបអន្តរកម្មមួយ។ ទឹកសមុទ្រស្រកឱ្យដីលេចឡើង ជារបស់ពិភពនៃរឿងព្រេង មិនមែនជាកំណត់ត្រាប្រវត្តិសាស្ត្រទេ។',
    ),
    storyLine(
      'guide-girl',
      '留下的那棵树，那封信，还有终于说出口的那句话，也都是这个故事的一部分。',
      'The tree that was spared, the letter, and the sentence finally spoken are all part of this story too.',
      'ដើមឈើដែលបានរួចជីវិត សំបុត្រនោះ និងពាក្យមួយឃ្លាដែលទីបំផុតបាននិយាយចេញ ក៏សុទ្ធតែជាផ្នែកមួយនៃរឿងនេះដែរ។',
    ),
  ],
};

export const FROM_THE_SEA_V3: ChapterRecord = defineChapter({
  id: LEGEND_CHAPTER_ID,
  version: 3,
  title: TITLE,
  startNode: 'shore',
  nodes: LEGEND_V3_NODES,
  endings: V3_ENDINGS,
  postlude: V3_POSTLUDE,
});

/**
 * Layout templates for both editions sit in one table keyed by node id, so a node id used in both
 * editions would be staged from the same template.
 */
export const FROM_THE_SEA_V4: ChapterRecord = defineChapter({
  id: LEGEND_CHAPTER_ID,
  version: 4,
  title: TITLE,
  startNode: 'v4-intro',
  nodes: LEGEND_V4_NODES,
  endings: V4_ENDINGS,
  postlude: V4_POSTLUDE,
});
