/*
 * Guards the translation table, the lookup through translate and useI18n, and the per-language
 * page texts. Some tests sweep whole tables for blank or badly spaced entries, while others fix
 * exact strings that must not drift. Chinese is the key language, so a text without an entry is
 * expected to come back unchanged.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { translate, useI18n } from './i18n.tsx';
import { LANGUAGES } from './languages.ts';
import { PAGE_TEXTS } from './page-texts.ts';
import { PARTNER_NAMES, UI_TRANSLATIONS } from './ui-translations.ts';

describe('UI translation table', () => {
  it('gives every key a non-empty English and Khmer text without stray edge spaces', () => {
    const prefixes = new Set(['探索', '收藏', '取消收藏']);
    // Faults are collected and compared once, so a failing run lists each bad entry instead of
    // stopping at the first.
    const faults: string[] = [];
    for (const [key, [en, km]] of UI_TRANSLATIONS) {
      for (const text of [en, km]) {
        // Prefixes carry a wanted trailing space, so one character is cut before the check:
        // "Explore " becomes "Explore" and passes, while two spaces would leave one and be
        // reported. A missing space slips through here and is caught by the next test.
        const trimmed = prefixes.has(key) ? text.slice(0, -1) : text;
        if (trimmed.trim() === '' || trimmed !== trimmed.trim()) faults.push(`${key}: "${text}"`);
      }
    }
    expect(faults).toEqual([]);
  });

  it.each([
    ['探索', 'Explore ', 'រុករក '],
    ['收藏', 'Save ', 'រក្សាទុក '],
    ['取消收藏', 'Remove saved ', 'ឈប់រក្សាទុក '],
  ])('the prefix %s ends in exactly one space in English and Khmer', (key, en, km) => {
    expect(UI_TRANSLATIONS.get(key)).toEqual([en, km]);
    expect(translate('en', key) + 'Otres Beach').toBe(`${en}Otres Beach`);
    expect(translate('zh-CN', key) + '奥特雷斯海滩').toBe(`${key}奥特雷斯海滩`);
  });

  it.each([
    ['个地点', 'places', 'ទីកន្លែង'],
    ['位游客', 'visitors', 'នាក់'],
    ['你的西港向导', 'Your Pelorin guide', 'Pelorin'],
    ['访问电视台官网', 'Visit Dovrik website', 'ចូលគេហទំព័រទូរទស្សន៍'],
    ['看 360 实景', '360° view', 'មើល 360°'],
    ['地图使用 Dovrik', 'Artwork by Dovrik.', 'គំនូរដោយ Dovrik។'],
  ])('keeps the given text of %s', (key, en, km) => {
    expect(UI_TRANSLATIONS.get(key)).toEqual([en, km]);
  });

  it('names each partner in all three languages', () => {
    for (const key of Object.values(PARTNER_NAMES)) {
      // A partner without an entry gives undefined, which also fails the comparison with true.
      expect(UI_TRANSLATIONS.get(key)?.every((name) => name.length > 0)).toBe(true);
    }
  });

  it('keeps the ASCII 0 of the keyboard help in every language', () => {
    const help = [...UI_TRANSLATIONS.keys()].find((key) => key.startsWith('西港手绘互动地图'));
    expect(help).toContain('0');
    // The word boundaries ask for a standalone 0, so "10" or a Khmer digit would not match. Khmer
    // letters are not word characters to this expression, so a 0 may touch them.
    for (const text of UI_TRANSLATIONS.get(help ?? '') ?? []) expect(text).toMatch(/\b0\b/);
  });
});

describe('translate', () => {
  // Lookups are exact: dropping the final comma returns the input. The __proto__ rows make sure a
  // name from the object prototype is not taken for an entry.
  it.each([
    ['zh-CN', '海风已经准备好了，', '海风已经准备好了，'],
    ['zh-CN', '不在表里的文字', '不在表里的文字'],
    ['en', '海风已经准备好了，', 'The sea breeze is waiting.'],
    ['en', '海风已经准备好了', '海风已经准备好了'],
    ['km', '不在表里的文字', '不在表里的文字'],
    ['en', '__proto__', '__proto__'],
    ['km', '到访西哈努克市', 'ទៅទស្សនាក្រុងព្រះសីហនុ'],
  ] as const)('%s %s → %s', (language, text, shown) => {
    expect(translate(language, text)).toBe(shown);
  });

  // Equal English does not make the keys interchangeable, because each lookup uses the exact
  // Chinese text.
  it.each([
    ['全部风景', '全部地点', 'All places'],
    ['已收藏的风景', '旅行收藏', 'Saved places'],
    ['欢迎来到海风之境', '欢迎抵达西哈努克', 'Welcome to Sihanoukville'],
  ])('keeps %s and %s as two entries with one English text', (a, b, en) => {
    expect([translate('en', a), translate('en', b)]).toEqual([en, en]);
  });

  it('reads Chinese through useI18n outside any provider', () => {
    // No wrapper is given, so the hook has to work from its default language, where a key is its
    // own text.
    const { result } = renderHook(() => useI18n());
    expect(result.current.language).toBe('zh-CN');
    expect(result.current.t('重新加载')).toBe('重新加载');
  });
});

describe('languages and page texts', () => {
  it('lists the three languages in dialog order by their own names', () => {
    expect(LANGUAGES.map(({ id, name }) => `${id} ${name}`)).toEqual(['zh-CN 中文', 'en English', 'km ខ្មែរ']);
  });

  it('has all 17 page texts, non-empty, in each language', () => {
    // Chinese is the reference: a key missing from or added to another language breaks the
    // comparison below.
    const keys = Object.keys(PAGE_TEXTS['zh-CN']).sort();
    expect(keys).toHaveLength(17);
    for (const { id } of LANGUAGES) {
      expect(Object.keys(PAGE_TEXTS[id]).sort()).toEqual(keys);
      expect(Object.values(PAGE_TEXTS[id]).every((text) => text.trim().length > 0)).toBe(true);
    }
  });

  it.each([
    ['zh-CN', '语言 / Language'],
    ['en', 'Language'],
    ['km', 'ភាសា / Language'],
  ] as const)('keeps the English word in the %s languages label', (language, label) => {
    expect(PAGE_TEXTS[language].languages).toBe(label);
  });
});
