// Nature: the Kbal Chhay cascades in the forest and the mangroves of Ream with their boardwalk.
import type { Point } from '../lib/shapes.ts';
import { smoothPath } from '../lib/shapes.ts';
import { H, Scene, W, canopy, clouds, figure, haze, mix, path, reflection, ridge, ridgePoints, shimmer, sky, tree, water } from './paint.ts';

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
  scene.add(path('M150 540L230 250Q300 205 420 212Q560 200 700 232L790 300L840 540Z', scene.linear([[0, '#5a544a'], [0.5, '#3a3632'], [1, '#25221f']], 150, 200, 840, 540)));
  scene.add(path('M150 540L230 250Q300 205 420 212L380 540Z', '#7a7160', 'opacity="0.35"'));
  // Rock ledges, each a dark band lit along its lip.
  const ledges: [number, number, number, number][] = [[330, 630, 230, 60], [270, 700, 330, 70], [200, 780, 430, 80]];
  for (const [x0, x1, top, h] of ledges) {
    const lip: Point[] = [[x0, top + 10], [(x0 + x1) / 2 - 60, top], [(x0 + x1) / 2 + 60, top + 4], [x1, top + 12]];
    scene.add(path(`${smoothPath(lip, false)}L${x1 + 20} ${top + h}L${x0 - 20} ${top + h}Z`, scene.linear([[0, '#6e6558'], [0.4, '#3f3a35'], [1, '#24211f']], 0, top, 0, top + h)));
    scene.add(`<path d="${smoothPath(lip, false)}" stroke="#a89a84" stroke-width="3" fill="none" opacity="0.7"/>`);
  }
  // Falling water: bright streaks down each ledge, softened into spray.
  for (const [x0, x1, top, h] of ledges) {
    let streaks = '';
    const span = (x1 - x0) * 0.55;
    const start = (x0 + x1) / 2 - span / 2;
    for (let i = 0; i < 70; i++) {
      const x = start + random.range(0, span);
      streaks += `M${f(x)} ${f(top + random.range(0, 8))}q${f(random.jitter(3))} ${f(h * 0.5)} ${f(random.jitter(4))} ${f(h + random.range(0, 12))}`;
    }
    scene.add(`<path d="${streaks}" stroke="#f4fbfb" stroke-width="2.2" fill="none" opacity="0.85" filter="${scene.blur(0.7)}"/>`);
    scene.add(`<ellipse cx="${f((x0 + x1) / 2)}" cy="${f(top + h)}" rx="${f(span * 0.55)}" ry="10" fill="#ffffff" opacity="0.5" filter="${scene.blur(5)}"/>`);
  }
  // The pool, green-brown and stirred, with mist lying on it.
  const poolTop = 510;
  water(scene, poolTop, H, [[0, '#7fa8a0'], [1, '#3b5c58']]);
  shimmer(scene, { top: poolTop + 4, bottom: H, color: '#e9f6f2', count: 160, opacity: 0.4 });
  haze(scene, poolTop + 6, 40, '#ffffff', 0.35);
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
    `<path d="${roots}" stroke="#4a3b30" stroke-width="${f(Math.max(1, height * 0.02))}" fill="none"/>` +
    tree(scene, x, water - height * 0.45, height * 0.32, '#21452c', '#2f5d38', '#86b064')
  );
}

/** Ream: a still mangrove channel at morning, a wooden boardwalk running into the trees, a heron. */
export function ream(): string {
  const scene = new Scene(7402);
  const { random } = scene;
  const waterline = 360;
  sky(scene, [[0, '#9cbcd4'], [0.7, '#e8e2cf'], [1, '#f4e8cf']], waterline);
  clouds(scene, { count: 5, top: 40, bottom: 180, light: '#fffaf0', shade: '#c9cfd6', size: 240, opacity: 0.7 });
  // Far mangrove wall in haze, then nearer trees on both banks.
  let far = '';
  for (let i = 0; i < 26; i++) far += mangrove(scene, i * 40 + random.jitter(10), waterline, random.range(70, 100));
  scene.add(`<g opacity="0.55" filter="${scene.blur(1.2)}">${far}</g>`);
  haze(scene, waterline - 10, 60, '#eef0e4', 0.6);
  water(scene, waterline, H, [[0, '#c9d6cc'], [0.4, '#7f9a86'], [1, '#3e5a48']]);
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
  scene.add(boards);
  scene.add(figure(548, 472, 70, '#3f8f6b'), figure(440, 414, 34, '#e2704f'));
  // A grey heron on a root, and egrets over the channel.
  scene.add(`<path d="M780 470q-6 -30 4 -44q8 -10 4 -24q-2 -8 6 -8q-2 10 -4 18q8 10 0 30q-4 14 -2 28" fill="${mix('#8a96a0', '#d8dde0', 0.3)}" stroke="#4a5560" stroke-width="1.2"/><path d="M790 394l14 2" stroke="#d9a441" stroke-width="2"/><path d="M784 470v22M790 470v22" stroke="#4a5560" stroke-width="1.5"/>`);
  scene.add(`<path d="M600 140q10 -8 20 0q10 -8 20 0M660 170q8 -6 16 0q8 -6 16 0" stroke="#f6f4ee" stroke-width="3" fill="none"/>`);
  return scene.svg({ light: '#fff4dc' });
}
