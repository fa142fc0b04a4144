/*
 * Runs the real chapter records through the layout code and checks the results against the
 * template table. The first suite is the product of all nodes and all stage sizes, so a node added
 * to either edition is covered without touching the tests. The second suite checks the list of
 * picture paths gathered from those same layouts.
 */
import { describe, expect, it } from 'vitest';
import { FROM_THE_SEA_V3, FROM_THE_SEA_V4 } from './legend-chapters.ts';
import type { StoryNode } from '../journey-types.ts';
import { legendAssetPaths } from './stage-assets.ts';
import { layoutForNode } from './stage-layout.ts';
import { NODE_LAYOUTS } from './stage-tables.ts';

// Every node of both editions, staged at the stage sizes a visitor meets: holds the records to the templates.
const CHAPTERS = [FROM_THE_SEA_V3, FROM_THE_SEA_V4];
/**
 * Keeps each ending node's art next to it, since the layout takes the art as an option and does
 * not look it up in the chapter. The empty array drops keys that hold no node.
 */
const NODES = CHAPTERS.flatMap((chapter) =>
  Object.values(chapter.nodes).flatMap((node) => {
    if (!node) return [];
    const art = node.endingId ? chapter.endings[node.endingId]?.art : undefined;
    return [{ node, endingArt: art }];
  }),
);
/**
 * 700 and 699 lie on either side of the width where the layout turns compact.
 */
const REGIONS = [
  { width: 1000, height: 600 },
  { width: 700, height: 500 },
  { width: 699, height: 500 },
  { width: 390, height: 520 },
];

/**
 * Walks nested objects and arrays and collects every number, so one NaN anywhere in a layout is
 * caught. Strings, booleans, null and undefined contribute nothing.
 */
function numbersIn(value: unknown): number[] {
  if (typeof value === 'number') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(numbersIn);
  return [];
}

describe.each(REGIONS)('every legend node at $width × $height', (region) => {
  it.each(NODES.map(({ node, endingArt }) => ({ id: node.id, node, endingArt })))('$id', ({ node, endingArt }: { node: StoryNode; endingArt?: string }) => {
    const template = NODE_LAYOUTS.get(node.id);
    expect(template, 'every node has a template').toBeDefined();
    const layout = layoutForNode(node, region, endingArt ? { endingArt } : {});
    expect(numbersIn(layout).every(Number.isFinite)).toBe(true);

    // An ending is just its picture, so the checks on figures, props and markers below do not
    // apply to it.
    if (node.endingId) {
      expect(layout.setting).toBe('postcard');
      expect([layout.actors, layout.props, layout.observations]).toEqual([[], [], []]);
      return;
    }

    // Every figure the node lists is staged but the guides, the pair under the pair pose, and what the retreat carries.
    const pairPose = node.props.includes('scarf-follow-pose');
    const carried = new Set([...(template?.backgroundActors ?? []), ...(template?.offscreenActors ?? [])]);
    const expected = node.actors.filter(
      (id) => !id.startsWith('guide-') && !(pairPose && (id === 'prince' || id === 'princess')) && !carried.has(id) && id !== 'narrator',
    );
    // Duplicates are removed from the expected ids but not from the staged ones, so a figure
    // staged twice fails here.
    expect([...layout.actors.map((a) => a.id)].sort()).toEqual([...new Set(expected)].sort());

    for (const actor of layout.actors) {
      // The 12 is a 6 px margin on both sides. A wider figure cannot keep both, so it is exempt.
      if (actor.bounds.width <= region.width - 12) {
        expect(actor.bounds.x, actor.id).toBeGreaterThanOrEqual(6 - 1e-6);
        expect(actor.bounds.x + actor.bounds.width, actor.id).toBeLessThanOrEqual(region.width - 6 + 1e-6);
      }
    }

    const placed = new Set(template?.props.map((p) => p.id));
    // Compares with the template, not the finished layout, because a layout may rightly leave a
    // prop out, such as a boat without water.
    for (const prop of node.props) expect(placed.has(prop), `${node.id} lists ${prop}`).toBe(true);

    for (const observation of node.observations ?? []) {
      // Clues whose id names none of these three are not tied to a prop and need no marker.
      if (!/tide|seed|scarf/.test(observation.id)) continue;
      const marker = layout.observations.find((o) => o.id === observation.id);
      expect(marker, `${node.id}: ${observation.id} has a marker`).toBeDefined();
      if (!marker) continue;
      expect(marker.markerX).toBeGreaterThanOrEqual(22);
      expect(marker.markerX).toBeLessThanOrEqual(region.width - 22);
      expect(marker.markerY).toBeGreaterThanOrEqual(22);
      expect(marker.markerY).toBeLessThanOrEqual(region.height - 22);
    }
  });
});

describe('the legend pictures a layout can ask for', () => {
  it('holds both picture sets, the endings and the sea sheets, and nothing a layout never draws', () => {
    const paths = legendAssetPaths();
    for (const path of [
      'story-01/coast-desktop.webp',
      'story-01/coast-mobile.webp',
      'story-03/prince-listening-right.webp',
      'story-03/prince-listening-right-mobile.webp',
      'story-02/ending-land-home.webp',
      'story-02/ending-land-home-mobile.webp',
      'story-05/sea-drawing.webp',
      'story-02/scarf-follow-pose-mobile.webp',
      'story-02/fish-teal-swim.webp',
      'story-02/sea-grass-sway-mobile.webp',
      'story-04/sea-palace-hall-decorated-mobile.webp',
    ]) {
      expect(paths).toContain(path);
    }
    // The tree is already painted into the background and the scarf is a prop with render false,
    // so neither has a picture to load.
    expect(paths.some((p) => p.includes('broadleaf-tree') || p.includes('golden-scarf'))).toBe(false);
    expect(paths.some((p) => p.startsWith('guide-'))).toBe(false);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('lists the scene painting of an ending without ending art, and its ending art when given', () => {
    const ending = FROM_THE_SEA_V3.nodes['ending-land'];
    if (!ending) throw new Error('no ending node');
    // The null-prototype object leaves the chapter without endings while the spread keeps its id,
    // which legendAssetPaths filters on. The ending node therefore finds no art and is staged on
    // its scene painting.
    const bare = { ...FROM_THE_SEA_V3, endings: Object.create(null) as typeof FROM_THE_SEA_V3.endings, nodes: { 'ending-land': ending } };
    expect(legendAssetPaths([bare])).toEqual(
      expect.arrayContaining([`story-01/${ending.scene}-desktop.webp`, `story-01/${ending.scene}-mobile.webp`]),
    );
    expect(legendAssetPaths([bare])).not.toContain('story-02/ending-land-home.webp');
  });
});
