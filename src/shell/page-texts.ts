/*
 * Holds the wording of the page head, guide and place pages as one constant object, keyed first by
 * language and then by text name. The shared interface makes the compiler reject a language that
 * lacks a text, so a new text has to be written three times before the code type-checks. Nothing
 * is computed or looked up here, and no fallback from one language to another exists.
 */
import type { LanguageCode } from './languages.ts';

/** Texts of the page head, the city guide and the static place pages, authored per language. */
export interface PageTexts {
  /**
   * Differs from homeTitle in Chinese; the English and Khmer entries repeat the same string in
   * both.
   */
  readonly title: string;
  readonly homeTitle: string;
  readonly description: string;
  readonly brand: string;
  readonly city: string;
  /**
   * Refers the reader to the visit button by its wording, so a change to that button's label needs
   * a matching change here in all three languages.
   */
  readonly intro: string;
  readonly guide: string;
  readonly places: string;
  readonly tip: string;
  readonly map: string;
  readonly home: string;
  /**
   * The Chinese and Khmer values add the English word after a slash, so a reader of neither script
   * can still recognise the label.
   */
  readonly languages: string;
  /**
   * A full notice rather than a label: it says that positions and scale are artistic and sends
   * travellers to a real map.
   */
  readonly artwork: string;
  readonly photo: string;
  readonly illustration: string;
  readonly publisher: string;
  readonly website: string;
}

/**
 * Object.freeze works on one level, so the outer object and the three language objects are frozen
 * separately.
 */
export const PAGE_TEXTS: Readonly<Record<LanguageCode, PageTexts>> = Object.freeze({
  'zh-CN': Object.freeze({
    title: 'Pelorin · 西哈努克手绘探索地图',
    homeTitle: 'Pelorin手绘地图 · 柬埔寨西哈努克（西港）旅游探索',
    description: '跟着Pelorin手绘地图探索柬埔寨西哈努克，发现城市地标、热带海岸与自然风景，收藏你的下一站。',
    brand: 'Pelorin',
    city: '认识西哈努克',
    intro: '从城市地标到海滩与海岛，这份指南带你认识手绘地图中的西哈努克。先阅读地点介绍，再点击到访按钮进入互动地图，寻找下一站灵感。',
    guide: '城市介绍与景点指南',
    places: '从这些地点开始',
    tip: '旅行小贴士',
    map: '在手绘地图中探索',
    home: '返回地图首页',
    languages: '语言 / Language',
    artwork: '这是一幅艺术示意地图，位置与比例经过艺术处理。实际出行请参考真实地图，现场情况请另行确认。',
    photo: '景观参考',
    illustration: '手绘景观',
    publisher: 'Pelorin由 Dovrik 提供。',
    website: 'Dovrik 官网',
  }),
  en: Object.freeze({
    title: 'Pelorin · Illustrated exploration map',
    homeTitle: 'Pelorin · Illustrated exploration map',
    description:
      'Explore Sihanoukville, Cambodia with an illustrated map: discover city landmarks, tropical shores and natural scenery, and save inspiration for your next stop.',
    brand: 'Pelorin',
    city: 'Get to know Sihanoukville',
    intro:
      'From city landmarks to beaches and islands, this guide introduces Sihanoukville through its illustrated map. Read about a place, then choose Visit to enter the interactive map and discover your next stop.',
    guide: 'City introduction & place guide',
    places: 'Places to start exploring',
    tip: 'Travel tip',
    map: 'Explore on the illustrated map',
    home: 'Back to the map home',
    languages: 'Language',
    artwork:
      'This is an artistic map with illustrated locations and scale. Use a real map for travel and confirm current conditions separately.',
    photo: 'Scenery reference',
    illustration: 'Painted scenery',
    publisher: 'Pelorin is provided by Dovrik.',
    website: 'Dovrik website',
  }),
  km: Object.freeze({
    title: 'Pelorin · ផែនទីគំនូរអន្តរកម្ម',
    homeTitle: 'Pelorin · ផែនទីគំនូរអន្តរកម្ម',
    description:
      'រុករកក្រុងព្រះសីហនុ ប្រទេសកម្ពុជា ជាមួយផែនទីគំនូរ។ ស្វែងយល់ពីទីសម្គាល់ទីក្រុង ឆ្នេរត្រូពិច និងទេសភាពធម្មជាតិ ហើយរក្សាទុកទីកន្លែងសម្រាប់ដំណើរបន្ទាប់។',
    brand: 'Pelorin',
    city: 'ស្វែងយល់ពីក្រុងព្រះសីហនុ',
    intro:
      'ពីទីសម្គាល់ទីក្រុងទៅឆ្នេរនិងកោះ មគ្គុទ្ទេសក៍នេះណែនាំក្រុងព្រះសីហនុតាមផែនទីគំនូរ។ អានព័ត៌មានទីកន្លែង រួចចុចប៊ូតុង «ទៅទស្សនាក្រុងព្រះសីហនុ» ដើម្បីចូលផែនទីអន្តរកម្ម និងស្វែងរកគោលដៅបន្ទាប់។',
    guide: 'ការណែនាំអំពីទីក្រុង និងទីកន្លែង',
    places: 'ទីកន្លែងសម្រាប់ចាប់ផ្តើមរុករក',
    tip: 'គន្លឹះធ្វើដំណើរ',
    map: 'រុករកលើផែនទីគំនូរ',
    home: 'ត្រឡប់ទៅទំព័រដើមផែនទី',
    languages: 'ភាសា / Language',
    artwork:
      'នេះជាផែនទីសិល្បៈ ដែលទីតាំងនិងទំហំត្រូវបានកែតាមគំនូរ។ សូមប្រើផែនទីពិតសម្រាប់ធ្វើដំណើរ និងបញ្ជាក់ស្ថានភាពបច្ចុប្បន្នដោយឡែក។',
    photo: 'រូបទេសភាពយោង',
    illustration: 'ទេសភាពគំនូរ',
    publisher: 'Pelorin ផ្តល់ដោយ Dovrik។',
    website: 'គេហទំព័រ Dovrik',
  }),
});
