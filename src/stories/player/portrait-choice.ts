// Which picture a line's portrait shows, and how it sits in its box.
import type { SpeakerId } from '../journey-types.ts';
import { actorArt, type StagedActor } from '../legend/stage-layout.ts';
import { portraitCrop, rootPath, type PortraitPlacement } from '../player-helpers.ts';
import type { ChapterPlugin } from './chapter-plugins.ts';

export const VISITOR_PORTRAIT = '/assets/story-visitor-v3.webp';

export interface PortraitBox {
  readonly width: number;
  readonly height: number;
}

export const PORTRAIT_BOX: PortraitBox = Object.freeze({ width: 42, height: 48 });
export const EMPHASIS_BOX: PortraitBox = Object.freeze({ width: 64, height: 72 });
export const LIONS_BOX: PortraitBox = Object.freeze({ width: 48, height: 54 });
export const LIONS_CLUE_BOX: PortraitBox = Object.freeze({ width: 42, height: 48 });

export type PortraitChoice =
  | { readonly kind: 'none' }
  /** Shown as the chapter drew it: covering (lions) or contained (visitor) in the box. */
  | { readonly kind: 'cover' | 'contain'; readonly src: string; readonly box: PortraitBox }
  /** A full beach figure, shown at 255 % of the box height from the top centre, so its head fills the box. */
  | { readonly kind: 'figure'; readonly src: string; readonly box: PortraitBox }
  | { readonly kind: 'you'; readonly box: PortraitBox }
  | { readonly kind: 'actor'; readonly src: string; readonly box: PortraitBox; readonly placement: PortraitPlacement };

export interface PortraitInput {
  readonly speaker: SpeakerId;
  readonly slot?: StagedActor;
  readonly emphasis?: boolean;
  /** Given in the beach stall only. */
  readonly beachNodeId?: string;
  readonly chapterVersion: number;
  readonly chapterId: string;
  readonly plugin: ChapterPlugin;
  /** Beside an opened clue rather than a line. */
  readonly clue?: boolean;
}

export function choosePortrait(input: PortraitInput): PortraitChoice {
  const { speaker, slot, emphasis = false, beachNodeId, chapterVersion, chapterId, plugin, clue = false } = input;
  if (speaker === 'narrator') return { kind: 'none' };
  const box = emphasis ? EMPHASIS_BOX : PORTRAIT_BOX;
  if (chapterId === 'golden-lions') {
    const own = plugin.portrait?.(speaker, '', chapterVersion);
    if (own) return { kind: 'cover', src: rootPath(own), box: clue ? LIONS_CLUE_BOX : LIONS_BOX };
  }
  if (speaker === 'visitor') return { kind: 'contain', src: VISITOR_PORTRAIT, box };
  if (beachNodeId !== undefined) {
    const figure = plugin.portrait?.(speaker, beachNodeId, chapterVersion);
    return figure ? { kind: 'figure', src: rootPath(figure), box } : { kind: 'you', box };
  }
  const art = actorArt(speaker, slot?.variant);
  const placement = portraitCrop(art.sourceSize, art.face, slot?.flipX ?? false, box.width, box.height);
  return { kind: 'actor', src: rootPath(`assets/${art.path}`), box, placement };
}
