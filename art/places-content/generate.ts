// The built-in content version: the snapshot text, its manifest and the photo table, written from the place
// catalogue's tables and the photo files in public/assets. Runs after the places generator (name order), so
// it hashes the pictures that generator has just written.

import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { BUILT_IN_PLACES, PLACE_TRANSLATIONS, RELATED_BY_PLACE } from '../../src/shell/places.ts';
import { buildBundledContent, cataloguePhotoFiles, publishedJsonText, type CatalogueTables } from '../../src/content/bundled-build.ts';
import type { ArtContext } from '../index.ts';

export const BUNDLED_FOLDER = 'src/content/bundled';

export function catalogueTables(): CatalogueTables {
  return { places: BUILT_IN_PLACES, translations: PLACE_TRANSLATIONS, related: RELATED_BY_PLACE };
}

export async function readCataloguePhotos(assetsDir: string, tables: CatalogueTables): Promise<Map<string, Uint8Array>> {
  const photos = new Map<string, Uint8Array>();
  for (const file of cataloguePhotoFiles(tables)) photos.set(file, new Uint8Array(await readFile(join(assetsDir, file))));
  return photos;
}

export default async function generate(context: ArtContext): Promise<void> {
  const tables = catalogueTables();
  const built = await buildBundledContent(tables, await readCataloguePhotos(context.assetsDir, tables));
  const folder = join(context.projectRoot, BUNDLED_FOLDER);
  await writeFile(join(folder, 'snapshot.json'), built.snapshotText);
  await writeFile(join(folder, 'manifest.json'), publishedJsonText(built.manifest));
  await writeFile(join(folder, 'media-files.json'), publishedJsonText(Object.fromEntries(built.mediaFiles)));
  console.log(`places-content: snapshot ${built.manifest.snapshot.bytes} bytes, ${built.manifest.assets.length} photos`);
}
