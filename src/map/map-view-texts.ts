// What a visit draws after the visit button and before any other tap: the arrival over the clouds, then the
// map screen's chrome, the guide's welcome, the arrival credit in all its states and the marker labels. The font step gives these characters a
// slice of their own, so a first visit fetches one small slice instead of every frequency slice they touch.
import { translate } from '../shell/i18n.tsx';
import { LANGUAGES, type LanguageCode } from '../shell/languages.ts';
import { STORY_TEXT, localText } from '../stories/story-texts.ts';
import { builtInPlaceNames } from './label-fonts.ts';

export interface MapViewText {
  readonly text: string;
  /** Set in the display face (the world title, the guide's caption and greeting). */
  readonly display: boolean;
}

/** UI keys drawn in the display face. */
const DISPLAY_KEYS = [
  '正在飞往西哈努克市…',
  '场景暂时没有加载成功',
'西港 · 海风之境', '你的西港向导', '海风已经准备好了，', '一起发现这座城市的宝藏吧！'] as const;

/** UI keys drawn in the text face, visible or laid out behind the first view. */
const TEXT_KEYS = [
  '穿过云层，与海风相遇',
  '返回开场',
  'Pelorin · 西哈努克手绘探索世界',
  '自由探索',
  '风景与故事，等你发现',
  '正在展开西港地图…',
  '场景暂时没有加载成功',
  '重新加载',
  '手绘西港',
  '艺术示意地图 · 非导航比例',
  '世界视野',
  '跟我介绍下西哈努克',
  '从双狮广场出发',
  '多介绍下好吗？',
  '你的到访编号',
  '累计到访',
  '位游客',
  '欢迎抵达西哈努克',
  '到访西哈努克',
  '手绘西港 · 艺术示意地图',
  '探索手册',
  '手册',
  '旅行收藏',
  '收藏',
  '世界全图',
  '地图',
  '旅行指南',
  '指南',
  '全部风景',
] as const;

export function mapViewTexts(language: LanguageCode): MapViewText[] {
  const text = (value: string): MapViewText => ({ text: value, display: false });
  return [
    ...DISPLAY_KEYS.map((key) => ({ text: translate(language, key), display: true })),
    ...TEXT_KEYS.map((key) => text(translate(language, key))),
    text(localText(STORY_TEXT.beachTalk, language)),
    ...LANGUAGES.map((option) => text(option.name)),
    text(builtInPlaceNames().get(language) ?? ''),
  ];
}
