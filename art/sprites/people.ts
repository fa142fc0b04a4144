// Beach walkers (side view, facing east, feet at (64, 112), 100 px tall) and the grill vendor who
// faces the visitor from behind his counter.
import { PALETTE } from '../lib/palette.ts';
import { smoothPath } from '../lib/shapes.ts';

const INK = PALETTE.inkLine;
const SKIN = '#c98b62';
const f = (n: number): string => n.toFixed(1);

/** A limb as an inked stroke: ink underneath, colour on top. */
const limb = (d: string, colour: string, width: number): string =>
  `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${width + 2.6}" stroke-linecap="round" stroke-linejoin="round"/><path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Without a hat the walker gets a cap. The bottom colour is read only when dress is false, for the
 * shorts and legs; a dress leaves the legs in skin colour.
 */
interface Outfit {
  readonly top: string;
  readonly bottom: string;
  readonly hair: string;
  readonly hat?: string;
  readonly dress: boolean;
}

/**
 * The index is the walker variant, so the order decides which block of eight frames in the
 * beach-walk sheet shows which outfit.
 */
export const WALKER_OUTFITS: readonly Outfit[] = [
  { top: PALETTE.coral, bottom: '#f4e3c4', hair: '#3a2a22', hat: '#e8c77a', dress: true },
  { top: '#2f9a9c', bottom: '#c9a36a', hair: '#2a2220', dress: false },
];

/**
 * The variant must be a valid index into WALKER_OUTFITS, as the cast hides a missing entry from
 * the type checker. Eight frames make one full stride, so frame 8 would repeat frame 0 and the
 * loop closes without a jump.
 */
export function walkerFrame(variant: number, frame: number, ox: number, oy: number): string {
  const outfit = WALKER_OUTFITS[variant] as Outfit;
  const t = (frame / 8) * Math.PI * 2;
  const swing = Math.sin(t);
  // The absolute value makes the body rise and fall twice per stride, once for each step. Frame 0,
  // legs together, gives -1.3 and lifts the body; frame 2, at full stride, gives +1.2 and lowers
  // it, as y grows downward.
  const bob = -Math.abs(Math.cos(t)) * 2.5 + 1.2;
  const X = (x: number): number => ox + x;
  // Y includes the bob, so anything that must stay on the ground uses oy directly instead.
  const Y = (y: number): number => oy + y + bob;
  const hipX = 64;
  // Phase 1 and -1 give the two legs opposite swings. At frame 2 the phase 1 foot is at x = 64 +
  // 17 = 81 and flat, while the other is at 47 and raised by 6. Only a foot behind the hip lifts,
  // because lift is zero for positive s.
  const leg = (phase: number): string => {
    const s = swing * phase;
    const footX = hipX + s * 17;
    const kneeX = hipX + s * 9 + 3;
    const lift = Math.max(0, -s) * 6;
    return `M${X(hipX)} ${Y(64)}Q${X(kneeX)} ${Y(88 - lift)} ${X(footX)} ${oy + 110 - lift}`;
  };
  // The minus sign swings each arm against the leg of the same phase: at frame 2 the phase 1 hand
  // is at x = 50 while its foot is at 81.
  const arm = (phase: number): string => {
    const s = -swing * phase;
    return `M${X(64)} ${Y(36)}Q${X(64 + s * 8)} ${Y(50)} ${X(64 + s * 14)} ${Y(62)}`;
  };
  // Repeats the swing and lift from leg so that the shoe stays on the end of the limb; change both
  // together. The extra 3 px push the shoe forward, toward the east.
  const foot = (phase: number): string => {
    const s = swing * phase;
    const lift = Math.max(0, -s) * 6;
    return `<ellipse cx="${f(X(hipX + s * 17 + 3))}" cy="${f(oy + 110.5 - lift)}" rx="5.5" ry="2.6" fill="${INK}"/>`;
  };
  // The dress flares to 28 px wide at y = 80, covering the upper legs. The shirt ends at y = 64,
  // and the shorts start at 60 so that no gap shows between them.
  const torso = outfit.dress
    ? smoothPath([[X(58), Y(32)], [X(70), Y(32)], [X(74), Y(60)], [X(78), Y(80)], [X(50), Y(80)], [X(54), Y(60)]], true, 0.4)
    : smoothPath([[X(57), Y(32)], [X(71), Y(32)], [X(72), Y(64)], [X(56), Y(64)]], true, 0.4);
  const shorts = outfit.dress ? '' : `<path d="${smoothPath([[X(56), Y(60)], [X(72), Y(60)], [X(74), Y(76)], [X(54), Y(76)]], true, 0.3)}" fill="${outfit.bottom}" stroke="${INK}" stroke-width="1.9"/>`;
  const hat = outfit.hat
    ? `<ellipse cx="${X(65)}" cy="${Y(16)}" rx="15" ry="4" fill="${outfit.hat}" stroke="${INK}" stroke-width="2.2"/><path d="M${X(57)} ${Y(16)}Q${X(64)} ${Y(2)} ${X(72)} ${Y(16)}Z" fill="${outfit.hat}" stroke="${INK}" stroke-width="2.2"/><path d="M${X(58)} ${Y(14)}H${X(72)}" stroke="${PALETTE.coral}" stroke-width="2"/>`
    : `<path d="M${X(55)} ${Y(18)}Q${X(64)} ${Y(6)} ${X(73)} ${Y(17)}L${X(79)} ${Y(19)}L${X(72)} ${Y(20)}Z" fill="${PALETTE.seaDeep}" stroke="${INK}" stroke-width="2.2" stroke-linejoin="round"/>`;
  // Painted from the far side to the near side: the phase -1 arm and leg go behind the torso, the
  // phase 1 leg in front of it, and the phase 1 arm over everything.
  return `${limb(arm(-1), SKIN, 5)}${limb(leg(-1), outfit.dress ? SKIN : outfit.bottom, 7)}${foot(-1)}
<path d="${torso}" fill="${outfit.top}" stroke="${INK}" stroke-width="1.9"/>${shorts}
${outfit.dress ? '' : limb(leg(1), outfit.bottom, 7)}${outfit.dress ? limb(leg(1), SKIN, 7) : ''}${foot(1)}
<circle cx="${X(65)}" cy="${Y(22)}" r="9.5" fill="${SKIN}" stroke="${INK}" stroke-width="1.9"/>
<path d="M${X(56)} ${Y(21)}Q${X(58)} ${Y(12)} ${X(67)} ${Y(12.5)}Q${X(62)} ${Y(18)} ${X(60)} ${Y(26)}Z" fill="${outfit.hair}"/>
<circle cx="${X(70)}" cy="${Y(21)}" r="1.3" fill="${INK}"/>
${hat}
${limb(arm(1), SKIN, 5)}`;
}

/** The vendor's poses: 0 tending the grill, 1 reaching to turn skewers, 2 lifting skewers high, 3 waving hello. */
export const VENDOR_POSES = ['tend', 'reach', 'lift', 'wave'] as const;

/**
 * Only the arms, what they hold and the mouth depend on the pose, so the body stays still between
 * frames. The feet end at (64, 112) horizontally centred, matching the sheet's anchor.
 */
export function vendorFrame(frame: number, ox: number, oy: number): string {
  const X = (x: number): number => ox + x;
  const Y = (y: number): number => oy + y;
  // A frame number outside the list falls back to tending the grill.
  const pose = VENDOR_POSES[frame] ?? 'tend';
  // Right arm (his right, our left) holds the tongs; left arm waves in frame 3.
  const rightHand: [number, number] = pose === 'tend' ? [46, 66] : pose === 'reach' ? [40, 56] : pose === 'lift' ? [38, 30] : [46, 66];
  const leftHand: [number, number] = pose === 'wave' ? [90, 24] : pose === 'lift' ? [84, 62] : [82, 66];
  // Bends the arm by moving the curve's control point 4 px outward and 4 px down from the
  // midpoint. For the tending right hand, shoulder (48, 42) and hand (46, 66) give a control point
  // of (43, 58).
  const arm = ([hx, hy]: [number, number], sx: number): string => `M${X(sx)} ${Y(42)}Q${X((sx + hx) / 2 + (sx < 64 ? -4 : 4))} ${Y((42 + hy) / 2 + 4)} ${X(hx)} ${Y(hy)}`;
  const tongs = `<path d="M${X(rightHand[0])} ${Y(rightHand[1])}l-6 ${pose === 'lift' ? -16 : -12}M${X(rightHand[0])} ${Y(rightHand[1])}l-2 ${pose === 'lift' ? -17 : -13}" stroke="#6b6f74" stroke-width="1.9" stroke-linecap="round"/>`;
  // These coordinates are fixed and do not follow rightHand. They fit the tongs' tips when the
  // hand is at (38, 30), so moving the lift pose means moving the skewer too.
  const skewer = pose === 'lift' ? `<path d="M${X(28)} ${Y(12)}L${X(40)} ${Y(20)}" stroke="#8a5a32" stroke-width="2"/><circle cx="${X(31)}" cy="${Y(14)}" r="3" fill="#b5562e" stroke="${INK}" stroke-width="1.5"/><circle cx="${X(36)}" cy="${Y(17)}" r="3" fill="#d8894a" stroke="${INK}" stroke-width="1.5"/>` : '';
  // Starts from (90, 24), the hand position of the wave pose, which must be kept in step with
  // leftHand.
  const wavingHand = pose === 'wave' ? `<path d="M${X(90)} ${Y(24)}m-4 -4l-3 -6M${X(90)} ${Y(24)}m0 -5l0 -7M${X(90)} ${Y(24)}m4 -4l3 -6" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>` : '';
  const mouth = pose === 'wave' ? `<path d="M${X(60)} ${Y(28)}Q${X(64)} ${Y(33)} ${X(68)} ${Y(28)}Z" fill="#7a2e26"/>` : `<path d="M${X(60)} ${Y(29)}Q${X(64)} ${Y(32)} ${X(68)} ${Y(29)}" stroke="${INK}" stroke-width="1.5" fill="none"/>`;
  // The legs are stroked twice, 9 px in ink and then 5 px in colour, leaving a 2 px outline on
  // each side. The tongs arm comes near the end so that it passes in front of the apron.
  return `<path d="M${X(50)} ${Y(112)}V${Y(84)}M${X(78)} ${Y(112)}V${Y(84)}" stroke="${INK}" stroke-width="9" stroke-linecap="round"/>
<path d="M${X(50)} ${Y(112)}V${Y(84)}M${X(78)} ${Y(112)}V${Y(84)}" stroke="#4a5a6a" stroke-width="5" stroke-linecap="round"/>
<path d="${smoothPath([[X(46), Y(40)], [X(82), Y(40)], [X(86), Y(88)], [X(42), Y(88)]], true, 0.3)}" fill="#f2efe6" stroke="${INK}" stroke-width="2"/>
<path d="${smoothPath([[X(52), Y(50)], [X(76), Y(50)], [X(78), Y(90)], [X(50), Y(90)]], true, 0.3)}" fill="${PALETTE.sea}" stroke="${INK}" stroke-width="2.2"/>
${limb(arm(leftHand, 80), SKIN, 6)}
<circle cx="${X(64)}" cy="${Y(25)}" r="11" fill="${SKIN}" stroke="${INK}" stroke-width="2"/>
<circle cx="${X(60)}" cy="${Y(23)}" r="1.5" fill="${INK}"/><circle cx="${X(68)}" cy="${Y(23)}" r="1.5" fill="${INK}"/>
${mouth}
<path d="M${X(44)} ${Y(16)}Q${X(64)} ${Y(-4)} ${X(84)} ${Y(16)}Q${X(64)} ${Y(12)} ${X(44)} ${Y(16)}Z" fill="#e8c77a" stroke="${INK}" stroke-width="2.4" stroke-linejoin="round"/>
<path d="M${X(47)} ${Y(50)}Q${X(44)} ${Y(40)} ${X(50)} ${Y(40)}" stroke="${PALETTE.coral}" stroke-width="3" fill="none"/>
${limb(arm(rightHand, 48), SKIN, 6)}
${tongs}${skewer}${wavingHand}`;
}

/** The grill counter: a wooden stall with glowing coals, skewers and a wisp of smoke. 176 x 110. */
export function counterImage(): string {
  const planks = [0, 1, 2, 3, 4].map((i) => `<path d="M${14 + i * 30} 62V104" stroke="#7a4e2c" stroke-width="2" opacity="0.6"/>`).join('');
  // Five skewers, 22 px apart, from x = 40 to 128. Each stick rises 4 px over its 16 px length,
  // and the two pieces sit at slightly different heights to follow that slope.
  const skewers = [0, 1, 2, 3, 4].map((i) => {
    const x = 40 + i * 22;
    return `<path d="M${x - 8} 50L${x + 8} 46" stroke="#8a5a32" stroke-width="2"/><circle cx="${x - 3}" cy="48.8" r="3.4" fill="#b5562e" stroke="${PALETTE.inkLine}" stroke-width="1.3"/><circle cx="${x + 3}" cy="47.4" r="3.4" fill="#d8894a" stroke="${PALETTE.inkLine}" stroke-width="1.3"/>`;
  }).join('');
  // Coordinates are absolute, as the counter fills its own image and has no cell offset. The smoke
  // comes first so that it rises from behind the grill, and its blur needs the soft filter from
  // the enclosing document.
  return `<path d="M60 38C48 26 72 20 62 8M96 36C86 24 110 18 100 4M128 38C120 28 136 22 130 12" stroke="#f4efe6" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.55" filter="url(#soft)"/>
<path d="M10 56H166L160 106H16Z" fill="#b27a46" stroke="${PALETTE.inkLine}" stroke-width="3" stroke-linejoin="round"/>
${planks}
<path d="M22 70H154" stroke="${PALETTE.coral}" stroke-width="7"/>
<path d="M24 44H152L158 58H18Z" fill="#3b3a40" stroke="${PALETTE.inkLine}" stroke-width="3" stroke-linejoin="round"/>
<path d="M30 50H146" stroke="#f08a3a" stroke-width="5" opacity="0.9" stroke-dasharray="7 4"/>
${skewers}
<rect x="70" y="78" width="36" height="18" rx="3" fill="#fbf2dc" stroke="${PALETTE.inkLine}" stroke-width="2"/>
<path d="M78 87h20M88 81v12" stroke="${PALETTE.coral}" stroke-width="3" stroke-linecap="round"/>`;
}
