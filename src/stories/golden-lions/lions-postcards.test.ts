/*
 * Paints Golden Lions postcards through the real postcard renderer on a recording canvas, then
 * reads the recorded calls back as beam polygons and lion images. `paint` does the rendering and
 * the reading back, `foot` turns a drawn lion into fractions of the picture, and the cases compare
 * both with fixed values. The overlays come from the registered chapter plug-in, so its wiring is
 * tested along with the drawing.
 */
import { describe, expect, it } from 'vitest';
import { chapterPlugin } from '../player/chapter-plugins.ts';
import { POSTCARD_LOGO_PATH } from '../postcards/postcard-layout.ts';
import { FakePlatform, RecordingContext, drawnAddress, type FakeGradient } from '../postcards/postcard-fakes.ts';
import type { PostcardOverlays } from '../postcards/postcard-overlays.ts';
import { createPostcardRenderer } from '../postcards/render-postcard.ts';

const V1 = '/assets/golden-lions/v1/';
const V2 = '/assets/golden-lions/v2/';

// The overlays the page's renderer takes from the chapter's plug-in.
const plugin = chapterPlugin('golden-lions');
/**
 * A plug-in without one of these hooks gives an empty list, so a lost hook shows up as missing
 * beams or lions instead of a TypeError.
 */
const OVERLAYS: PostcardOverlays = {
  guideBeams: (art) => plugin.guideBeams?.(art) ?? [],
  postcardLions: (art) => plugin.postcardLions?.(art) ?? [],
};

async function paint(art: string) {
  // Sizes are keyed with a leading slash, whichever way the case writes its path. The lions listed
  // are edition-1 files because the edition-2 postcards draw those too.
  const sizes = new Map<string, readonly [number, number]>([
    [art.startsWith('/') ? art : `/${art}`, [1536, 1024]],
    [POSTCARD_LOGO_PATH, [960, 320]],
    [`${V1}lion-male.webp`, [1254, 966]],
    [`${V1}lion-female-standing.webp`, [1414, 936]],
    [`${V1}lion-female-resting.webp`, [1468, 748]],
  ]);
  const fake = new FakePlatform({ sizes });
  await createPostcardRenderer(fake, OVERLAYS).renderPostcard(art);
  const calls = fake.canvases[0]!.context.calls;
  // The start of a beam's gradient is its lamp point. The cast holds only while each fill uses a
  // gradient: a plain colour has no `from` and would throw here.
  const polygons = calls.filter((call) => call.op === 'fill').map((fill) => (fill.fillStyle as FakeGradient).from.slice(0, 2));
  const lions = calls
    .filter((call) => call.op === 'drawImage')
    .map((call) => {
      const [x, y, w, h] = call.args.slice(1) as number[];
      const [left, top, right, bottom] = RecordingContext.pixels(call, x!, y!, w!, h!);
      // A negative horizontal scale puts the right edge left of the left one, hence the minimum
      // and the absolute width.
      return { path: drawnAddress(call), left: Math.min(left!, right!), top: top!, width: Math.abs(right! - left!), height: bottom! - top!, mirrored: call.matrix[0]! < 0 };
    })
    .filter((draw) => draw.path.includes('/lion-'));
  return { polygons, lions };
}

/**
 * The bottom centre of a lion, rounded so that exact comparison works: a centre at 337.92 and a
 * bottom at 552.96 give [0.22, 0.54].
 */
const foot = (lion: { left: number; top: number; width: number; height: number }) => [
  Number(((lion.left + lion.width / 2) / 1536).toFixed(4)),
  Number(((lion.top + lion.height) / 1024).toFixed(4)),
];

describe('Golden Lions postcards', () => {
  it('paints two beams and both lions on the edition-1 plan-A postcard', async () => {
    const { polygons, lions } = await paint('assets/golden-lions/v1/postcard-a.webp');
    // Both beams leave the same lamp: 0.38 × 1536 = 583.68 and 0.43 × 1024 = 440.32.
    expect(polygons).toEqual([
      [583.68, 440.32],
      [583.68, 440.32],
    ]);
    expect(lions.map((lion) => lion.path)).toEqual([`${V1}lion-male.webp`, `${V1}lion-female-resting.webp`]);
    expect(lions.map(foot)).toEqual([
      [0.22, 0.54],
      [0.295, 0.6],
    ]);
  });

  it.each([
    ['postcard-b', [`${V1}lion-male.webp`, `${V1}lion-female-standing.webp`], true],
    ['postcard-c', [`${V1}lion-male.webp`, `${V1}lion-female-resting.webp`], false],
  ])('paints lions without beams on the edition-1 %s', async (name, paths, mirrored) => {
    const { polygons, lions } = await paint(`${V1}${name}.webp`);
    expect(polygons).toEqual([]);
    expect(lions.map((lion) => [lion.path, lion.mirrored])).toEqual(paths.map((path) => [path, mirrored]));
  });

  it('paints the fixed lamp beams, the resting lioness and the platform male on the edition-2 plan-A postcard', async () => {
    const { polygons, lions } = await paint(`${V2}postcard-a.webp`);
    expect(polygons).toEqual([
      [454, 422],
      [454, 422],
    ]);
    expect(lions.map((lion) => [lion.path, ...foot(lion)])).toEqual([
      [`${V1}lion-male.webp`, 0.25, 0.47],
      [`${V1}lion-female-resting.webp`, 0.32, 0.478],
    ]);
  });

  it.each([
    ['postcard-c', [`${V1}lion-male.webp`, 0.25, 0.47], [`${V1}lion-female-resting.webp`, 0.32, 0.478]],
    ['postcard-b', [`${V1}lion-male.webp`, 0.31, 0.53], [`${V1}lion-female-standing.webp`, 0.86, 0.85]],
  ])('paints lions without beams on the edition-2 %s', async (name, male, lioness) => {
    const { polygons, lions } = await paint(`${V2}${name}.webp`);
    expect(polygons).toEqual([]);
    expect(lions.map((lion) => [lion.path, ...foot(lion)])).toEqual([male, lioness]);
  });

  it('paints nothing over another chapter’s ending', async () => {
    const { polygons, lions } = await paint('/assets/story-02/ending-land-home.webp');
    // The picture has a registered size like the others, so the empty lists speak for the overlays
    // alone.
    expect([polygons, lions]).toEqual([[], []]);
  });
});
