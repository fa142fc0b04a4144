/*
 * Turns the portrait chosen for a speaker into markup. The choice, its box and any placement come
 * from one call; this component only draws the result, as nothing, a word for the reader, a placed
 * actor picture or a plain image. Every drawn form is hidden from assistive technology.
 */
import type { CSSProperties } from 'react';
import { useI18n } from '../../shell/i18n.tsx';
import type { SpeakerId } from '../journey-types.ts';
import type { StagedActor } from '../legend/stage-layout.ts';
import { STORY_TEXT, localText } from '../story-texts.ts';
import { chapterPlugin } from './chapter-plugins.ts';
import { choosePortrait } from './portrait-choice.ts';
import { usePlayerRegistry } from './player-registry.ts';

export interface SpeakerPortraitProps {
  speaker: SpeakerId;
  /** The speaker's staged figure, whose variant and mirroring the portrait follows (legend). */
  slot?: StagedActor;
  /**
   * An emphasised line gets the larger box, 64 × 72 for a staged actor, against a width of 42
   * otherwise.
   */
  emphasis?: boolean;
  /** Given in the beach stall only. */
  beachNodeId?: string;
  chapterVersion: number;
  chapterId: string;
  /** Beside an opened clue rather than a line. */
  clue?: boolean;
}

/** The small decorative face beside a line; nothing for the narrator. */
export function SpeakerPortrait({ speaker, slot, emphasis, beachNodeId, chapterVersion, chapterId, clue }: SpeakerPortraitProps) {
  const { language } = useI18n();
  const { plugins } = usePlayerRegistry();
  // Both hooks above must run before the early return below, since React needs the same hook order
  // on every render.
  const choice = choosePortrait({ speaker, slot, emphasis, beachNodeId, chapterVersion, chapterId, clue, plugin: chapterPlugin(chapterId, plugins) });
  if (choice.kind === 'none') return null;
  const box: CSSProperties = { width: choice.box.width, height: choice.box.height };
  if (choice.kind === 'you') {
    return (
      <span className="speaker-portrait is-you" style={box} aria-hidden="true">
        {localText(STORY_TEXT.you, language)}
      </span>
    );
  }
  if (choice.kind === 'actor') {
    const { placement } = choice;
    // The placement sizes the whole picture, not just the face, so it can exceed the box and its
    // offsets can be negative.
    const image: CSSProperties = {
      width: placement.width,
      height: placement.height,
      left: placement.left,
      top: placement.top,
      ...(placement.transform ? { transform: placement.transform } : {}),
    };
    return (
      <span className="speaker-portrait is-actor" style={box} aria-hidden="true" data-portrait={choice.src}>
        <img src={choice.src} alt="" style={image} draggable={false} />
      </span>
    );
  }
  // The remaining kinds carry a source but no placement. The kind becomes part of the class name,
  // so renaming one also changes its styling hook.
  return (
    <span className={`speaker-portrait is-${choice.kind}`} style={box} aria-hidden="true" data-portrait={choice.src}>
      <img src={choice.src} alt="" draggable={false} />
    </span>
  );
}
