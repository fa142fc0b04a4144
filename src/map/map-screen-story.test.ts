/*
 * Checks what the map screen derives from a journey: the chapter and node on show, the stage
 * request built from them, and the story entries offered or continued. Hand-made runs go through
 * pure functions, so no screen is rendered and no stage is drawn. The cases share a small registry
 * and two plugin maps, and vary one input at a time. A registry of undefined means not loaded yet,
 * which the functions treat differently from a loaded one that lacks the chapter.
 */
import { describe, expect, it, vi } from 'vitest';
import { createJourneyState } from '../stories/journey.ts';
import { LIONS_V1, LIONS_V2, SEA_V3, SEA_V4, storedRun } from '../stories/journey-fixtures.ts';
import type { ChapterRecord, JourneyRun, JourneyState } from '../stories/journey-types.ts';
import type { ChapterPlugin } from '../stories/player/chapter-plugins.ts';
import { chapterEnterable, currentStoryNode, placeStory, storyChapter, storyContinuing, storyStageRequest } from './map-screen-story.ts';

/**
 * Here edition 4 of the legend comes before edition 3, while a case below lists them the other way
 * round. Both expect edition 4, so the latest is not picked by position.
 */
const CHAPTERS: readonly ChapterRecord[] = [SEA_V4, SEA_V3, LIONS_V1, LIONS_V2];
/**
 * An entry without a stage counts as not plugged in: its chapter is known to the player but must
 * not be offered.
 */
const legendOnly = new Map<string, ChapterPlugin>([['from-the-sea', { stage: 'map-view' }], ['golden-lions', {}], ['beach-stall', {}]]);
/**
 * The later entry for a repeated key wins in a Map, so this replaces the stageless Golden Lions
 * and keeps the other two.
 */
const withLions = new Map<string, ChapterPlugin>([...legendOnly, ['golden-lions', { stage: () => null }]]);

/**
 * The first run given becomes the active one; with no runs the active id is null.
 */
const stateOf = (...runs: JourneyRun[]): JourneyState => ({ ...createJourneyState(), runs, activeRunId: runs[0]?.id ?? null });

describe('chapter and node shown', () => {
  it('is the run’s registered edition, else the latest legend edition, and none before the registry is in', () => {
    expect(storyChapter(storedRun({ id: 'a', chapterVersion: 3, nodeId: 'shore' }), CHAPTERS)).toBe(SEA_V3);
    // Edition 2 is not in this list, so the lookup by run finds nothing and the latest legend
    // edition takes over.
    expect(storyChapter(storedRun({ id: 'a', chapterVersion: 2 }), [SEA_V3, SEA_V4])).toBe(SEA_V4);
    expect(storyChapter(undefined, CHAPTERS)).toBe(SEA_V4);
    expect(storyChapter(storedRun({ id: 'a' }), undefined)).toBeUndefined();
  });

  it.each([
    ['open and of the chapter', true, storedRun({ id: 'a' }), SEA_V4, 'v4-intro'],
    ['closed', false, storedRun({ id: 'a' }), SEA_V4, undefined],
    ['another edition', true, storedRun({ id: 'a' }), SEA_V3, undefined],
    ['a node the edition lacks', true, storedRun({ id: 'a', nodeId: 'toString' }), SEA_V4, undefined],
    ['no run', true, undefined, SEA_V4, undefined],
    ['no chapter yet', true, storedRun({ id: 'a' }), undefined, undefined],
  ])('current node when %s', (_name, open, run, chapter, expected) => {
    expect(currentStoryNode(open, run, chapter)?.id).toBe(expected);
  });
});

describe('story stage request', () => {
  const region = { x: 0, y: 64, width: 800, height: 600 };
  const onStatus = vi.fn();
  // The node is looked up as if the story were open, so the run must match the chapter's id and
  // version; otherwise there is no node and the request is null.
  const request = (run: JourneyRun, chapter: ChapterRecord) =>
    storyStageRequest({ node: currentStoryNode(true, run, chapter), run, chapter, region, retry: 2, onStatus });

  it('stages a legend node with its region and retry counter', () => {
    const made = request(storedRun({ id: 'a' }), SEA_V4);
    expect(made).toEqual({ node: SEA_V4.nodes['v4-intro'], region, retry: 2, onStatus });
    // toEqual ignores keys whose value is undefined, so this separate check is what proves the key
    // is left out.
    expect(made).not.toHaveProperty('endingArt');
  });

  it('passes the art of the ending a node ends with', () => {
    expect(request(storedRun({ id: 'a', nodeId: 'v4-home' }), SEA_V4)?.endingArt).toBe('/assets/story-02/ending-land-home.webp');
  });

  // The beach chapter is a copy of edition 4 with one scene changed. It keeps the id and version,
  // so the node is still found and the scene alone makes the request null.
  it.each([
    ['a Golden Lions run', storedRun({ id: 'a', chapterId: 'golden-lions', chapterVersion: 1, nodeId: 'lions-photo-1' }), LIONS_V1],
    ['a beach node', storedRun({ id: 'a' }), { ...SEA_V4, nodes: { 'v4-intro': { ...SEA_V4.nodes['v4-intro']!, scene: 'beach' } } }],
  ])('stages nothing for %s', (_name, run, chapter) => {
    expect(request(run, chapter as ChapterRecord)).toBeNull();
  });

  it('stages nothing without a node', () => {
    expect(storyStageRequest({ node: undefined, run: storedRun({ id: 'a' }), chapter: SEA_V4, region, retry: 0, onStatus })).toBeNull();
  });
});

describe('story entries', () => {
  // Before the registry is in, a plugged-in stage is enough: entering then waits for the registry.
  const registries = new Map<string, readonly ChapterRecord[] | undefined>([
    ['registry', CHAPTERS],
    ['legend only', [SEA_V4]],
    ['registry not in', undefined],
  ]);
  it.each([
    ['statue', 'registry', legendOnly, 'from-the-sea'],
    ['lions', 'registry', legendOnly, undefined],
    ['lions', 'registry', withLions, 'golden-lions'],
    ['lions', 'legend only', withLions, undefined],
    ['otres', 'registry', withLions, undefined],
    ['statue', 'registry not in', legendOnly, 'from-the-sea'],
    ['lions', 'registry not in', legendOnly, undefined],
    ['lions', 'registry not in', withLions, 'golden-lions'],
  ] as const)('%s, %s, offers %s', (place, registry, plugins, expected) => {
    expect(placeStory(place, registries.get(registry), plugins)).toBe(expected);
  });

  it('offers a chapter only when it is registered (or the registry not yet in) and its stage plugged in', () => {
    const beachStage = new Map([['beach-stall', { stage: () => null }]]);
    expect(chapterEnterable('beach-stall', CHAPTERS, beachStage)).toBe(false);
    expect(chapterEnterable('beach-stall', undefined, beachStage)).toBe(true);
    expect(chapterEnterable('beach-stall', CHAPTERS, legendOnly)).toBe(false);
    expect(chapterEnterable('beach-stall', undefined, legendOnly)).toBe(false);
    expect(chapterEnterable('from-the-sea', [SEA_V3], legendOnly)).toBe(true);
    // An empty list is a registry that is in and has no chapters, so a plugged-in stage is not
    // enough, unlike with undefined.
    expect(chapterEnterable('from-the-sea', [], legendOnly)).toBe(false);
  });

  // The legend resumes in any registered edition, so edition 3 counts beside edition 4. The Golden
  // Lions resume only in their latest, so a run of edition 1 does not count though that edition is
  // registered.
  it.each([
    ['no runs', stateOf(), 'from-the-sea', false],
    ['an open legend run of edition 3', stateOf(storedRun({ id: 'a', chapterVersion: 3, nodeId: 'shore' })), 'from-the-sea', true],
    ['only an unregistered legend edition open', stateOf(storedRun({ id: 'a', chapterVersion: 2 })), 'from-the-sea', false],
    ['an ended legend run', stateOf(storedRun({ id: 'a', endingId: 'land-home', completedAt: '2026-01-01T00:00:00.000Z' })), 'from-the-sea', false],
    ['an open Golden Lions run of the latest edition', stateOf(storedRun({ id: 'a', chapterId: 'golden-lions', chapterVersion: 2 })), 'golden-lions', true],
    ['an open Golden Lions run of an older edition', stateOf(storedRun({ id: 'a', chapterId: 'golden-lions', chapterVersion: 1 })), 'golden-lions', false],
  ])('continuing with %s', (_name, state, chapterId, expected) => {
    expect(storyContinuing(chapterId, state, CHAPTERS)).toBe(expected);
  });

  it('claims no journey to continue before the registry is in', () => {
    // Both runs would count as continuing with the full registry, so the missing registry alone
    // makes the answers false.
    const state = stateOf(storedRun({ id: 'a' }), storedRun({ id: 'b', chapterId: 'golden-lions', chapterVersion: 2 }));
    expect(storyContinuing('from-the-sea', state, undefined)).toBe(false);
    expect(storyContinuing('golden-lions', state, undefined)).toBe(false);
  });
});
