// @vitest-environment node
import { mkdir, mkdtemp, readdir, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { EditionRefused, publishContent } from './publish-content.ts';

/**
 * Filled by beforeAll, which runs after the case table below has been built. The table may
 * therefore read it only inside its functions; read directly in a row, it would still be
 * undefined.
 */
let photo: Buffer;

beforeAll(async () => {
  photo = await sharp({ create: { width: 64, height: 40, channels: 3, background: '#2f8f83' } }).webp().toBuffer();
});

/**
 * Writes a throwaway edition folder and returns its path. A string is written as it stands, which
 * lets a case supply broken JSON; anything else is serialised. File names are relative to the
 * folder, and joining ".." gives the parent to create: "pics/lions.webp" needs "pics" first.
 */
async function edition(json: unknown, files: Record<string, Buffer | string> = {}): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'edition-'));
  await writeFile(join(folder, 'edition.json'), typeof json === 'string' ? json : JSON.stringify(json));
  for (const [name, bytes] of Object.entries(files)) {
    await mkdir(join(folder, name, '..'), { recursive: true });
    await writeFile(join(folder, name), bytes);
  }
  return folder;
}

/**
 * Enough to publish by itself, as the sequence test does. Cases spread it and override or add one
 * field, so a refusal comes from that field.
 */
const base = { sequence: 10, contentVersion: 'places-20261230' };

describe('publish-content', () => {
  it('publishes a good edition with a new photo and changed texts', async () => {
    const contentDir = await mkdtemp(join(tmpdir(), 'content-'));
    const folder = await edition({ ...base, texts: { lions: { en: { name: 'The Lions' } } }, photos: { lions: 'pics/lions.webp' } }, { 'pics/lions.webp': photo });
    const { manifest } = await publishContent(folder, contentDir);
    expect(manifest.sequence).toBe(10);
    expect(await readdir(join(contentDir, 'v1'))).toEqual(expect.arrayContaining(['current.json', 'media', 'snapshots']));
  });

  it('refuses a sequence not higher than the published one, leaving the published version', async () => {
    const contentDir = await mkdtemp(join(tmpdir(), 'content-'));
    await publishContent(await edition(base), contentDir);
    // Listed between the two attempts, so the comparison at the end shows that the refused one
    // neither added nor removed a snapshot.
    const published = await readdir(join(contentDir, 'v1', 'snapshots'));
    // The second edition has new texts but the same sequence, 10, so an equal number is refused as
    // well as a lower one.
    await expect(publishContent(await edition({ ...base, texts: { lions: { en: { name: 'Again' } } } }), contentDir)).rejects.toThrow(
      'edition.json: Refusing sequence 10: sequence 10 is published',
    );
    expect(await readdir(join(contentDir, 'v1', 'snapshots'))).toEqual(published);
  });

  // The file outside is a real WebP, so the link case cannot be refused for a missing or
  // unreadable picture, only for where the link leads.
  const outside = async () => {
    const elsewhere = await mkdtemp(join(tmpdir(), 'elsewhere-'));
    await writeFile(join(elsewhere, 'secret.webp'), photo);
    return elsewhere;
  };

  // Each row holds a name for the test title, a function that builds its folder when the test
  // runs, and the expected message. The patterns are anchored at the start to pin which field or
  // file the message names first.
  it.each<[string, () => Promise<string>, RegExp]>([
    ['a ".." photo path', () => edition({ ...base, photos: { lions: '../../../../etc/hostname' } }), /^photos\.lions \(\.\.\/\.\.\/\.\.\/\.\.\/etc\/hostname\): must not leave the edition folder/u],
    ['an absolute photo path', () => edition({ ...base, photos: { lions: '/etc/hostname' } }), /^photos\.lions \(\/etc\/hostname\): must be a path inside the edition folder/u],
    [
      'a link out of the folder',
      async () => {
        const folder = await edition({ ...base, photos: { lions: 'lions.webp' } });
        // The path in the edition is a plain name inside the folder, so the text of the path gives
        // nothing away; the link has to be resolved to be caught. It is made after the edition
        // because the folder must exist first.
        await symlink(join(await outside(), 'secret.webp'), join(folder, 'lions.webp'));
        return folder;
      },
      /^photos\.lions \(lions\.webp\): links out of the edition folder/u,
    ],
    ['a photo that is not WebP', () => edition({ ...base, photos: { lions: 'lions.webp' } }, { 'lions.webp': 'abc' }), /^photos\.lions \(lions\.webp\): Content media is not WebP$/u],
    [
      'a truncated WebP',
      () => edition({ ...base, photos: { lions: 'lions.webp' } }, { 'lions.webp': photo.subarray(0, Math.floor(photo.length / 2)) }),
      /^photos\.lions \(lions\.webp\): /u,
    ],
    ['a missing photo', () => edition({ ...base, photos: { lions: 'nowhere.webp' } }), /^photos\.lions \(nowhere\.webp\): no such file/u],
    ['texts for an unknown place', () => edition({ ...base, texts: { atlantis: { en: { name: 'Atlantis' } } } }), /^edition\.json: texts names unknown place "atlantis"$/u],
    ['a photo for an unknown place', () => edition({ ...base, photos: { atlantis: 'a.webp' } }, { 'a.webp': photo }), /^edition\.json: photos names unknown place "atlantis"$/u],
    ['texts in an unknown language', () => edition({ ...base, texts: { lions: { fr: { name: 'Les lions' } } } }), /^edition\.json: texts\.lions names unknown language "fr"$/u],
    ['a sequence that is not a number', () => edition({ ...base, sequence: '11' }), /^edition\.json: sequence must be a positive whole number$/u],
    ['an invalid publication date', () => edition({ ...base, publishedAt: 'yesterday' }), /^edition\.json: the edition does not validate: publishedAt/u],
    ['a text of the wrong type', () => edition({ ...base, texts: { lions: { en: { highlights: 'one' } } } }), /^edition\.json: the edition does not validate/u],
    ['an edition that is not JSON', () => edition('{"sequence": 10,'), /^edition\.json: /u],
  ])('refuses %s and publishes nothing', async (_name, make, message) => {
    const contentDir = await mkdtemp(join(tmpdir(), 'content-'));
    const folder = await make();
    // Turns the rejection into a value so that its class and its message can both be checked.
    // Should publishing succeed, the value is the result instead and the class check fails.
    const refused = await publishContent(folder, contentDir).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(EditionRefused);
    expect((refused as Error).message).toMatch(message);
    // The content folder starts empty and must stay so: even a leftover "v1" directory from a
    // refused edition would fail here.
    expect(await readdir(contentDir)).toEqual([]);
  });
});
