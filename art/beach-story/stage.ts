// The painted background of the beach stage, 1536 x 1024: the bay in afternoon light, the sea and a
// sailboat lower left, loungers on the sand, the neighbouring stalls under coloured canopies behind the
// counter's place, the town on the hill upper right and the palm by the hammock. The stall itself, its
// people and signs are left out: the renderer sets its own there. Painted in the place pictures' 960 x 640
// frame and rendered at the stage size.
import { DEFAULTS, STAGE } from '../../src/stories/beach-stall/beach-story/defaults.ts';
import { smoothPath, type Point } from '../lib/shapes.ts';
import {
  H,
  W,
  Scene,
  type Stop,
  building,
  canopy,
  clouds,
  deckchair,
  foam,
  glitter,
  haze,
  hump,
  mix,
  palm,
  path,
  ridge,
  ridgePoints,
  shimmer,
  sky,
  sunGlow,
  umbrella,
  water,
} from '../places/paint.ts';

/** Stage pixels per frame unit. */
const K = STAGE.width / W;
const s = (v: number): number => v / K;
const f = (v: number): string => (Math.round(v * 10) / 10).toString();

/** Where the background shows what, in stage pixels (written to the placements file as fractions). */
export const LANDMARKS = Object.freeze({
  canopies: [800, 560] as const,
  town: [1290, 300] as const,
  palmBase: [1161, 655] as const,
  sailboat: [250, 420] as const,
  loungers: [540, 560] as const,
  sea: [180, 760] as const,
});

const HORIZON = s(330);

/** The shoreline from the horizon down to the lower left, in frame units. */
const SHORE: Point[] = [[s(760), HORIZON + 1], [s(600), s(400)], [s(430), s(520)], [s(300), s(660)], [s(170), s(850)], [s(60), s(1040)]];

export type Light = 'afternoon' | 'dusk' | 'night';

/** Sky, sea and light of the three times of day; the stage itself is the afternoon, the postcards the others too. */
const SKIES: Record<Light, { sky: Stop[]; sea: Stop[]; sun: [number, number, number, string]; cloud: [string, string]; haze: string; glint: string }> = {
  afternoon: {
    sky: [[0, '#5f9bcc'], [0.55, '#a9cee2'], [1, '#f3e3c6']],
    sea: [[0, '#a9d3d6'], [0.2, '#52adb5'], [0.6, '#2f9ba2'], [1, '#3fb5b0']],
    sun: [380, 110, 24, '#fff3d6'],
    cloud: ['#fdf8f0', '#b9c7d6'],
    haze: '#f3ecdf',
    glint: '#fff6dc',
  },
  dusk: {
    sky: [[0, '#4f6fa8'], [0.45, '#c98aa0'], [0.8, '#f2a766'], [1, '#fbd08a']],
    sea: [[0, '#f0b77e'], [0.18, '#7a8fa8'], [0.6, '#3f6f86'], [1, '#3a7f88']],
    sun: [300, 318, 22, '#ffd27a'],
    cloud: ['#fbc89a', '#9a7f9e'],
    haze: '#f6c792',
    glint: '#ffd9a0',
  },
  night: {
    sky: [[0, '#111d3a'], [0.6, '#23365e'], [1, '#3d4f74']],
    sea: [[0, '#3a4f70'], [0.3, '#1f3550'], [1, '#1a3346']],
    sun: [1250, 90, 14, '#e9eef5'],
    cloud: ['#56688c', '#2a3856'],
    haze: '#41557a',
    glint: '#c8d6ea',
  },
};

export function stagePainting(seed = 3401, light: Light = 'afternoon'): Scene {
  const scene = new Scene(seed);
  const { random } = scene;
  const look = SKIES[light];
  sky(scene, look.sky, HORIZON);
  const [sunX, sunY, sunR, sunColour] = look.sun;
  sunGlow(scene, s(sunX), s(sunY), sunR, sunColour, light === 'afternoon' ? undefined : light === 'dusk' ? '#ffe2a8' : '#f4f6fa');
  if (light === 'night') {
    let stars = '';
    for (let i = 0; i < 70; i++) stars += `<circle cx="${f(random.range(0, W))}" cy="${f(random.range(0, HORIZON - 20))}" r="${f(random.range(0.4, 1.2))}"/>`;
    scene.add(`<g fill="#f4f1e6" opacity="0.8">${stars}</g>`);
  }
  clouds(scene, { count: light === 'night' ? 4 : 8, top: 40, bottom: HORIZON - 30, light: look.cloud[0], shade: look.cloud[1], size: 240, opacity: light === 'night' ? 0.5 : 0.9 });
  ridge(scene, hump(s(220), HORIZON, s(420), s(36), random), HORIZON + 2, mix('#9fb3c2', look.cloud[1], light === 'afternoon' ? 0 : 0.6), mix('#b9c8d0', look.cloud[1], light === 'afternoon' ? 0 : 0.6), 0.8);
  water(scene, HORIZON, H, look.sea);
  haze(scene, HORIZON + 2, 16, look.haze, 0.7);
  shimmer(scene, { top: HORIZON + 4, bottom: H, color: light === 'night' ? '#9fb2cc' : '#eaf7f4', count: 260, opacity: 0.4, x1: s(700) });
  glitter(scene, s(light === 'night' ? 560 : sunX), HORIZON + 4, s(520), 30, look.glint, light === 'afternoon' ? 0.45 : 0.7);
  sailboat(scene, s(LANDMARKS.sailboat[0]), s(LANDMARKS.sailboat[1]), 46);
  sailboat(scene, s(560), s(352), 16);
  // The hill behind the town, then the beach's back edge.
  // The hill rises out of the far shore, so it tapers in from the horizon rather than starting at a wall.
  const hill = ridgePoints(scene, s(770), W + 10, s(330), s(150), 0.3, 14).map(([x, y]) => [x, HORIZON - (HORIZON - y) * Math.min(1, (x - s(770)) / s(220))] as Point);
  ridge(scene, hill, s(470), '#7aa36a', '#4f7d4c', 0.6);
  canopy(scene, s(790), W + 20, (x) => HORIZON - Math.min(s(60), (x - s(790)) * 0.4), () => s(450), { dark: '#36603f', mid: '#4f8150', light: '#9cc07a', size: [5, 12] });
  town(scene);
  // Shallow water glows along the shore; foam lace comes in from the lower left.
  scene.add(`<path d="${smoothPath(SHORE.map(([x, y]) => [x - 30, y - 6] as Point), false)}" fill="none" stroke="#9fe0d2" stroke-width="50" opacity="0.5" filter="${scene.blur(12)}"/>`);
  // One breaking wave further out, broken up where it thins towards the horizon.
  scene.add(`<g opacity="0.55">`);
  foam(scene, SHORE.map(([x, y]) => [x - 40 * ((y - HORIZON) / (H - HORIZON)) + random.jitter(3), y - 4] as Point), 1.6);
  scene.add(`</g>`);
  const back: Point[] = [[s(760), HORIZON + 1], [s(880), s(390)], [s(1000), s(428)], [W + 10, s(452)]];
  const sand = `${smoothPath(SHORE, false)}L${f(-10)} ${f(H + 10)}L${f(W + 10)} ${f(H + 10)}L${back.reverse().map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`;
  scene.add(path(sand, scene.linear([[0, '#e8d4ab'], [0.4, '#efdbb1'], [1, '#e6c894']], 0, HORIZON, 0, H)));
  scene.add(`<path d="${smoothPath(SHORE.map(([x, y]) => [x + 20, y + 6] as Point), false)}" fill="none" stroke="#c2ab80" stroke-width="26" opacity="0.5" filter="${scene.blur(6)}"/>`);
  foam(scene, SHORE, 3);
  // A grassy verge and low shrubs along the back of the beach, right of the stalls.
  canopy(scene, s(1000), W + 20, (x) => s(432) + (x - s(1000)) * 0.02, () => s(470), { dark: '#3f6a3e', mid: '#5e8f50', light: '#a5c77c', size: [4, 9] });
  sandTexture(scene);
  loungers(scene);
  stalls(scene);
  // The palm by the hammock, and a smaller one at the far right edge.
  scene.add(shadowOf(scene, s(LANDMARKS.palmBase[0]), s(LANDMARKS.palmBase[1]), 44, 7));
  scene.add(palm(scene, s(1420), s(600), s(440), { lean: 0.12, frond: '#2b5531', light: '#7aa65a', fronds: 12 }));
  scene.add(palm(scene, s(LANDMARKS.palmBase[0]), s(LANDMARKS.palmBase[1]), s(500), { lean: 0.16, frond: '#2f5a34', light: '#79a95a', fronds: 12 }));
  foreground(scene);
  return scene;
}

/** The finished background at the stage size. */
export function stageSvg(scene: Scene = stagePainting(), width: number = STAGE.width, height: number = STAGE.height, light: Light = 'afternoon'): string {
  const glow = light === 'afternoon' ? '#fff1d0' : light === 'dusk' ? '#ffc27a' : undefined;
  return atSize(scene.svg({ ...(glow ? { light: glow } : {}), vignette: light === 'night' ? 0.3 : 0.18 }), width, height);
}

/** Renders a frame-sized document at another size: only the outer width and height change. */
export function atSize(svg: string, width: number, height: number): string {
  return svg.replace(/^<svg([^>]*?) width="[\d.]+" height="[\d.]+"/, `<svg$1 width="${width}" height="${height}"`);
}

function shadowOf(scene: Scene, x: number, y: number, rx: number, ry: number): string {
  return `<ellipse cx="${f(x + rx * 0.35)}" cy="${f(y + 1)}" rx="${f(rx)}" ry="${f(ry)}" fill="#6b5438" opacity="0.25" filter="${scene.blur(3)}"/>`;
}

function sailboat(scene: Scene, x: number, y: number, size: number): void {
  const hull = `M${f(x - size * 0.5)} ${f(y - size * 0.12)}L${f(x + size * 0.55)} ${f(y - size * 0.14)}Q${f(x + size * 0.4)} ${f(y + size * 0.04)} ${f(x + size * 0.3)} ${f(y + size * 0.05)}L${f(x - size * 0.38)} ${f(y + size * 0.05)}Z`;
  const mainSail = `M${f(x + size * 0.02)} ${f(y - size * 0.2)}L${f(x + size * 0.02)} ${f(y - size * 1.25)}Q${f(x + size * 0.45)} ${f(y - size * 0.7)} ${f(x + size * 0.5)} ${f(y - size * 0.22)}Z`;
  const jib = `M${f(x - size * 0.04)} ${f(y - size * 0.22)}L${f(x - size * 0.04)} ${f(y - size * 1.05)}Q${f(x - size * 0.3)} ${f(y - size * 0.55)} ${f(x - size * 0.42)} ${f(y - size * 0.2)}Z`;
  const boatMarkup =
    `<path d="${mainSail}" fill="#fbf6ea"/><path d="${mainSail}" fill="#d9d2c2" opacity="0.5" transform="translate(${f(size * 0.08)} 0) scale(1 1)"/>` +
    `<path d="${jib}" fill="#f4ede0"/><path d="M${f(x + size * 0.02)} ${f(y - size * 0.14)}V${f(y - size * 1.3)}" stroke="#5b4b3c" stroke-width="${f(Math.max(0.8, size * 0.025))}"/>` +
    `<path d="${hull}" fill="#c4553a"/><path d="M${f(x - size * 0.48)} ${f(y - size * 0.1)}L${f(x + size * 0.52)} ${f(y - size * 0.12)}" stroke="#fbf6ea" stroke-width="${f(Math.max(0.7, size * 0.03))}"/>`;
  scene.add(`<g opacity="0.35" filter="${scene.blur(2)}" transform="translate(0 ${f(2 * (y + size * 0.05))}) scale(1 -1)">${boatMarkup}</g>`);
  scene.add(`<g filter="${scene.blur(0.4)}">${boatMarkup}</g>`);
}

function town(scene: Scene): void {
  const { random } = scene;
  const walls = ['#efe6d6', '#f2dcc0', '#e9d6c6', '#dfe4dc', '#f4e4c9', '#e8cfb6'];
  const roofs = ['#c4553a', '#de7a52', '#b9c3c9', '#c4553a'];
  let far = '';
  let near = '';
  // Hotels and houses climbing the hill, smaller and hazier towards the top.
  for (let i = 0; i < 16; i++) {
    const x = s(930) + random.range(0, s(600));
    const t = random.next();
    const y = s(445) - t * s(140) - Math.max(0, (x - s(1100)) * 0.12);
    const scale = 1 - t * 0.45;
    const tall = random.next() < 0.35;
    const width = (tall ? 26 : 34) * scale * random.range(0.8, 1.2);
    const height = (tall ? 62 : 24) * scale * random.range(0.8, 1.2);
    const markup = building(x, y, width, height, random.pick(walls), { roof: tall ? undefined : random.pick(roofs), side: width * 0.22 });
    if (t > 0.5) far += markup;
    else near += markup;
  }
  scene.add(`<g opacity="0.75" filter="${scene.blur(0.8)}">${far}</g>`);
  canopy(scene, s(940), W + 20, (x) => s(400) + Math.sin(x / 17) * 4, () => s(455), { dark: '#35603c', mid: '#4f8150', light: '#98bf74', size: [4, 8], density: 0.8 });
  scene.add(`<g filter="${scene.blur(0.5)}">${near}</g>`);
  haze(scene, s(330), 40, '#f3ecdf', 0.25);
}

function sandTexture(scene: Scene): void {
  const { random } = scene;
  let dabs = '';
  let light = '';
  for (let i = 0; i < 260; i++) {
    const y = random.range(s(450), H);
    const t = (y - s(450)) / (H - s(450));
    const x = random.range(s(320) - t * s(200), W);
    dabs += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(3 + t * 14)}" ry="${f(0.8 + t * 2.6)}"/>`;
    if (random.next() < 0.4) light += `<ellipse cx="${f(x - 3)}" cy="${f(y - 1.5)}" rx="${f(2 + t * 9)}" ry="${f(0.6 + t * 1.6)}"/>`;
  }
  scene.add(`<g fill="#bf9f6e" opacity="0.22" filter="${scene.blur(1.1)}">${dabs}</g>`, `<g fill="#fbf0d6" opacity="0.35" filter="${scene.blur(1)}">${light}</g>`);
  // Dry, paler sand right of the counter where the dinner and the lamp stand.
  const [tx, ty] = [s(DEFAULTS.meal.table.x), s(DEFAULTS.meal.table.y)];
  scene.add(`<ellipse cx="${f(tx + 20)}" cy="${f(ty - 30)}" rx="150" ry="55" fill="#f6e6c2" opacity="0.45" filter="${scene.blur(14)}"/>`);
}

function loungers(scene: Scene): void {
  const [lx, ly] = [s(LANDMARKS.loungers[0]), s(LANDMARKS.loungers[1])];
  let out = '';
  out += umbrella(lx - 30, ly - 30, 26, '#e5a93b', '#fbf3de');
  out += lounger(lx - 64, ly - 20, 30, '#f3efe6', '#e5a93b');
  out += deckchair(lx - 10, ly - 24, 20, '#d65a3f');
  out += umbrella(lx + 4, ly + 26, 32, '#2a7fa8', '#f2efe4');
  out += lounger(lx - 42, ly + 36, 36, '#f3efe6', '#2a7fa8');
  out += lounger(lx + 8, ly + 42, 36, '#f3efe6', '#2a7fa8');
  scene.add(`<g filter="${scene.blur(0.3)}">${out}</g>`);
}

/** A sun lounger in three-quarter view: frame, mattress and raised back. */
function lounger(x: number, y: number, length: number, frame: string, mattress: string): string {
  const l = length;
  return (
    `<ellipse cx="${f(x + l * 0.55)}" cy="${f(y + 2)}" rx="${f(l * 0.6)}" ry="${f(l * 0.07)}" fill="#6b5438" opacity="0.22"/>` +
    `<path d="M${f(x)} ${f(y)}v${f(-l * 0.12)}M${f(x + l * 0.75)} ${f(y)}v${f(-l * 0.12)}" stroke="#7a6a58" stroke-width="1.2"/>` +
    `<path d="M${f(x - 1)} ${f(y - l * 0.13)}h${f(l * 0.8)}l${f(l * 0.22)} ${f(-l * 0.3)}l${f(l * 0.08)} ${f(l * 0.04)}l${f(-l * 0.2)} ${f(l * 0.32)}h${f(-l * 0.9)}z" fill="${frame}"/>` +
    `<path d="M${f(x + 1)} ${f(y - l * 0.16)}h${f(l * 0.76)}l${f(l * 0.2)} ${f(-l * 0.27)}" stroke="${mattress}" stroke-width="${f(l * 0.07)}" fill="none" stroke-linejoin="round"/>`
  );
}

/** The neighbouring stalls: low frames under coloured canopies, goods on the tables, no signs. */
function stalls(scene: Scene): void {
  const { random } = scene;
  const rows: { x: number; y: number; w: number; cloth: string; stripe: string }[] = [
    { x: 690, y: 600, w: 132, cloth: '#e5a93b', stripe: '#fbf3de' },
    { x: 845, y: 594, w: 138, cloth: '#2a7fa8', stripe: '#eef3f2' },
    { x: 990, y: 600, w: 128, cloth: '#3f8f6b', stripe: '#eef3e6' },
    { x: 1330, y: 640, w: 170, cloth: '#d65a3f', stripe: '#f6e6cc' },
  ];
  let out = '';
  for (const stall of rows) {
    const x = s(stall.x);
    const y = s(stall.y);
    const w = s(stall.w);
    const h = w * 0.62;
    const post = mix('#6e5a46', '#ffffff', 0.1);
    out += `<ellipse cx="${f(x + w * 0.12)}" cy="${f(y + 1.5)}" rx="${f(w * 0.6)}" ry="${f(w * 0.07)}" fill="#6b5438" opacity="0.22" filter="${scene.blur(1.5)}"/>`;
    out += `<path d="M${f(x - w * 0.44)} ${f(y)}V${f(y - h)}M${f(x + w * 0.44)} ${f(y)}V${f(y - h)}" stroke="${post}" stroke-width="1.6"/>`;
    // Table with goods: fruit, bottles, folded cloth.
    out += `<path d="M${f(x - w * 0.4)} ${f(y - h * 0.34)}h${f(w * 0.8)}v${f(h * 0.3)}h${f(-w * 0.8)}z" fill="${mix('#a57448', '#f0d9b0', 0.25)}"/>`;
    out += `<path d="M${f(x - w * 0.4)} ${f(y - h * 0.34)}h${f(w * 0.8)}v${f(h * 0.08)}h${f(-w * 0.8)}z" fill="#f3e7cf" opacity="0.8"/>`;
    for (let i = 0; i < 6; i++) {
      const gx = x - w * 0.33 + (i * w * 0.66) / 5 + random.jitter(1);
      const colour = random.pick(['#e2704f', '#f3cf73', '#5f9a4e', '#2aa3a6', '#fbf6ea', '#c4553a']);
      out += random.next() < 0.5
        ? `<circle cx="${f(gx)}" cy="${f(y - h * 0.38)}" r="${f(w * 0.035)}" fill="${colour}"/>`
        : `<rect x="${f(gx - w * 0.02)}" y="${f(y - h * 0.5)}" width="${f(w * 0.04)}" height="${f(h * 0.14)}" rx="0.8" fill="${colour}"/>`;
    }
    // The canopy: a scalloped awning with its stripes, lit on the left.
    const top = y - h;
    let scallops = '';
    for (let k = 0; k < 6; k++) scallops += `q${f(w * 0.09)} ${f(w * 0.1)} ${f(w * 0.183)} 0`;
    const awning = `M${f(x - w * 0.55)} ${f(top + w * 0.08)}L${f(x - w * 0.4)} ${f(top - w * 0.12)}H${f(x + w * 0.4)}L${f(x + w * 0.55)} ${f(top + w * 0.08)}${scallops.replace(/^/, '')}`;
    const awningPath = `M${f(x + w * 0.55)} ${f(top + w * 0.08)}L${f(x + w * 0.4)} ${f(top - w * 0.12)}H${f(x - w * 0.4)}L${f(x - w * 0.55)} ${f(top + w * 0.08)}${scallops}Z`;
    void awning;
    out += `<path d="${awningPath}" fill="${stall.cloth}"/>`;
    let stripes = '';
    for (let k = 0; k < 3; k++) {
      const sx = x - w * 0.55 + w * (0.183 * (2 * k + 1));
      stripes += `<path d="M${f(sx)} ${f(top + w * 0.08)}q${f(w * 0.09)} ${f(w * 0.1)} ${f(w * 0.183)} 0L${f(sx + w * 0.183 * 0.72 - w * 0.02)} ${f(top - w * 0.12)}h${f(-w * 0.11)}z" fill="${stall.stripe}" opacity="0.85"/>`;
    }
    out += stripes;
    out += `<path d="M${f(x - w * 0.4)} ${f(top - w * 0.12)}H${f(x + w * 0.4)}L${f(x + w * 0.55)} ${f(top + w * 0.08)}" fill="none" stroke="${mix(stall.cloth, '#2a1a14', 0.35)}" stroke-width="1" opacity="0.6"/>`;
    out += `<path d="M${f(x - w * 0.4)} ${f(top - w * 0.1)}L${f(x - w * 0.55)} ${f(top + w * 0.08)}" stroke="#fff7e4" stroke-width="1.4" opacity="0.5"/>`;
  }
  scene.add(`<g filter="${scene.blur(0.35)}">${out}</g>`);
}

function foreground(scene: Scene): void {
  const { random } = scene;
  // Shells, a few footprints and a driftwood stick in the near sand; grass tufts at the right edge.
  let shells = '';
  for (let i = 0; i < 14; i++) {
    const x = random.range(s(400), W - 10);
    const y = random.range(s(900), H - 6);
    shells += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(random.range(1.5, 3))}" ry="${f(random.range(1, 1.8))}" fill="${random.pick(['#fbf3e4', '#f1d7c4', '#e8c8a8'])}"/>`;
  }
  let prints = '';
  for (let i = 0; i < 9; i++) {
    const x = s(300) + i * 26 + random.jitter(4);
    const y = s(980) - i * 9 + (i % 2) * 5;
    prints += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="4.5" ry="2" transform="rotate(-12 ${f(x)} ${f(y)})"/>`;
  }
  scene.add(`<g fill="#b8976a" opacity="0.3" filter="${scene.blur(0.8)}">${prints}</g>`, shells);
  let grass = '';
  for (let i = 0; i < 40; i++) {
    const x = W - random.range(0, 70);
    const y = H - random.range(0, 60);
    const h = random.range(8, 20);
    grass += `M${f(x)} ${f(y)}q${f(random.jitter(4))} ${f(-h * 0.6)} ${f(random.jitter(8))} ${f(-h)}`;
  }
  scene.add(`<path d="${grass}" stroke="#6f8f45" stroke-width="1.6" fill="none" stroke-linecap="round" opacity="0.8"/>`);
  scene.add(`<path d="M${f(s(560))} ${f(s(975))}q40 -6 86 -2" stroke="#8a7058" stroke-width="3.2" stroke-linecap="round" fill="none"/>`);
}
