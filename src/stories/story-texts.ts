/*
 * Holds the stories' fixed wording in Chinese, English and Khmer, with the lookups that pick from
 * it. The tables are built once when the module loads, through t and deepFreeze, and every
 * importer shares the same objects. A reader takes an entry by key, or asks consequenceFor with a
 * node id and a choice id, and then passes the entry to localText with the current language. Since
 * consequenceFor can return undefined, its result has to be checked before it goes to localText.
 */
import { deepFreeze } from '../lib/freeze.ts';
import type { LanguageCode } from '../shell/languages.ts';
import type { LocalizedText, SpeakerId } from './journey-types.ts';

/** The text in one language; an empty entry shows nothing rather than another language. */
export function localText(text: LocalizedText, language: LanguageCode): string {
  // The result may be an empty string, and callers have to expect that. RunTranscript, for one,
  // tests whether a label object exists and not whether its text is filled, so a label of { en: ''
  // } still renders an empty paragraph in English.
  return text[language];
}

/**
 * The order is Chinese, English, Khmer. All three parameters are plain strings, so the compiler
 * accepts swapped arguments; the script checks in the tests are what catch Chinese in the English
 * slot or Latin letters in the Khmer one.
 */
const t = (zh: string, en: string, km: string): LocalizedText => ({ 'zh-CN': zh, en, km });

/**
 * Fixed labels and messages of the story screens. Several entries differ by a shade that matters:
 * session warns that nothing can be saved, while preserved also tells the reader that the earlier
 * record is kept and only new progress is at risk. The tests pin the number of entries and the
 * exact wording of some, so adding, removing or rewording one may need a change there too. Each
 * entry must be filled in all three languages, because no other language steps in for a blank one.
 */
export const STORY_TEXT = deepFreeze({
  you: t('你', 'You', 'អ្នក'),
  enter: t('进入传说 · 从海而来', 'Enter the legend · From the sea', 'ចូលទៅក្នុងរឿងព្រេង · ពីសមុទ្រ'),
  resume: t('继续这段故事', 'Continue this journey', 'បន្តដំណើររឿងនេះ'),
  back: t('返回地图', 'Return to map', 'ត្រឡប់ទៅផែនទី'),
  close: t('合上故事册', 'Close the storybook', 'បិទសៀវភៅរឿង'),
  replay: t('开启另一段经历', 'Begin another journey', 'ចាប់ផ្តើមដំណើរថ្មី'),
  archive: t('旅程故事册', 'Journey storybook', 'សៀវភៅរឿងនៃដំណើរ'),
  keepsakes: t('独属风景 · 旅程纪念', 'Personal keepsakes · Journeys', 'ទេសភាពផ្ទាល់ខ្លួន · អនុស្សាវរីយ៍ដំណើរ'),
  beachTalk: t('与小摊的达拉聊聊', 'Talk to Dara at the stall', 'និយាយជាមួយដារ៉ានៅតូប'),
  beachChapter: t('海边故事 · 海风里的小摊', 'Beach story · A Stall in the Sea Breeze', 'រឿងឆ្នេរ · តូបតូចក្នុងខ្យល់សមុទ្រ'),
  chapter: t('传说第一章', 'Legend · Chapter one', 'រឿងព្រេង · ជំពូកទីមួយ'),
  readMore: t('向下阅读', 'Read on', 'អានបន្ត'),
  observe: t('环顾四周', 'Look around', 'សង្កេតជុំវិញខ្លួន'),
  continueScene: t('继续这段故事', 'Continue the story', 'បន្តរឿង'),
  resumeJourney: t('继续未完的旅程', 'Resume an unfinished journey', 'បន្តដំណើរមិនទាន់ចប់'),
  newEdition: t('体验新版故事 · 保留原有记录', 'Start the revised story · keep this record', 'ចាប់ផ្ដើមរឿងកំណែថ្មី · រក្សាកំណត់ត្រាចាស់'),
  next: t('接下来，你想……', 'What would you like to do?', 'តើអ្នកចង់ធ្វើអ្វីបន្ទាប់?'),
  saved: t('已收入独属风景', 'Added to your keepsakes', 'បានបញ្ចូលក្នុងអនុស្សាវរីយ៍របស់អ្នក'),
  session: t(
    '浏览器暂时无法保存，当前仍可游玩；关闭页面后，本次进度可能丢失。',
    'Saving is unavailable. You can keep playing, but this session may be lost when the page closes.',
    'មិនអាចរក្សាទុកបានទេ។ អ្នកអាចបន្តលេង ប៉ុន្តែវឌ្ឍនភាពនេះអាចបាត់បង់ពេលបិទទំព័រ។',
  ),
  preserved: t(
    '原有故事记录已保留，当前进度暂时无法存入。你仍可继续游玩，但关闭页面后，本次新进度可能丢失。',
    'Your saved story is preserved. New progress cannot be saved for now. You can keep playing, but new progress may be lost when you close this page.',
    'កំណត់ត្រារឿងចាស់ត្រូវបានរក្សាទុកដដែល។ វឌ្ឍនភាពថ្មីមិនអាចរក្សាទុកបាននៅពេលនេះទេ។ អ្នកអាចបន្តលេង ប៉ុន្តែវឌ្ឍនភាពថ្មីអាចបាត់ពេលបិទទំព័រ។',
  ),
  loading: t(
    '潮声渐近，往事即将展开……',
    'The tide draws near. A story is about to unfold…',
    'សូរសមុទ្រលាន់មកកាន់តែជិត។ រឿងរ៉ាវអតីតកាលជិតចាប់ផ្តើមហើយ…',
  ),
  error: t('画面暂未加载，剧情进度已保留。', 'The scene could not load. Your story progress is retained.', 'មិនអាចផ្ទុកទិដ្ឋភាពបាន។ វឌ្ឍនភាពរឿងរបស់អ្នកនៅតែមាន។'),
  retry: t('重试画面', 'Retry artwork', 'ព្យាយាមផ្ទុករូបភាពម្ដងទៀត'),
  download: t('保存纪念明信片', 'Save postcard', 'រក្សាទុកកាតអនុស្សាវរីយ៍'),
  downloadError: t('明信片暂时无法保存，请重试。', 'The postcard could not be saved. Please try again.', 'មិនអាចរក្សាទុកកាតបាន។ សូមព្យាយាមម្ដងទៀត។'),
  runs: t('选择一段经历', 'Choose a journey', 'ជ្រើសរើសដំណើរមួយ'),
  choice: t('你的选择', 'Your choice', 'ជម្រើសរបស់អ្នក'),
  postlude: t('再看一眼铜像的衣带', 'Look again at the statue’s scarf', 'មើលក្រណាត់របស់រូបសំណាកម្ដងទៀត'),
  old: t(
    '这份旧版经历完整保留，可阅读故事册，或开启新版故事。',
    'This earlier journey is preserved. Read its storybook or begin the new chapter.',
    'ដំណើរពីកំណែចាស់ត្រូវបានរក្សាទុក។ អានសៀវភៅរឿង ឬចាប់ផ្តើមជំពូកថ្មី។',
  ),
  end: t('一段故事，留在你的风景里', 'A story to keep among your memories', 'រឿងមួយនៅក្នុងអនុស្សាវរីយ៍របស់អ្នក'),
});

/**
 * Derived from the table, so a new entry extends the union by itself, and removing or renaming one
 * turns leftover uses of the old key into compile errors.
 */
export type StoryTextKey = keyof typeof STORY_TEXT;

/**
 * Wording for the notes that answer a choice and for the reward at the end of a run. The
 * artworkMissing entry is separate from STORY_TEXT.error although both report a picture that did
 * not load: this one assures the reader that keepsake and story can still be read, the other that
 * story progress is retained. The tests expect exactly five entries.
 */
export const FEEDBACK_TEXT = deepFreeze({
  consequence: t('故事有了回响', 'Your choice leaves a trace', 'ជម្រើសរបស់អ្នកបន្សល់ស្នាម'),
  dismiss: t('收起提示', 'Dismiss note', 'បិទកំណត់សម្គាល់'),
  reward: t('这一程，成为你的独属风景', 'A journey becomes your keepsake', 'ដំណើរនេះក្លាយជាអនុស្សាវរីយ៍របស់អ្នក'),
  continue: t('继续阅读结局', 'Read the ending', 'អានវគ្គបញ្ចប់'),
  artworkMissing: t(
    '画面暂未加载，纪念与故事仍可阅读。',
    'The artwork could not load. Your keepsake and story are still available.',
    'មិនអាចផ្ទុករូបភាពបាន។ អ្នកនៅតែអាចអានអនុស្សាវរីយ៍និងរឿងបាន។',
  ),
});

/**
 * The Record type makes the compiler demand a name for each SpeakerId, so a new speaker can't be
 * added without one. Ids read from stored transcripts may still lie outside that type, which is
 * why RunTranscript checks Object.hasOwn before indexing: a stored 'toString' would otherwise find
 * an inherited function in place of a name. Names need not be unique or literal: both guides are
 * 'Guide' in English though Chinese and Khmer tell them apart, and visitor reads 'You' in English
 * but '游客' in Chinese.
 */
export const SPEAKER_NAMES: Readonly<Record<SpeakerId, LocalizedText>> = deepFreeze({
  narrator: t('旁白', 'Narrator', 'អ្នកនិទាន'),
  'guide-boy': t('男向导', 'Guide', 'មគ្គុទ្ទេសក៍ប្រុស'),
  'guide-girl': t('女向导', 'Guide', 'មគ្គុទ្ទេសក៍ស្រី'),
  prince: t('王子', 'Prince', 'ព្រះអង្គម្ចាស់'),
  princess: t('公主', 'Princess', 'ព្រះនាង'),
  boatman: t('船工', 'Boatman', 'អ្នកចែវទូក'),
  'naga-king': t('龙王', 'Naga King', 'ស្តេចនាគ'),
  dara: t('达拉', 'Dara', 'ដារ៉ា'),
  mother: t('母亲', 'Mother', 'ម៉ែ'),
  neighbor: t('森叔', 'Uncle Sen', 'ពូសែន'),
  visitor: t('游客', 'You', 'អ្នក'),
  sophea: t('索菲', 'Sophea', 'សុភា'),
  vanna: t('万纳', 'Vanna', 'វណ្ណា'),
  'lion-male': t('雄狮', 'Male lion', 'តោឈ្មោល'),
  'lion-female': t('雌狮', 'Lioness', 'តោញី'),
  'lions-neighbor': t('邻人', 'Neighbor', 'អ្នកជិតខាង'),
  'lions-aunt': t('阿姨', 'Auntie', 'មីង'),
});

/** What a legend choice just changed, keyed by node id, a colon and the choice id. */
export const CONSEQUENCE_NOTES: ReadonlyMap<string, LocalizedText> = new Map(
  (
    [
      [
        'v4-seeds:share-seeds',
        t('种子成了今晚的饭；播种之前，还得找回新的种子。', 'The grain is tonight’s meal. New seed is owed before planting.', 'គ្រាប់ពូជក្លាយជាអាហារល្ងាចយប់នេះ។ មុនរដូវសាបព្រោះ ត្រូវរកគ្រាប់ពូជថ្មីមកសងវិញ។'),
      ],
      [
        'v4-seeds:preserve-seeds',
        t(
          '种子留住了；找吃的、照看营地，成了大家一起的活。',
          'The seed is kept. Finding food and caring for the camp are now everyone’s work.',
          'គ្រាប់ពូជនៅដដែល។ ការរកអាហារ និងការថែរក្សាជំរំ ក្លាយជាការងាររបស់គ្រប់គ្នា។',
        ),
      ],
      [
        'v4-repair:tell-full-truth',
        t(
          '实话终于全说出来了；信任，还要靠行动一点点找回。',
          'The whole truth is spoken at last. Trust must now be rebuilt by deeds.',
          'ទីបំផុត ការពិតទាំងអស់បាននិយាយចេញហើយ។ ការទុកចិត្ត ត្រូវកសាងឡើងវិញដោយទង្វើ។',
        ),
      ],
      [
        'v4-two-shore:use-tide-marks',
        t(
          '岛上记下的潮痕，帮你们选了一处能安心等消息的地方。',
          'The tide marks you noted on the island chose a safe place to wait for news.',
          'ស្នាមទឹកជោរដែលបានចំណាំនៅលើកោះ បានជួយជ្រើសកន្លែងមានសុវត្ថិភាពសម្រាប់រង់ចាំដំណឹង។',
        ),
      ],
      [
        'supplies:share-seeds',
        t(
          '种子分给了大家；袋子轻了，往后得另找生计。',
          'The grain is shared out. The sack is lighter, and another living will be needed.',
          'គ្រាប់ពូជបានចែកដល់គ្រប់គ្នាហើយ។ បាវស្រាលជាងមុន ហើយនឹងត្រូវការមុខរបរផ្សេងទៀត។',
        ),
      ],
      [
        'supplies:preserve-seeds',
        t('种子留住了，可今晚的饭还没有着落。', 'The seed is kept, but tonight’s meal is still missing.', 'គ្រាប់ពូជនៅដដែល ប៉ុន្តែអាហារល្ងាចយប់នេះនៅតែគ្មាន។'),
      ],
      [
        'care-preserved:find-fish',
        t('这一网鱼够吃一顿，种子也还在。', 'The catch makes a meal, and the seed is still there.', 'ត្រីដែលចាប់បានល្មមធ្វើអាហារមួយពេល ហើយគ្រាប់ពូជនៅតែមាន។'),
      ],
      [
        'care-preserved:water-only',
        t(
          '清水送到了；岸上还欠大家一顿饭，回来后要先补上。',
          'The water is delivered. A meal is still owed ashore, and it comes first on your return.',
          'ទឹកសាបបានដល់ហើយ។ អាហារមួយពេលនៅជំពាក់អ្នកលើឆ្នេរ ហើយត្រូវធ្វើមុនគេពេលត្រឡប់មកវិញ។',
        ),
      ],
      [
        'care-council:carry-council',
        t('每一家的心愿都写下来了；大家在等一个回答。', 'Each family’s wishes are written down. They are waiting for an answer.', 'បំណងរបស់គ្រួសារនីមួយៗ បានកត់ទុករួចហើយ។ ពួកគេកំពុងរង់ចាំចម្លើយ។'),
      ],
      [
        'repair:tell-full-truth',
        t('实情说出来了；没做完的照顾，仍要补上。', 'The truth is out. Care left undone still needs doing.', 'ការពិតបាននិយាយចេញហើយ។ ការថែទាំដែលមិនទាន់ធ្វើ នៅតែត្រូវធ្វើ។'),
      ],
      [
        'two-timing:use-tide-marks',
        t(
          '早先留意到的潮痕，让两岸能互通消息。',
          'The tide marks you noticed earlier let the two shores exchange news.',
          'ស្នាមទឹកជោរដែលបានសង្កេតពីមុន ធ្វើឱ្យច្រាំងទាំងពីរអាចផ្ញើដំណឹងដល់គ្នាបាន។',
        ),
      ],
      [
        'sea-repair:finish-handover-care',
        t(
          '粮备好了，船也修好了；现在每个人自己选，留下还是出航。',
          'Food and boat are ready. Now everyone chooses whether to stay or sail.',
          'ស្បៀង និងទូករួចរាល់ហើយ។ ឥឡូវម្នាក់ៗជ្រើសរើសថា នឹងនៅ ឬចេញដំណើរ។',
        ),
      ],
      [
        'sea-agreement:accept-handover',
        t(
          '船有了新的掌舵人，岸上传信的日子也约好了。',
          'The boat has a new keeper, and the days for news from the shore are agreed.',
          'ទូកមានអ្នកកាន់ចង្កូតថ្មីហើយ ហើយថ្ងៃផ្ញើដំណឹងពីលើគោកក៏បានព្រមព្រៀងគ្នារួច។',
        ),
      ],
      [
        'parting-roads:return-scarf',
        t(
          '披巾还给了她；告别之后，岸上仍有人在等。',
          'The scarf is given back. After the farewell, people are still waiting ashore.',
          'ស្បៃបានប្រគល់ជូននាងវិញហើយ។ ក្រោយពេលលាគ្នា នៅលើគោកនៅតែមានមនុស្សរង់ចាំ។',
        ),
      ],
    ] as const
  ).map(([key, note]) => [key, deepFreeze(note)] as const),
);

/** The note for a choice taken at a node, or none. */
export function consequenceFor(nodeId: string, choiceId: string): LocalizedText | undefined {
  // For 'supplies' and 'share-seeds' the key is 'supplies:share-seeds', which has a note; 'tree'
  // and 'ask-prince' give 'tree:ask-prince', which has none, so the result is undefined. Most
  // choices may well go without a note, and that is no error. The table is a Map and not a plain
  // object, so ids such as '__proto__' find nothing inherited. The parts are joined without
  // escaping, so ids must not contain a colon: 'a:b' with 'c' would give the same key as 'a' with
  // 'b:c'. Renaming a node or choice means renaming its key here as well.
  return CONSEQUENCE_NOTES.get(`${nodeId}:${choiceId}`);
}
