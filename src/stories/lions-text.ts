import { deepFreeze } from '../lib/freeze.ts';
import type { LocalizedText } from './journey-types.ts';

/** The Golden Lions chapter's own interface texts: its card entry and the paced reader's buttons. */
export const LIONS_TEXT: Readonly<Record<'enter' | 'photoClose' | 'nextBeat' | 'receiveKeepsake', LocalizedText>> = deepFreeze({
  enter: { 'zh-CN': '走进双狮的故事', en: 'Step into the Golden Lions story', km: 'ចូលទៅក្នុងរឿងតោពីរ' },
  photoClose: { 'zh-CN': '先把照片收起来', en: 'Put the photo away for now', km: 'ទុករូបថតសិន' },
  nextBeat: { 'zh-CN': '下一句', en: 'Next line', km: 'ឃ្លាបន្ទាប់' },
  receiveKeepsake: { 'zh-CN': '收下这张明信片', en: 'Receive keepsake', km: 'ទទួលអនុស្សាវរីយ៍' },
});
