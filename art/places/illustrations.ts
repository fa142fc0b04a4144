// The two hand-drawn illustrations: flat watercolour washes on paper under wobbly ink lines,
// deliberately unlike the painted scenery views.
import { inkFilter, washFilter } from '../lib/filters.ts';
import { PALETTE } from '../lib/palette.ts';
import { blob } from '../lib/shapes.ts';
import { H, Scene, W } from './paint.ts';

const INK = PALETTE.inkLine;

/**
 * Registers the wash and ink filters in the scene, lays down the page, and returns both filters as
 * url(#…) references that go straight into a filter attribute. Call it before any other drawing:
 * SVG paints in document order, so a page rectangle added later would cover what is already there.
 */
function paper(scene: Scene): { wash: string; ink: string } {
  const wash = scene.id('wash');
  const ink = scene.id('ink');
  // The remainders turn the scene's seed into a small, separate number for each filter, 0 to 88
  // here and 0 to 52 for the ink. A seed of 7601 gives 36 and 22, and 7602 gives 37 and 23.
  scene.def(washFilter(wash, scene.seed % 89, { wobble: 7, edge: 0.6, bloom: 0.4 }));
  scene.def(inkFilter(ink, scene.seed % 53, 2));
  scene.add(`<rect width="${W}" height="${H}" fill="${PALETTE.paper}"/>`);
  return { wash: `url(#${wash})`, ink: `url(#${ink})` };
}

/** Monkey Hill: a long-tailed macaque on a mossy rock, a mango in hand, the hill's trees around it. */
export function monkeyIllustration(): string {
  const scene = new Scene(7601);
  // One generator serves the whole picture in sequence: the two tree crowns, then the grass, then
  // the flowers. An extra draw early on shifts the values that everything after it receives.
  const { random } = scene;
  const { wash, ink } = paper(scene);
  // Array order is paint order, from the sun and hills forward to the animal. The tail comes
  // before the body and legs so that the right leg covers its root at 560,470, and the head
  // follows the body because the two overlap between y 350 and 376.
  const washes = [
    `<circle cx="760" cy="150" r="70" fill="${PALETTE.goldLight}"/>`,
    `<path d="M-20 420Q200 300 420 360T980 330V660H-20Z" fill="${PALETTE.leafLight}"/>`,
    `<path d="M-20 500Q300 430 620 480T980 460V660H-20Z" fill="${PALETTE.leaf}"/>`,
    `<path d="${blob(150, 250, 120, 110, random)}" fill="${PALETTE.leafDeep}"/><path d="M140 330v150" stroke="#7a5a3c" stroke-width="16"/>`,
    `<path d="${blob(840, 300, 110, 100, random)}" fill="${PALETTE.leaf}"/><path d="M840 380v120" stroke="#7a5a3c" stroke-width="14"/>`,
    `<path d="M560 300l10 -70l10 70z" fill="${PALETTE.gold}"/><path d="M548 300q22 -40 44 0z" fill="${PALETTE.white}"/>`,
    `<path d="M300 560Q330 470 480 460Q640 470 660 560Z" fill="#9a9484"/>`,
    `<path d="M310 520Q400 480 480 486Q580 482 650 530" stroke="${PALETTE.leafLight}" stroke-width="22" fill="none"/>`,
    // The macaque: tail, body, legs, arms, head with a pale face.
    `<path d="M560 470Q700 470 700 380Q700 300 640 290" stroke="#9c8064" stroke-width="16" fill="none" stroke-linecap="round"/>`,
    `<ellipse cx="500" cy="420" rx="78" ry="70" fill="#a88a6a"/>`,
    `<ellipse cx="456" cy="470" rx="40" ry="22" fill="#96785a"/><ellipse cx="548" cy="470" rx="40" ry="22" fill="#96785a"/>`,
    `<circle cx="490" cy="318" r="58" fill="#a88a6a"/><ellipse cx="490" cy="334" rx="38" ry="34" fill="#e9b8a0"/>`,
    `<circle cx="436" cy="318" r="14" fill="#e9b8a0"/><circle cx="544" cy="318" r="14" fill="#e9b8a0"/>`,
    `<path d="M450 400Q470 440 500 436" stroke="#96785a" stroke-width="24" fill="none" stroke-linecap="round"/>`,
    `<ellipse cx="512" cy="432" rx="20" ry="16" fill="${PALETTE.coral}"/><path d="M512 416q4 -10 12 -10" stroke="${PALETTE.leafDeep}" stroke-width="5" fill="none"/>`,
  ];
  // These outlines repeat the coordinates of the rock and macaque washes, so moving a part means
  // editing both arrays. Most shapes carry no paint of their own and take fill none and the ink
  // stroke from the group they are placed in.
  const lines = [
    `<path d="M560 470Q700 470 700 380Q700 300 640 290" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
    `<ellipse cx="500" cy="420" rx="78" ry="70"/><circle cx="490" cy="318" r="58"/><ellipse cx="490" cy="334" rx="38" ry="34"/>`,
    `<circle cx="436" cy="318" r="14"/><circle cx="544" cy="318" r="14"/><ellipse cx="456" cy="470" rx="40" ry="22"/><ellipse cx="548" cy="470" rx="40" ry="22"/>`,
    `<path d="M450 400Q470 440 500 436"/><ellipse cx="512" cy="432" rx="20" ry="16"/>`,
    `<path d="M300 560Q330 470 480 460Q640 470 660 560"/>`,
  ];
  // Kept apart from the outlines because that group would put a 3-unit stroke around the eyes and
  // their tiny highlights. Each highlight sits 2 right of and 3 above its eye's centre, as 476,323
  // does for 474,326.
  const face = `<circle cx="474" cy="326" r="7" fill="${INK}"/><circle cx="506" cy="326" r="7" fill="${INK}"/><circle cx="476" cy="323" r="2.4" fill="#fff"/><circle cx="508" cy="323" r="2.4" fill="#fff"/>` +
    `<path d="M482 346q8 6 16 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M486 338h2M494 338h2" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M456 282q14 -16 34 -12q20 -4 34 12" stroke="#7a5e44" stroke-width="4" fill="none"/>`;
  let grass = '';
  for (let i = 0; i < 40; i++) {
    const x = random.range(0, W);
    const y = random.range(520, 630);
    // Each blade is its own subpath, rising 22 from its root while the tip drifts between 4 left
    // and 8 right. All 40 share one path element, so a single stroke setting covers them.
    grass += `M${x.toFixed(1)} ${y.toFixed(1)}q3 -14 ${random.range(-4, 8).toFixed(1)} -22`;
  }
  const flowers = Array.from({ length: 12 }, () => `<circle cx="${random.range(20, 940).toFixed(1)}" cy="${random.range(540, 620).toFixed(1)}" r="6" fill="${random.pick([PALETTE.coral, PALETTE.goldLight, PALETTE.white])}"/>`).join('');
  // The colour goes down first, then the ink, then the face on top. Each filter sits on a group
  // and so works on its shapes as one image. The grass sets its own width of 2 to stay finer than
  // the outlines.
  scene.add(
    `<g filter="${wash}" opacity="0.95">${washes.join('')}${flowers}</g>`,
    `<g filter="${ink}" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${lines.join('')}<path d="${grass}" stroke-width="2"/></g>`,
    `<g filter="${ink}">${face}</g>`,
  );
  // A hand-drawn frame, as if on a sketchbook page.
  scene.add(`<rect x="18" y="18" width="${W - 36}" height="${H - 36}" rx="14" fill="none" stroke="${INK}" stroke-width="3" filter="${ink}" opacity="0.7"/>`);
  return scene.svg({ grain: 0.1, vignette: 0.12, wobble: 0, strokes: 0.12, streaks: true });
}

/** An airliner on the apron at Sihanouk airport: a painted illustration in the house style, light from the upper
 * left, warm ink over watercolour washes, the terminal and its tower behind, palms and the hills beyond. */
export function airlineIllustration(): string {
  const scene = new Scene(7602);
  const { random } = scene;
  const { wash, ink } = paper(scene);
  // Outline attributes to paste into a tag. An element that uses them must not also set stroke or
  // stroke-width, since XML rejects repeated attributes.
  const line = `stroke="${PALETTE.inkLine}" stroke-width="2.6" stroke-linejoin="round" stroke-linecap="round"`;
  // The x range passed in matches the left and right edges of the shape being filled, 70 to 330
  // for the terminal front, so a shape that moves needs its range moved too. The same holds for
  // the y range below.
  const shadeRight = (x0: number, x1: number, light: string, dark: string) => scene.linear([[0, light], [1, dark]], x0, 0, x1, 0);
  const down = (y0: number, y1: number, top: string, bottom: string) => scene.linear([[0, top], [1, bottom]], 0, y0, 0, y1);
  // sky, far hills and the apron, each a wash
  const washes = [
    `<rect width="${W}" height="330" fill="${down(0, 330, '#8cc4dc', '#e9efe0')}"/>`,
    `<path d="${blob(200, 110, 110, 34, random)}" fill="#ffffff" opacity="0.9"/><path d="${blob(230, 124, 80, 18, random)}" fill="#d6e2ea" opacity="0.8"/>`,
    `<path d="${blob(720, 80, 130, 36, random)}" fill="#ffffff" opacity="0.9"/><path d="${blob(748, 96, 96, 18, random)}" fill="#d6e2ea" opacity="0.8"/>`,
    `<path d="M-20 330Q120 250 260 290Q420 230 560 286Q720 240 980 300V340H-20Z" fill="${down(240, 340, '#8fb27c', '#5f8a58')}"/>`,
    `<rect y="330" width="${W}" height="${H - 330}" fill="${down(330, H, '#d8d1bf', '#b9b09c')}"/>`,
    `<path d="M-20 520Q480 470 980 505" stroke="${PALETTE.gold}" stroke-width="9" fill="none" opacity="0.85"/>`,
  ];
  // terminal and tower: lit fronts, shaded right-hand sides
  const terminal =
    `<path d="M70 340V272Q200 246 330 272V340Z" fill="${shadeRight(70, 330, '#f6ead0', '#d9c8a4')}" ${line}/>` +
    `<path d="M90 300H310" stroke="#7fb0c0" stroke-width="12" opacity="0.9"/>` +
    `<path d="M330 340V272L372 282V340Z" fill="#c7b48e" ${line}/>` +
    `<rect x="392" y="206" width="26" height="134" fill="${shadeRight(392, 418, '#fbf6ea', '#d8d0c0')}" ${line}/>` +
    `<path d="M380 206h50l-6 -26h-38z" fill="${shadeRight(380, 430, '#6fb3c6', '#2f7e96')}" ${line}/>`;
  // Each triple is the trunk's foot x, foot y and lean, where 1 leans right and -1 leans left.
  const palms = [[40, 342, 1], [880, 342, -1], [930, 352, -1]]
    .map(([x, y, s]) => {
      // Must equal the end point of the relative trunk curve below, or the fronds come loose from
      // the trunk. A foot at 40,342 leaning right puts the crown at 54,224.
      const top = [x! + s! * 14, y! - 118];
      let out = `<path d="M${x} ${y}q${s! * 4} -64 ${s! * 14} -118" stroke="#8a6a48" stroke-width="9" fill="none" stroke-linecap="round"/>`;
      for (let k = 0; k < 7; k++) {
        // Sweeps from -π to 0 in six steps, fanning the fronds from left to right. The first tip
        // lands 72 left and 22 below the crown, the middle one (k = 3) arches up and ends 2 below
        // it, and the last mirrors the first.
        const a = -Math.PI + (k / 6) * Math.PI;
        // The three left-hand fronds take the lighter green because the light comes from the left.
        const colour = k < 3 ? PALETTE.leafLight : PALETTE.leaf;
        out += `<path d="M${top[0]} ${top[1]}q${(Math.cos(a) * 40).toFixed(1)} ${(Math.sin(a) * 30 - 12).toFixed(1)} ${(Math.cos(a) * 72).toFixed(1)} ${(Math.sin(a) * 20 + 22).toFixed(1)}" stroke="${colour}" stroke-width="11" fill="none" stroke-linecap="round"/>`;
      }
      return out;
    })
    .join('');
  // the aircraft, nose to the left: its belly in shade, a soft shadow on the concrete below
  const body = 'M150 436Q126 398 188 388L700 376Q752 374 800 296L850 296L832 388Q866 406 832 438Z';
  // Joined in paint order: the ground shadow, then the wing, then the fuselage, which hides the
  // wing's root. The belly shade, fin, stripes, engine and wheels go over that.
  const plane =
    `<ellipse cx="500" cy="512" rx="330" ry="20" fill="#4a3a40" opacity="0.25"/>` +
    `<path d="M420 418L560 418L650 500L596 500Z" fill="${shadeRight(420, 650, '#eef1f3', '#b8c2ca')}" ${line}/>` +
    `<path d="${body}" fill="${down(376, 440, '#ffffff', '#d5dbe0')}" ${line}/>` +
    `<path d="M160 428Q480 436 830 430L832 438L150 436Z" fill="#b9c2ca" opacity="0.8"/>` +
    `<path d="M760 378Q792 326 800 296L850 296L832 388Z" fill="${shadeRight(760, 850, '#2f6a9a', '#173a5c')}" ${line}/>` +
    `<path d="M802 330h40" stroke="${PALETTE.gold}" stroke-width="11"/>` +
    `<path d="M176 420L822 414" stroke="#1e4e7a" stroke-width="9"/><path d="M182 431L822 425" stroke="${PALETTE.gold}" stroke-width="5"/>` +
    `<ellipse cx="478" cy="452" rx="42" ry="15" fill="${down(437, 467, '#d8dee3', '#8d99a4')}" ${line}/>` +
    `<path d="M190 398q-22 10 -32 26l42 -4z" fill="#1e4e7a" ${line}/>` +
    `<path d="M230 438v38M600 436v40M624 436v40" stroke="${PALETTE.inkLine}" stroke-width="4"/>` +
    [230, 600, 626].map((x) => `<circle cx="${x}" cy="488" r="10" fill="#3a3440" ${line}/>`).join('');
  let windows = '';
  // Fourteen windows, 36 apart, run from x 250 to 718. Each glint sits 2 left of and 2 above its
  // window's centre, towards the light.
  for (let i = 0; i < 14; i++) windows += `<circle cx="${250 + i * 36}" cy="401" r="7.5" fill="#2b4a62"/><circle cx="${248 + i * 36}" cy="399" r="2.4" fill="#cfe6ef"/>`;
  // Back to front again. The windows go in without a filter, so they keep clean round edges
  // against the inked fuselage beneath them.
  scene.add(
    `<g filter="${wash}">${washes.join('')}</g>`,
    `<g filter="${ink}">${terminal}</g>`,
    `<g filter="${ink}">${palms}</g>`,
    `<g filter="${ink}">${plane}</g>`,
    windows,
    `<path d="M192 398q10 -8 24 -6" stroke="${PALETTE.inkLine}" stroke-width="3" fill="none" filter="${ink}"/>`,
    // highlights on the lit upper edges
    `<path d="M200 390L700 378Q750 376 796 302" stroke="#ffffff" stroke-width="4" fill="none" opacity="0.8"/>`,
  );
  return scene.svg({ grain: 0.1, vignette: 0.16, wobble: 0, strokes: 0.12, streaks: true, light: '#fff4dc' });
}
