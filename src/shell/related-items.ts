/*
 * Builds the extra sections shown under certain places, each with its wording in Chinese, English
 * and Khmer side by side. Timetable strings are joined first, `route` folds them into multi-line
 * paragraphs, and the finished items are grouped by place id in RELATED_BY_PLACE, the only export.
 * Items pass through deepFreeze as they enter that map, and their array order is the section
 * order. The constants must stay above the items that use them, because everything is evaluated
 * from top to bottom at module load.
 */
import { deepFreeze } from '../lib/freeze.ts';
import type { BuiltInRelatedItem } from './place-catalogue.ts';
import { FERRY_OPERATOR_CONTACT_URL } from './place-settings.ts';

// Reference times only, labelled as such; the link sends visitors to the operator to confirm.
const KOH_RONG_OUT = ['08:00', '10:30', '13:30', '16:30'].join(' · ');
/**
 * Return times are kept apart from the outbound ones because `route` puts each direction on its
 * own line. The joined string goes unchanged into all three languages, so editing a time here
 * updates every translation at once. Times are 24-hour Cambodia local time, as the introductory
 * paragraph tells the reader, and are listed from earliest to latest by hand; nothing sorts them.
 */
const KOH_RONG_BACK = ['09:30', '12:00', '15:00', '17:00'].join(' · ');
/**
 * The list needs no fixed length: three entries give '08:00 · 11:30 · 14:30', with a separator
 * only between times.
 */
const SAMLOEM_OUT = ['08:00', '11:30', '14:30'].join(' · ');
const SAMLOEM_BACK = ['09:30', '13:00', '16:00'].join(' · ');

/**
 * Makes one paragraph of three lines, not three paragraphs: related texts show a single '\n' as a
 * line break. With the Koh Rong times the English result is 'Sihanoukville – Koh Rong', then
 * 'Outbound (reference): 08:00 · 10:30 · 13:30 · 16:30', then 'Return (reference): 09:30 · 12:00 ·
 * 15:00 · 17:00'. Callers pass the direction labels already translated, so nothing here depends on
 * the language.
 */
function route(name: string, out: string, back: string): string {
  return [name, out, back].join('\n');
}

/**
 * The one item here with a `url`, so each language must also carry a `linkLabel`. It has no photo,
 * and code that collects picture files has to allow for that, as fixtureSession does by testing
 * `item.photo` first.
 */
const GTVC_REFERENCE: BuiltInRelatedItem = {
  id: 'gtvc-reference',
  url: FERRY_OPERATOR_CONTACT_URL,
  'zh-CN': {
    title: 'GTVC 快艇参考时刻',
    paragraphs: [
      '以下是精选的参考时刻，均为柬埔寨当地时间（UTC+7），只供规划行程时参考。实际班次、码头和开船时间可能调整，请以 GTVC 的最新安排和船票为准。',
      route('西港—高龙岛', `去程（参考）：${KOH_RONG_OUT}`, `回程（参考）：${KOH_RONG_BACK}`),
      route('西港—高龙撒冷岛', `去程（参考）：${SAMLOEM_OUT}`, `回程（参考）：${SAMLOEM_BACK}`),
    ],
    linkLabel: '向 GTVC 确认时刻与码头',
  },
  en: {
    title: 'GTVC speedboat reference times',
    paragraphs: [
      'These are selected reference times in Cambodia local time (UTC+7), for planning only. Sailings, piers and departure times can change: go by GTVC’s latest schedule and your ticket.',
      route('Sihanoukville – Koh Rong', `Outbound (reference): ${KOH_RONG_OUT}`, `Return (reference): ${KOH_RONG_BACK}`),
      route(
        'Sihanoukville – Koh Rong Samloem',
        `Outbound (reference): ${SAMLOEM_OUT}`,
        `Return (reference): ${SAMLOEM_BACK}`,
      ),
    ],
    linkLabel: 'Confirm times and piers with GTVC',
  },
  km: {
    title: 'ម៉ោងយោងកាណូតល្បឿនលឿន GTVC',
    paragraphs: [
      'ខាងក្រោមនេះជាម៉ោងយោងដែលបានជ្រើសរើស តាមម៉ោងក្នុងស្រុកកម្ពុជា (UTC+7) សម្រាប់រៀបចំផែនការធ្វើដំណើរប៉ុណ្ណោះ។ ជើងទូក កំពង់ផែ និងម៉ោងចេញដំណើរអាចប្រែប្រួល សូមយកកាលវិភាគចុងក្រោយរបស់ GTVC និងសំបុត្ររបស់អ្នកជាគោល។',
      route('ក្រុងព្រះសីហនុ – កោះរ៉ុង', `ទៅ (យោង)៖ ${KOH_RONG_OUT}`, `ត្រឡប់ (យោង)៖ ${KOH_RONG_BACK}`),
      route('ក្រុងព្រះសីហនុ – កោះរ៉ុងសន្លឹម', `ទៅ (យោង)៖ ${SAMLOEM_OUT}`, `ត្រឡប់ (យោង)៖ ${SAMLOEM_BACK}`),
    ],
    linkLabel: 'បញ្ជាក់ម៉ោង និងកំពង់ផែជាមួយ GTVC',
  },
};

/**
 * `illustration` is set because the picture is a drawing, which the first paragraph says in each
 * language; replacing it with a photograph means changing both the flag and those sentences.
 * Without a `url`, no `linkLabel` is needed.
 */
const CAMBODIA_AIRWAYS: BuiltInRelatedItem = {
  id: 'cambodia-airways',
  photo: 'place-20261111-cambodia-airways.webp',
  illustration: true,
  'zh-CN': {
    title: '柬埔寨航空',
    paragraphs: [
      '柬埔寨航空（Cambodia Airways）是一家柬埔寨本土航空公司，以金边为主要基地，经营国内和地区航线。这幅手绘插画描绘了它的客机停在西港机场停机坪上的情景。',
      '航线、班次和票务安排会随季节调整。是否有往返西港的航班、何时起降，请以航空公司官方渠道的最新信息为准。',
    ],
  },
  en: {
    title: 'Cambodia Airways',
    paragraphs: [
      'Cambodia Airways is a Cambodian airline based mainly in Phnom Penh, flying domestic and regional routes. This hand-drawn illustration shows one of its aircraft on the apron at Sihanoukville’s airport.',
      'Routes, timetables and ticketing change with the seasons. Check the airline’s official channels for whether it currently flies to and from Sihanoukville, and when.',
    ],
  },
  km: {
    title: 'ខេមបូឌា អ៊ែរវ៉េ',
    paragraphs: [
      'ខេមបូឌា អ៊ែរវ៉េ (Cambodia Airways) ជាក្រុមហ៊ុនអាកាសចរណ៍កម្ពុជា ដែលមានមូលដ្ឋានសំខាន់នៅភ្នំពេញ និងហោះហើរខ្សែក្នុងស្រុក និងក្នុងតំបន់។ គំនូរដៃនេះបង្ហាញយន្តហោះមួយរបស់ក្រុមហ៊ុន ចតនៅលើទីលានចតយន្តហោះនៃអាកាសយានដ្ឋានក្រុងព្រះសីហនុ។',
      'ខ្សែហោះហើរ កាលវិភាគ និងការលក់សំបុត្រ ប្រែប្រួលតាមរដូវ។ តើមានជើងហោះហើរទៅមកក្រុងព្រះសីហនុឬទេ និងហោះចេញ ចុះចតនៅពេលណា សូមពិនិត្យព័ត៌មានចុងក្រោយតាមបណ្តាញផ្លូវការរបស់ក្រុមហ៊ុនអាកាសចរណ៍។',
    ],
  },
};

/**
 * A picture with a title and no body text. The empty arrays keep `paragraphs` present, so code
 * looping over it simply runs zero times and needs no check for undefined.
 */
const PORT_AERIAL: BuiltInRelatedItem = {
  id: 'port-aerial',
  photo: 'place-20261111-sihanoukville-port-aerial.webp',
  'zh-CN': { title: '港口鸟瞰', paragraphs: [] },
  en: { title: 'Aerial view of the port', paragraphs: [] },
  km: { title: 'ទិដ្ឋភាពកំពង់ផែពីលើអាកាស', paragraphs: [] },
};

/**
 * Figures are typed separately into each translation, unlike the shared ferry times. The Khmer
 * text writes them in Khmer digits, so the length of 187 appears there as ១៨៧ and a search for the
 * Latin digits misses it.
 */
const EXPRESSWAY: BuiltInRelatedItem = {
  id: 'phnom-penh-sihanoukville-expressway',
  photo: 'place-20261111-phnom-penh-sihanoukville-expressway.webp',
  'zh-CN': {
    title: '金边—西港高速公路',
    paragraphs: [
      '金边—西港高速公路是柬埔寨的第一条高速公路，全长约187公里，2022年建成通车，把首都金边到西港的车程缩短到两个多小时。',
      '这是一条收费公路，沿线设有服务区，往来港口的货车和长途客车多经此通行。收费标准和通行规定请以道路运营方的最新公告为准。',
    ],
  },
  en: {
    title: 'Phnom Penh–Sihanoukville Expressway',
    paragraphs: [
      'The Phnom Penh–Sihanoukville Expressway is Cambodia’s first expressway. About 187 kilometres long, it opened in 2022 and cut the drive from the capital to Sihanoukville to a little over two hours.',
      'It is a toll road with service areas along the way, and much of the traffic to and from the port, lorries and long-distance coaches alike, now uses it. For tolls and traffic rules, check the road operator’s latest notices.',
    ],
  },
  km: {
    title: 'ផ្លូវល្បឿនលឿនភ្នំពេញ–ព្រះសីហនុ',
    paragraphs: [
      'ផ្លូវល្បឿនលឿនភ្នំពេញ–ព្រះសីហនុ ជាផ្លូវល្បឿនលឿនដំបូងគេរបស់ប្រទេសកម្ពុជា។ ផ្លូវនេះមានប្រវែងប្រហែល ១៨៧ គីឡូម៉ែត្រ បើកឱ្យប្រើប្រាស់ក្នុងឆ្នាំ ២០២២ និងបានកាត់បន្ថយរយៈពេលធ្វើដំណើរពីរាជធានីមកក្រុងព្រះសីហនុ មកត្រឹមជាងពីរម៉ោងបន្តិច។',
      'នេះជាផ្លូវបង់ថ្លៃ ដែលមានចំណតសម្រាកតាមផ្លូវ ហើយឡានដឹកទំនិញ និងឡានក្រុងធ្វើដំណើរឆ្ងាយភាគច្រើនដែលទៅមកកំពង់ផែ ប្រើផ្លូវនេះ។ សម្រាប់ថ្លៃផ្លូវ និងច្បាប់ចរាចរណ៍ សូមពិនិត្យសេចក្តីជូនដំណឹងចុងក្រោយរបស់ប្រតិបត្តិករផ្លូវ។',
    ],
  },
};

/**
 * Listed after EXPRESSWAY in the port's array, and its second paragraph compares traffic before
 * and after the expressway opened, so the two read in that order. Numbers differ in form between
 * languages here too: the road's 4 is ៤ in Khmer, and the Chinese text spells its length in
 * characters.
 */
const NATIONAL_ROAD_4: BuiltInRelatedItem = {
  id: 'national-road-4',
  photo: 'place-20261111-national-road-4.webp',
  'zh-CN': {
    title: '4号国道',
    paragraphs: [
      '4号国道是连接金边与西港的传统干道，全长两百多公里，1959年建成通车，途经磅士卑省等地的丘陵与林地。',
      '在高速公路通车之前，往来港口的货车和旅客几乎都走这条路。如今它依然繁忙，沿途的小镇、路边摊和加油站连成一串，是感受柬埔寨乡间公路生活的窗口。',
    ],
  },
  en: {
    title: 'National Road No. 4',
    paragraphs: [
      'National Road No. 4 is the long-established main road between Phnom Penh and Sihanoukville. Over 200 kilometres long and opened in 1959, it crosses the hills and woodland of Kampong Speu and the provinces beyond.',
      'Before the expressway opened, almost every lorry and traveller bound for the port took this road. It is still busy today, strung with small towns, roadside stalls and filling stations: a window on life along Cambodia’s country roads.',
    ],
  },
  km: {
    title: 'ផ្លូវជាតិលេខ ៤',
    paragraphs: [
      'ផ្លូវជាតិលេខ ៤ ជាផ្លូវធំតាំងពីយូរមកហើយ ដែលតភ្ជាប់ភ្នំពេញ និងក្រុងព្រះសីហនុ។ ផ្លូវនេះមានប្រវែងជាង ២០០ គីឡូម៉ែត្រ បើកឱ្យប្រើប្រាស់ក្នុងឆ្នាំ ១៩៥៩ ហើយកាត់តាមតំបន់ភ្នំ និងព្រៃឈើនៃខេត្តកំពង់ស្ពឺ និងខេត្តបន្តបន្ទាប់។',
      'មុនពេលផ្លូវល្បឿនលឿនបើក ឡានដឹកទំនិញ និងអ្នកដំណើរស្ទើរតែទាំងអស់ដែលទៅកំពង់ផែ ធ្វើដំណើរតាមផ្លូវនេះ។ សព្វថ្ងៃនេះ ផ្លូវនៅតែមមាញឹក ដោយមានទីប្រជុំជនតូចៗ តូបលក់ដូរតាមផ្លូវ និងស្ថានីយប្រេងឥន្ធនៈជាប់ៗគ្នា ជាបង្អួចមើលជីវិតតាមផ្លូវជនបទនៃប្រទេសកម្ពុជា។',
    ],
  },
};

/** Extra sections of a place, in order, by place id. */
export const RELATED_BY_PLACE: ReadonlyMap<string, readonly BuiltInRelatedItem[]> = new Map([
  ['tourist-pier', deepFreeze([GTVC_REFERENCE])],
  ['sihanouk-airport', deepFreeze([CAMBODIA_AIRWAYS])],
  ['sihanoukville-port', deepFreeze([PORT_AERIAL, EXPRESSWAY, NATIONAL_ROAD_4])],
]);
