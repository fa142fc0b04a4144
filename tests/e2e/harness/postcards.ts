// The page's postcard renderer and the keepsake reward dialog with the page's fonts, for browser tests and
// the benchmark.
import '../../../src/shell/font-faces.css';
import '../../../src/shell/theme.css';
import type { LanguageCode } from '../../../src/shell/languages.ts';
import { loadPostcardImage, renderPostcard, renderVisitorPostcard } from '../../../src/stories/postcards/render-postcard.ts';
import { mountReward, type RewardOptions } from './reward.tsx';

export interface DecodedPostcard {
  readonly type: string;
  readonly width: number;
  readonly height: number;
  /** The image as a data address, to save or compare outside the page. */
  readonly data: string;
}

export interface PostcardHarness {
  plain(art: string): Promise<DecodedPostcard>;
  stamped(art: string, language: LanguageCode, number: number): Promise<DecodedPostcard>;
  /** Milliseconds of one call, for timing. */
  time(kind: 'plain' | 'stamped', art: string): Promise<number>;
  reward(options: RewardOptions): void;
}

declare global {
  interface Window {
    __postcards?: PostcardHarness;
  }
}

async function decoded(image: Blob): Promise<DecodedPostcard> {
  const address = URL.createObjectURL(image);
  try {
    const { width, height } = await loadPostcardImage(address);
    const data = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsDataURL(image);
    });
    return { type: image.type, width, height, data };
  } finally {
    URL.revokeObjectURL(address);
  }
}

window.__postcards = {
  plain: async (art) => decoded(await renderPostcard(art)),
  stamped: async (art, language, number) => decoded(await renderVisitorPostcard(art, language, number)),
  async time(kind, art) {
    const started = performance.now();
    await (kind === 'plain' ? renderPostcard(art) : renderVisitorPostcard(art, 'zh-CN', 1234));
    return performance.now() - started;
  },
  reward: mountReward,
};
