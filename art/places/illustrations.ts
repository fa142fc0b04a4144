// The two hand-drawn illustrations: flat watercolour washes on paper under wobbly ink lines,
// deliberately unlike the painted scenery views.
import { inkFilter, washFilter } from '../lib/filters.ts';
import { PALETTE } from '../lib/palette.ts';
import { blob } from '../lib/shapes.ts';
import { H, Scene, W } from './paint.ts';

const INK = PALETTE.ink;

function paper(scene: Scene): { wash: string; ink: string } {
  const wash = scene.id('wash');
  const ink = scene.id('ink');
  scene.def(washFilter(wash, scene.seed % 89, { wobble: 7, edge: 0.6, bloom: 0.4 }));
  scene.def(inkFilter(ink, scene.seed % 53, 2));
  scene.add(`<rect width="${W}" height="${H}" fill="${PALETTE.paper}"/>`);
  return { wash: `url(#${wash})`, ink: `url(#${ink})` };
}

/** Monkey Hill: a long-tailed macaque on a mossy rock, a mango in hand, the hill's trees around it. */
export function monkeyIllustration(): string {
  const scene = new Scene(7601);
  const { random } = scene;
  const { wash, ink } = paper(scene);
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
  const lines = [
    `<path d="M560 470Q700 470 700 380Q700 300 640 290" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
    `<ellipse cx="500" cy="420" rx="78" ry="70"/><circle cx="490" cy="318" r="58"/><ellipse cx="490" cy="334" rx="38" ry="34"/>`,
    `<circle cx="436" cy="318" r="14"/><circle cx="544" cy="318" r="14"/><ellipse cx="456" cy="470" rx="40" ry="22"/><ellipse cx="548" cy="470" rx="40" ry="22"/>`,
    `<path d="M450 400Q470 440 500 436"/><ellipse cx="512" cy="432" rx="20" ry="16"/>`,
    `<path d="M300 560Q330 470 480 460Q640 470 660 560"/>`,
  ];
  const face = `<circle cx="474" cy="326" r="7" fill="${INK}"/><circle cx="506" cy="326" r="7" fill="${INK}"/><circle cx="476" cy="323" r="2.4" fill="#fff"/><circle cx="508" cy="323" r="2.4" fill="#fff"/>` +
    `<path d="M482 346q8 6 16 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M486 338h2M494 338h2" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M456 282q14 -16 34 -12q20 -4 34 12" stroke="#7a5e44" stroke-width="4" fill="none"/>`;
  let grass = '';
  for (let i = 0; i < 40; i++) {
    const x = random.range(0, W);
    const y = random.range(520, 630);
    grass += `M${x.toFixed(1)} ${y.toFixed(1)}q3 -14 ${random.range(-4, 8).toFixed(1)} -22`;
  }
  const flowers = Array.from({ length: 12 }, () => `<circle cx="${random.range(20, 940).toFixed(1)}" cy="${random.range(540, 620).toFixed(1)}" r="6" fill="${random.pick([PALETTE.coral, PALETTE.goldLight, PALETTE.white])}"/>`).join('');
  scene.add(
    `<g filter="${wash}" opacity="0.95">${washes.join('')}${flowers}</g>`,
    `<g filter="${ink}" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${lines.join('')}<path d="${grass}" stroke-width="2"/></g>`,
    `<g filter="${ink}">${face}</g>`,
  );
  // A hand-drawn frame, as if on a sketchbook page.
  scene.add(`<rect x="18" y="18" width="${W - 36}" height="${H - 36}" rx="14" fill="none" stroke="${INK}" stroke-width="3" filter="${ink}" opacity="0.7"/>`);
  return scene.svg({ grain: 0.1, vignette: 0.12, wobble: 0, strokes: 0.12, streaks: true });
}

/** An airline's plane on the apron, drawn as a cheerful sketch with palms and the little terminal. */
export function airlineIllustration(): string {
  const scene = new Scene(7602);
  const { random } = scene;
  const { wash, ink } = paper(scene);
  const washes = [
    `<rect x="0" y="0" width="${W}" height="380" fill="${PALETTE.seaLight}" opacity="0.7"/>`,
    `<path d="${blob(180, 120, 90, 40, random)}" fill="${PALETTE.white}"/><path d="${blob(700, 90, 120, 44, random)}" fill="${PALETTE.white}"/>`,
    `<rect x="0" y="380" width="${W}" height="280" fill="#cfc8b6"/>`,
    `<path d="M80 380V300Q200 270 330 300V380Z" fill="${PALETTE.sand}"/><rect x="340" y="250" width="24" height="130" fill="${PALETTE.white}"/><path d="M330 250h44l-6 -22h-32z" fill="${PALETTE.sea}"/>`,
    `<path d="M-20 560Q480 500 980 540" stroke="${PALETTE.gold}" stroke-width="10" fill="none"/>`,
    // The plane: round fuselage, big windows, swept tail in deep blue with a gold band.
    `<path d="M150 440Q130 400 190 392L700 380Q760 380 800 300L850 300L830 392Q860 410 830 440Z" fill="${PALETTE.white}"/>`,
    `<path d="M760 382Q790 330 800 300L850 300L830 392Z" fill="#1e4e7a"/><path d="M800 330l40 0" stroke="${PALETTE.gold}" stroke-width="12"/>`,
    `<path d="M170 424L820 420" stroke="#1e4e7a" stroke-width="10"/><path d="M180 436L820 432" stroke="${PALETTE.gold}" stroke-width="6"/>`,
    `<path d="M420 420L560 420L640 500L590 500Z" fill="#d8dde3"/><ellipse cx="470" cy="450" rx="40" ry="16" fill="#a8b2bc"/>`,
    `<path d="M190 400q-20 10 -30 26l40 -4z" fill="#1e4e7a"/>`,
  ];
  let windows = '';
  for (let i = 0; i < 14; i++) windows += `<circle cx="${250 + i * 36}" cy="404" r="9" fill="#2b3d4f"/>`;
  const lines = [
    `<path d="M150 440Q130 400 190 392L700 380Q760 380 800 300L850 300L830 392Q860 410 830 440Z"/>`,
    `<path d="M420 420L560 420L640 500L590 500Z"/><ellipse cx="470" cy="450" rx="40" ry="16"/>`,
    `<path d="M230 440v40M600 440v40M620 440v40"/><circle cx="230" cy="490" r="10"/><circle cx="600" cy="490" r="11"/><circle cx="624" cy="490" r="11"/>`,
    `<path d="M80 380V300Q200 270 330 300V380"/>`,
  ];
  const palms = [[40, 380], [890, 380], [930, 392]].map(([x, y]) =>
    `<path d="M${x} ${y}q6 -60 ${x! > 480 ? -10 : 10} -110" stroke="#7a5a3c" stroke-width="8" fill="none"/>` +
    Array.from({ length: 6 }, (_, i) => {
      const a = -Math.PI + (i / 5) * Math.PI;
      return `<path d="M${x! + (x! > 480 ? -10 : 10)} ${y! - 110}q${(Math.cos(a) * 40).toFixed(1)} ${(Math.sin(a) * 30 - 10).toFixed(1)} ${(Math.cos(a) * 70).toFixed(1)} ${(Math.sin(a) * 20 + 20).toFixed(1)}" stroke="${PALETTE.leaf}" stroke-width="10" fill="none" stroke-linecap="round"/>`;
    }).join(''),
  ).join('');
  scene.add(
    `<g filter="${wash}">${washes.join('')}</g>`,
    `<g filter="${wash}">${palms}</g>`,
    windows,
    `<g filter="${ink}" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${lines.join('')}</g>`,
    `<path d="M190 402q10 -8 24 -6" stroke="${INK}" stroke-width="3" fill="none" filter="${ink}"/>`,
    `<rect x="18" y="18" width="${W - 36}" height="${H - 36}" rx="14" fill="none" stroke="${INK}" stroke-width="3" filter="${ink}" opacity="0.7"/>`,
  );
  return scene.svg({ grain: 0.1, vignette: 0.12, wobble: 0, strokes: 0.12, streaks: true });
}
