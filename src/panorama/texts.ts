// The viewer's own texts, per language.

import { deepFreeze } from '../lib/freeze.ts';
import type { LanguageCode } from '../shell/languages.ts';

/**
 * One set of texts for one language. No field is optional, so a text added here must be supplied
 * for every language before the table below type-checks.
 */
export interface PanoramaTexts {
  readonly view: string;
  readonly open: string;
  readonly close: string;
  readonly loading: string;
  /**
   * For a failure that may pass: the wording points to the aerial photo and suggests trying again
   * once connected, so it belongs with `retry`.
   */
  readonly failed: string;
  readonly retry: string;
  readonly hint: string;
  readonly zoomIn: string;
  readonly zoomOut: string;
  readonly reset: string;
  readonly photo: string;
  /**
   * For a browser that cannot show the panorama at all. Unlike `failed`, it does not mention
   * trying again, only the photo.
   */
  readonly unsupported: string;
}

/**
 * Keyed by LanguageCode, so a language added to that type without an entry here is a compile
 * error, and a lookup by a LanguageCode needs no fallback. The readonly types keep callers from
 * changing texts that all of them share.
 */
export const PANORAMA_TEXTS: Readonly<Record<LanguageCode, PanoramaTexts>> = deepFreeze({
  'zh-CN': {
    view: '视点',
    open: '查看360°全景',
    close: '关闭全景',
    loading: '正在准备360°全景…',
    failed: '暂时无法打开全景，可继续查看航拍照片。联网后可重试。',
    retry: '重试',
    hint: '拖动环顾 · 双指或按钮缩放',
    zoomIn: '放大',
    zoomOut: '缩小',
    reset: '重置视角',
    photo: '航拍视点',
    unsupported: '当前浏览器不支持全景显示，可继续查看航拍照片。',
  },
  en: {
    view: 'View',
    open: 'Explore in 360°',
    close: 'Close panorama',
    loading: 'Preparing the 360° view…',
    failed: 'The panorama is unavailable. You can still view the aerial photo and retry when connected.',
    retry: 'Retry',
    hint: 'Drag to look around · Pinch or use buttons to zoom',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    reset: 'Reset view',
    photo: 'Aerial view',
    unsupported: 'This browser cannot display the panorama. The aerial photo remains available.',
  },
  km: {
    view: 'ទិដ្ឋភាព',
    open: 'មើលទិដ្ឋភាព ៣៦០°',
    close: 'បិទទិដ្ឋភាព',
    loading: 'កំពុងរៀបចំទិដ្ឋភាព ៣៦០°…',
    failed: 'មិនអាចបើកទិដ្ឋភាពបានទេ។ អ្នកនៅតែអាចមើលរូបថតពីលើអាកាស ហើយសាកល្បងម្ដងទៀតពេលមានអ៊ីនធឺណិត។',
    retry: 'សាកល្បងម្ដងទៀត',
    hint: 'អូសដើម្បីមើលជុំវិញ · ប្រើម្រាមដៃពីរ ឬប៊ូតុងដើម្បីពង្រីក ឬបង្រួម',
    zoomIn: 'ពង្រីក',
    zoomOut: 'បង្រួម',
    reset: 'កំណត់ទិដ្ឋភាពឡើងវិញ',
    photo: 'ទិដ្ឋភាពពីលើអាកាស',
    unsupported: 'កម្មវិធីរុករកនេះមិនគាំទ្រទិដ្ឋភាពនេះទេ។ អ្នកនៅតែអាចមើលរូបថតពីលើអាកាសបាន។',
  },
});

/** The badge on the entry, the same in every language. */
export const PANORAMA_BADGE = '360°';
