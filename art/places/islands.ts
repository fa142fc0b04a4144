// Island views and the ways out to them: Koh Rong, Koh Rong Samloem, Koh Puos with its bridge, the pier.
import type { Point } from '../lib/shapes.ts';
import { smoothPath } from '../lib/shapes.ts';
import { H, INK_LINE, Scene, W, boat, canopy, figure, foam, glitter, haze, hump, mix, palm, path, reflection, ridge, ridgePoints, shimmer } from './paint.ts';

const f = (value: number): string => (Math.round(value * 10) / 10).toString();
import { lerp, seaView } from './views.ts';

/** Koh Rong from the water: turquoise shallows over white sand, a long beach and jungle hills rising behind. */
export function kohRong(): string {
  const scene = new Scene(7201);
  const { random } = scene;
  seaView(scene, {
    horizon: 330,
    sky: [[0, '#3a7fc2'], [0.55, '#9ccbe8'], [1, '#e6f0ea']],
    sea: [[0, '#49a9b8'], [1, '#2b8d9c']],
    sun: { x: 150, y: 90, r: 26, glow: '#fff6dc' },
    clouds: { count: 9, light: '#ffffff', shade: '#aebdd0', size: 260 },
  });
  // Jungle hills in three planes, each paler and bluer with distance, haze pooling in the valleys.
  ridge(scene, ridgePoints(scene, -20, W + 20, 230, 90), 380, '#9fbcc4', '#bcd2cf', 2);
  haze(scene, 290, 80, '#e3eee9', 0.5);
  ridge(scene, ridgePoints(scene, -20, W + 20, 270, 100), 390, '#6f9a88', '#8cae98', 1.2);
  haze(scene, 330, 60, '#dfece6', 0.45);
  ridge(scene, ridgePoints(scene, -20, W + 20, 318, 70), 400, '#3f7048', '#4c7d4e');
  canopy(scene, -20, W + 20, (x) => 318 - 60 * (0.5 + 0.5 * Math.sin(x / 170 + 1)) + 10, () => 394, { dark: '#21452a', mid: '#3a6f3d', light: '#93bd68', size: [6, 13] });
  // Palms lean out over the sand, in loose groups rather than a row.
  const palms: { y: number; svg: string }[] = [];
  for (let i = 0; i < 22; i++) {
    const x = random.range(-20, W + 20);
    const y = 404 + random.range(-4, 4);
    palms.push({ y, svg: palm(scene, x, y, random.range(60, 130), { frond: '#224a29', light: '#84b25a', lean: random.range(0.05, 0.35) * (x < W / 2 ? -1 : 1) }) });
  }
  palms.sort((p, q) => p.y - q.y);
  scene.add(...palms.map((entry) => entry.svg));
  // The beach: bright where the sun falls, a cool shade line under the trees, darker wet sand at the water.
  const back: Point[] = [[-20, 398], [300, 404], [640, 400], [W + 20, 396]];
  const front: Point[] = [[-20, 424], [300, 432], [640, 428], [W + 20, 420]];
  const beach = `${smoothPath(back, false)}L${[...front].reverse().map(([x, y]) => `${x} ${y}`).join('L')}Z`;
  scene.add(path(beach, scene.linear([[0, '#c9c8bc'], [0.3, '#f7f0de'], [0.8, '#f1e4c6'], [1, '#cdbb98']], 0, 398, 0, 432)));
  scene.add(path(beach, scene.radial([[0, '#fffaf0', 0.6], [1, '#fffaf0', 0]], 260, 414, 360, 20)));
  // Shallows over white sand, then patches of reef and weed darkening the water farther out.
  const shallows = `${smoothPath(front, false)}L${W + 20} ${H + 10}L-20 ${H + 10}Z`;
  scene.add(path(shallows, scene.linear([[0, '#c8f4e6'], [0.15, '#7fdccf'], [0.5, '#2fb0b8'], [1, '#17768e']], 0, 420, 0, H)));
  let reef = '';
  for (let i = 0; i < 26; i++) {
    const y = random.range(470, H);
    const t = (y - 430) / (H - 430);
    reef += `<ellipse cx="${f(random.range(-40, W + 40))}" cy="${f(y)}" rx="${f(20 + t * 90)}" ry="${f(4 + t * 16)}"/>`;
  }
  scene.add(`<g fill="#1b6a78" opacity="0.3" filter="${scene.blur(8)}">${reef}</g>`);
  // The beach and trees mirrored faintly in the calm shallows.
  scene.add(`<rect x="0" y="426" width="${W}" height="26" fill="${scene.linear([[0, '#f7f1e2', 0.5], [1, '#f7f1e2', 0]], 0, 426, 0, 452)}"/>`);
  shimmer(scene, { top: 436, bottom: H, color: '#f4fffb', count: 200, opacity: 0.32 });
  foam(scene, front.map(([x, y]) => [x, y + 1] as Point), 2.2);
  foam(scene, front.map(([x, y]) => [x, y + 9] as Point), 1);
  // A longtail at anchor with its shadow on the sand below the water.
  const longtail = boat(560, 548, 170, 'longtail', '#2f6f9a', '#f2e8d4');
  scene.add(`<ellipse cx="600" cy="572" rx="96" ry="11" fill="#0f5a68" opacity="0.35" filter="${scene.blur(5)}"/>`, longtail);
  scene.add(`<path d="M476 538h168" stroke="#fff6e0" stroke-width="1.6" opacity="0.6"/>`);
  reflection(scene, longtail, 548, 0.25, 2);
  scene.add(figure(300, 418, 16, '#e2704f'), figure(312, 419, 13, '#f4f0e6'), figure(720, 416, 14, '#2a6f9a'));
  return scene.svg({ light: '#fff8e8' });
}

/** Koh Rong Samloem, Saracen Bay at first light: a mirror-calm bay, a long wooden pier, bungalows under the palms. */
export function kohRongSamloem(): string {
  const scene = new Scene(7202);
  const { random } = scene;
  seaView(scene, {
    horizon: 300,
    sky: [[0, '#8fb2d6'], [0.55, '#e6c9c4'], [1, '#f8dfbd']],
    sea: [[0, '#e9d8c8'], [0.3, '#9fc9c9'], [1, '#4fa6ad']],
    sun: { x: 180, y: 250, r: 16, glow: '#fff0cf' },
    clouds: { count: 6, light: '#fbe9dc', shade: '#c4a9b6', size: 220, opacity: 0.75 },
    hazeColor: '#f7e6d4',
    ripple: '#fff6ea',
  });
  // The curve of the bay sweeping away to the right.
  const hills = ridgePoints(scene, 300, W + 20, 300, 90);
  // The headland tapers into the water instead of ending in a cliff.
  const hillTop = hills.map(([x, y]) => {
    const taper = Math.max(0, 1 - (x - 300) / 90);
    return [x, (y + (W - x) * 0.05) * (1 - taper) + 360 * taper] as Point;
  });
  ridge(scene, hillTop, 360, '#6f8f7e', '#819d86', 1);
  haze(scene, 318, 40, '#f4e4d4', 0.4);
  canopy(scene, 330, W + 20, (x) => 300 - (x - 330) * 0.12, (x) => 318 + (x - 330) * 0.08, { dark: '#36603f', mid: '#4d7d4c', light: '#b3c98a', size: [5, 11] });
  const beach: Point[] = [[330, 318], [600, 332], [800, 350], [W + 20, 362]];
  scene.add(`<path d="${smoothPath(beach, false)}" stroke="#f6ecd8" stroke-width="10" fill="none"/>`);
  let bungalows = '';
  for (let i = 0; i < 6; i++) {
    const [x, y] = lerp([380, 318], [930, 352], i / 5);
    const s = 0.6 + i * 0.12;
    bungalows += `<path d="M${x - 14 * s} ${y - 8 * s}l${14 * s} ${-10 * s}l${14 * s} ${10 * s}z" fill="#8a5a3a"/><rect x="${x - 11 * s}" y="${y - 8 * s}" width="${22 * s}" height="${9 * s}" fill="#d9c2a0"/>`;
  }
  scene.add(bungalows);
  let palms = '';
  for (let i = 0; i < 10; i++) {
    const [x, y] = lerp([360, 320], [W + 10, 360], i / 9);
    palms += palm(scene, x + random.jitter(10), y, 40 + i * 9, { frond: '#2e5a35', light: '#8fb071' });
  }
  scene.add(palms);
  // The pier on stilts, with its mirror image in the still water.
  let pier = '';
  const start: Point = [W + 20, 560];
  const end: Point = [560, 352];
  for (let i = 0; i <= 24; i++) {
    const [x, y] = lerp(end, start, i / 24);
    const s = 0.3 + (i / 24) * 1.4;
    pier += `<rect x="${(x - 1.5 * s).toFixed(1)}" y="${y.toFixed(1)}" width="${(3 * s).toFixed(1)}" height="${(16 * s).toFixed(1)}" fill="#4a3b30"/>`;
  }
  pier += `<path d="M${end[0]} ${end[1] - 2}L${start[0]} ${start[1] - 16}L${start[0]} ${start[1] + 6}L${end[0]} ${end[1] + 2}Z" fill="${scene.linear([[0, '#a78565'], [1, '#7a5a40']], end[0], 0, start[0], 0)}"/>`;
  pier += `<path d="M${end[0]} ${end[1] - 5}L${start[0]} ${start[1] - 36}" stroke="#6b5040" stroke-width="2"/>`;
  scene.add(`<path d="M${end[0]} ${end[1] + 8}L${start[0]} ${start[1] + 30}" stroke="#3d5a60" stroke-width="14" opacity="0.25" filter="${scene.blur(5)}"/>`, pier);
  // The still bay mirrors the hills and the pier, softened and fading with distance from the shore.
  const hillShape = path(`${smoothPath(hillTop, false)}L${W + 20} 362L300 362Z`, '#5f7f6e');
  reflection(scene, hillShape, 362, 0.28, 3);
  reflection(scene, pier, 470, 0.12, 3);
  // A paddleboarder out on the glassy water.
  scene.add(`<path d="M300 470h70l-6 4h-60z" fill="#e5a93b"/>`, figure(334, 470, 40, '#f4f0e6'), `<path d="M344 440l10 34" stroke="#2b2a33" stroke-width="2"/>`);
  shimmer(scene, { top: 380, bottom: H, color: '#fff8ee', count: 80, opacity: 0.3 });
  return scene.svg({ light: '#ffe8cc' });
}

/** Koh Puos at sunset: the wooded island offshore and the long low bridge that reaches it. */
export function kohPuos(): string {
  const scene = new Scene(7203);
  const { random } = scene;
  const horizon = 350;
  seaView(scene, {
    horizon,
    sky: [[0, '#4a5e96'], [0.45, '#d58a78'], [0.8, '#f6b766'], [1, '#fbd99a']],
    sea: [[0, '#f0b77a'], [0.35, '#b77a72'], [1, '#4d5e82']],
    sun: { x: 640, y: 300, r: 22, glow: '#ffd995', disc: '#fff0c8' },
    clouds: { count: 6, light: '#f8c392', shade: '#9a6a84', size: 280, opacity: 0.6 },
    hazeColor: '#ffdcaa',
    ripple: '#ffe0b8',
  });
  // The island in silhouette with a soft lit rim, and its reflection.
  const island = hump(650, horizon + 4, 420, 110, random, 3);
  const islandSvg = `<path d="${smoothPath(island, false)}Z" fill="${scene.linear([[0, '#7a8a50'], [0.6, '#4f6a3e'], [1, '#3a5036']], 0, 240, 0, horizon)}" stroke="${INK_LINE}" stroke-width="2" stroke-opacity="0.6"/>`;
  scene.add(islandSvg);
  // forest crowns, warm where the low sun catches them on the left
  canopy(scene, 460, 840, (x) => island[Math.round(((x - 440) / 420) * 18)]?.[1] ?? horizon, () => horizon - 8, { dark: '#35503a', mid: '#58764a', light: '#d9b272', size: [7, 13], blur: 1.2 });
  // the beach and the resort's roofs along the island's foot
  scene.add(`<path d="M470 ${horizon + 2}Q560 ${horizon - 12} 650 ${horizon - 10}Q760 ${horizon - 12} 830 ${horizon + 2}Z" fill="${scene.linear([[0, '#f6c98e'], [1, '#c99466']], 470, 0, 830, 0)}"/>`);
  let roofs = '';
  for (const [x, w] of [[560, 26], [600, 18], [690, 30], [740, 20]] as const) {
    roofs += `<path d="M${x} ${horizon - 8}l${w / 2} -10l${w / 2} 10z" fill="#b8653f" stroke="${INK_LINE}" stroke-width="1.2"/><rect x="${x + 3}" y="${horizon - 8}" width="${w - 6}" height="6" fill="#f0dcc0" stroke="${INK_LINE}" stroke-width="1"/>`;
  }
  scene.add(roofs);
  // The sun sits just behind the island: a bright rim along its crown and haze over its lower slopes.
  scene.add(`<path d="${smoothPath(island.map(([x, y]) => [x, y - 14] as Point), false)}" fill="none" stroke="#ffd9a0" stroke-width="8" opacity="0.4" filter="${scene.blur(5)}"/>`);
  scene.add(`<rect x="420" y="260" width="460" height="${horizon - 256}" fill="${scene.linear([[0, '#f6b880', 0], [1, '#f6b880', 0.35]], 0, 260, 0, horizon + 4)}"/>`);
  reflection(scene, islandSvg, horizon + 4, 0.35, 3);
  // The bridge: a low deck on piers from the left shore to the island.
  let bridge = `<path d="M-10 430L470 ${horizon - 6}L470 ${horizon}L-10 444Z" fill="#3b3348"/>`;
  for (let i = 0; i < 20; i++) {
    const [x, y] = lerp([10, 440], [460, horizon - 2], i / 19);
    const h = 30 * (1 - i / 22);
    bridge += `<rect x="${(x - 1.5).toFixed(1)}" y="${y.toFixed(1)}" width="3" height="${h.toFixed(1)}" fill="#3b3348"/>`;
  }
  for (let i = 0; i < 10; i++) {
    const [x, y] = lerp([20, 428], [450, horizon - 8], i / 9);
    bridge += `<path d="M${x.toFixed(1)} ${y.toFixed(1)}v${(-22 * (1 - i / 12)).toFixed(1)}" stroke="#3b3348" stroke-width="1.5"/><circle cx="${x.toFixed(1)}" cy="${(y - 22 * (1 - i / 12)).toFixed(1)}" r="2.4" fill="#ffe2a6"/>`;
  }
  scene.add(bridge);
  reflection(scene, bridge, 440, 0.25, 2);
  // Shore and strollers in the foreground.
  const shore: Point[] = [[-10, 540], [400, 560], [W + 10, 520]];
  scene.add(path(`${smoothPath(shore, false)}L${W + 10} ${H + 10}L-10 ${H + 10}Z`, scene.linear([[0, '#9a6a66'], [1, '#40344a']], 0, 520, 0, H)));
  foam(scene, shore, 2, '#ffd9b0');
  scene.add(figure(300, 590, 54, '#2f2838', '#2f2838', '#2f2838'), figure(330, 592, 46, '#2f2838', '#2f2838', '#2f2838'));
  glitter(scene, 640, horizon + 40, 520, 40, '#ffe7b8', 0.4);
  return scene.svg({ vignette: 0.4 });
}

/** Koh Puos Bridge from the bridgehead: the deck, lamps and railing running out across the sea. */
export function kohPuosBridge(): string {
  const scene = new Scene(7204);
  const horizon = 300;
  const vp: Point = [560, horizon + 6];
  seaView(scene, {
    horizon,
    sky: [[0, '#5b7bb4'], [0.5, '#c99bb0'], [1, '#f6cf9e']],
    sea: [[0, '#d9b9a6'], [0.35, '#6f9cae'], [1, '#2f6f86']],
    sun: { x: 820, y: 250, r: 18, glow: '#ffe2b0' },
    clouds: { count: 7, light: '#fbe2d0', shade: '#a88aa6', size: 260, opacity: 0.7 },
    hazeColor: '#f6dcc4',
  });
  const island = hump(560, horizon + 4, 300, 70, scene.random, 3);
  ridge(scene, island, horizon + 6, '#5e6e62', '#45564b');
  canopy(scene, 430, 690, (x) => (island[Math.round(((x - 410) / 300) * 18)]?.[1] ?? horizon) + 4, () => horizon + 4, { dark: '#3c5344', mid: '#50695a', light: '#b79a8a', size: [4, 8] });
  haze(scene, horizon - 10, 50, '#f6dcc4', 0.4);
  // Deck edges converge on the island.
  const leftNear: Point = [-80, H + 20];
  const rightNear: Point = [900, H + 20];
  const deck = `M${vp[0] - 6} ${vp[1]}L${vp[0] + 6} ${vp[1]}L${rightNear[0]} ${rightNear[1]}L${leftNear[0]} ${leftNear[1]}Z`;
  scene.add(path(deck, scene.linear([[0, '#b9a49a'], [1, '#6f5f60']], 0, horizon, 0, H)));
  // The low sun on the right glazes the far deck and lays the posts' long shadows across it to the left.
  scene.add(path(deck, scene.radial([[0, '#ffd8a8', 0.5], [1, '#ffd8a8', 0]], 640, 340, 260, 60)));
  let long = '';
  for (let i = 1; i < 14; i++) {
    const t = Math.pow(0.78, i);
    const [x, y] = lerp([vp[0], vp[1] - 4], [980, 520], t);
    long += `M${f(x)} ${f(y)}L${f(x - 520 * t)} ${f(y + 30 * t)}`;
  }
  scene.add(`<path d="${long}" stroke="#2a2030" stroke-width="3" opacity="0.25" filter="${scene.blur(1.5)}"/>`);
  scene.add(`<g fill="#2a2030" opacity="0.3" filter="${scene.blur(3)}"><path d="M470 470L330 486L334 492L474 474Z"/><path d="M505 474L370 492L374 498L509 478Z"/></g>`);
  scene.add(`<path d="M${vp[0]} ${vp[1]}L400 ${H + 20}" stroke="#f3ead8" stroke-width="3" stroke-dasharray="26 22" opacity="0.7"/>`);
  // Kerb, railing and lamps on both sides, shrinking with distance.
  let rails = '';
  for (const side of [-1, 1] as const) {
    const near: Point = side < 0 ? [-60, 540] : [980, 520];
    const far: Point = [vp[0] + side * 6, vp[1] - 4];
    rails += `<path d="M${far[0]} ${far[1]}L${near[0]} ${near[1]}" stroke="#e9ddd0" stroke-width="6"/>`;
    rails += `<path d="M${far[0]} ${far[1] - 2}L${near[0]} ${near[1] - 60}" stroke="#8e7f82" stroke-width="3"/>`;
    for (let i = 1; i < 14; i++) {
      const s = Math.pow(0.78, i);
      const [x, y] = lerp([vp[0], vp[1] - 4], near, s);
      const h = 150 * s;
      rails += `<path d="M${x.toFixed(1)} ${y.toFixed(1)}v${(-h).toFixed(1)}q0 ${(-h * 0.12).toFixed(1)} ${(-side * h * 0.12).toFixed(1)} ${(-h * 0.14).toFixed(1)}" stroke="#4f4650" stroke-width="${Math.max(1, 5 * s).toFixed(1)}" fill="none"/>`;
      rails += `<circle cx="${(x - side * h * 0.12).toFixed(1)}" cy="${(y - h * 1.12).toFixed(1)}" r="${Math.max(1.2, 6 * s).toFixed(1)}" fill="#ffe6b0"/>`;
      for (let k = 0; k < 4; k++) {
        const [bx, by] = lerp([vp[0], vp[1] - 4], near, s * (1 - k * 0.05));
        rails += `<path d="M${bx.toFixed(1)} ${by.toFixed(1)}v${(-50 * s).toFixed(1)}" stroke="#8e7f82" stroke-width="${Math.max(0.6, 2 * s).toFixed(1)}"/>`;
      }
    }
  }
  scene.add(rails);
  scene.add(figure(470, 470, 90, '#e2704f'), figure(505, 474, 84, '#f4f0e6'), figure(600, 380, 34, '#2a6f9a'), `<circle cx="640" cy="372" r="5" fill="none" stroke="#2b2a33" stroke-width="1.5"/><circle cx="656" cy="372" r="5" fill="none" stroke="#2b2a33" stroke-width="1.5"/>`);
  return scene.svg({ light: '#ffe6c8' });
}

/** The tourist pier in the morning: speedboats and a ferry alongside the jetty, luggage and islands beyond. */
export function touristPier(): string {
  const scene = new Scene(7205);
  const { random } = scene;
  const horizon = 270;
  seaView(scene, {
    horizon,
    sky: [[0, '#5f9ad0'], [0.6, '#b5d5e8'], [1, '#f2ead6']],
    sea: [[0, '#a6cfd3'], [0.4, '#3f9aa6'], [1, '#236f80']],
    sun: { x: 250, y: 120, r: 20, glow: '#fff4d8' },
    clouds: { count: 8, light: '#ffffff', shade: '#bccad9', size: 240 },
    islands: [[180, 300, 30], [560, 160, 18], [800, 120, 12]],
  });
  // The jetty runs from the lower left out toward the islands; its shadow falls on the water to the right.
  const far: Point = [560, horizon + 40];
  scene.add(`<path d="M${far[0] + 12} ${far[1] + 2}L${far[0] + 22} ${far[1] + 3}L640 ${H + 20}L520 ${H + 20}Z" fill="#0f4a58" opacity="0.4" filter="${scene.blur(5)}"/>`);
  // Concrete side face with pilings, seen on the sunlit jetty's shaded flank.
  scene.add(`<path d="M${far[0] + 12} ${far[1]}L${far[0] + 12} ${far[1] + 2}L532 ${H + 20}L520 ${H + 20}Z" fill="#6c6660"/>`);
  let piles = '';
  for (let i = 1; i < 22; i++) {
    const t = Math.pow(0.84, i);
    const [x, y] = lerp([far[0] + 12, far[1]], [520, H + 20], t);
    piles += `<rect x="${f(x)}" y="${f(y)}" width="${f(2 + t * 14)}" height="${f(3 + t * 40)}"/>`;
  }
  scene.add(`<g fill="#4f4a48" opacity="0.85">${piles}</g>`);
  const jetty = `M${far[0] - 12} ${far[1]}L${far[0] + 12} ${far[1]}L520 ${H + 20}L-200 ${H + 20}Z`;
  scene.add(path(jetty, scene.linear([[0, '#c6bcae'], [0.5, '#a99c8e'], [1, '#857868']], 0, horizon, 0, H)));
  scene.add(path(jetty, scene.linear([[0, '#fff4dc', 0.25], [1, '#fff4dc', 0]], -200, 0, 520, 0)));
  let planks = '';
  for (let i = 1; i < 30; i++) {
    const s = Math.pow(0.86, i);
    const [lx, ly] = lerp([far[0] - 12, far[1]], [-200, H + 20], s);
    const [rx, ry] = lerp([far[0] + 12, far[1]], [520, H + 20], s);
    planks += `M${lx.toFixed(1)} ${ly.toFixed(1)}L${rx.toFixed(1)} ${ry.toFixed(1)}`;
  }
  scene.add(`<path d="${planks}" stroke="#6f6255" stroke-width="1.2" opacity="0.4"/>`);
  scene.add(`<path d="M${far[0] + 12} ${far[1]}L520 ${H + 20}" stroke="#efe8da" stroke-width="5"/>`);
  // Bollards and lamp posts along the edge, shrinking toward the far end.
  let posts = '';
  for (let i = 0; i < 9; i++) {
    const t = Math.pow(0.74, i);
    const [x, y] = lerp([far[0] + 8, far[1]], [500, H + 20], t);
    posts += `<rect x="${f(x - 3 * t - 1)}" y="${f(y - 14 * t - 2)}" width="${f(6 * t + 2)}" height="${f(14 * t + 2)}" rx="${f(2 * t + 0.5)}" fill="#3f3a3a"/>`;
    if (i % 2 === 0) posts += `<path d="M${f(x - 40 * t)} ${f(y - 4 * t)}v${f(-180 * t - 8)}" stroke="#4a4648" stroke-width="${f(1 + 3 * t)}"/><circle cx="${f(x - 40 * t)}" cy="${f(y - 184 * t - 10)}" r="${f(1 + 5 * t)}" fill="#f4f0e0"/>`;
  }
  scene.add(posts);
  // Boats moored bow-in along the right side of the jetty, far to near, each sitting in its own wake line.
  const moored: [number, number, 'speedboat' | 'ferry', string][] = [
    [0.12, 120, 'speedboat', '#f3f1ea'],
    [0.25, 160, 'ferry', '#2f6f9a'],
    [0.45, 230, 'speedboat', '#d65a3f'],
    [0.72, 330, 'speedboat', '#f3f1ea'],
  ];
  for (const [s, length, kind, hull] of moored) {
    const [x, y] = lerp([far[0] + 20, far[1] + 6], [700, H + 40], s);
    const cx = x + length * 0.45;
    const hullShade = `<path d="M${f(cx - length * 0.46)} ${f(y - length * 0.05)}L${f(cx + length * 0.36)} ${f(y - length * 0.05)}L${f(cx + length * 0.34)} ${f(y)}L${f(cx - length * 0.46)} ${f(y)}Z" fill="#1a2a38" opacity="0.28"/>`;
    const svg = `<g transform="translate(${f(2 * cx)} 0) scale(-1 1)">${boat(cx, y, length, kind, hull, kind === 'ferry' ? '#f4f0e6' : '#e8edf0')}${hullShade}</g>`;
    reflection(scene, svg, y, 0.3, 2);
    scene.add(`<ellipse cx="${f(cx + length * 0.1)}" cy="${f(y + 2)}" rx="${f(length * 0.55)}" ry="${f(length * 0.04)}" fill="#0f4a58" opacity="0.35" filter="${scene.blur(3)}"/>`, svg);
    scene.add(`<path d="M${f(cx - length * 0.48)} ${f(y + 1)}h${f(length * 0.9)}" stroke="#eef8f4" stroke-width="${f(1 + length * 0.01)}" opacity="0.6" filter="${scene.blur(1)}"/>`);
  }
  // Travellers with backpacks and cases walking out to the boats.
  const people: string[] = [];
  for (let i = 0; i < 12; i++) {
    const s = random.range(0.12, 0.8);
    const [x, y] = lerp([far[0], far[1]], [200, H + 20], s);
    const h = 150 * s + 6;
    people.push(figure(x + random.jitter(40 * s), y, h, random.pick(['#e2704f', '#2a6f9a', '#f4f0e6', '#d9a441', '#3f8f6b'])));
    if (random.next() < 0.5) people.push(`<rect x="${(x + h * 0.14).toFixed(1)}" y="${(y - h * 0.3).toFixed(1)}" width="${(h * 0.18).toFixed(1)}" height="${(h * 0.26).toFixed(1)}" rx="${(h * 0.03).toFixed(1)}" fill="${mix('#5a6b7a', '#d65a3f', random.next())}"/>`);
  }
  scene.add(...people);
  return scene.svg({ light: '#fff4dc' });
}

