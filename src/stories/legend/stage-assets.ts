import { CHAPTERS } from '../chapters.ts';
import type { ChapterRecord } from '../journey-types.ts';
import { layoutForNode, propAssetPath } from './stage-layout.ts';
import { SEA_SHEETS } from './stage-tables.ts';

// A wide and a compact stage: every picture a layout can ask for appears at one of them.
const REGIONS = [
  { width: 1000, height: 600 },
  { width: 390, height: 520 },
] as const;

/** Every asset path (below `/assets/`) that a legend layout can request, and the sea sheets, sorted. */
export function legendAssetPaths(chapters: readonly ChapterRecord[] = CHAPTERS): string[] {
  const paths = new Set<string>();
  for (const chapter of chapters.filter((c) => c.id === 'from-the-sea')) {
    for (const node of Object.values(chapter.nodes)) {
      if (!node) continue;
      const endingArt = node.endingId && Object.hasOwn(chapter.endings, node.endingId) ? chapter.endings[node.endingId]?.art : undefined;
      for (const region of REGIONS) {
        for (const art of endingArt ? [undefined, endingArt] : [undefined]) {
          const layout = layoutForNode(node, region, art ? { endingArt: art } : {});
          paths.add(layout.background.path);
          for (const actor of layout.actors) paths.add(actor.asset);
          for (const prop of layout.props) if (prop.render !== false) paths.add(prop.asset);
        }
      }
    }
  }
  for (const sheet of SEA_SHEETS) for (const compact of [false, true]) paths.add(propAssetPath(sheet, compact));
  return [...paths].sort();
}
