// Prints the sea legend as a play script, per edition and language, for reading the texts through.
// Usage: npm run legend-script [-- <zh-CN|en|km> [3|4]]
import { isLanguageCode, type LanguageCode } from '../src/shell/languages.ts';
import type { ChapterRecord, StoryNode } from '../src/stories/journey-types.ts';
import { FROM_THE_SEA_V3, FROM_THE_SEA_V4 } from '../src/stories/legend/legend-chapters.ts';
import { LEGEND_V3_NODES } from '../src/stories/legend/legend-v3-nodes.ts';
import { LEGEND_V4_NODES } from '../src/stories/legend/legend-v4-nodes.ts';
import { SPEAKER_NAMES, consequenceFor, localText } from '../src/stories/story-texts.ts';

/**
 * Each pair must come from one edition: the script takes its title, endings and postlude from the
 * chapter record and its scenes from the node list, and nothing here checks that the two match.
 * Editions print in this order.
 */
const EDITIONS: readonly (readonly [ChapterRecord, readonly StoryNode[]])[] = [
  [FROM_THE_SEA_V3, LEGEND_V3_NODES],
  [FROM_THE_SEA_V4, LEGEND_V4_NODES],
];

function script(chapter: ChapterRecord, nodes: readonly StoryNode[], language: LanguageCode): string {
  const say = (text: Parameters<typeof localText>[0]) => localText(text, language);
  const out: string[] = [`# ${say(chapter.title)} (edition ${chapter.version}, ${language})`, ''];
  for (const node of nodes) {
    out.push(`## ${say(node.title)}  [${node.id} · ${node.scene}]`);
    for (const line of node.lines) out.push(`${say(SPEAKER_NAMES[line.speaker])}: ${say(line.text)}`);
    // Both the list and an observation's speaker are optional; without a speaker the text follows
    // the bracketed label directly.
    for (const observation of node.observations ?? []) {
      const speaker = observation.speaker ? `${say(SPEAKER_NAMES[observation.speaker])}: ` : '';
      out.push(`  (${say(observation.label)}) ${speaker}${say(observation.text)}`);
    }
    for (const choice of node.choices) {
      // Conditions print as flag=value pairs joined by commas, so two of them might read "if
      // a=true, b=false"; a choice without conditions shows its target alone.
      const when = choice.conditions ? ` if ${choice.conditions.map((c) => `${c.flag}=${String(c.equals)}`).join(', ')}` : '';
      out.push(`  -> ${say(choice.label)}  [${choice.to}${when}]`);
      const note = consequenceFor(node.id, choice.id);
      if (note) out.push(`     ~ ${say(note)}`);
    }
    if (node.endingId) out.push(`  == ${node.endingId}`);
    out.push('');
  }
  // An ending's entry may be undefined, so the check inside the loop skips it.
  for (const ending of Object.values(chapter.endings)) {
    if (ending) out.push(`### ${say(ending.title)}  [${ending.id}]`, say(ending.summary), '');
  }
  if (chapter.postlude) {
    out.push(`### ${say(chapter.postlude.title)}  [${chapter.postlude.id}]`, say(chapter.postlude.summary));
    for (const line of chapter.postlude.lines) out.push(`${say(SPEAKER_NAMES[line.speaker])}: ${say(line.text)}`);
    out.push('');
  }
  return out.join('\n');
}

const [languageArg, editionArg] = process.argv.slice(2);
/**
 * An unrecognised language gives all three, not an error. The edition is read only from the second
 * argument, so "4" alone prints both editions in every language.
 */
const languages: LanguageCode[] = languageArg && isLanguageCode(languageArg) ? [languageArg] : ['zh-CN', 'en', 'km'];
for (const [chapter, nodes] of EDITIONS) {
  // A number that matches no edition, or text that is not a number, skips both and prints nothing.
  if (editionArg && Number(editionArg) !== chapter.version) continue;
  for (const language of languages) console.log(script(chapter, nodes, language));
}
