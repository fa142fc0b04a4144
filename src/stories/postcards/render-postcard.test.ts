/*
 * Checks what the postcard renderer draws, encodes, caches and releases, without a browser. A fake
 * platform hands out images by address and size, and its canvases record the calls made on them
 * along with the transform, fill, filter and font in force. A typical test builds a fake with
 * `platform`, runs a render and reads the recorded calls back. Canvases are kept in the order they
 * were made, so index 0 is the plain postcard and index 1 the first stamped one.
 */
import { describe, expect, it } from 'vitest';
import { MAP_SITE_HOST } from '../story-settings.ts';
import {
  MAP_SITE_QR_PATH,
  POSTCARD_CANVAS_UNAVAILABLE,
  POSTCARD_EXPORT_UNAVAILABLE,
  POSTCARD_IMAGE_UNAVAILABLE,
  POSTCARD_LOGO_PATH,
  VISITOR_ORDINAL_REQUIRED,
} from './postcard-layout.ts';
import { FakePlatform, RecordingContext, drawnAddress, fakeTextWidth, type FakeGradient, type FakePlatformOptions } from './postcard-fakes.ts';
import type { PostcardOverlays } from './postcard-overlays.ts';
import { createPostcardRenderer } from './render-postcard.ts';

const ART = 'assets/story-02/ending-land-home.webp';
const LION = '/assets/golden-lions/v1/lion-male.webp';

/**
 * The size map doubles as the list of images that can load: an address missing from it makes its
 * load fail. `options` is spread last, so a case with its own `sizes` replaces the whole map
 * instead of adding to it.
 */
function platform(options: Partial<FakePlatformOptions> = {}, art: readonly [number, number] = [1536, 1024]): FakePlatform {
  const sizes = new Map<string, readonly [number, number]>([
    [`/${ART}`, art],
    [POSTCARD_LOGO_PATH, [960, 320]],
    [MAP_SITE_QR_PATH, [132, 132]],
    [LION, [1254, 966]],
  ]);
  return new FakePlatform({ sizes, ...options });
}

const OVERLAYS: PostcardOverlays = {
  guideBeams: () => [
    {
      id: 'sea',
      origin: [100, 200],
      end: [700, 500],
      points: [
        [100, 200],
        [700, 450],
        [700, 550],
      ],
      color: [255, 214, 140],
      feather: 18,
      stops: [
        { offset: 0, opacity: 0.6 },
        { offset: 1, opacity: 0 },
      ],
    },
  ],
  // The path goes in without its leading slash because the renderer passes it through `rootPath`;
  // the tests then expect the load at `LION`, slash included.
  postcardLions: () => [{ path: LION.slice(1), x: 900, y: 500, width: 300, height: 240, flipX: true }],
};

describe('renderPostcard', () => {
  it('draws the art at natural size and the logo in its box, and encodes WebP at 0.95', async () => {
    const fake = platform({}, [3072, 2048]);
    const image = await createPostcardRenderer(fake).renderPostcard(ART);
    expect(image.type).toBe('image/webp');
    const [canvas] = fake.canvases;
    expect([canvas!.width, canvas!.height]).toEqual([3072, 2048]);
    expect(canvas!.encodings).toEqual([['image/webp', 0.95]]);
    const draws = canvas!.context.calls.filter((call) => call.op === 'drawImage');
    expect(draws.map(drawnAddress)).toEqual([`/${ART}`, POSTCARD_LOGO_PATH]);
    // Two coordinates and no size: the art is drawn pixel for pixel from the top left corner.
    expect(draws[0]!.args.slice(1)).toEqual([0, 0]);
    const [x, y, width, height] = draws[1]!.args.slice(1) as number[];
    // Rounding to two decimals removes floating-point noise. The logo file is 960 × 320, so a
    // width of 430.08 at that 3:1 ratio gives a height of 143.36.
    expect([x, y, width, height].map((n) => Number(n!.toFixed(2)))).toEqual([92.16, 61.44, 430.08, 143.36]);
    expect(draws.every((call) => call.matrix.join() === '1,0,0,1,0,0')).toBe(true);
  });

  it('keeps the PNG a platform without WebP gives', async () => {
    const image = await createPostcardRenderer(platform({ encodes: 'image/png' })).renderPostcard(ART);
    expect(image.type).toBe('image/png');
  });

  it.each([
    ['the art does not load', { sizes: new Map([[POSTCARD_LOGO_PATH, [960, 320] as const]]) }, POSTCARD_IMAGE_UNAVAILABLE],
    ['the logo does not load', { sizes: new Map([[`/${ART}`, [1536, 1024] as const]]) }, POSTCARD_IMAGE_UNAVAILABLE],
    ['there is no 2D context', { noContext: true }, POSTCARD_CANVAS_UNAVAILABLE],
    ['the encoder gives nothing', { encodes: null }, POSTCARD_EXPORT_UNAVAILABLE],
  ])('fails when %s', async (_name, options, message) => {
    // An Error object makes `toThrow` compare the whole message, where a plain string would accept
    // any message that contains it.
    await expect(createPostcardRenderer(platform(options)).renderPostcard(ART)).rejects.toThrow(new Error(message));
  });

  it('fails when a lion sprite does not load', async () => {
    const fake = platform();
    // Only an overlay asks for this image, yet its failure rejects the whole postcard; none is
    // delivered with the lion left out.
    fake.sizes.delete(LION);
    await expect(createPostcardRenderer(fake, OVERLAYS).renderPostcard(ART)).rejects.toThrow(new Error(POSTCARD_IMAGE_UNAVAILABLE));
  });

  it('paints beams and mirrored lions in design units on a double-size art, art and logo unscaled', async () => {
    const fake = platform({}, [3072, 2048]);
    await createPostcardRenderer(fake, OVERLAYS).renderPostcard(ART);
    const calls = fake.canvases[0]!.context.calls;
    const fill = calls.find((call) => call.op === 'fill')!;
    const gradient = fill.fillStyle as FakeGradient;
    // The gradient keeps its design coordinates; the matrix in force at the fill does the
    // doubling.
    expect(gradient.from).toEqual([100, 200, 700, 500]);
    expect(gradient.stops).toEqual([
      [0, 'rgba(255,214,140,0.6)'],
      [1, 'rgba(255,214,140,0)'],
    ]);
    // The feather of 18 design units times the scale of 2. The renderer multiplies it itself,
    // since the matrix does not enlarge a filter.
    expect(fill.filter).toBe('blur(36px)');
    expect(fill.matrix).toEqual([2, 0, 0, 2, 0, 0]);
    const path = calls.filter((call) => ['moveTo', 'lineTo', 'closePath'].includes(call.op)).map((call) => [call.op, ...call.args]);
    expect(path).toEqual([
      ['moveTo', 100, 200],
      ['lineTo', 700, 450],
      ['lineTo', 700, 550],
      ['closePath'],
    ]);

    const draws = calls.filter((call) => call.op === 'drawImage');
    // The order of the draws is the stacking order: the lion covers the art, and the logo covers
    // both.
    expect(draws.map(drawnAddress)).toEqual([`/${ART}`, LION, POSTCARD_LOGO_PATH]);
    const lion = draws[1]!;
    const [x, y, w, h] = lion.args.slice(1) as number[];
    // Mirrored within its own rectangle: design (900, 500) 300 × 240 is pixels 1800..2400 × 1000..1480.
    expect(RecordingContext.pixels(lion, x!, y!, w!, h!)).toEqual([1800, 1000, 2400, 1480]);
    // The overlay scale of 2 times the mirror's -1.
    expect(lion.matrix[0]).toBe(-2);
    // The beam's blur must be switched off before the lions, or they would be smeared as well.
    expect(lion.filter).toBe('none');
    expect(draws[2]!.matrix).toEqual([1, 0, 0, 1, 0, 0]);
    expect(draws[2]!.filter).toBe('none');
  });
});

describe('the postcard cache', () => {
  it('shares one render between simultaneous requests and keeps it', async () => {
    const fake = platform({ loadDelay: 5 });
    const renderer = createPostcardRenderer(fake);
    // Both calls are made before either can finish, so the second one finds a pending render in
    // the cache rather than a finished Blob.
    const [a, b] = await Promise.all([renderer.renderPostcard(ART), renderer.renderPostcard(ART)]);
    expect(a).toBe(b);
    expect(await renderer.renderPostcard(ART)).toBe(a);
    // Still one canvas after three requests: the later call, made once the render had finished,
    // painted nothing either.
    expect(fake.canvases).toHaveLength(1);
  });

  it('paints again after a failed render', async () => {
    const fake = platform();
    fake.sizes.delete(`/${ART}`);
    const renderer = createPostcardRenderer(fake);
    await expect(renderer.renderPostcard(ART)).rejects.toThrow(POSTCARD_IMAGE_UNAVAILABLE);
    fake.sizes.set(`/${ART}`, [1536, 1024]);
    await expect(renderer.renderPostcard(ART)).resolves.toBeInstanceOf(Blob);
    // One load from the failed render and one from the retry, which shows that the rejected
    // promise was not handed out again.
    expect(fake.loads.filter((address) => address === `/${ART}`)).toHaveLength(2);
  });
});

describe('renderVisitorPostcard', () => {
  // Renders one stamped postcard on a fresh fake. The plain postcard has to be painted first and
  // takes canvas 0, so the stamp's canvas is number 1.
  async function stamped(language: 'zh-CN' | 'en' | 'km', number = 7, art: readonly [number, number] = [1536, 1024]) {
    const fake = platform({}, art);
    const image = await createPostcardRenderer(fake).renderVisitorPostcard(ART, language, number);
    const canvas = fake.canvases[1]!;
    return { fake, image, canvas, calls: canvas.context.calls };
  }

  it('draws the plain postcard, the rounded panel and its outline inside the stamp box', async () => {
    const { image, canvas, calls, fake } = await stamped('en', 7, [3072, 2048]);
    expect(image.type).toBe('image/webp');
    expect(canvas.encodings).toEqual([['image/webp', 0.95]]);
    expect([canvas.width, canvas.height]).toEqual([3072, 2048]);
    // The first temporary address the fake gives out: the stamp starts from the finished plain
    // postcard, not from the art and logo again.
    expect(drawnAddress(calls[0]!)).toBe('blob:fake/1');
    const path = calls.filter((call) => ['moveTo', 'lineTo', 'quadraticCurveTo', 'closePath'].includes(call.op)).map((call) => [call.op, ...call.args]);
    // Coordinates are recorded as passed, before the matrix, so this is the 406 × 170 panel with
    // corners of radius 8 whatever the art's size.
    expect(path).toEqual([
      ['moveTo', 8, 0],
      ['lineTo', 398, 0],
      ['quadraticCurveTo', 406, 0, 406, 8],
      ['lineTo', 406, 162],
      ['quadraticCurveTo', 406, 170, 398, 170],
      ['lineTo', 8, 170],
      ['quadraticCurveTo', 0, 170, 0, 162],
      ['lineTo', 0, 8],
      ['quadraticCurveTo', 0, 0, 8, 0],
      ['closePath'],
    ]);
    const fill = calls.find((call) => call.op === 'fill')!;
    expect(fill.fillStyle).toBe('rgba(255,250,229,.96)');
    // The panel's corner lands at pixel (2200, 1648) with a scale of 2: 2200 + 406 × 2 = 3012 and
    // 1648 + 170 × 2 = 1988, which leaves 60 pixels to the right and bottom edges.
    expect(RecordingContext.pixels(fill, 0, 0, 406, 170)).toEqual([2200, 1648, 3012, 1988]);
    expect(calls.some((call) => call.op === 'stroke')).toBe(true);
    expect(fake.canvases[1]!.context.strokeStyle).toBe('#bda46b');
    expect(fake.canvases[1]!.context.lineWidth).toBe(1);
  });

  it.each([
    ['zh-CN', '"Noto Serif SC"', '"Noto Sans SC"'],
    ['en', '"Georgia"', '"Georgia"'],
  ] as const)('sets the %s texts, the QR code and the host name', async (language, serif, sans) => {
    const { calls, fake } = await stamped(language);
    const texts = calls.filter((call) => call.op === 'fillText').map((call) => [call.args[0], call.font, call.args[1], call.args[2], call.fillStyle, call.textAlign]);
    // The ordinal 7 is padded with zeros to four digits in the number line, but stands unpadded in
    // the visitor line.
    const [memory, number] = [language === 'en' ? 'A keepsake from the sea breeze' : '海风为你留下的纪念', 'NO. DOVRIK0007'];
    const visitor = language === 'en' ? 'Visitor No. 7 to Sihanoukville' : '第 7 位到访西哈努克的旅客';
    // Repeats the renderer's fitting sum in the same order of operations, so that the size prints
    // with the same digits in the font string. A name that already fits gives a quotient of 13 or
    // more, and the minimum keeps 13.
    const hostSize = Math.min(13, (13 * 132) / fakeTextWidth(MAP_SITE_HOST, '13px'));
    expect(texts).toEqual([
      [memory, expect.stringMatching(new RegExp(`px ${serif}$`)), 20, 54, '#76643f', 'left'],
      [number, expect.stringMatching(/px "Georgia"$/), 20, 97, '#234b3e', 'left'],
      [visitor, expect.stringMatching(new RegExp(`px ${sans}$`)), 20, 129, '#24483c', 'left'],
      [MAP_SITE_HOST, `${hostSize}px "Georgia"`, 326, 157, '#486055', 'center'],
    ]);
    // The three left-hand sizes depend on the fake's text widths, so the patterns above leave them
    // open; here only the upper limit of the first is held.
    expect(Number.parseFloat(texts[0]![1] as string)).toBeLessThanOrEqual(17);
    const qr = calls.find((call) => call.op === 'drawImage' && drawnAddress(call) === MAP_SITE_QR_PATH)!;
    expect(qr.args.slice(1)).toEqual([260, 10, 132, 132]);
    // Fonts are requested at full size, before any fitting, and only for the two lines whose
    // family depends on the language. The number and the host name are set in Georgia without a
    // request.
    expect(fake.fonts).toEqual([
      [`17px ${serif}`, memory],
      [`15px ${sans}`, visitor],
    ]);
  });

  it('sets a Khmer visitor line that measures over 228 smaller, to end within 228', async () => {
    const { calls } = await stamped('km', 123456);
    const line = calls.find((call) => call.op === 'fillText' && String(call.args[0]).startsWith('អ្នកទស្សនាទី'))!;
    // Makes sure the case is a real one: at the full 15px the line would overrun its column.
    expect(fakeTextWidth(line.args[0] as string, '15px')).toBeGreaterThan(228);
    const size = Number.parseFloat(line.font);
    expect(size).toBeLessThan(15);
    expect(line.font).toMatch(/px "Noto Sans Khmer"$/);
    // The text starts at 20 and may be 228 wide, so a fitted line ends at 248.
    expect(20 + fakeTextWidth(line.args[0] as string, line.font)).toBeCloseTo(248, 6);
  });

  it('revokes its temporary address after success and after failure', async () => {
    const { fake } = await stamped('en');
    expect(fake.revoked).toEqual(['blob:fake/1']);

    const failing = platform();
    // The QR code is loaded after the temporary address has been made, so this failure happens
    // while there is an address to revoke.
    failing.sizes.delete(MAP_SITE_QR_PATH);
    await expect(createPostcardRenderer(failing).renderVisitorPostcard(ART, 'en', 7)).rejects.toThrow(new Error(POSTCARD_IMAGE_UNAVAILABLE));
    expect(failing.revoked).toEqual(['blob:fake/1']);
  });

  it('stamps from the cached plain postcard and caches no stamp', async () => {
    const fake = platform();
    const renderer = createPostcardRenderer(fake);
    const plain = await renderer.renderPostcard(ART);
    const first = await renderer.renderVisitorPostcard(ART, 'en', 1);
    const second = await renderer.renderVisitorPostcard(ART, 'en', 2);
    expect(first).not.toBe(second);
    // The very same Blob as the cached one, not an equal copy.
    expect(fake.blobs.get('blob:fake/1')).toBe(plain);
    // One plain postcard and two stamps; a second plain render would make it four.
    expect(fake.canvases).toHaveLength(3);
  });

  // `2 ** 53` is the first integer above the safe range, and `'7'` shows that a numeric string is
  // not converted. The empty load list proves that the check comes before the plain postcard is
  // requested.
  it.each([0, -3, 2.5, 2 ** 53, Number.NaN, '7'])('refuses ordinal %s before painting anything', async (ordinal) => {
    const fake = platform();
    await expect(createPostcardRenderer(fake).renderVisitorPostcard(ART, 'en', ordinal as number)).rejects.toThrow(new Error(VISITOR_ORDINAL_REQUIRED));
    expect(fake.loads).toEqual([]);
    expect(fake.canvases).toEqual([]);
  });
});
