// Subsets the Noto fonts to the characters our texts use. Run again (`npm run art -- fonts`) after
// adding texts; the font test fails until you do.
import subsetFont from 'subset-font';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ArtContext } from '../index.ts';
import { FONT_FILES } from '../lib/palette.ts';
import { writeAsset } from '../lib/render.ts';
import { SHIPPED_FONTS, characterPlan, usedCharacters, type FontKey } from './text-characters.ts';

export default async function generate(context: ArtContext): Promise<void> {
  const plan = characterPlan(usedCharacters(context.projectRoot));
  for (const key of Object.keys(SHIPPED_FONTS) as FontKey[]) {
    const source = await readFile(join(context.projectRoot, FONT_FILES[key]));
    const text = String.fromCodePoint(...plan[key]);
    const subset = await subsetFont(source, text, { targetFormat: 'truetype' });
    await writeAsset(join(context.assetsDir, SHIPPED_FONTS[key]), subset);
    console.log(`fonts: ${SHIPPED_FONTS[key]} ${plan[key].length} characters, ${(subset.length / 1024).toFixed(0)} KB`);
  }
}
