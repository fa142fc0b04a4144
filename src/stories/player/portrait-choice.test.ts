/*
 * Checks which picture `choosePortrait` picks, following its order of precedence: narrator, the
 * Golden Lions' own art, visitor, beach figure, then the cropped legend actor. Each case starts
 * from one legend input and overrides only the fields that matter. Two small fake plug-ins stand
 * in for the chapters' art, while the last case takes a real node's layout to get a mirrored
 * actor.
 */
import { describe, expect, it } from 'vitest';
import { layoutForNode } from '../legend/stage-layout.ts';
import { FROM_THE_SEA_V4 } from '../legend/legend-chapters.ts';
import type { ChapterPlugin } from './chapter-plugins.ts';
import { choosePortrait, type PortraitInput } from './portrait-choice.ts';

/**
 * The overrides are spread last so they win; left alone, the empty plug-in and missing beach node
 * lead to the actor branch.
 */
const legend = (fields: Partial<PortraitInput>): PortraitInput => ({ speaker: 'prince', chapterId: 'from-the-sea', chapterVersion: 4, plugin: {}, ...fields });
/**
 * Its paths have no leading slash, though the expected sources do, so these cases also cover
 * `rootPath`. Other speakers get undefined, which lets the guide reach the actor art.
 */
const lionsPlugin: ChapterPlugin = { portrait: (speaker) => (speaker === 'visitor' || speaker === 'sophea' ? `assets/golden-lions/v1/${speaker}-portrait.webp` : undefined) };
/**
 * Node and edition are written into the path, so a swapped or dropped argument shows up in the
 * source.
 */
const beachPlugin: ChapterPlugin = { portrait: (speaker, nodeId, edition) => (speaker === 'dara' ? `/assets/beach-story/v${edition}/ready/dara-${nodeId}.webp` : undefined) };

describe('choosePortrait', () => {
  it('gives the narrator no portrait in any chapter', () => {
    expect(choosePortrait(legend({ speaker: 'narrator' }))).toEqual({ kind: 'none' });
    expect(choosePortrait(legend({ speaker: 'narrator', chapterId: 'golden-lions', plugin: lionsPlugin })).kind).toBe('none');
  });

  it('shows the visitor’s own picture contained in the box, outside the Golden Lions', () => {
    expect(choosePortrait(legend({ speaker: 'visitor' }))).toEqual({ kind: 'contain', src: '/assets/story-visitor-v3.webp', box: { width: 42, height: 48 } });
    // This plug-in knows only Dara, so the visitor would get the “you” box if the beach branch
    // were tried first.
    expect(choosePortrait(legend({ speaker: 'visitor', beachNodeId: 'welcome', plugin: beachPlugin })).kind).toBe('contain');
  });

  it.each<[string, Partial<PortraitInput>, unknown]>([
    ['the chapter’s own picture wins, even for the visitor', { speaker: 'visitor' }, { kind: 'cover', src: '/assets/golden-lions/v1/visitor-portrait.webp', box: { width: 48, height: 54 } }],
    ['beside a clue its box is smaller', { speaker: 'sophea', clue: true }, { kind: 'cover', src: '/assets/golden-lions/v1/sophea-portrait.webp', box: { width: 42, height: 48 } }],
    ['a guide without one falls back to the actor art', { speaker: 'guide-boy' }, expect.objectContaining({ kind: 'actor', src: '/assets/guide-boy.webp' })],
  ])('Golden Lions: %s', (_name, fields, expected) => {
    expect(choosePortrait(legend({ chapterId: 'golden-lions', chapterVersion: 1, plugin: lionsPlugin, ...fields }))).toEqual(expected);
  });

  it('shows a beach figure by node and edition, else the “you” box', () => {
    expect(choosePortrait(legend({ speaker: 'dara', chapterId: 'beach-stall', chapterVersion: 2, beachNodeId: 'greeting', plugin: beachPlugin }))).toEqual({
      kind: 'figure',
      src: '/assets/beach-story/v2/ready/dara-greeting.webp',
      box: { width: 42, height: 48 },
    });
    expect(choosePortrait(legend({ speaker: 'mother', chapterId: 'beach-stall', beachNodeId: 'greeting', plugin: beachPlugin }))).toEqual({ kind: 'you', box: { width: 42, height: 48 } });
  });

  it('crops a legend actor to its face in a 42 × 48 box, 64 × 72 emphasised, mirrored as its staged figure', () => {
    const plain = choosePortrait(legend({}));
    const emphasised = choosePortrait(legend({ emphasis: true }));
    expect(plain).toMatchObject({ kind: 'actor', src: '/assets/story-03/prince-listening-right.webp', box: { width: 42, height: 48 } });
    expect(emphasised).toMatchObject({ box: { width: 64, height: 72 } });
    // Narrows both results to the actor kind, the only one with a `placement`, and fails loudly if
    // either is something else.
    if (plain.kind !== 'actor' || emphasised.kind !== 'actor') throw new Error('actor expected');
    expect(emphasised.placement.width).toBeGreaterThan(plain.placement.width);
    expect(plain.placement.transform).toBeUndefined();

    // At the start the prince faces the boatman, drawn mirrored.
    const node = FROM_THE_SEA_V4.nodes['v4-intro']!;
    // The flip comes from the staged layout, not from the speaker: the same `flipX` that turns the
    // figure on stage must reach the portrait through `slot`.
    const actors = layoutForNode(node, { width: 900, height: 600 }).actors;
    const flipped = actors.find((actor) => actor.flipX);
    expect(flipped).toBeDefined();
    // The `!` relies on the check above, which throws when the layout has no mirrored actor.
    const mirrored = choosePortrait(legend({ speaker: flipped!.id as PortraitInput['speaker'], slot: flipped }));
    expect(mirrored).toMatchObject({ kind: 'actor', placement: { transform: 'scaleX(-1)' } });
  });
});
