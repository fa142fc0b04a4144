// Beach views: a long town beach, a crescent bay, quiet casuarina shores.
import type { Point } from '../lib/shapes.ts';
import { smoothPath } from '../lib/shapes.ts';
import { lerp, seaView } from './views.ts';

/**
 * Rounds to one decimal and drops a trailing zero, which keeps the many small shapes short in the
 * SVG text: 12.34 becomes 12.3 and 5.04 becomes 5.
 */
const f = (value: number): string => (Math.round(value * 10) / 10).toString();
import {
  H,
  casuarina,
  ridgePoints,
  Scene,
  W,
  canopy,
  clouds,
  deckchair,
  figure,
  foam,
  glitter,
  haze,
  hump,
  palm,
  path,
  ridge,
  shimmer,
  sky,
  sunGlow,
  umbrella,
  water,
} from './paint.ts';



/** Ochheuteal: the long town beach running away to the right, rows of umbrellas, afternoon light. */
export function ochheutealBeach(): string {
  const scene = new Scene(7101);
  const { random } = scene;
  const horizon = 250;
  // The vanishing point. Hotels, palms, umbrellas and people are placed by lerp from here towards
  // a near point with a factor s, and the same s scales their size; that shared factor is what
  // holds the perspective together. It also ends the waterline, so moving it moves the whole
  // beach.
  const vp: Point = [800, horizon + 8];
  sky(scene, [[0, '#5d98cc'], [0.55, '#a9cde3'], [1, '#f2e2c6']], horizon);
  sunGlow(scene, 640, 110, 26, '#fff3d6');
  clouds(scene, { count: 9, top: 50, bottom: 225, light: '#fdf8f0', shade: '#b9c7d6', size: 260 });
  ridge(scene, hump(140, horizon, 300, 26, random), horizon + 2, '#9fb3c2', '#b9c8d0', 0.8);
  ridge(scene, hump(400, horizon, 130, 11, random), horizon + 2, '#a9bcc8', '#c0ccd3', 0.8);
  water(scene, horizon, H, [[0, '#a9d3d6'], [0.18, '#4eaab4'], [0.55, '#2f9ba2'], [1, '#49c0b8']]);
  haze(scene, horizon + 2, 18, '#f3ecdf', 0.7);
  shimmer(scene, { top: horizon + 4, bottom: H, color: '#eaf7f4', count: 300, opacity: 0.4, x1: 640 });
  glitter(scene, 640, horizon + 4, 400, 34, '#fff6dc', 0.5);
  // The waterline, from the near left to the vanishing point. The shallows, foam, sand and wet
  // band are all derived from these points, so they stay aligned when it is edited.
  const shore: Point[] = [[-10, 610], [180, 500], [420, 372], [640, 292], vp];
  // Shallow water glows paler along the shore.
  scene.add(`<path d="${smoothPath(shore.map(([x, y]) => [x - 40, y - 10] as Point), false)}" fill="none" stroke="#9fe0d2" stroke-width="60" opacity="0.5" filter="${scene.blur(14)}"/>`);
  for (let k = 1; k <= 3; k++) {
    // The shift out to sea grows with the distance below the horizon, so the three foam lines are
    // well apart near the viewer and close up towards the vanishing point. The last argument falls
    // from 1.8 through 1.4 to 1 as they get farther out.
    const wave = shore.map(([x, y]) => [x - k * 28 * ((y - horizon) / (H - horizon)), y - k * 10 * ((y - horizon) / (H - horizon))] as Point);
    foam(scene, wave, 2.2 - k * 0.4);
  }
  // Starts at the same point where the shore ends, so the sand outline runs on without a gap. The
  // extra 10 units push its edges out of the frame.
  const backEdge: Point[] = [vp, [880, 290], [W + 10, 352]];
  const sand = `${smoothPath(shore, false)}L${backEdge.map(([x, y]) => `${x} ${y}`).join('L')}L${W + 10} ${H + 10}L-10 ${H + 10}Z`;
  scene.add(path(sand, scene.linear([[0, '#e6d2aa'], [0.45, '#eedab0'], [1, '#e9cc97']], 0, horizon, 0, H)));
  // Wet sand darkens and mirrors the sky along the waterline.
  scene.add(`<path d="${smoothPath(shore.map(([x, y]) => [x + 22, y + 8] as Point), false)}" fill="none" stroke="#c2ab80" stroke-width="30" opacity="0.55" filter="${scene.blur(7)}"/>`);
  // Shifted less than the dark band before it, so this thin sheen lies closer to the water and on
  // top of the wet sand.
  scene.add(`<path d="${smoothPath(shore.map(([x, y]) => [x + 8, y + 3] as Point), false)}" fill="none" stroke="#f6eedc" stroke-width="6" opacity="0.5" filter="${scene.blur(3)}"/>`);
  foam(scene, shore, 3.2);
  // Dunes of footprints and ripples: soft darker dabs across the sand.
  let dabs = '';
  for (let i = 0; i < 220; i++) {
    const y = random.range(horizon + 40, H);
    // t is nearness, 0 at the horizon and 1 at the bottom edge. It sets the size of a dab and also
    // its left limit, which slides from 100 at the bottom towards 800 in the distance to follow
    // the slanting shore. At t = 0.5 the limit is 450 and the radii are 11 and 2.3.
    const t = (y - horizon) / (H - horizon);
    const x = random.range(100 + 700 * (1 - t), W);
    dabs += `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${(3 + t * 16).toFixed(1)}" ry="${(0.8 + t * 3).toFixed(1)}"/>`;
  }
  scene.add(`<g fill="#bf9f6e" opacity="0.22" filter="${scene.blur(1.2)}">${dabs}</g>`);
  // Palms and low hotels along the back of the beach.
  canopy(scene, 780, W + 30, (x) => 250 - (x - 780) * 0.75, (x) => 262 + (x - 780) * 0.5, {
    dark: '#36603f', mid: '#4f8150', light: '#9cc07a', size: [6, 14],
  });
  let hotels = '';
  for (let i = 0; i < 5; i++) {
    // Each hotel stands at 0.72 of the previous one's distance from the vanishing point and is
    // drawn at that scale. The second has s = 0.72, so it lands near (951, 331) with a wall 36
    // wide and about 42 high.
    const s = Math.pow(0.72, i);
    const [x, y] = lerp(vp, [1010, 360], s);
    hotels += `<rect x="${(x - 34 * s).toFixed(1)}" y="${(y - 60 * s).toFixed(1)}" width="${(50 * s).toFixed(1)}" height="${(58 * s).toFixed(1)}" fill="#efe6d6"/><rect x="${(x - 34 * s).toFixed(1)}" y="${(y - 64 * s).toFixed(1)}" width="${(54 * s).toFixed(1)}" height="${(7 * s).toFixed(1)}" fill="#c4553a"/>`;
  }
  scene.add(`<g opacity="0.9" filter="${scene.blur(0.6)}">${hotels}</g>`);
  // Sea haze drifts over the far end of the beach, swallowing the last hotels and palms.
  scene.add(`<ellipse cx="${vp[0]}" cy="${vp[1] - 20}" rx="200" ry="60" fill="${scene.radial([[0, '#f3ecdf', 0.6], [1, '#f3ecdf', 0]], vp[0], vp[1] - 20, 200, 60)}"/>`);
  let trees = '';
  for (let i = 0; i < 10; i++) {
    const s = Math.pow(0.76, i);
    const p = lerp(vp, [970, 392], s);
    // The constant 18 keeps distant palms from shrinking to nothing: the tenth has s of about
    // 0.085 and still gets a height of 40.
    trees += palm(scene, p[0] + random.jitter(6), p[1], 260 * s + 18, { lean: -0.18 + random.jitter(0.1), frond: '#2b5531', light: '#7aa65a' });
  }
  scene.add(trees);
  // Near ends of three umbrella rows. Each row runs along the line from its point to the vanishing
  // point.
  const rows: Point[] = [[300, 720], [560, 730], [800, 700]];
  const colors = [['#d65a3f', '#f4e6cf'], ['#2a7fa8', '#f2efe4'], ['#e5a93b', '#fbf3de'], ['#3f8f6b', '#eef3e6']];
  const items: { s: number; svg: string }[] = [];
  for (const [r, near] of rows.entries()) {
    for (let i = 1; i < 16; i++) {
      // The spread of 5 percent is applied to s itself, so an umbrella that moves nearer also
      // grows and stays true to the perspective. Starting at i = 1 puts the nearest one at about
      // 0.8 of the way, not on the row's end point.
      const s = Math.pow(0.8, i) * random.range(0.95, 1.05);
      const p = lerp(vp, near, s);
      // Adding r offsets the cycle from row to row, so umbrellas with the same i differ in colour:
      // for i = 1 the three rows take entries 1, 2 and 3.
      const [color, stripe] = colors[(i + r) % colors.length]!;
      let svg = umbrella(p[0], p[1], 80 * s + 1.5, color!, stripe!);
      // Far umbrellas go without a chair, which would be 6 units or less there. The tenth in a row
      // has s of at least 0.102 and keeps its chair; from the eleventh on s stays below 0.1.
      if (s > 0.1) svg += deckchair(p[0] - 70 * s, p[1] + 8 * s, 60 * s, '#f3efe6');
      items.push({ s, svg });
    }
  }
  for (let i = 0; i < 18; i++) {
    const s = random.range(0.06, 0.55);
    const p = lerp(vp, [random.range(160, 880), 700], s);
    // People join the same list as the umbrellas, so the sort that follows can place them in front
    // of or behind each one.
    items.push({ s, svg: figure(p[0], p[1], 120 * s + 3, random.pick(['#e2704f', '#f4f0e6', '#2a6f9a', '#d9a441'])) });
  }
  // SVG paints later shapes over earlier ones, so the smallest s, the farthest item, has to come
  // first. The rows were filled from near to far, and without the sort distant umbrellas would
  // cover closer ones.
  items.sort((a, b) => a.s - b.s);
  scene.add(...items.map((item) => item.svg));
  return scene.svg({ light: '#fff1d0' });
}

/** Independence: calm afternoon sea, the white hotel on its wooded headland, casuarinas on the left. */
export function independenceBeach(): string {
  const scene = new Scene(7102);
  const { random } = scene;
  const horizon = 300;
  seaView(scene, {
    horizon,
    sky: [[0, '#6b9fcf'], [0.6, '#b8d4e4'], [1, '#f0e4cc']],
    sea: [[0, '#9fcdd2'], [0.35, '#4aa2ab'], [1, '#2f8f95']],
    sun: { x: 300, y: 150, r: 22, glow: '#fff2d2' },
    clouds: { count: 8, light: '#fdf9f1', shade: '#bccad8', size: 240 },
    islands: [[200, 150, 16], [430, 70, 9]],
  });
  // Headland on the right with the hotel standing above the trees.
  const headTop: Point[] = [[560, horizon + 4], [640, 250], [720, 205], [820, 185], [900, 178], [W + 20, 185]];
  ridge(scene, headTop, horizon + 30, '#4f7a4c', '#35573a');
  // Six floors at a pitch of 14, each a pale strip 3.5 high with a dark band 6 high directly
  // beneath it. The first floor starts at 126 and the last band ends at 205.5. The wall goes on
  // down to 238, where the trees painted next cover its foot.
  const hotel = `<rect x="700" y="118" width="170" height="120" fill="${scene.linear([[0, '#fbf8f1'], [1, '#e5ded2']], 700, 0, 870, 0)}"/>` +
    Array.from({ length: 6 }, (_, i) => `<rect x="700" y="${126 + i * 14}" width="170" height="3.5" fill="#b9b2a7"/><rect x="704" y="${129.5 + i * 14}" width="162" height="6" fill="#6f7c86" opacity="0.55"/>`).join('') +
    `<rect x="870" y="124" width="22" height="114" fill="#b9b6b4"/><rect x="696" y="112" width="200" height="7" fill="#d8d1c5"/>` +
    `<rect x="700" y="118" width="192" height="120" fill="#c9d6e0" opacity="0.25"/>`;
  scene.add(`<g filter="${scene.blur(0.5)}">${hotel}</g>`);
  // The upper edge climbs from 250 at x = 560 to about 211 at x = 690, then waves between 204 and
  // 220. That keeps the foliage just under the hotel's lowest windows, so raising this edge would
  // bury them.
  canopy(scene, 560, W + 20, (x) => (x < 690 ? 250 - (x - 560) * 0.3 : 212 + Math.sin(x / 23) * 8), () => horizon + 20, {
    dark: '#2f5636', mid: '#4a7b49', light: '#93bb6e', size: [7, 15],
  });
  let frontPalms = '';
  for (const [x, h] of [[690, 110], [760, 80], [905, 100]] as const) frontPalms += palm(scene, x, 246, h, { frond: '#2b5531', light: '#7aa65a' });
  scene.add(frontPalms);
  // Shallow water over sand glows turquoise along the beach before it deepens.
  const shore: Point[] = [[-10, 470], [240, 430], [480, 372], [600, horizon + 14], [680, horizon + 22]];
  // Only the first three shore points are used, so the glow ends around x = 450, short of the
  // headland that begins at 560.
  scene.add(`<path d="${smoothPath(shore.slice(0, 3).map(([x, y]) => [x - 30, y - 12] as Point), false)}" fill="none" stroke="#8fe0d0" stroke-width="46" opacity="0.55" filter="${scene.blur(10)}"/>`);
  // A narrower, paler band closer to the waterline, laid over the wide one so the water seems to
  // lighten in two steps.
  scene.add(`<path d="${smoothPath(shore.slice(0, 4).map(([x, y]) => [x - 10, y - 4] as Point), false)}" fill="none" stroke="#c8f2e4" stroke-width="14" opacity="0.6" filter="${scene.blur(4)}"/>`);
  // Beach in the foreground, curving out to the headland: warm where the sun falls, cooler toward the trees.
  const sand = `${smoothPath(shore, false)}L${W + 10} ${horizon + 40}L${W + 10} ${H + 10}L-10 ${H + 10}Z`;
  scene.add(path(sand, scene.linear([[0, '#e2d2b0'], [0.5, '#ecd6a8'], [1, '#e3c28e']], 0, horizon, 0, H)));
  // This tint and the next reuse the sand outline, so neither spills onto the sea. Here the warmth
  // fades outwards from (420, 470); the next one is the reverse, clear at its centre and cool at
  // its rim.
  scene.add(path(sand, scene.radial([[0, '#fff2d0', 0.45], [1, '#fff2d0', 0]], 420, 470, 300, 120)));
  scene.add(path(sand, scene.radial([[0, '#9aa0b4', 0], [1, '#9aa0b4', 0.28]], 480, 420, 620, 300)));
  let dabs = '';
  for (let i = 0; i < 260; i++) {
    const y = random.range(horizon + 30, H);
    const t = (y - horizon) / (H - horizon);
    dabs += `<ellipse cx="${f(random.range(0, W))}" cy="${f(y)}" rx="${f(2 + t * 14)}" ry="${f(0.6 + t * 2.6)}"/>`;
  }
  scene.add(`<g fill="#b89a6a" opacity="0.2" filter="${scene.blur(1.2)}">${dabs}</g>`);
  // Wet sand darkens along the waterline and holds a thin sheen of sky.
  scene.add(`<path d="${smoothPath(shore.map(([x, y]) => [x + 10, y + 12] as Point), false)}" fill="none" stroke="#b49c74" stroke-width="28" opacity="0.55" filter="${scene.blur(6)}"/>`);
  scene.add(`<path d="${smoothPath(shore.map(([x, y]) => [x + 4, y + 5] as Point), false)}" fill="none" stroke="#dcebe6" stroke-width="5" opacity="0.55" filter="${scene.blur(2)}"/>`);
  foam(scene, shore, 2.6);
  // Outer foam lines use fewer shore points and smaller last arguments, 1.4 and then 0.9 after the
  // 2.6 at the waterline, so they grow shorter and fainter out at sea.
  foam(scene, shore.slice(0, 4).map(([x, y]) => [x - 14, y - 12] as Point), 1.4);
  foam(scene, shore.slice(0, 3).map(([x, y]) => [x - 34, y - 24] as Point), 0.9);
  // Cool soft shadows of the trees reach right across the sand, away from the sun.
  const stands = [[40, 600, 420], [120, 560, 330], [850, 520, 300], [930, 600, 380]] as const;
  let shadows = '';
  // The ellipse reaches from 0.04 h left of the foot to 0.68 h right of it. For the 420 tree at x
  // = 40 that is from about 23 to 326. The overlap on the left is at least 12 units, which leaves
  // room for the jitter of the trunk.
  for (const [x, y, h] of stands) shadows += `<ellipse cx="${f(x + h * 0.32)}" cy="${f(y + 4)}" rx="${f(h * 0.36)}" ry="${f(h * 0.05)}"/>`;
  scene.add(`<g fill="#6a6a80" opacity="0.3" filter="${scene.blur(6)}">${shadows}</g>`);
  let trees = '';
  for (const [x, y, h] of stands) {
    trees += casuarina(scene, x + random.jitter(8), y, h, '#2f5a3a', '#7ea562');
  }
  scene.add(trees);
  const people = [figure(420, 455, 26, '#e2704f'), figure(436, 457, 20, '#f4f0e6'), figure(300, 520, 34, '#2a6f9a'), figure(560, 400, 14, '#d9a441')];
  scene.add(...people);
  return scene.svg({ light: '#fff3d8' });
}

/** Sokha: seen from the clear shallows, a bright crescent of white sand between rocky headlands. */
export function sokhaBeach(): string {
  const scene = new Scene(7103);
  const { random } = scene;
  sky(scene, [[0, '#4f8fcb'], [0.6, '#a6cde6'], [1, '#eef0e4']], 260);
  sunGlow(scene, 170, 70, 30, '#fff6dc');
  clouds(scene, { count: 7, top: 30, bottom: 170, light: '#ffffff', shade: '#c2d0dd', size: 220 });
  // Hills behind the bay, hazier with distance.
  ridge(scene, ridgePoints(scene, -20, W + 20, 215, 60), 330, '#9cb4bc', '#bccbc6', 1.4);
  // Laid between the two ridges, so it veils the far hills and leaves the nearer, greener ones
  // clear.
  haze(scene, 236, 60, '#e6eee8', 0.55);
  ridge(scene, ridgePoints(scene, -20, W + 20, 262, 50), 350, '#5d8a5e', '#6f9a68');
  canopy(scene, -20, W + 20, (x) => 262 - 30 * Math.sin(x / 140) - 20, () => 372, { dark: '#3d6b44', mid: '#578a52', light: '#a2c77c', size: [6, 11] });
  // Resort roofs among the palms.
  let roofs = '';
  for (let i = 0; i < 7; i++) {
    const x = 200 + i * 85 + random.jitter(10);
    roofs += `<path d="M${x - 26} 330l26 -16l26 16z" fill="#c4553a"/><rect x="${x - 22}" y="330" width="44" height="14" fill="#f1ebe0"/>`;
  }
  scene.add(roofs);
  let palms = '';
  // Fourteen palms 55 apart. The sand is painted after them and covers any trunk foot that falls
  // below its back edge.
  for (let i = 0; i < 14; i++) palms += palm(scene, 120 + i * 55 + random.jitter(14), 378 + random.jitter(4), random.range(90, 130));
  scene.add(palms);
  // The crescent of sand.
  const back: Point[] = [[-20, 352], [200, 372], [480, 380], [760, 372], [W + 20, 350]];
  const front: Point[] = [[-20, 372], [200, 436], [480, 458], [760, 436], [W + 20, 372]];
  // The back edge runs left to right, so the front has to be walked right to left or the outline
  // would cross itself. The copy matters: reverse works in place, and front is needed in its own
  // order for the wet band, the water and the foam.
  const sand = `${smoothPath(back, false)}L${[...front].reverse().map(([x, y]) => `${x} ${y}`).join('L')}Z`;
  scene.add(path(sand, scene.linear([[0, '#c9c6b4'], [0.25, '#efe6cc'], [0.6, '#fbf5e6'], [1, '#e0cfa8']], 0, 352, 0, 460)));
  // Cool palm shade along the back of the sand, dappled; wet sand darkening toward the water.
  let dapple = '';
  for (let i = 0; i < 40; i++) dapple += `<ellipse cx="${f(random.range(60, 900))}" cy="${f(random.range(368, 392))}" rx="${f(random.range(10, 30))}" ry="${f(random.range(2, 5))}"/>`;
  scene.add(`<g fill="#8a92a4" opacity="0.25" filter="${scene.blur(2.5)}">${dapple}</g>`);
  scene.add(`<path d="${smoothPath(front.map(([x, y]) => [x, y - 8] as Point), false)}" fill="none" stroke="#c9b894" stroke-width="14" opacity="0.55" filter="${scene.blur(4)}"/>`);
  // Rocky headlands at both ends.
  for (const [cx, top] of [[10, 300], [950, 292]] as const) {
    // The added term lowers the flanks by a tenth of their distance from cx: the peak stays put,
    // while a point 100 units away drops by 10.
    const shape = hump(cx, 476, 300, 476 - top, random, 3).map(([x, y]) => [x, y + Math.abs(x - cx) * 0.1] as Point);
    ridge(scene, shape, 480, '#8f8676', '#45413b');
    // The two edges meet at the ends, so the trees thin out to nothing on the slopes. At the
    // centre they run from top + 8 to top + 50, 60 units out from top + 30.5 to top + 74, and at
    // 120 units both are top + 98.
    canopy(scene, cx - 120, cx + 120, (x) => top + 8 + Math.pow(Math.abs(x - cx) / 120, 2) * 90, (x) => top + 50 + Math.abs(x - cx) * 0.4, { dark: '#2e5a37', mid: '#4b8049', light: '#9cc574', size: [7, 12] });
  }
  // Shallows over white sand, deepening toward the viewer.
  const shallows = `${smoothPath(front.map(([x, y]) => [x, y - 6] as Point), false)}L${W + 20} ${H + 10}L-20 ${H + 10}Z`;
  // The water's edge is the front curve raised by 6, so it overlaps the sand and hides that
  // outline's straight front segments. Coming after the headlands, it also covers their feet.
  scene.add(path(shallows, scene.linear([[0, '#b4efe0'], [0.3, '#5cc8c2'], [1, '#1f8f9c']], 0, 380, 0, H)));
  // The headlands mirrored in the glassy shallows, and sun ripples dancing on the sand below.
  scene.add(`<g opacity="0.3" filter="${scene.blur(4)}"><ellipse cx="40" cy="500" rx="170" ry="34" fill="#2e5a40"/><ellipse cx="930" cy="496" rx="180" ry="36" fill="#2e5a40"/></g>`);
  let caustics = '';
  for (let i = 0; i < 140; i++) {
    const y = random.range(470, H);
    const t = (y - 470) / (H - 470);
    // Each ripple is a flat arc that ends level with its start, 12 wide at the top of the shallows
    // and 44 at the bottom edge. They are gathered into one path, so the blur is applied once and
    // not 140 times.
    caustics += `M${f(random.range(0, W))} ${f(y)}q${f(6 + t * 16)} ${f(-2 - t * 3)} ${f(12 + t * 32)} 0`;
  }
  scene.add(`<path d="${caustics}" stroke="#e6fff8" stroke-width="1.4" fill="none" opacity="0.3" filter="${scene.blur(1)}"/>`);
  shimmer(scene, { top: 470, bottom: H, color: '#f4fffb', count: 160, opacity: 0.35 });
  let sandbed = '';
  for (let i = 0; i < 60; i++) sandbed += `<ellipse cx="${random.range(0, W).toFixed(1)}" cy="${random.range(470, H).toFixed(1)}" rx="${random.range(20, 70).toFixed(1)}" ry="${random.range(2, 6).toFixed(1)}"/>`;
  scene.add(`<g fill="#d9f6ee" opacity="0.22" filter="${scene.blur(3)}">${sandbed}</g>`);
  // Raised by 3, the foam sits midway between the water's edge at 6 and the sand's own front edge.
  foam(scene, front.map(([x, y]) => [x, y - 3] as Point), 2.6);
  // These two short lines put foam at the foot of the left and right headlands.
  foam(scene, [[-20, 472], [100, 476], [210, 470]], 2);
  foam(scene, [[760, 472], [860, 476], [W + 20, 468]], 2);
  scene.add(figure(430, 420, 30, '#f4f0e6'), figure(450, 424, 26, '#e2704f'), umbrella(560, 424, 40, '#f3efe4', '#2a7fa8'), umbrella(330, 418, 34, '#e5a93b', '#fbf3de'));
  return scene.svg({ light: '#fff6e0' });
}

/** Otres: a quiet shore at sunset, casuarinas in silhouette, a hammock and a kayak on the sand. */
export function otresBeach(): string {
  const scene = new Scene(7104);
  const horizon = 340;
  seaView(scene, {
    horizon,
    sky: [[0, '#3f4f86'], [0.35, '#b86a7a'], [0.7, '#f0a15e'], [1, '#fbd58e']],
    sea: [[0, '#e8a670'], [0.3, '#a46a74'], [1, '#3d4a72']],
    sun: { x: 430, y: 318, r: 20, glow: '#ffd58a', disc: '#fff1c4' },
    clouds: { count: 6, light: '#f6b58a', shade: '#8b5a78', size: 260, opacity: 0.7 },
    islands: [[200, 140, 20], [620, 110, 14], [760, 60, 8]],
    islandColor: ['#6a4f6e', '#80607a'],
    hazeColor: '#ffd9a0',
    ripple: '#ffd9a8',
  });
  const shore: Point[] = [[-10, 520], [300, 480], [620, 470], [W + 10, 440]];
  const sand = `${smoothPath(shore, false)}L${W + 10} ${H + 10}L-10 ${H + 10}Z`;
  scene.add(path(sand, scene.linear([[0, '#c78b6a'], [1, '#5d4152']], 0, 440, 0, H)));
  scene.add(`<path d="${smoothPath(shore.map(([x, y]) => [x, y + 10] as Point), false)}" fill="none" stroke="#f3b27c" stroke-width="14" opacity="0.5" filter="${scene.blur(5)}"/>`);
  // The sun's path carries on across the wet sand as a broken warm streak.
  let wet = '';
  // The gap between streaks widens towards the viewer, from about 5.7 at the waterline to 15 at y
  // = 590. Their half width grows too, from 11 to 14 units at first to between 31 and 73 at 590.
  // The centre, 430, repeats the sun's x and has to move with it.
  for (let yy = 478; yy < 600; yy += 5 + (yy - 470) / 12) {
    const half = 10 + (yy - 470) * 0.35 * (0.5 + scene.random.next());
    wet += `M${f(430 - half + scene.random.jitter(8))} ${f(yy)}h${f(half * 2)}`;
  }
  scene.add(`<path d="${wet}" stroke="#ffd49a" stroke-width="4" opacity="0.3" stroke-linecap="round" filter="${scene.blur(3.5)}"/>`);
  foam(scene, shore, 2, '#ffe2bf');
  // Everything stands against the sun, so shadows run toward the viewer.
  scene.add(`<g fill="#2b2030" opacity="0.35" filter="${scene.blur(5)}"><path d="M680 560L640 ${H + 10}L720 ${H + 10}Z"/><path d="M780 580L760 ${H + 10}L840 ${H + 10}Z"/><path d="M890 600L880 ${H + 10}L960 ${H + 10}Z"/><ellipse cx="325" cy="566" rx="80" ry="8"/></g>`);
  let silhouettes = '';
  silhouettes += casuarina(scene, 900, 600, 420, '#2b2333', '#7a4654') + casuarina(scene, 50, 630, 300, '#2b2333', '#7a4654');
  // The hammock's ends and the shadow wedges are fixed coordinates matched to these two trunks, so
  // moving a palm means moving them as well.
  for (const [x, y, h, lean] of [[690, 560, 300, -0.12], [790, 580, 340, 0.1]] as const) {
    silhouettes += palm(scene, x, y, h, { lean, trunk: '#2b2333', frond: '#2b2333', light: '#7a4654', fronds: 12 });
  }
  // Hammock slung between the two palms.
  silhouettes += `<path d="M700 476Q745 526 786 484" stroke="#f0d2a6" stroke-width="5" fill="none"/><path d="M700 476Q745 518 786 484" stroke="#d36a4f" stroke-width="3" fill="none"/>`;
  // The kayak spans x = 250 to 400, centred over the shadow ellipse at 325 that was painted
  // earlier.
  silhouettes += `<path d="M250 560q70 -14 150 -4q-10 14 -40 16q-60 4 -110 -12z" fill="#d65a3f"/><path d="M290 556q30 -6 60 0" stroke="#2b2333" stroke-width="3"/>`;
  // The same dark colour is passed three times, so the figure reads as a flat silhouette like the
  // trees.
  silhouettes += figure(520, 500, 40, '#2b2333', '#2b2333', '#2b2333');
  scene.add(silhouettes);
  return scene.svg({ vignette: 0.38 });
}
