// Nature: the Kbal Chhay cascades in the forest and the mangroves of Ream with their boardwalk.
import type { Point } from '../lib/shapes.ts';
import { blob } from '../lib/shapes.ts';
import { H, INK_LINE, Scene, W, canopy, clouds, figure, haze, mix, path, reflection, ridge, ridgePoints, shimmer, sky, sunGlow, tree, water } from './paint.ts';

const f = (value: number): string => (Math.round(value * 10) / 10).toString();

/** Kbal Chhay: the stream dropping and sliding over rough sandstone into a misty pool, forest all around. */
export function waterfall(): string {
  const scene = new Scene(7401);
  const { random } = scene;
  sky(scene, [[0, '#8fb8d8'], [1, '#e4eee6']], 200);
  ridge(scene, ridgePoints(scene, -20, W + 20, 150, 60), 300, '#6f9a80', '#84a98a', 1.2);
  scene.add(`<rect x="0" y="220" width="${W}" height="320" fill="${scene.linear([[0, '#3f6e46'], [1, '#22402a']], 0, 220, 0, 540)}"/>`);
  canopy(scene, -20, W + 20, (x) => 150 + Math.sin(x / 90) * 20, () => 330, { dark: '#2b5234', mid: '#417447', light: '#a3c77f', size: [10, 18] });
  // A rough cliff of sandstone masses, stacked off-centre and overlapping, each lit on its upper left.
  const masses: [number, number, number, number][] = [
    [500, 236, 120, 42], [400, 262, 110, 40], [600, 300, 150, 48], [430, 330, 170, 52],
    [560, 392, 200, 56], [360, 420, 150, 60], [500, 470, 290, 62], [250, 480, 130, 56], [760, 470, 140, 62],
  ];
  for (const [x, y, rx, ry] of masses) {
    scene.add(
      `<path d="${blob(x, y, rx, ry, random, 0.22, 11)}" fill="${scene.linear([[0, '#c2ad8c'], [0.45, '#8e7b62'], [1, '#4a4034']], x - rx * 0.6, y - ry, x + rx * 0.5, y + ry)}" stroke="${INK_LINE}" stroke-width="2.2" stroke-opacity="0.75"/>`,
      `<path d="M${f(x - rx * 0.7)} ${f(y - ry * 0.35)}Q${f(x - rx * 0.2)} ${f(y - ry * 0.85)} ${f(x + rx * 0.4)} ${f(y - ry * 0.6)}" stroke="#e2d2b0" stroke-width="3" fill="none" opacity="0.55" stroke-linecap="round"/>`,
    );
  }
  // Bushes and ferns growing out of the cliff's cracks.
  canopy(scene, 130, 290, (x) => 300 + (290 - x) * 0.9, (x) => 520 - (x - 130) * 0.1, { dark: '#2a4c30', mid: '#3f7044', light: '#9fc67a', size: [8, 14], density: 0.7 });
  canopy(scene, 720, 880, (x) => 300 + (x - 720) * 0.9, (x) => 520 - (880 - x) * 0.1, { dark: '#2a4c30', mid: '#3f7044', light: '#9fc67a', size: [8, 14], density: 0.7 });
  // The stream: it drops off one mass, slides across the next and drops again, splitting once on the way.
  const courses: { points: Point[]; widths: number[] }[] = [
    { points: [[492, 196], [496, 246], [446, 268], [452, 318], [520, 340], [516, 398], [452, 420], [460, 470], [494, 508]], widths: [34, 38, 20, 46, 22, 54, 24, 60] },
    { points: [[520, 340], [610, 356], [618, 420], [590, 470], [600, 508]], widths: [14, 30, 16, 36] },
  ];
  for (const course of courses) {
    for (let i = 1; i < course.points.length; i++) {
      const [ax, ay] = course.points[i - 1]!;
      const [bx, by] = course.points[i]!;
      const w = course.widths[i - 1]!;
      const falling = Math.abs(by - ay) > Math.abs(bx - ax);
      // free-falling water is a pale fanning sheet; water sliding over rock a narrower, brighter ribbon
      const sheet = falling
        ? `M${f(ax - w * 0.4)} ${f(ay)}Q${f(ax - w * 0.5)} ${f((ay + by) / 2)} ${f(bx - w * 0.6)} ${f(by)}L${f(bx + w * 0.6)} ${f(by)}Q${f(ax + w * 0.5)} ${f((ay + by) / 2)} ${f(ax + w * 0.4)} ${f(ay)}Z`
        : `M${f(ax)} ${f(ay - w * 0.3)}L${f(bx)} ${f(by - w * 0.3)}L${f(bx)} ${f(by + w * 0.3)}L${f(ax)} ${f(ay + w * 0.3)}Z`;
      scene.add(path(sheet, scene.linear([[0, '#f6fbfa', 0.95], [0.6, '#d5e9e6', 0.8], [1, '#ffffff', 0.95]], 0, ay, 0, by), `filter="${scene.blur(1.2)}"`));
      let streaks = '';
      for (let k = 0; k < (falling ? 14 : 6); k++) {
        const t = random.range(-0.4, 0.4);
        streaks += falling
          ? `M${f(ax + t * w)} ${f(ay + 2)}q${f(random.jitter(2))} ${f((by - ay) * 0.5)} ${f(t * w * 0.4 + random.jitter(3))} ${f((by - ay) * random.range(0.8, 1))}`
          : `M${f(ax)} ${f(ay + t * w * 0.5)}L${f(bx)} ${f(by + t * w * 0.5)}`;
      }
      scene.add(`<path d="${streaks}" stroke="#ffffff" stroke-width="1.4" fill="none" opacity="0.85" filter="${scene.blur(0.5)}"/>`);
      scene.add(`<path d="${streaks}" stroke="#7f9a98" stroke-width="0.8" fill="none" opacity="0.3" transform="translate(2 0)"/>`);
      if (falling) {
        let puffs = '';
        for (let k = 0; k < 6; k++) puffs += `<ellipse cx="${f(bx + random.jitter(w * 0.7))}" cy="${f(by + random.range(-3, 4))}" rx="${f(w * random.range(0.25, 0.5))}" ry="${f(random.range(4, 7))}"/>`;
        scene.add(`<g fill="#ffffff" opacity="0.75" filter="${scene.blur(3)}">${puffs}</g>`);
      }
    }
  }
  // The pool, green-brown and stirred, with mist lying on it.
  const poolTop = 510;
  water(scene, poolTop, H, [[0, '#7fa8a0'], [1, '#3b5c58']]);
  shimmer(scene, { top: poolTop + 4, bottom: H, color: '#e9f6f2', count: 160, opacity: 0.4 });
  scene.add(`<rect x="300" y="${poolTop}" width="380" height="70" fill="${scene.linear([[0, '#ffffff', 0.4], [1, '#ffffff', 0]], 0, poolTop, 0, poolTop + 70)}" filter="${scene.blur(8)}"/>`);
  haze(scene, poolTop + 6, 50, '#ffffff', 0.45);
  // Boulders and forest framing the falls.
  let boulders = '';
  for (const [x, y, w, h] of [[40, 560, 200, 90], [760, 540, 240, 110], [180, 600, 120, 50], [640, 610, 150, 50]] as const) {
    boulders += `<path d="M${x} ${y + h}Q${x + w * 0.05} ${y} ${x + w * 0.45} ${y - h * 0.1}Q${x + w} ${y} ${x + w} ${y + h}Z" fill="${scene.linear([[0, '#8a8070'], [1, '#2e2b28']], x, y, x + w, y + h)}"/>`;
  }
  scene.add(boulders);
  let trees = '';
  for (const [x, y, r] of [[60, 500, 110], [900, 480, 120], [150, 330, 80], [820, 320, 90], [20, 300, 80], [950, 300, 80]] as const) trees += tree(scene, x, y, r, '#264a2e', '#3b6d42', '#a6ca80');
  scene.add(trees);
  scene.add(figure(300, 590, 40, '#e2704f'), figure(330, 594, 34, '#2a6f9a'));
  // Shafts of light through the canopy.
  scene.add(`<path d="M260 0L340 0L560 520L420 520Z" fill="#fff8e0" opacity="0.12" filter="${scene.blur(12)}"/>`);
  return scene.svg({ light: '#fff6dc' });
}

/** A mangrove: arching prop roots under a dense crown, standing in still water. */
function mangrove(scene: Scene, x: number, water: number, height: number): string {
  const { random } = scene;
  let roots = '';
  for (let i = 0; i < 9; i++) {
    const spread = height * 0.35 * (i / 8 - 0.5) * 2;
    roots += `M${f(x + random.jitter(4))} ${f(water - height * 0.45)}Q${f(x + spread * 0.5)} ${f(water - height * 0.55)} ${f(x + spread)} ${f(water)}`;
  }
  return (
    `<path d="${roots}" stroke="#3e3128" stroke-width="${f(Math.max(1, height * 0.02))}" fill="none"/>` +
    `<path d="${roots}" stroke="#9a8468" stroke-width="${f(Math.max(0.6, height * 0.007))}" fill="none" opacity="0.6" transform="translate(${f(-height * 0.006)} 0)"/>` +
    tree(scene, x, water - height * 0.45, height * 0.32, '#21452c', '#2f5d38', '#86b064')
  );
}

/** Ream: a still mangrove channel at morning, a wooden boardwalk running into the trees, a heron. */
export function ream(): string {
  const scene = new Scene(7402);
  const { random } = scene;
  const waterline = 360;
  sky(scene, [[0, '#9cbcd4'], [0.7, '#e8e2cf'], [1, '#f4e8cf']], waterline);
  sunGlow(scene, 240, 190, 30, '#fff4d6');
  clouds(scene, { count: 5, top: 40, bottom: 180, light: '#fffaf0', shade: '#c9cfd6', size: 240, opacity: 0.7 });
  // A farthest bank, almost lost in the morning haze.
  ridge(scene, ridgePoints(scene, -20, W + 20, waterline - 30, 20, 0.3, 8), waterline + 2, '#b9c4b8', '#cfd6c8', 2);
  // Far mangrove wall in haze, then nearer trees on both banks.
  let far = '';
  for (let i = 0; i < 26; i++) far += mangrove(scene, i * 40 + random.jitter(10), waterline, random.range(70, 100));
  scene.add(`<g opacity="0.55" filter="${scene.blur(1.2)}">${far}</g>`);
  haze(scene, waterline - 10, 60, '#eef0e4', 0.6);
  water(scene, waterline, H, [[0, '#c9d6cc'], [0.4, '#7f9a86'], [1, '#3e5a48']]);
  reflection(scene, far, waterline, 0.22, 3);
  haze(scene, waterline + 6, 24, '#eef0e4', 0.5);
  let near = '';
  for (const [x, h] of [[40, 300], [150, 240], [820, 280], [930, 320], [720, 200], [260, 180]] as const) near += mangrove(scene, x, waterline + 40 + h * 0.2, h);
  reflection(scene, near, waterline + 80, 0.3, 4);
  scene.add(near);
  shimmer(scene, { top: waterline + 4, bottom: H, color: '#f2f6ee', count: 140, opacity: 0.3 });
  // The boardwalk zig-zags from the foreground to the far trees.
  const legs: Point[] = [[330, H + 20], [560, 470], [420, 410], [520, waterline + 8]];
  let boards = '';
  for (let i = 0; i < legs.length - 1; i++) {
    const a = legs[i]!;
    const b = legs[i + 1]!;
    const wa = 150 * ((a[1] - waterline) / (H - waterline)) + 6;
    const wb = 150 * ((b[1] - waterline) / (H - waterline)) + 6;
    boards += `<path d="M${f(a[0] - wa / 2)} ${f(a[1])}L${f(b[0] - wb / 2)} ${f(b[1])}L${f(b[0] + wb / 2)} ${f(b[1])}L${f(a[0] + wa / 2)} ${f(a[1])}Z" fill="${scene.linear([[0, '#b08a62'], [1, '#7a5a3e']], 0, b[1], 0, a[1])}"/>`;
    for (let k = 0; k <= 8; k++) {
      const t = k / 8;
      const x = a[0] + (b[0] - a[0]) * t;
      const y = a[1] + (b[1] - a[1]) * t;
      const w = wa + (wb - wa) * t;
      boards += `<path d="M${f(x - w / 2)} ${f(y)}v${f(w * 0.4)}M${f(x + w / 2)} ${f(y)}v${f(w * 0.4)}" stroke="#4a3a2c" stroke-width="${f(Math.max(1, w * 0.03))}"/>`;
      boards += `<path d="M${f(x - w / 2)} ${f(y)}v${f(-w * 0.22)}M${f(x + w / 2)} ${f(y)}v${f(-w * 0.22)}" stroke="#6a5038" stroke-width="${f(Math.max(1, w * 0.025))}"/>`;
    }
    boards += `<path d="M${f(a[0] - wa / 2)} ${f(a[1] - wa * 0.22)}L${f(b[0] - wb / 2)} ${f(b[1] - wb * 0.22)}M${f(a[0] + wa / 2)} ${f(a[1] - wa * 0.22)}L${f(b[0] + wb / 2)} ${f(b[1] - wb * 0.22)}" stroke="#6a5038" stroke-width="2"/>`;
  }
  // The boardwalk's soft shadow and broken reflection on the still water beneath it.
  scene.add(`<g opacity="0.3" filter="${scene.blur(5)}" transform="translate(18 14)">${boards}</g>`);
  scene.add(boards);
  scene.add(figure(548, 472, 70, '#3f8f6b'), figure(440, 414, 34, '#e2704f'));
  // A grey heron on a root, and egrets over the channel.
  scene.add(`<path d="M780 470q-6 -30 4 -44q8 -10 4 -24q-2 -8 6 -8q-2 10 -4 18q8 10 0 30q-4 14 -2 28" fill="${mix('#8a96a0', '#d8dde0', 0.3)}" stroke="#4a5560" stroke-width="1.2"/><path d="M790 394l14 2" stroke="#d9a441" stroke-width="2"/><path d="M784 470v22M790 470v22" stroke="#4a5560" stroke-width="1.5"/>`);
  scene.add(`<path d="M600 140q10 -8 20 0q10 -8 20 0M660 170q8 -6 16 0q8 -6 16 0" stroke="#f6f4ee" stroke-width="3" fill="none"/>`);
  return scene.svg({ light: '#fff4dc' });
}
