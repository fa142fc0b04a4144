// Island views and the ways out to them: Koh Rong, Koh Rong Samloem, Koh Puos with its bridge, the pier.
import type { Point } from '../lib/shapes.ts';
import { smoothPath } from '../lib/shapes.ts';
import { H, Scene, W, boat, canopy, figure, foam, glitter, hump, mix, palm, path, reflection, ridge, ridgePoints, shimmer } from './paint.ts';
import { lerp, seaView } from './views.ts';

/** Koh Rong from the water: turquoise shallows, a long white beach and jungle hills rising behind. */
export function kohRong(): string {
  const scene = new Scene(7201);
  const { random } = scene;
  seaView(scene, {
    horizon: 330,
    sky: [[0, '#3f86c8'], [0.65, '#a9d2ea'], [1, '#e9f1ea']],
    sea: [[0, '#49a9b8'], [1, '#2b8d9c']],
    clouds: { count: 8, light: '#ffffff', shade: '#bccbd9', size: 260 },
  });
  // Jungle hills: a hazy far ridge and a dense near one.
  ridge(scene, ridgePoints(scene, -20, W + 20, 250, 110), 380, '#6f9a86', '#88ab8f', 1.2);
  ridge(scene, ridgePoints(scene, -20, W + 20, 300, 80), 400, '#3f7048', '#4c7d4e');
  canopy(scene, -20, W + 20, (x) => 300 - 70 * (0.5 + 0.5 * Math.sin(x / 170 + 1)) + 10, () => 392, { dark: '#22492b', mid: '#356b3a', light: '#7fae5e', size: [8, 16] });
  let palms = '';
  for (let i = 0; i < 18; i++) palms += palm(scene, i * 56 + random.jitter(18), 408 + random.jitter(3), random.range(70, 120), { frond: '#24502c', light: '#6d9d50' });
  scene.add(palms);
  // The beach and the shallows over white sand.
  const back: Point[] = [[-20, 398], [300, 404], [640, 400], [W + 20, 396]];
  const front: Point[] = [[-20, 424], [300, 432], [640, 428], [W + 20, 420]];
  scene.add(path(`${smoothPath(back, false)}L${[...front].reverse().map(([x, y]) => `${x} ${y}`).join('L')}Z`, '#f7f1e2'));
  const shallows = `${smoothPath(front, false)}L${W + 20} ${H + 10}L-20 ${H + 10}Z`;
  scene.add(path(shallows, scene.linear([[0, '#bff2e4'], [0.25, '#63d0c8'], [0.7, '#21a0b0'], [1, '#1b7f95']], 0, 420, 0, H)));
  shimmer(scene, { top: 432, bottom: H, color: '#f4fffb', count: 240, opacity: 0.45 });
  foam(scene, front.map(([x, y]) => [x, y + 1] as Point), 2.2);
  // A longtail at anchor with its shadow on the sand below the water.
  const longtail = boat(560, 548, 170, 'longtail', '#2f6f9a', '#f2e8d4');
  scene.add(`<ellipse cx="560" cy="566" rx="90" ry="10" fill="#1a6a74" opacity="0.35" filter="${scene.blur(4)}"/>`, longtail);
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
  ridge(scene, hills.map(([x, y]) => [x, y + (W - x) * 0.05] as Point), 360, '#6f8f7e', '#819d86', 1);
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
  const islandSvg = `<path d="${smoothPath(island, false)}Z" fill="${scene.linear([[0, '#5a4a5c'], [1, '#3a3548']], 0, 240, 0, horizon)}"/>`;
  scene.add(islandSvg);
  canopy(scene, 460, 840, (x) => island[Math.round(((x - 440) / 420) * 18)]?.[1] ?? horizon, () => horizon, { dark: '#3b3447', mid: '#41384d', light: '#6a5068', size: [7, 13], blur: 1.4 });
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
  // Deck edges converge on the island.
  const leftNear: Point = [-80, H + 20];
  const rightNear: Point = [900, H + 20];
  const deck = `M${vp[0] - 6} ${vp[1]}L${vp[0] + 6} ${vp[1]}L${rightNear[0]} ${rightNear[1]}L${leftNear[0]} ${leftNear[1]}Z`;
  scene.add(path(deck, scene.linear([[0, '#b9a49a'], [1, '#6f5f60']], 0, horizon, 0, H)));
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
  // The jetty runs from the lower left out toward the islands.
  const far: Point = [560, horizon + 40];
  const jetty = `M${far[0] - 12} ${far[1]}L${far[0] + 12} ${far[1]}L520 ${H + 20}L-200 ${H + 20}Z`;
  scene.add(path(jetty, scene.linear([[0, '#b8ada0'], [1, '#8a7c6e']], 0, horizon, 0, H)));
  let planks = '';
  for (let i = 1; i < 30; i++) {
    const s = Math.pow(0.86, i);
    const [lx, ly] = lerp([far[0] - 12, far[1]], [-200, H + 20], s);
    const [rx, ry] = lerp([far[0] + 12, far[1]], [520, H + 20], s);
    planks += `M${lx.toFixed(1)} ${ly.toFixed(1)}L${rx.toFixed(1)} ${ry.toFixed(1)}`;
  }
  scene.add(`<path d="${planks}" stroke="#6f6255" stroke-width="1.2" opacity="0.5"/>`);
  scene.add(`<path d="M${far[0] + 12} ${far[1]}L520 ${H + 20}" stroke="#e9e2d4" stroke-width="6"/>`);
  // Boats moored along the right side of the jetty, far to near.
  const moored: [number, number, 'speedboat' | 'ferry', string][] = [
    [0.12, 120, 'speedboat', '#f3f1ea'],
    [0.25, 160, 'ferry', '#2f6f9a'],
    [0.45, 230, 'speedboat', '#d65a3f'],
    [0.72, 330, 'speedboat', '#f3f1ea'],
  ];
  for (const [s, length, kind, hull] of moored) {
    const [x, y] = lerp([far[0] + 20, far[1] + 6], [700, H + 40], s);
    const svg = boat(x + length * 0.45, y, length, kind, hull, kind === 'ferry' ? '#f4f0e6' : '#e8edf0');
    reflection(scene, svg, y, 0.3, 2);
    scene.add(svg);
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

