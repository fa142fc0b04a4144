// The ways in and out: the airport, the port and its aerial view, the expressway and National Road 4.
import type { Point } from '../lib/shapes.ts';
import { smoothPath } from '../lib/shapes.ts';
import { H, Scene, W, canopy, clouds, haze, mix, palm, path, reflection, ridge, ridgePoints, shimmer, sky, sunGlow, tree, water } from './paint.ts';
import { seaView } from './views.ts';

const f = (value: number): string => (Math.round(value * 10) / 10).toString();

/** An airliner broadside on, nose to the left; `tail` and `stripe` colour the livery. */
export function airliner(scene: Scene, x: number, y: number, length: number, tail: string, stripe: string): string {
  const l = length;
  const body = scene.linear([[0, '#ffffff'], [0.6, '#e9ecef'], [1, '#aeb6bf']], 0, y - l * 0.12, 0, y);
  return (
    `<g transform="translate(${f(x)} ${f(y)}) scale(${f(l / 100)})">` +
    `<ellipse cx="4" cy="2" rx="46" ry="2.5" fill="#3a3a40" opacity="0.3"/>` +
    `<path d="M-48 -8Q-50 -12 -42 -13L36 -13L50 -30L56 -30L52 -12Q54 -8 48 -6L-40 -5Q-48 -5 -48 -8Z" fill="${body}"/>` +
    `<path d="M42 -13L50 -30L56 -30L52 -13Z" fill="${tail}"/>` +
    `<path d="M-44 -8.5L46 -8.5" stroke="${stripe}" stroke-width="1.4"/>` +
    `<path d="M-4 -8L14 -8L22 2L16 2Z" fill="#c9cfd6"/><ellipse cx="4" cy="-3" rx="6" ry="2.4" fill="#8a939c"/>` +
    Array.from({ length: 16 }, (_, i) => `<rect x="${f(-36 + i * 4.5)}" y="-11.5" width="1.8" height="1.6" fill="#3c4a58"/>`).join('') +
    `<path d="M-45 -11.5l3 -0.6v2h-3.5z" fill="#3c4a58"/>` +
    `<path d="M-30 -5v6M20 -5v6M22 -5v6" stroke="#3a3a40" stroke-width="0.8"/><circle cx="-30" cy="1.5" r="1.2" fill="#2a2a2a"/><circle cx="21" cy="1.5" r="1.4" fill="#2a2a2a"/>` +
    `</g>`
  );
}

/** The airport: a low terminal with a wave roof and its control tower, an airliner on the apron. */
export function airport(): string {
  const scene = new Scene(7501);
  const { random } = scene;
  const ground = 390;
  sky(scene, [[0, '#4f8ac6'], [0.7, '#b3d3e8'], [1, '#eef0e6']], ground);
  sunGlow(scene, 760, 120, 24, '#fff4d8');
  clouds(scene, { count: 9, top: 40, bottom: 300, light: '#ffffff', shade: '#bccbd9', size: 260 });
  ridge(scene, ridgePoints(scene, -20, W + 20, 330, 50), 400, '#8eab9a', '#a7bca8', 1.2);
  canopy(scene, -20, W + 20, (x) => 352 + Math.sin(x / 60) * 6, () => 392, { dark: '#3c6a44', mid: '#558a52', light: '#a6ca7e', size: [5, 9] });
  // Terminal: glass front under a shallow curved roof.
  // Glass front whose top follows the underside of the curved roof.
  const glassTop = (x: number): number => {
    const t = (x - 150) / 560;
    return 302 - 100 * t * (1 - t);
  };
  scene.add(path('M150 390V302Q430 252 710 302V390Z', scene.linear([[0, '#9fc1d3'], [1, '#4f7287']], 0, 280, 0, 390)));
  let mullions = '';
  for (let i = 0; i <= 28; i++) mullions += `M${150 + i * 20} ${f(glassTop(150 + i * 20))}V390`;
  scene.add(`<path d="${mullions}" stroke="#e9eef0" stroke-width="2" opacity="0.8"/><rect x="150" y="340" width="560" height="4" fill="#e9eef0"/>`);
  scene.add(path('M110 306Q430 246 750 306L750 292Q430 228 110 292Z', scene.linear([[0, '#f6f4ee'], [1, '#c9c6bd']], 0, 230, 0, 306)));
  scene.add(`<path d="M110 306Q430 246 750 306" stroke="#8a8780" stroke-width="2" fill="none" opacity="0.6"/>`);
  // The glass mirrors the bright sky in broad diagonal sheens and sits in the roof's shadow at the top.
  scene.add(`<g opacity="0.35" filter="${scene.blur(6)}"><path d="M300 290L380 280L300 390L220 390Z" fill="#f4fbff"/><path d="M560 280L600 286L520 390L480 390Z" fill="#f4fbff"/></g>`);
  scene.add(path('M150 312Q430 262 710 312V300Q430 250 150 300Z', '#203040', `opacity="0.35" filter="${scene.blur(3)}"`));
  scene.add(`<rect x="770" y="200" width="26" height="190" fill="${scene.linear([[0, '#b9b6b0'], [0.5, '#e9e6de'], [1, '#fbf8f0']], 770, 0, 796, 0)}"/><path d="M756 196h54l-8 -30h-38z" fill="#4f7287"/><path d="M783 196h27l-8 -30h-19z" fill="#9fc1d3" opacity="0.5"/><rect x="752" y="192" width="62" height="8" fill="#f4f1ea"/>`);
  // Apron, markings and the airliner.
  scene.add(`<rect x="0" y="${ground}" width="${W}" height="${H - ground}" fill="${scene.linear([[0, '#b9b6ae'], [1, '#8a877f']], 0, ground, 0, H)}"/>`);
  scene.add(`<path d="M-20 560Q480 470 980 520" stroke="#e8c45a" stroke-width="4" fill="none"/><path d="M0 430h960" stroke="#f2efe6" stroke-width="2" opacity="0.6"/>`);
  // Concrete slabs in perspective and a shimmer of heat over the far apron.
  let slabs = '';
  for (let k = -12; k <= 12; k++) slabs += `M${f(480 + k * 40)} ${ground}L${f(480 + k * 200)} ${H}`;
  for (let y = ground + 6; y < H; y += 5 + (y - ground) * 0.28) slabs += `M0 ${f(y)}H${W}`;
  scene.add(`<path d="${slabs}" stroke="#6f6c66" stroke-width="1" opacity="0.22"/>`);
  haze(scene, ground + 8, 24, '#e9eef0', 0.5);
  scene.add(`<ellipse cx="440" cy="530" rx="250" ry="14" fill="#2a2a30" opacity="0.3" filter="${scene.blur(6)}"/>`);
  const plane = airliner(scene, 480, 520, 520, '#2a6f9a', '#d9a441');
  scene.add(plane);
  reflection(scene, plane, 522, 0.12, 3);
  let palms = '';
  for (let i = 0; i < 6; i++) palms += palm(scene, 40 + i * 36 + random.jitter(8), 396, random.range(80, 120));
  for (let i = 0; i < 3; i++) palms += palm(scene, 840 + i * 44, 396, random.range(90, 130));
  scene.add(palms);
  scene.add(`<rect x="90" y="540" width="46" height="18" rx="3" fill="#e5a93b"/><circle cx="100" cy="560" r="4" fill="#2a2a2a"/><circle cx="126" cy="560" r="4" fill="#2a2a2a"/>`);
  return scene.svg({ light: '#fff4dc' });
}

/** A ship-to-shore container crane in side view, its boom out over the water to the left. */
function crane(x: number, ground: number, h: number, color: string): string {
  const leg = h * 0.55;
  return (
    `<path d="M${f(x - h * 0.16)} ${f(ground)}L${f(x - h * 0.1)} ${f(ground - leg)}M${f(x + h * 0.16)} ${f(ground)}L${f(x + h * 0.1)} ${f(ground - leg)}` +
    `M${f(x - h * 0.13)} ${f(ground - leg * 0.5)}H${f(x + h * 0.13)}M${f(x - h * 0.15)} ${f(ground - leg * 0.2)}L${f(x + h * 0.12)} ${f(ground - leg * 0.75)}" stroke="${color}" stroke-width="${f(h * 0.03)}" fill="none"/>` +
    `<path d="M${f(x - h * 0.75)} ${f(ground - leg)}H${f(x + h * 0.35)}" stroke="${color}" stroke-width="${f(h * 0.045)}"/>` +
    `<path d="M${f(x - h * 0.06)} ${f(ground - leg)}L${f(x)} ${f(ground - h)}L${f(x + h * 0.06)} ${f(ground - leg)}M${f(x)} ${f(ground - h)}L${f(x - h * 0.7)} ${f(ground - leg)}M${f(x)} ${f(ground - h)}L${f(x + h * 0.32)} ${f(ground - leg)}" stroke="${color}" stroke-width="${f(h * 0.018)}" fill="none"/>` +
    `<rect x="${f(x - h * 0.1)}" y="${f(ground - leg - h * 0.06)}" width="${f(h * 0.14)}" height="${f(h * 0.07)}" fill="#f1ede4"/>` +
    `<path d="M${f(x - h * 0.45)} ${f(ground - leg)}v${f(h * 0.22)}" stroke="#3a3a3a" stroke-width="1"/>`
  );
}

const CONTAINER_COLOURS = ['#c4553a', '#2a6f9a', '#d9a441', '#3f8f6b', '#8a4a7a', '#e9e2d4', '#5a6b7a'];

/** A stack of containers: rows of coloured boxes with ribbed doors, lit on top. */
function containers(scene: Scene, x: number, y: number, cols: number, rows: number, w: number, h: number): string {
  const { random } = scene;
  let out = '';
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      if (r === rows - 1 && random.next() < 0.3) continue;
      const color = random.pick(CONTAINER_COLOURS);
      const bx = x + c * w;
      const by = y - (r + 1) * h;
      out += `<rect x="${f(bx)}" y="${f(by)}" width="${f(w - 1)}" height="${f(h - 1)}" fill="${color}"/><rect x="${f(bx)}" y="${f(by)}" width="${f(w - 1)}" height="${f(Math.max(1, h * 0.12))}" fill="${mix(color, '#fff4e0', 0.4)}"/><rect x="${f(bx + w * 0.8)}" y="${f(by)}" width="${f(w * 0.2 - 1)}" height="${f(h - 1)}" fill="#1e1a24" opacity="0.2"/><path d="M${f(bx + w * 0.25)} ${f(by + 2)}v${f(h - 4)}M${f(bx + w * 0.5)} ${f(by + 2)}v${f(h - 4)}M${f(bx + w * 0.75)} ${f(by + 2)}v${f(h - 4)}" stroke="${mix(color, '#000000', 0.25)}" stroke-width="1"/>`;
    }
  }
  // The low sun from the left warms the stack's near end and leaves the far end in shade.
  const span = cols * w;
  out += `<rect x="${f(x)}" y="${f(y - rows * h)}" width="${f(span)}" height="${f(rows * h)}" fill="${scene.linear([[0, '#ffd8a0', 0.18], [0.5, '#ffd8a0', 0], [1, '#1e1a30', 0.25]], x, 0, x + span, 0)}"/>`;
  return out;
}

/** The autonomous port at evening: cranes over a container ship, stacks in the yard. */
export function port(): string {
  const scene = new Scene(7502);
  const horizon = 330;
  seaView(scene, {
    horizon,
    sky: [[0, '#4e6fa6'], [0.55, '#d6a48c'], [1, '#f4d2a0']],
    sea: [[0, '#d9b59a'], [0.3, '#6f8ea0'], [1, '#34566e']],
    sun: { x: 180, y: 280, r: 20, glow: '#ffe0a8' },
    clouds: { count: 7, light: '#f8dcc4', shade: '#a48aa0', size: 260, opacity: 0.7 },
    islands: [[140, 240, 18]],
    hazeColor: '#f6d9b8',
  });
  // The quay and a container ship alongside.
  const quay = 450;
  scene.add(`<path d="M0 ${quay}H${W}V${H}H0Z" fill="${scene.linear([[0, '#a7a39b'], [1, '#6f6b66']], 0, quay, 0, H)}"/>`);
  const ship = `<path d="M40 ${quay - 2}L60 ${quay - 52}H620L640 ${quay - 60}L600 ${quay - 2}Z" fill="#2f3e52"/><path d="M60 ${quay - 46}H622" stroke="#c4553a" stroke-width="6"/>` +
    `<rect x="540" y="${quay - 120}" width="60" height="68" fill="#f1ede4"/><rect x="546" y="${quay - 112}" width="48" height="8" fill="#3c4a58"/><rect x="556" y="${quay - 150}" width="10" height="30" fill="#c4553a"/>` +
    containers(scene, 80, quay - 52, 20, 4, 22, 14);
  scene.add(ship);
  haze(scene, quay - 30, 60, '#f6d9b8', 0.35);
  // Long evening shadows of the cranes and stacks stretch right across the quay.
  scene.add(`<g fill="#2a2430" opacity="0.3" filter="${scene.blur(4)}"><path d="M190 ${quay + 8}L330 ${quay + 8}L520 ${quay + 40}L380 ${quay + 40}Z"/><path d="M420 ${quay + 8}L560 ${quay + 8}L760 ${quay + 40}L620 ${quay + 40}Z"/><path d="M670 ${quay + 8}L800 ${quay + 8}L980 ${quay + 40}L860 ${quay + 40}Z"/></g>`);
  // Each crane painted twice: a hazier body, then a warm sunlit edge on its left members.
  for (const [x, h, color] of [[240, 330, '#c44a3a'], [470, 340, '#c44a3a'], [720, 320, '#d9a441']] as const) {
    scene.add(crane(x, quay, h, color), `<g opacity="0.5" transform="translate(-1.5 0)">${crane(x, quay, h, mix(color, '#ffe8c0', 0.5))}</g>`, `<g opacity="0.55">${crane(x, quay, h, color)}</g>`);
  }
  // Yard stacks in front, large and close.
  scene.add(containers(scene, 560, H + 10, 8, 4, 60, 38), containers(scene, -20, H + 10, 6, 3, 62, 40));
  scene.add(`<rect x="0" y="${quay}" width="${W}" height="8" fill="#e9e2d4" opacity="0.7"/>`);
  let lights = '';
  for (let i = 0; i < 12; i++) lights += `<circle cx="${40 + i * 80}" cy="${quay - 6}" r="2" fill="#ffe6a8"/>`;
  scene.add(lights);
  return scene.svg({ light: '#ffe6c4' });
}

/** The port from the air: the quay in a long diagonal, container yards in rows, cranes and ships alongside. */
export function portAerial(): string {
  const scene = new Scene(7503);
  const { random } = scene;
  water(scene, 0, H, [[0, '#8cc0c8'], [0.5, '#3f8f9c'], [1, '#2a6f80']]);
  // Deeper water out in the bay to the left, paler shallows toward the land on the right.
  scene.add(`<rect width="${W}" height="${H}" fill="${scene.linear([[0, '#1e5e72', 0.35], [0.6, '#1e5e72', 0], [1, '#a9e0d6', 0.35]], 0, H, W, 0)}"/>`);
  shimmer(scene, { top: 0, bottom: H, color: '#e8f6f4', count: 220, opacity: 0.22 });
  // The port drawn flat in its own frame (quay along x), then tilted and foreshortened as seen from a plane.
  let port = '';
  port += `<rect x="0" y="0" width="1400" height="1100" fill="#a9a395"/><rect x="0" y="700" width="1400" height="400" fill="#8fa07a"/>`;
  port += `<rect x="0" y="0" width="1400" height="70" fill="#c9c3b4"/><path d="M0 2H1400" stroke="#efe9dc" stroke-width="6"/>`;
  for (let block = 0; block < 6; block++) {
    for (let row = 0; row < 3; row++) {
      const bx = 60 + block * 220;
      const by = 110 + row * 130;
      for (let lane = 0; lane < 4; lane++) {
        for (let k = 0; k < 8; k++) {
          if (random.next() < 0.12) continue;
          const color = random.pick(CONTAINER_COLOURS);
          port += `<rect x="${bx + k * 24}" y="${by + lane * 26}" width="22" height="22" fill="${color}"/><rect x="${bx + k * 24}" y="${by + lane * 26}" width="22" height="5" fill="${mix(color, '#ffffff', 0.35)}"/>`;
        }
      }
    }
  }
  for (let i = 0; i < 3; i++) port += `<rect x="${80 + i * 420}" y="520" width="300" height="110" fill="#d9d2c2"/><rect x="${80 + i * 420}" y="520" width="300" height="16" fill="#bcb4a2"/>`;
  port += `<path d="M0 650H1400" stroke="#7a756c" stroke-width="18"/>`;
  // Cranes along the quay, booms reaching over the ship, with their shadows.
  for (let i = 0; i < 6; i++) {
    const x = 120 + i * 210;
    port += `<path d="M${x + 30} 80V-150" stroke="#2b2a33" stroke-width="14" opacity="0.22"/><rect x="${x - 24}" y="20" width="48" height="44" fill="#c44a3a"/><path d="M${x} 40V-170" stroke="#c44a3a" stroke-width="10"/><rect x="${x - 10}" y="-40" width="20" height="18" fill="#f1ede4"/>`;
  }
  // A container ship alongside and a smaller one leaving.
  const ship = (x: number, y: number, length: number): string => {
    const hull = `M${x} ${y}H${x + length - 60}L${x + length} ${y + 40}L${x + length - 60} ${y + 80}H${x}Z`;
    // The hull's shadow on the water, thrown away from the sun.
    let out = `<path d="${hull}" fill="#0f3a48" opacity="0.4" transform="translate(26 30)" filter="${scene.blur(6)}"/><path d="${hull}" fill="#2f3e52"/><path d="M${x} ${y + 4}H${x + length - 62}" stroke="#8a9aae" stroke-width="5" opacity="0.7"/>`;
    for (let k = 0; k < Math.floor((length - 160) / 26); k++) out += `<rect x="${x + 110 + k * 26}" y="${y + 10}" width="24" height="60" fill="${random.pick(CONTAINER_COLOURS)}"/>`;
    return out + `<rect x="${x + 20}" y="${y + 12}" width="60" height="56" fill="#f1ede4"/>`;
  };
  port += ship(180, -110, 900);
  port += ship(900, -420, 520);
  // The leaving ship's wake spreads in a widening V behind its stern, churned white close in.
  port += `<g fill="none" stroke="#eef8f6" stroke-linecap="round" filter="${scene.blur(3)}"><path d="M900 -380Q700 -420 420 -520M900 -380Q700 -340 420 -240" stroke-width="10" opacity="0.45"/><path d="M900 -380H560" stroke-width="36" opacity="0.35"/></g>`;
  port += `<path d="M1420 -380h260" stroke="#e8f6f4" stroke-width="10" opacity="0.5"/>`;
  scene.add(`<g transform="translate(170 560) rotate(-28) scale(0.62 0.5)">${port}</g>`);
  // Land and trees beyond the port, the breakwater sheltering the basin.
  scene.add(path('M700 -10L980 -10L980 230Q860 150 700 -10Z', scene.linear([[0, '#8fae7c'], [1, '#5f8a54']], 700, 0, 980, 230)));
  canopy(scene, 760, W + 20, (x) => 10 + (x - 760) * 0.1, (x) => 40 + (x - 760) * 0.6, { dark: '#3f6a44', mid: '#5a8a52', light: '#a6c87e', size: [5, 9] });
  scene.add(`<path d="M-20 360Q140 300 300 330" stroke="#d9d2c0" stroke-width="10" fill="none"/><path d="M-20 360Q140 300 300 330" stroke="#f4fbf6" stroke-width="20" fill="none" opacity="0.3" filter="${scene.blur(4)}"/>`);
  haze(scene, 0, 180, '#eef2f0', 0.45);
  return scene.svg({ light: '#fff4dc', vignette: 0.25 });
}

/** A sugar palm: a straight slim trunk with a round head of fan leaves, the countryside's own tree. */
function sugarPalm(scene: Scene, x: number, y: number, h: number): string {
  const { random } = scene;
  let head = '';
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2;
    const lit = Math.cos(a) + Math.sin(a) < -0.4;
    head += `<path d="M${f(x)} ${f(y - h)}l${f(Math.cos(a) * h * 0.14)} ${f(Math.sin(a) * h * 0.11 - h * 0.02)}" stroke="${lit ? '#6f9a50' : i % 2 ? '#2a5030' : '#3a6a3c'}" stroke-width="${f(h * 0.05)}" stroke-linecap="round"/>`;
  }
  return `<path d="M${f(x)} ${f(y)}L${f(x + random.jitter(2))} ${f(y - h)}" stroke="#5a4a3c" stroke-width="${f(Math.max(1, h * 0.025))}"/>${head}<circle cx="${f(x - h * 0.03)}" cy="${f(y - h * 1.02)}" r="${f(h * 0.05)}" fill="#6f9a4e"/>`;
}

/** A road running to the hills; `lanes` 2 for the old national road, 4 with a median for the expressway. */
function roadView(scene: Scene, lanes: number, bend: number): string {
  const horizon = 330;
  const vp: Point = [500 + bend, horizon + 10];
  const halfNear = lanes === 4 ? 640 : 420;
  const left: Point[] = [[vp[0] - 4, vp[1]], [480 - halfNear * 0.4 + bend * 0.6, 470], [480 - halfNear, H + 20]];
  const right: Point[] = [[vp[0] + 4, vp[1]], [480 + halfNear * 0.4 + bend * 0.6, 470], [480 + halfNear, H + 20]];
  const road = `${smoothPath(left, false)}L${[...right].reverse().map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`;
  let out = path(road, scene.linear([[0, '#9a9690'], [1, '#55524f']], 0, horizon, 0, H));
  const centre = left.map(([x, y], i) => [(x + right[i]![0]) / 2, y] as Point);
  if (lanes === 4) {
    out += `<path d="${smoothPath(centre, false)}" stroke="#6f9a4e" stroke-width="26" fill="none"/><path d="${smoothPath(centre.map(([x, y]) => [x - 8, y] as Point), false)}" stroke="#e9e4d8" stroke-width="3" fill="none"/>`;
    for (const t of [0.25, 0.75]) {
      const lane = left.map(([x, y], i) => [x + (right[i]![0] - x) * t, y] as Point);
      out += `<path d="${smoothPath(lane, false)}" stroke="#f2efe6" stroke-width="4" fill="none" stroke-dasharray="30 30"/>`;
    }
  } else {
    out += `<path d="${smoothPath(centre, false)}" stroke="#f2e6b8" stroke-width="4" fill="none" stroke-dasharray="36 30"/>`;
  }
  out += `<path d="${smoothPath(left, false)}" stroke="#f2efe6" stroke-width="3" fill="none"/><path d="${smoothPath(right, false)}" stroke="#f2efe6" stroke-width="3" fill="none"/>`;
  return out;
}

/** A lorry seen from behind: box body and cab roof, shrinking with distance. */
function lorry(x: number, y: number, s: number, color: string): string {
  return `<rect x="${f(x - 26 * s)}" y="${f(y - 46 * s)}" width="${f(52 * s)}" height="${f(40 * s)}" fill="${color}"/><rect x="${f(x - 22 * s)}" y="${f(y - 8 * s)}" width="${f(44 * s)}" height="${f(6 * s)}" fill="#2a2a2a"/><rect x="${f(x - 20 * s)}" y="${f(y - 12 * s)}" width="${f(8 * s)}" height="${f(4 * s)}" fill="#e2504a"/><rect x="${f(x + 12 * s)}" y="${f(y - 12 * s)}" width="${f(8 * s)}" height="${f(4 * s)}" fill="#e2504a"/>`;
}

function countryside(scene: Scene, skyStops: Parameters<typeof sky>[1]): void {
  const { random } = scene;
  const horizon = 330;
  sky(scene, skyStops, horizon + 20);
  sunGlow(scene, 700, 140, 24, '#fff4d8');
  clouds(scene, { count: 9, top: 40, bottom: 260, light: '#ffffff', shade: '#bccbd9', size: 260 });
  ridge(scene, ridgePoints(scene, -20, W + 20, 300, 90), 360, '#7d98a8', '#98adb4', 1.4);
  ridge(scene, ridgePoints(scene, -20, W + 20, 330, 50), 380, '#5f8a64', '#77a070', 0.8);
  haze(scene, 330, 60, '#eef0e6', 0.5);
  // Paddy plots laid out in perspective: bunds run to the vanishing point and across, plots paler and bluer with distance.
  scene.add(`<rect x="0" y="340" width="${W}" height="${H - 340}" fill="${scene.linear([[0, '#a9c27a'], [0.5, '#7fa84e'], [1, '#5f8a3c']], 0, 340, 0, H)}"/>`);
  const vpX = 500;
  const depth = (row: number): number => 342 + 300 / Math.pow(1.32, 13 - row) * 1.02;
  let plots = '';
  let bunds = '';
  for (let row = 0; row < 13; row++) {
    const y0 = row === 0 ? 342 : depth(row - 1);
    const y1 = depth(row);
    const far = 1 - row / 13;
    for (let col = -16; col < 16; col++) {
      const spread = 95;
      const x = (yy: number, c: number): number => vpX + c * spread * ((yy - 336) / 60);
      const tint = mix(random.pick(['#9cbc5a', '#7fa84a', '#b8c46a', '#d6c872', '#6f9a44', '#8fb860']), '#c9d6cc', far * 0.55);
      plots += `<path d="M${f(x(y0, col))} ${f(y0)}L${f(x(y0, col + 1))} ${f(y0)}L${f(x(y1, col + 1))} ${f(y1)}L${f(x(y1, col))} ${f(y1)}Z" fill="${tint}"/>`;
      if (row === 12) bunds += `M${f(vpX)} 336L${f(x(H + 40, col))} ${f(H + 40)}`;
    }
    bunds += `M0 ${f(y1)}H${W}`;
  }
  scene.add(`<g opacity="0.75" filter="${scene.blur(0.8)}">${plots}</g>`);
  scene.add(`<path d="${bunds}" stroke="#d9dcb0" stroke-width="1.6" opacity="0.35" fill="none"/>`);
  // Haze lying over the far fields.
  scene.add(`<rect x="0" y="336" width="${W}" height="90" fill="${scene.linear([[0, '#eef0e6', 0.55], [1, '#eef0e6', 0]], 0, 336, 0, 426)}"/>`);
  let palms = '';
  for (let i = 0; i < 26; i++) {
    const y = 340 + Math.pow(random.next(), 2) * 260;
    const s = (y - 320) / 320;
    palms += sugarPalm(scene, random.range(0, W), y, 40 + s * 260);
  }
  scene.add(palms);
}

/** The expressway: four lanes and a green median running straight across paddy fields to the hills. */
export function expressway(): string {
  const scene = new Scene(7504);
  countryside(scene, [[0, '#5a92cc'], [0.7, '#b7d5e8'], [1, '#eef0e2']]);
  scene.add(roadView(scene, 4, 0));
  // The sun is high on the right: the gantry and lorries throw soft shadows down and to the left.
  scene.add(`<path d="M60 520L780 520L760 536L40 536Z" fill="#1e1c22" opacity="0.28" filter="${scene.blur(4)}"/>`);
  scene.add(`<g fill="#1e1c22" opacity="0.3" filter="${scene.blur(3)}"><ellipse cx="385" cy="472" rx="36" ry="6"/><ellipse cx="448" cy="393" rx="14" ry="2.5"/><ellipse cx="550" cy="421" rx="22" ry="4"/></g>`);
  scene.add(lorry(400, 470, 1.1, '#e9e2d4'), lorry(455, 392, 0.45, '#2a6f9a'), lorry(560, 420, 0.7, '#c4553a'));
  // A blank overhead sign gantry.
  scene.add(`<path d="M150 470V300M810 470V300" stroke="#8a8a86" stroke-width="8"/><rect x="140" y="292" width="680" height="12" fill="#8a8a86"/><rect x="300" y="304" width="160" height="60" rx="4" fill="#2f7a4a"/><rect x="520" y="304" width="160" height="60" rx="4" fill="#2f7a4a"/><path d="M320 334h120M540 334h120" stroke="#e9f2ea" stroke-width="4" opacity="0.6"/>`);
  return scene.svg({ light: '#fff4dc' });
}

/** National Road 4: two lanes bending through the hills, red laterite verges, stalls and lorries. */
export function nationalRoad4(): string {
  const scene = new Scene(7505);
  const { random } = scene;
  countryside(scene, [[0, '#6a9ccf'], [0.7, '#c6dbe6'], [1, '#f2ecda']]);
  // Red earth shoulders either side.
  scene.add(`<path d="M60 ${H}L560 350L700 350L920 ${H}Z" fill="#b8643e" opacity="0.85"/>`);
  scene.add(roadView(scene, 2, 140));
  // Roadside stalls under tarps, and trees shading them.
  let stalls = '';
  for (const [x, y, s] of [[120, 520, 1.2], [250, 440, 0.7], [330, 400, 0.45]] as const) {
    stalls += `<rect x="${f(x - 40 * s)}" y="${f(y - 50 * s)}" width="${f(80 * s)}" height="${f(50 * s)}" fill="#8a5a3a"/><path d="M${f(x - 56 * s)} ${f(y - 50 * s)}L${f(x)} ${f(y - 80 * s)}L${f(x + 56 * s)} ${f(y - 50 * s)}Z" fill="${random.pick(['#2a6f9a', '#d65a3f', '#3f8f6b'])}"/>`;
    for (let k = 0; k < 5; k++) stalls += `<rect x="${f(x - 34 * s + k * 14 * s)}" y="${f(y - 24 * s)}" width="${f(10 * s)}" height="${f(14 * s)}" fill="${random.pick(['#e5a93b', '#f3cf73', '#e2704f', '#9cc474'])}"/>`;
  }
  scene.add(tree(scene, 60, 540, 120, '#2b5234', '#3f7444', '#a3c77f'), stalls, tree(scene, 880, 560, 140, '#2b5234', '#3f7444', '#a3c77f'));
  scene.add(lorry(560, 470, 0.9, '#d9a441'), lorry(640, 380, 0.4, '#5a6b7a'));
  scene.add(`<path d="M430 600l40 -4l12 14h-50z" fill="#2a2a2a"/>`, `<circle cx="440" cy="614" r="7" fill="#222"/><circle cx="480" cy="614" r="7" fill="#222"/>`);
  return scene.svg({ light: '#fff2d4' });
}

