// The speakers' portraits, head and shoulders with the face centred in the 8 : 9 box of the player, and the
// two lions' heads cut from their statue paintings (the male's doubles as the close-up of the pearl).
import sharp from 'sharp';
import { tint } from '../lib/palette.ts';
import { seededRandom, type Random } from '../lib/random.ts';
import { blob } from '../lib/shapes.ts';
import { Brush, INK, f1 } from '../legend/paint.ts';
import { LION_PAINTINGS, lionSvg } from './lion.ts';

/**
 * The ratio 480 / 540 is 8 / 9, and the lion crop takes its height from these two numbers. The
 * clothes, neck and scarf in personSvg sit at fixed heights such as 392, so they do not follow a
 * change of size.
 */
export const PORTRAIT = { width: 480, height: 540 } as const;

/**
 * Traits are combined rather than drawn one by one: style picks the hair, mood the brows, eyes and
 * mouth, and age the lines. Some marks need two traits together, such as the stubble, which takes
 * both 'middle' and 'wrap'.
 */
interface Person {
  readonly skin: string;
  readonly hair: string;
  /**
   * 'short' has no branch of its own and gets the plain fringe. 'wrap' covers the head, so hair
   * goes unused there.
   */
  readonly style: 'short' | 'tied' | 'bun' | 'wrap' | 'cropped';
  readonly shirt: string;
  readonly collar?: string;
  /**
   * Worn at the throat whenever it is set, and for the 'wrap' style it also colours the cloth
   * round the head.
   */
  readonly scarf?: string;
  readonly age: 'young' | 'middle' | 'old';
  readonly mood: 'warm' | 'firm' | 'worried' | 'weary';
  /**
   * Scales the shoulders and nothing else: the half width is 190 × build, so 1.15 gives 218.5 of
   * the 240 units on each side. Above about 1.26 the shoulders run past the picture's edges.
   */
  readonly build: number;
  /** Background: the colour of the light behind the speaker and the rain in the dark. */
  readonly glow: string;
  /**
   * Turns on both the streaks behind the speaker and the drops on the face.
   */
  readonly rain: boolean;
  readonly extra?: 'camera-strap' | 'towel';
}

/**
 * The keys are plain strings and the lookups below cast to Person, so a misspelt key passes the
 * compiler and fails when that portrait is rendered.
 */
export const PEOPLE: Readonly<Record<string, Person>> = {
  // The reader, come in from the rain: a teal rain jacket with its hood down, a camera strap.
  visitor: { skin: '#c08a60', hair: '#2a211c', style: 'short', shirt: '#2f8a86', collar: '#e9c46a', age: 'young', mood: 'warm', build: 1, glow: '#ffc46a', rain: true, extra: 'camera-strap' },
  // The young keeper of the lamp stand, hair tied back, the red checked krama at her throat.
  sophea: { skin: '#b97a4f', hair: '#1b1512', style: 'tied', shirt: '#9cc4d4', scarf: '#d64545', age: 'young', mood: 'firm', build: 0.9, glow: '#ffb95e', rain: true },
  // The boatman, weathered by the sea, a krama wound round his head.
  vanna: { skin: '#9a6040', hair: '#2a2420', style: 'wrap', shirt: '#3f5670', scarf: '#c94f3f', age: 'middle', mood: 'weary', build: 1.15, glow: '#9ab0c4', rain: true },
  // The neighbour who keeps a shop near the stand: a towel on his shoulder, a checked shirt.
  neighbor: { skin: '#b07650', hair: '#26201c', style: 'cropped', shirt: '#c9a46a', collar: '#f4efe6', age: 'middle', mood: 'warm', build: 1.1, glow: '#ffc46a', rain: false, extra: 'towel' },
  // The aunt whose husband also goes to sea: grey hair in a bun, a flowered blouse.
  aunt: { skin: '#a86e48', hair: '#8a8480', style: 'bun', shirt: '#b85a6a', scarf: '#e9c46a', age: 'old', mood: 'worried', build: 1, glow: '#ffb95e', rain: false },
};


/** The dark ground behind a speaker: a warm or cold light to one side, rain in the dark. */
function background(brush: Brush, random: Random, glow: string, rain: boolean): string {
  const { width: w, height: h } = PORTRAIT;
  const sky = brush.linear([[0, '#1e2634'], [1, '#3a3440']]);
  let out = `<rect width="${w}" height="${h}" fill="${sky}"/>`;
  // The last stop has opacity 0, so the light fades out before the ellipse ends and shows no rim.
  out += `<ellipse cx="${w * 0.78}" cy="${h * 0.35}" rx="${w * 0.6}" ry="${h * 0.5}" fill="${brush.radial([[0, glow, 0.75], [0.5, glow, 0.25], [1, glow, 0]])}"/>`;
  let blots = '';
  // Each blot draws its numbers from the shared random in a fixed order. Changing the count or the
  // ranges' order also moves the rain below and the stubble in personSvg, which take later numbers
  // from the same sequence.
  for (let i = 0; i < 8; i++) blots += `<path d="${blob(random.range(0, w), random.range(0, h), random.range(40, 120), random.range(30, 80), random, 0.3, 8)}"/>`;
  out += brush.blur(`<g fill="#141a24">${blots}</g>`, 16, 0.45);
  if (rain) {
    let d = '';
    for (let i = 0; i < 70; i++) {
      // Starting up to 20 units outside the left and top edges lets some streaks enter from beyond
      // the frame.
      const x = random.range(-20, w);
      const y = random.range(-20, h);
      // All 70 streaks go into one path, each leaning 8 units right while it falls 24 to 50.
      d += `M${f1(x)} ${f1(y)}l${f1(8)} ${f1(random.range(24, 50))}`;
    }
    out += `<path d="${d}" stroke="#cfe3ea" stroke-width="1.4" opacity="0.3" stroke-linecap="round"/>`;
  }
  return out;
}

/**
 * Paints from back to front, since later SVG elements cover earlier ones: ground, clothes, neck,
 * scarf, ears, face, hair, features, drops. One seed feeds both the brush and the random numbers.
 */
function personSvg(p: Person, seed: number): string {
  const { width: w, height: h } = PORTRAIT;
  const brush = new Brush(seed);
  const random = seededRandom(seed);
  const cx = w / 2;
  // With ry 112 the face runs from 140 to 364. Hair, eyes and mouth are measured from cy, but the
  // neck and clothes are not, so moving it parts the head from the body.
  const cy = 252;
  const rx = 92;
  const ry = 112;
  const line = (width: number): string => `stroke="${INK}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
  const face = brush.radial([[0, tint(p.skin, 0.18)], [0.65, p.skin], [1, tint(p.skin, -0.25)]], 0.62, 0.4, 0.7);
  let out = background(brush, random, p.glow, p.rain);
  // Shoulders and clothes.
  const sw = 190 * p.build;
  const shirt = brush.linear([[0, tint(p.shirt, -0.3)], [0.6, p.shirt], [1, tint(p.shirt, 0.15)]], 0, 0, 1, 0);
  // The hem lies 10 units below the picture, which keeps its outline out of sight.
  out += `<path d="M${f1(cx - sw)} ${h + 10}Q${f1(cx - sw)} 420 ${f1(cx - 70)} 392L${f1(cx + 70)} 392Q${f1(cx + sw)} 420 ${f1(cx + sw)} ${h + 10}Z" fill="${shirt}" ${line(4)}/>`;
  // Drawn before the neck, which then covers the collar's inner top. The path is left open, so its
  // fill closes along the top but no line is drawn there.
  if (p.collar) out += `<path d="M${f1(cx - 66)} 392L${f1(cx - 20)} 470L${f1(cx)} 420L${f1(cx + 20)} 470L${f1(cx + 66)} 392" fill="${p.collar}" ${line(3)}/>`;
  // The control point at 560 lies below the picture, but a quadratic curve goes only halfway to
  // it: the strap's middle is at (430 + 2 × 560 + 440) / 4 = 497.5.
  if (p.extra === 'camera-strap') out += `<path d="M${f1(cx - 120)} 430Q${f1(cx)} 560 ${f1(cx + 150)} 440" fill="none" stroke="#2a2420" stroke-width="9"/>`;
  if (p.extra === 'towel') out += `<path d="M${f1(cx + 40)} 400Q${f1(cx + 130)} 396 ${f1(cx + 160)} 450L${f1(cx + 130)} ${h}L${f1(cx + 70)} ${h}Z" fill="#f4efe6" ${line(3)}/>`;
  // Neck, ears, face.
  out += `<path d="M${f1(cx - 44)} 330L${f1(cx - 48)} 404Q${f1(cx)} 430 ${f1(cx + 48)} 404L${f1(cx + 44)} 330Z" fill="${tint(p.skin, -0.18)}" ${line(4)}/>`;
  if (p.scarf) {
    const checks = Array.from({ length: 8 }, (_, i) => `<path d="M${f1(cx - 80 + i * 22)} 388l8 30" stroke="#fff" stroke-width="4" opacity="0.7"/>`).join('');
    out += `<path d="M${f1(cx - 84)} 384Q${f1(cx)} 430 ${f1(cx + 84)} 384L${f1(cx + 90)} 410Q${f1(cx)} 462 ${f1(cx - 90)} 410Z" fill="${p.scarf}" ${line(3.5)}/>${checks}`;
  }
  // The ears come before the face so that its outline covers their inner halves.
  out += `<ellipse cx="${f1(cx - rx + 2)}" cy="${f1(cy + 10)}" rx="18" ry="26" fill="${p.skin}" ${line(3.5)}/><ellipse cx="${f1(cx + rx - 2)}" cy="${f1(cy + 10)}" rx="18" ry="26" fill="${p.skin}" ${line(3.5)}/>`;
  out += `<path d="M${f1(cx - rx)} ${f1(cy - 10)}Q${f1(cx - rx)} ${f1(cy - ry)} ${f1(cx)} ${f1(cy - ry)}Q${f1(cx + rx)} ${f1(cy - ry)} ${f1(cx + rx)} ${f1(cy - 10)}Q${f1(cx + rx * 0.95)} ${f1(cy + ry * 0.75)} ${f1(cx)} ${f1(cy + ry)}Q${f1(cx - rx * 0.95)} ${f1(cy + ry * 0.75)} ${f1(cx - rx)} ${f1(cy - 10)}Z" fill="${face}" ${line(4)}/>`;
  // Warm light on the lit cheek, cold shadow on the other.
  out += `<ellipse cx="${f1(cx + 40)}" cy="${f1(cy + 10)}" rx="50" ry="70" fill="${p.glow}" opacity="0.12"/>`;
  // Hair by style.
  const top = cy - ry;
  if (p.style === 'wrap') {
    // The fallback colour keeps the head cloth painted for a person who has no scarf.
    out += `<path d="M${f1(cx - rx - 8)} ${f1(cy - 24)}Q${f1(cx - rx)} ${f1(top - 40)} ${f1(cx)} ${f1(top - 36)}Q${f1(cx + rx)} ${f1(top - 40)} ${f1(cx + rx + 8)} ${f1(cy - 24)}Q${f1(cx)} ${f1(cy - 70)} ${f1(cx - rx - 8)} ${f1(cy - 24)}Z" fill="${p.scarf ?? '#c94f3f'}" ${line(4)}/>`;
    out += `<path d="M${f1(cx - rx + 10)} ${f1(cy - 50)}Q${f1(cx)} ${f1(cy - 86)} ${f1(cx + rx - 10)} ${f1(cy - 50)}M${f1(cx - rx + 20)} ${f1(top - 8)}Q${f1(cx)} ${f1(top - 26)} ${f1(cx + rx - 20)} ${f1(top - 8)}" ${line(3)} fill="none" opacity="0.6"/>`;
    out += `<path d="M${f1(cx + rx - 4)} ${f1(cy - 40)}q30 -6 36 20q-20 4 -30 16z" fill="${p.scarf ?? '#c94f3f'}" ${line(3)}/>`;
  } else {
    // The bun gets an even hairline; the other styles share an uneven one. Cropped hair ends at cy
    // - 20 = 232 at the sides, short and tied hair at cy + 4 = 256.
    const fringe =
      p.style === 'bun'
        ? `M${f1(cx - rx - 4)} ${f1(cy - 6)}Q${f1(cx - rx - 8)} ${f1(top - 20)} ${f1(cx)} ${f1(top - 22)}Q${f1(cx + rx + 8)} ${f1(top - 20)} ${f1(cx + rx + 4)} ${f1(cy - 6)}Q${f1(cx + rx - 10)} ${f1(top + 30)} ${f1(cx)} ${f1(top + 22)}Q${f1(cx - rx + 10)} ${f1(top + 30)} ${f1(cx - rx - 4)} ${f1(cy - 6)}Z`
        : `M${f1(cx - rx - 6)} ${f1(cy + (p.style === 'cropped' ? -20 : 4))}Q${f1(cx - rx - 16)} ${f1(top - 26)} ${f1(cx)} ${f1(top - 30)}Q${f1(cx + rx + 16)} ${f1(top - 26)} ${f1(cx + rx + 6)} ${f1(cy + (p.style === 'cropped' ? -20 : 4))}Q${f1(cx + rx - 14)} ${f1(top + 20)} ${f1(cx + 30)} ${f1(top + 34)}Q${f1(cx - 10)} ${f1(top + 14)} ${f1(cx - 30)} ${f1(top + 40)}Q${f1(cx - rx + 10)} ${f1(top + 30)} ${f1(cx - rx - 6)} ${f1(cy + (p.style === 'cropped' ? -20 : 4))}Z`;
    // The bun and the tail go down before the fringe, which hides where they join the head.
    if (p.style === 'bun') out += `<ellipse cx="${f1(cx - 10)}" cy="${f1(top - 30)}" rx="44" ry="32" fill="${p.hair}" ${line(4)}/>`;
    if (p.style === 'tied') out += `<path d="M${f1(cx - rx + 6)} ${f1(cy - 40)}Q${f1(cx - rx - 50)} ${f1(cy + 40)} ${f1(cx - rx - 30)} ${f1(cy + 150)}Q${f1(cx - rx - 6)} ${f1(cy + 90)} ${f1(cx - rx + 14)} ${f1(cy + 10)}Z" fill="${p.hair}" ${line(4)}/>`;
    out += `<path d="${fringe}" fill="${p.hair}" ${line(4)}/>`;
    out += `<path d="M${f1(cx - 40)} ${f1(top - 12)}Q${f1(cx)} ${f1(top - 24)} ${f1(cx + 40)} ${f1(top - 8)}" stroke="${tint(p.hair, 0.35)}" stroke-width="5" fill="none" opacity="0.6" stroke-linecap="round"/>`;
  }
  // Brows, eyes, nose, mouth, by mood.
  const eyeY = cy + 4;
  // The pair is the shift of the brow's inner end, then its outer end, halved when drawn; positive
  // is down. For 'worried', with eyeY 256, the inner end is at 256 - 30 - 5 = 221 and the outer at
  // 229, so the brows rise towards the nose.
  const brow: readonly [number, number] = p.mood === 'worried' ? [-10, 6] : p.mood === 'firm' ? [4, -2] : p.mood === 'weary' ? [-4, 4] : [-6, -6];
  for (const side of [-1, 1]) {
    const ex = cx + side * 38;
    // On the left eye (side -1) the path's first point is the outer end, on the right eye the
    // inner one, so the pair is swapped to keep the brows mirrored.
    out += `<path d="M${f1(ex - 22)} ${f1(eyeY - 30 + (side < 0 ? brow[1] : brow[0]) * 0.5)}Q${f1(ex)} ${f1(eyeY - 40)} ${f1(ex + 22)} ${f1(eyeY - 30 + (side < 0 ? brow[0] : brow[1]) * 0.5)}" stroke="${p.age === 'old' ? '#6a6460' : '#1f1a17'}" stroke-width="6" fill="none" stroke-linecap="round"/>`;
    out += `<ellipse cx="${f1(ex)}" cy="${f1(eyeY)}" rx="11" ry="${p.mood === 'weary' ? 7 : 11}" fill="#2a1d15"/>`;
    // The glint is shifted right on both eyes rather than mirrored, as one light source would show
    // it.
    out += `<circle cx="${f1(ex + 3)}" cy="${f1(eyeY - 4)}" r="3.4" fill="#fff" opacity="0.9"/>`;
    if (p.age !== 'young') out += `<path d="M${f1(ex - 16)} ${f1(eyeY + 16)}q16 8 30 0M${f1(ex + side * 24)} ${f1(eyeY - 4)}l${f1(side * 10)} 6" ${line(2)} fill="none" opacity="0.5"/>`;
  }
  out += `<path d="M${f1(cx - 4)} ${f1(eyeY + 8)}Q${f1(cx - 12)} ${f1(eyeY + 44)} ${f1(cx + 4)} ${f1(eyeY + 48)}Q${f1(cx + 14)} ${f1(eyeY + 50)} ${f1(cx + 16)} ${f1(eyeY + 44)}" stroke="${tint(p.skin, -0.35)}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  const my = cy + 78;
  // 'firm' and 'weary' share the nearly level last mouth, so the brows and the eye height tell
  // them apart.
  const mouth =
    p.mood === 'warm'
      ? `M${f1(cx - 34)} ${f1(my - 6)}Q${f1(cx)} ${f1(my + 22)} ${f1(cx + 34)} ${f1(my - 6)}`
      : p.mood === 'worried'
        ? `M${f1(cx - 26)} ${f1(my + 4)}Q${f1(cx)} ${f1(my - 6)} ${f1(cx + 26)} ${f1(my + 4)}`
        : `M${f1(cx - 28)} ${f1(my)}Q${f1(cx)} ${f1(my + 6)} ${f1(cx + 28)} ${f1(my)}`;
  out += `<path d="${mouth}" stroke="#6a2a22" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  out += `<ellipse cx="${f1(cx - 58)}" cy="${f1(my - 26)}" rx="16" ry="9" fill="#d9665a" opacity="0.22"/><ellipse cx="${f1(cx + 58)}" cy="${f1(my - 26)}" rx="16" ry="9" fill="#d9665a" opacity="0.22"/>`;
  if (p.age === 'middle' && p.style === 'wrap') {
    let stubble = '';
    for (let i = 0; i < 60; i++) {
      // SVG y grows downwards, so angles between 0.15π and 0.85π fall on the lower half, around
      // the jaw. The lowest possible dot is at 282 + 84 × 0.95 = 361.8, just above the chin at
      // 364.
      const a = random.range(0.15, 0.85) * Math.PI;
      const r = random.range(0.7, 0.95);
      stubble += `<circle cx="${f1(cx + Math.cos(a) * rx * r)}" cy="${f1(cy + 30 + Math.sin(a) * ry * 0.75 * r)}" r="1.6"/>`;
    }
    out += `<g fill="#2a2420" opacity="0.45">${stubble}</g>`;
  }
  if (p.rain) out += `<g fill="#dff0f4" opacity="0.7"><circle cx="${f1(cx + 50)}" cy="${f1(cy - 60)}" r="3"/><circle cx="${f1(cx - 30)}" cy="${f1(cy + 50)}" r="2.5"/><circle cx="${f1(cx + 70)}" cy="${f1(cy + 40)}" r="2"/></g>`;
  // The brush that supplied the gradients must also close the document, so one brush serves the
  // whole portrait.
  return brush.document(w, h, brush.wobble(out, 2.5, 0.03), 0.1);
}

/** Vanna as edition 2 paints him: the same man, soaked, his oilskin collar up against the storm. */
function vannaAnew(seed: number): string {
  // The spread makes a copy, so the first portrait's record stays as it is. The build, head cloth,
  // scarf and rain carry over, while 'firm' opens the eyes from 7 to 11.
  const base = PEOPLE.vanna as Person;
  return personSvg({ ...base, shirt: '#c9a040', collar: '#8a6a2a', glow: '#ffcf7a', mood: 'firm' }, seed);
}

/** A lion's head and chest cut from its statue painting, on the dark ground of the lamp stand. */
async function lionPortrait(key: 'lion-male' | 'lion-female-standing', seed: number): Promise<Buffer> {
  // The index is needed as well as the pose because it sets the statue's seed: index 2 gives 4162.
  // Reordering LION_PAINTINGS therefore changes the seeds. A missing key gives -1, hence no pose,
  // and throws below.
  const index = LION_PAINTINGS.findIndex((pose) => pose.key === key);
  const pose = LION_PAINTINGS[index];
  if (!pose) throw new Error(`No lion painting ${key}`);
  const scale = 1.4;
  // sharp draws an SVG at its own size at 72 dpi, so 72 × 1.4 gives 1.4 pixels per unit. The head
  // position and crop width below use the same scale.
  const statue = await sharp(Buffer.from(lionSvg(pose, 4100 + index * 31)), { density: 72 * scale }).png().toBuffer();
  const [hx, hy] = [pose.head.c[0] * pose.width * scale, pose.head.c[1] * pose.height * scale];
  // The face in the middle of the box: pad the statue so the crop may run past its edges.
  const width = Math.round(4.6 * pose.head.r[0] * pose.width * scale);
  // Keeping the portrait's ratio here is what lets the later resize with 'fill' work without
  // stretching the head, apart from rounding.
  const height = Math.round((width * PORTRAIT.height) / PORTRAIT.width);
  // A full crop width on each side is enough for a head centred anywhere on the statue: the crop
  // reaches at most about 0.6 of its width from that centre.
  const pad = width;
  // The padding is finished into its own buffer because sharp applies a chain's steps in its own
  // order, and the crop must be taken from the already padded picture.
  const padded = await sharp(statue).extend({ top: pad, bottom: pad, left: pad, right: pad, background: { r: 0, g: 0, b: 0, alpha: 0 } }).png().toBuffer();
  const left = Math.round(hx + pad - width * 0.5);
  // 0.47 sets the head's centre at about 254 of 540, close to the 252 used for the people.
  // Rounding is needed because extract accepts whole pixels.
  const top = Math.round(hy + pad - height * 0.47);
  const head = await sharp(padded).extract({ left, top, width, height }).resize(PORTRAIT.width, PORTRAIT.height, { fit: 'fill' }).png().toBuffer();
  const brush = new Brush(seed);
  const ground = brush.document(PORTRAIT.width, PORTRAIT.height, background(brush, seededRandom(seed), '#ffc46a', true), 0.08);
  return sharp(Buffer.from(ground)).composite([{ input: head, left: 0, top: 0 }]).png().toBuffer();
}

/**
 * The render result may be SVG text, image bytes or a promise of them, so a caller has to await it
 * and turn it into the format the path names.
 */
export interface PortraitJob {
  readonly path: string;
  readonly render: () => Promise<Buffer> | Buffer | string;
}

const V1 = '/assets/golden-lions/v1/';

/**
 * Each render is a function, so importing the list paints nothing. The seeds 6101 to 6108 are all
 * different, which gives each picture its own rain and blots; changing one redraws that picture.
 */
export const PORTRAITS: readonly PortraitJob[] = [
  { path: `${V1}visitor-portrait.webp`, render: () => personSvg(PEOPLE.visitor as Person, 6101) },
  { path: `${V1}sophea-portrait.webp`, render: () => personSvg(PEOPLE.sophea as Person, 6102) },
  { path: `${V1}vanna-portrait.webp`, render: () => personSvg(PEOPLE.vanna as Person, 6103) },
  { path: `${V1}neighbor-portrait.webp`, render: () => personSvg(PEOPLE.neighbor as Person, 6104) },
  { path: `${V1}aunt-portrait.webp`, render: () => personSvg(PEOPLE.aunt as Person, 6105) },
  { path: '/assets/golden-lions/v2/vanna-portrait.webp', render: () => vannaAnew(6106) },
  { path: `${V1}lion-male-portrait.webp`, render: () => lionPortrait('lion-male', 6107) },
  { path: `${V1}lion-female-portrait.webp`, render: () => lionPortrait('lion-female-standing', 6108) },
];
