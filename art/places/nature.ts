// Nature: the Kbal Chhay cascades in the forest and the mangroves of Ream with their boardwalk.
import type { Point } from '../lib/shapes.ts';
import { smoothPath } from '../lib/shapes.ts';
import { H, Scene, W, canopy, clouds, figure, haze, mix, path, reflection, ridge, ridgePoints, shimmer, sky, sunGlow, tree, water } from './paint.ts';

const f = (value: number): string => (Math.round(value * 10) / 10).toString();

/** Kbal Chhay: water falling over three dark rock ledges into a misty pool, forest all around. */
export function waterfall(): string {
  const scene = new Scene(7401);
  const { random } = scene;
  sky(scene, [[0, '#8fb8d8'], [1, '#e4eee6']], 200);
  ridge(scene, ridgePoints(scene, -20, W + 20, 150, 60), 300, '#6f9a80', '#84a98a', 1.2);
  scene.add(`<rect x="0" y="220" width="${W}" height="320" fill="${scene.linear([[0, '#3f6e46'], [1, '#22402a']], 0, 220, 0, 540)}"/>`);
  canopy(scene, -20, W + 20, (x) => 150 + Math.sin(x / 90) * 20, () => 330, { dark: '#2b5234', mid: '#417447', light: '#a3c77f', size: [10, 18] });
  // The rock face the stream has cut, and the ledges stepping down it.
  // An uneven gorge wall, brighter on the sunlit left, broken by bushes.
  const wall: Point[] = [[130, 545], [170, 420], [205, 330], [250, 262], [330, 214], [430, 205], [540, 198], [640, 214], [730, 250], [790, 320], [830, 420], [860, 545]];
  scene.add(path(`${smoothPath(wall, false)}Z`, scene.linear([[0, '#6a6252'], [0.5, '#3a3632'], [1, '#25221f']], 150, 200, 840, 540), `filter="${scene.blur(0.8)}"`));
  scene.add(path(`${smoothPath(wall.slice(0, 6), false)}L380 545Z`, '#8a8068', 'opacity="0.3"'));
  // Rock ledges stepping down toward the viewer: a lit tread on top, a dark wet riser below.
  const ledges: [number, number, number, number][] = [[350, 610, 226, 44], [290, 690, 290, 58], [262, 712, 366, 60], [178, 808, 444, 66]];
  for (const [index, [x0, x1, top, h]] of ledges.entries()) {
    const lip: Point[] = [0, 0.18, 0.36, 0.55, 0.74, 1].map((t) => [x0 + (x1 - x0) * t, top + 6 + random.jitter(9) + (t === 0 || t === 1 ? 6 : 0)] as Point);
    const tread = `${smoothPath(lip.map(([x, y]) => [x - 8, y - 12 - index * 2] as Point), false)}L${x1} ${top + 10}L${x0} ${top + 8}Z`;
    scene.add(path(tread, scene.linear([[0, '#a39684'], [1, '#6e6456']], x0, 0, x1, 0)));
    const riser = `${smoothPath(lip, false)}L${x1 + 14} ${top + h}L${x0 - 14} ${top + h}Z`;
    scene.add(path(riser, scene.linear([[0, '#5a5248'], [0.35, '#38332e'], [1, '#1e1c1a']], 0, top, 0, top + h)));
    // Wet stains and cracks on the riser.
    let cracks = '';
    for (let k = 0; k < 8; k++) {
      const cx = random.range(x0, x1);
      cracks += `M${f(cx)} ${f(top + 6)}l${f(random.jitter(6))} ${f(h * random.range(0.4, 0.9))}`;
    }
    scene.add(`<path d="${cracks}" stroke="#151312" stroke-width="2" opacity="0.5" fill="none"/>`);
    scene.add(`<path d="${smoothPath(lip, false)}" stroke="#c9bca4" stroke-width="2.5" fill="none" opacity="0.6"/>`);
  }
  // Bushes spill over the edges of the gorge and its ledges, breaking up the rock.
  canopy(scene, 130, 300, (x) => 250 + (300 - x) * 1.3, (x) => 545 - (x - 130) * 0.2, { dark: '#2a4c30', mid: '#3f7044', light: '#9fc67a', size: [8, 14], density: 0.7 });
  canopy(scene, 700, 870, (x) => 250 + (x - 700) * 1.3, (x) => 545 - (870 - x) * 0.2, { dark: '#2a4c30', mid: '#3f7044', light: '#9fc67a', size: [8, 14], density: 0.7 });
  // Falling water: sheets pouring off each lip in a few channels, streaked, foaming white where they land.
  for (const [x0, x1, top, h] of ledges) {
    const channels = 3 + random.int(0, 1);
    for (let c = 0; c < channels; c++) {
      const cx = x0 + ((c + 0.5) / channels) * (x1 - x0) + random.jitter(30);
      const half = (x1 - x0) / channels * random.range(0.12, 0.48);
      if (random.next() < 0.15) continue;
      const sheet = `M${f(cx - half)} ${f(top + 4)}Q${f(cx - half * 1.05)} ${f(top + h * 0.5)} ${f(cx - half * 1.15)} ${f(top + h + 4)}L${f(cx + half * 1.15)} ${f(top + h + 4)}Q${f(cx + half * 1.05)} ${f(top + h * 0.5)} ${f(cx + half)} ${f(top + 4)}Z`;
      scene.add(path(sheet, scene.linear([[0, '#f6fbfa', 0.9], [0.5, '#d9ebe8', 0.7], [1, '#ffffff', 0.9]], 0, top, 0, top + h), `filter="${scene.blur(1.2)}"`));
      let streaks = '';
      for (let i = 0; i < 24; i++) {
        const x = cx + random.range(-half, half);
        streaks += `M${f(x)} ${f(top + random.range(2, 8))}q${f(random.jitter(2))} ${f(h * 0.5)} ${f(random.jitter(3))} ${f(h * random.range(0.8, 1.05))}`;
      }
      scene.add(`<path d="${streaks}" stroke="#ffffff" stroke-width="1.4" fill="none" opacity="0.8" filter="${scene.blur(0.5)}"/>`);
      scene.add(`<path d="${streaks}" stroke="#7f9a98" stroke-width="0.8" fill="none" opacity="0.35" transform="translate(2 0)"/>`);
      let foamPuffs = '';
      for (let i = 0; i < 7; i++) foamPuffs += `<ellipse cx="${f(cx + random.jitter(half))}" cy="${f(top + h + random.range(-2, 6))}" rx="${f(half * random.range(0.3, 0.6))}" ry="${f(random.range(4, 8))}"/>`;
      scene.add(`<g fill="#ffffff" opacity="0.75" filter="${scene.blur(3)}">${foamPuffs}</g>`);
    }
    scene.add(`<ellipse cx="${f((x0 + x1) / 2)}" cy="${f(top + h - 6)}" rx="${f((x1 - x0) * 0.45)}" ry="16" fill="#ffffff" opacity="0.28" filter="${scene.blur(10)}"/>`);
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
