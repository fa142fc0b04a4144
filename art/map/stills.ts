// Still pictures of the ambient sprites (shown while motion is off): boats, gulls and the plane, each painted
// at twice its box in the reference picture so it stays crisp when the map is zoomed in.
import sharp from 'sharp';
import { JETSKI_ATLASES, SCENE_REFERENCE_SIZE, SCENE_SPRITES } from '../../src/map/scene-sprites.ts';
import { svgDocument } from './svg.ts';

const INK = '#2f2a22';
/**
 * Applied after the reference box is rounded to whole pixels, so a side of 40.6 becomes 41 and
 * then 82, not 81.
 */
export const STILL_SCALE = 2;

/** Pixel size of a sprite's still: its reference box, doubled. */
export function stillSize(key: string): { width: number; height: number } {
  // An unknown key throws here, which makes the whole paintStills call reject.
  const sprite = SCENE_SPRITES.find((s) => s.key === key);
  if (!sprite) throw new Error(`Unknown sprite: ${key}`);
  return {
    width: Math.round(sprite.width * SCENE_REFERENCE_SIZE.width) * STILL_SCALE,
    height: Math.round(sprite.height * SCENE_REFERENCE_SIZE.height) * STILL_SCALE,
  };
}

/**
 * Worked out once at load. Each key left after the jetski atlases are dropped needs a painting in
 * stillBody: an entry in BOATS, or a name starting with gull or plane.
 */
export const STILL_KEYS: readonly string[] = SCENE_SPRITES.map((s) => s.key).filter((k) => !JETSKI_ATLASES.has(k));

type BoatStyle = 'fishing' | 'speed' | 'sail' | 'ferry' | 'cargo';

/**
 * Looked up by exact sprite key. The drawings point right, so faceLeft asks stillBody to mirror
 * them. A boat key with no entry here matches no later case in stillBody and throws.
 */
const BOATS: ReadonlyMap<string, { style: BoatStyle; hull: string; trim: string; faceLeft: boolean }> = new Map([
  ['boat-01', { style: 'sail', hull: '#f4efe2', trim: '#2f7f9a', faceLeft: false }],
  ['boat-02', { style: 'fishing', hull: '#3d84a8', trim: '#e9c46a', faceLeft: true }],
  ['boat-03', { style: 'speed', hull: '#f7f5ee', trim: '#d1495b', faceLeft: false }],
  ['boat-04', { style: 'ferry', hull: '#f4f1e8', trim: '#2a6f97', faceLeft: true }],
  ['boat-05', { style: 'fishing', hull: '#c8553d', trim: '#f2e3b3', faceLeft: false }],
  ['boat-06', { style: 'speed', hull: '#f7f5ee', trim: '#2a9d8f', faceLeft: true }],
  ['boat-08', { style: 'sail', hull: '#f4efe2', trim: '#c8553d', faceLeft: true }],
  ['boat-10', { style: 'fishing', hull: '#2f6b5a', trim: '#f4a259', faceLeft: false }],
  ['boat-11', { style: 'cargo', hull: '#34566a', trim: '#c8553d', faceLeft: true }],
]);

// Boats are drawn in a 100 × 100 box, hull in the lower part, and the box is stretched to the sprite's aspect.
function boatSvg(style: BoatStyle, hull: string, trim: string): string {
  // The shared height that hulls, shadow and ripple are placed from. The shadow lies below it and
  // is painted first; the ripple is painted last in each style so that it crosses the foot of the
  // hull.
  const waterline = 74;
  const shadow = `<ellipse cx="50" cy="${waterline + 6}" rx="44" ry="8" fill="#0c3b4a" fill-opacity="0.25"/>`;
  const ripple = `<path d="M6 ${waterline + 4}q22 6 44 4t44 -4" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-opacity="0.8" stroke-linecap="round"/>`;
  // Here top is the deck height at the left end, and bowLift raises the right end above it. The
  // fishing boat's 54 and 10 put the stern at 54 and the bow at 44, as y grows downwards. The trim
  // line sits 4 units below the deck and follows the same slope.
  const hullPath = (top: number, bowLift: number) =>
    `<path d="M4 ${top}L96 ${top - bowLift}Q93 ${waterline - 2} 82 ${waterline + 2}L16 ${waterline + 2}Q8 ${waterline} 4 ${top}Z" fill="${hull}" stroke="${INK}" stroke-width="1.6" stroke-linejoin="round"/>` +
    `<path d="M6 ${top + 4}L94 ${top - bowLift + 4}" stroke="${trim}" stroke-width="3.2"/>` +
    `<path d="M14 ${waterline - 1}L84 ${waterline - 1}" stroke="#000" stroke-opacity="0.18" stroke-width="3"/>`;
  // SVG paints in document order, so the order of the strings is the stacking order. There is no
  // default case: a new BoatStyle member needs its own case to return a drawing.
  switch (style) {
    case 'fishing':
      return (
        shadow +
        hullPath(54, 10) +
        `<path d="M22 54L22 30L70 30L70 52" fill="none" stroke="#6b4f35" stroke-width="2"/>` +
        `<path d="M16 32Q46 20 76 32L76 36Q46 26 16 36Z" fill="${trim}" stroke="${INK}" stroke-width="1.3"/>` +
        `<path d="M78 46L90 22" stroke="#6b4f35" stroke-width="1.8"/>` +
        `<path d="M90 22L96 40" stroke="${INK}" stroke-width="0.8" stroke-opacity="0.7"/>` +
        `<circle cx="34" cy="48" r="3" fill="#f1d7b5"/><path d="M31 52h6v6h-6z" fill="#e76f51"/>` +
        ripple
      );
    // Has its own low hull instead of hullPath, ending at the waterline itself rather than 2 units
    // below it.
    case 'speed':
      return (
        shadow +
        `<path d="M4 58L80 54Q98 56 96 62Q92 ${waterline} 78 ${waterline}L12 ${waterline}Q6 ${waterline - 4} 4 58Z" fill="${hull}" stroke="${INK}" stroke-width="1.6" stroke-linejoin="round"/>` +
        `<path d="M6 62L92 60" stroke="${trim}" stroke-width="3.4"/>` +
        `<path d="M30 56L44 40L66 40L72 55Z" fill="#9fd3e0" stroke="${INK}" stroke-width="1.4" stroke-linejoin="round"/>` +
        `<path d="M40 44L64 44" stroke="#ffffff" stroke-width="2" stroke-opacity="0.7"/>` +
        `<path d="M4 60l-2 -10" stroke="${INK}" stroke-width="1.4"/>` +
        ripple
      );
    // The mast stands at x = 48 and the sails start at 50 and 46, so it stays visible in the gap
    // although the sails are painted after it.
    case 'sail':
      return (
        shadow +
        hullPath(60, 6) +
        `<path d="M48 60L48 6" stroke="#6b4f35" stroke-width="2"/>` +
        `<path d="M50 8Q78 30 82 56L50 56Z" fill="#fbf8ef" stroke="${INK}" stroke-width="1.4" stroke-linejoin="round"/>` +
        `<path d="M46 14Q24 36 18 56L46 56Z" fill="${trim}" fill-opacity="0.9" stroke="${INK}" stroke-width="1.4" stroke-linejoin="round"/>` +
        `<path d="M54 20Q70 34 74 52" fill="none" stroke="#000" stroke-opacity="0.12" stroke-width="3"/>` +
        ripple
      );
    // The seven windows step by 9 from x = 20, so the last spans 74 to 80 and stays inside the
    // lower cabin, which is painted before them.
    case 'ferry':
      return (
        shadow +
        hullPath(52, 8) +
        `<path d="M14 52L16 32L80 30L86 50Z" fill="#fbfaf4" stroke="${INK}" stroke-width="1.4" stroke-linejoin="round"/>` +
        Array.from({ length: 7 }, (_, i) => `<rect x="${20 + i * 9}" y="37" width="6" height="5" rx="1" fill="#6cb4cc" stroke="${INK}" stroke-width="0.6"/>`).join('') +
        `<path d="M28 32L30 18L66 18L68 31Z" fill="#fbfaf4" stroke="${INK}" stroke-width="1.4" stroke-linejoin="round"/>` +
        `<rect x="34" y="21" width="28" height="5" fill="#6cb4cc" stroke="${INK}" stroke-width="0.6"/>` +
        `<path d="M40 18L42 8L52 8L52 18Z" fill="${trim}" stroke="${INK}" stroke-width="1.2"/>` +
        ripple
      );
    // Twelve containers form two rows of six: indices 0 to 5 are the lower row at y = 38, and 6 to
    // 11 stand directly on top at y = 28.
    case 'cargo':
      return (
        shadow +
        hullPath(50, 6) +
        Array.from({ length: 12 }, (_, i) => {
          const colours = ['#c8553d', '#e0a03a', '#2f7f9a', '#5d8a4a', '#f4efe2'];
          // Multiplying by 7 moves two colours on for each container, so neighbours in a row
          // differ: the lower row picks 0, 2, 4, 1, 3, 0. The container above is six indices
          // later, which is also two colours on, so a stacked pair never matches.
          return `<rect x="${12 + (i % 6) * 10}" y="${i < 6 ? 38 : 28}" width="9" height="10" fill="${colours[(i * 7) % 5]}" stroke="${INK}" stroke-width="0.8"/>`;
        }).join('') +
        `<path d="M76 49L76 22L92 22L92 45Z" fill="#fbfaf4" stroke="${INK}" stroke-width="1.3"/>` +
        `<rect x="79" y="26" width="10" height="5" fill="#6cb4cc" stroke="${INK}" stroke-width="0.6"/>` +
        `<rect x="82" y="12" width="5" height="10" fill="${trim}" stroke="${INK}" stroke-width="1"/>` +
        ripple
      );
  }
}

/**
 * The wings come first and the body is painted over their roots. Every gull key gets this same
 * picture, stretched to its own box.
 */
function gullSvg(): string {
  // seen from above and a little behind, wings spread, gliding east
  return (
    `<ellipse cx="52" cy="60" rx="30" ry="7" fill="#0c3b4a" fill-opacity="0.12"/>` +
    `<path d="M50 44Q32 22 6 20Q18 30 28 44Q40 50 50 50Z" fill="#fbfbf7" stroke="${INK}" stroke-width="1.4" stroke-linejoin="round"/>` +
    `<path d="M6 20Q14 24 18 30L12 28Z" fill="#3a3a3a"/>` +
    `<path d="M54 44Q70 22 94 18Q84 30 74 44Q62 50 54 50Z" fill="#f2f2ee" stroke="${INK}" stroke-width="1.4" stroke-linejoin="round"/>` +
    `<path d="M94 18Q86 22 82 28L88 27Z" fill="#3a3a3a"/>` +
    `<path d="M36 48Q52 40 70 46Q78 48 82 46Q78 52 70 52Q52 56 36 52Z" fill="#ffffff" stroke="${INK}" stroke-width="1.4" stroke-linejoin="round"/>` +
    `<circle cx="76" cy="46.5" r="1.1" fill="${INK}"/>` +
    `<path d="M81 46.5L88 47.6L81 49Z" fill="#f0a33a" stroke="${INK}" stroke-width="0.6"/>` +
    `<path d="M36 50L28 48L30 53Z" fill="#d9d9d2" stroke="${INK}" stroke-width="0.8"/>` +
    `<path d="M30 34Q40 40 48 44M70 34Q62 40 56 44" fill="none" stroke="#b9c3c6" stroke-width="1.2"/>`
  );
}

/**
 * Transforms apply from right to left: the tail point (98, 50) moves to the origin, the drawing
 * shrinks, and the tail lands at (93, 50). The nose at x = 6 ends up at 93 - 92 × 0.32, about
 * 63.6, so the plane fills only the right part of the box. Changing the scale alone leaves the
 * tail in place.
 */
function planeSvg(): string {
  // a white airliner heading west, seen from above at a slant; drawn at the size of the flying one, its tail
  // where the trail starts, 40 units east of the box's centre (the box is 93 units wide)
  return `<g transform="translate(93 50) scale(0.32) translate(-98 -50)">${airliner()}</g>`;
}

/**
 * Drawn nose left in its own 100-unit space, which planeSvg then places. The upper wing goes
 * before the fuselage and the lower one after it, so that one passes behind and the other in
 * front. The windows rise by 0.2 per step to follow the slant of the body.
 */
function airliner(): string {
  return (
    `<ellipse cx="54" cy="84" rx="40" ry="6" fill="#0c3b4a" fill-opacity="0.15"/>` +
    `<path d="M46 46L66 10L74 10L64 46Z" fill="#eef2f4" stroke="${INK}" stroke-width="1.3" stroke-linejoin="round"/>` +
    `<path d="M6 52Q4 46 14 44L84 40Q96 40 98 46Q96 52 84 54L16 58Q8 58 6 52Z" fill="#fbfcfd" stroke="${INK}" stroke-width="1.4" stroke-linejoin="round"/>` +
    `<path d="M10 52L92 48" stroke="#2a6f97" stroke-width="2.6"/>` +
    `<path d="M46 54L70 80L78 80L64 52Z" fill="#e6ebee" stroke="${INK}" stroke-width="1.3" stroke-linejoin="round"/>` +
    `<path d="M84 41L92 24L98 24L96 44Z" fill="#2a6f97" stroke="${INK}" stroke-width="1.2" stroke-linejoin="round"/>` +
    `<path d="M12 47Q14 45 18 45L19 49L11 50Z" fill="#6cb4cc" stroke="${INK}" stroke-width="0.6"/>` +
    Array.from({ length: 9 }, (_, i) => `<circle cx="${26 + i * 6}" cy="${47 - i * 0.2}" r="0.9" fill="#6cb4cc"/>`).join('') +
    `<rect x="56" y="62" width="9" height="4" rx="2" fill="#cfd6da" stroke="${INK}" stroke-width="0.7"/>` +
    `<rect x="57" y="35" width="8" height="3.6" rx="1.8" fill="#cfd6da" stroke="${INK}" stroke-width="0.7"/>`
  );
}

/**
 * Picks the drawing for a key in 100 × 100 units; BOATS is tried before the name prefixes.
 */
function stillBody(key: string): string {
  const boat = BOATS.get(key);
  if (boat) {
    const body = boatSvg(boat.style, boat.hull, boat.trim);
    // Mirrors about the middle of the box: x becomes 100 - x, so a bow at 96 moves to 4. Without
    // the shift by 100 the mirrored boat would lie left of the box and be cut off.
    return boat.faceLeft ? `<g transform="translate(100 0) scale(-1 1)">${body}</g>` : body;
  }
  if (key.startsWith('gull')) return gullSvg();
  if (key.startsWith('plane')) return planeSvg();
  throw new Error(`No painting for sprite: ${key}`);
}

/**
 * Paints all stills concurrently. Results keep the order of STILL_KEYS whichever finishes first,
 * and a single failure rejects the whole call.
 */
export async function paintStills(): Promise<{ key: string; data: Buffer }[]> {
  return Promise.all(
    STILL_KEYS.map(async (key) => {
      const { width, height } = stillSize(key);
      // The square viewBox is stretched to the still's pixel size because svgDocument turns aspect
      // preservation off.
      const svg = svgDocument(width, height, '0 0 100 100', stillBody(key));
      // No background is painted, so the area around the sprite stays transparent; WebP carries
      // that alpha with its own quality setting.
      const data = await sharp(Buffer.from(svg)).webp({ quality: 88, alphaQuality: 90, effort: 6 }).toBuffer();
      return { key, data };
    }),
  );
}
