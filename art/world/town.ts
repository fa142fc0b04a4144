// Where the buildings and trees stand, placed once from a seed so every picture agrees.
import { distanceToPolyline, pointInPolygon, resample, seededRandom, type Point } from './geometry.ts';
import { HIGHWAY_CENTRE } from './highway.ts';
import {
  BEACHES, HIGHWAY_ROUNDABOUT, HILLS, ISLANDS, KOH_PUOS_BRIDGE, MAINLAND, MANGROVES, PORT_QUAYS, RIVERS, RUNWAY, STREETS,
  TOWN_CORE, placePoint, PLACE_POSITIONS, WORLD, type StreetKind,
} from './world.ts';

export const STREET_HALF_WIDTH: Readonly<Record<StreetKind, number>> = { avenue: 3.2, street: 2.3, lane: 1.5 };

export interface Building {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly angle: number;
  /** 0..1: picks the roof colour. */
  readonly tone: number;
  readonly tall: boolean;
}

export interface Tree {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly kind: 'broadleaf' | 'palm' | 'forest';
  readonly tone: number;
}

const highwayLine: Point[] = HIGHWAY_CENTRE.map((s) => s.point);
const landmarkPoints: Point[] = [...PLACE_POSITIONS.keys()].map((id) => placePoint(id));

function nearStreet(x: number, y: number, clearance: number): boolean {
  if (distanceToPolyline(x, y, highwayLine) < 15 + clearance) return true;
  if (Math.hypot(x - HIGHWAY_ROUNDABOUT.x, y - HIGHWAY_ROUNDABOUT.y) < HIGHWAY_ROUNDABOUT.r + clearance) return true;
  return STREETS.some((s) => distanceToPolyline(x, y, s.line) < STREET_HALF_WIDTH[s.kind] + clearance);
}

function onBeach(x: number, y: number, margin: number): boolean {
  return BEACHES.some((b) => distanceToPolyline(x, y, b.shore) < b.width + margin);
}

function onMainland(x: number, y: number, margin: number): boolean {
  return pointInPolygon(x, y, MAINLAND) && distanceToPolyline(x, y, MAINLAND, true) > margin;
}

function nearLandmark(x: number, y: number, radius: number): boolean {
  return landmarkPoints.some(([px, py]) => Math.hypot(px - x, py - y) < radius);
}

function inWater(x: number, y: number): boolean {
  if (RIVERS.some((r) => distanceToPolyline(x, y, r.line) < r.width + 2)) return true;
  return false;
}

function nearRunway(x: number, y: number, margin: number): boolean {
  return distanceToPolyline(x, y, [RUNWAY.from, RUNWAY.to]) < RUNWAY.width + margin;
}

function onHill(x: number, y: number, scale = 1): boolean {
  return HILLS.some((h) => ((x - h.x) / (h.rx * scale)) ** 2 + ((y - h.y) / (h.ry * scale)) ** 2 < 1);
}

function placeBuildings(): Building[] {
  const random = seededRandom(77);
  const out: Building[] = [];
  const free = (x: number, y: number, size: number) =>
    onMainland(x, y, 4) &&
    pointInPolygon(x, y, TOWN_CORE) &&
    !nearStreet(x, y, size * 0.6) &&
    !onBeach(x, y, 2) &&
    !onHill(x, y, 0.85) &&
    !nearLandmark(x, y, 20) &&
    !inWater(x, y) &&
    !PORT_QUAYS.some((q) => pointInPolygon(x, y, q)) &&
    out.every((b) => Math.hypot(b.x - x, b.y - y) > (b.w + size) * 0.55);
  for (const s of STREETS) {
    const spacing = s.kind === 'lane' ? 8 : 7;
    const points = resample(s.line, spacing);
    points.forEach((p, i) => {
      const next = points[Math.min(points.length - 1, i + 1)]!;
      const prev = points[Math.max(0, i - 1)]!;
      const angle = Math.atan2(next[1] - prev[1], next[0] - prev[0]);
      for (const side of [1, -1]) {
        for (const row of [0, 1]) {
          if (row === 1 && random() < 0.45) continue;
          const w = 4.5 + random() * 4;
          const h = 3.8 + random() * 3;
          const off = STREET_HALF_WIDTH[s.kind] + 1.4 + h / 2 + row * (h + 2.2);
          const x = p[0] - Math.sin(angle) * off * side + (random() - 0.5) * 1.5;
          const y = p[1] + Math.cos(angle) * off * side + (random() - 0.5) * 1.5;
          if (random() < 0.12 || !free(x, y, Math.max(w, h))) continue;
          out.push({ x, y, w, h, angle: angle + (random() - 0.5) * 0.08, tone: random(), tall: s.kind === 'avenue' && random() < 0.25 });
        }
      }
    });
  }
  return out;
}

export const BUILDINGS: readonly Building[] = placeBuildings();

export interface Field {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly angle: number;
  /** 0..1: picks the crop's colour. */
  readonly tone: number;
}

/** Paddies and plots in the countryside east and north of the town, clear of hills, roads and water. */
function placeFields(): Field[] {
  const random = seededRandom(1701);
  const out: Field[] = [];
  const areas: readonly [number, number, number, number][] = [
    [890, 520, 1240, 640],
    [900, 360, 1110, 470],
    [700, 220, 1000, 330],
    [1150, 600, 1400, 700],
    [1180, 300, 1400, 460],
  ];
  for (const [x0, y0, x1, y1] of areas) {
    for (let i = 0; i < 120; i += 1) {
      const w = 12 + random() * 14;
      const h = 8 + random() * 9;
      const x = x0 + random() * (x1 - x0);
      const y = y0 + random() * (y1 - y0);
      const angle = -0.35 + random() * 0.3;
      const r = Math.hypot(w, h) / 2;
      if (!onMainland(x, y, r + 6) || onHill(x, y, 1.15) || nearStreet(x, y, r * 0.8 + 1) || inWater(x, y) || nearRunway(x, y, r + 6)) continue;
      if (pointInPolygon(x, y, TOWN_CORE) || nearLandmark(x, y, r + 16) || MANGROVES.some((m) => Math.hypot(m.x - x, m.y - y) < m.r + r)) continue;
      if (RIVERS.some((rv) => distanceToPolyline(x, y, rv.line) < r + rv.width)) continue;
      if (out.some((f) => Math.hypot(f.x - x, f.y - y) < (Math.hypot(f.w, f.h) / 2 + r) * 0.82)) continue;
      out.push({ x, y, w, h, angle, tone: random() });
    }
  }
  return out;
}

export const FIELDS: readonly Field[] = placeFields();

function inField(x: number, y: number): boolean {
  return FIELDS.some((f) => Math.abs(x - f.x) < f.w / 2 + 1 && Math.abs(y - f.y) < f.h / 2 + 1);
}

function placeTrees(): Tree[] {
  const random = seededRandom(913);
  const out: Tree[] = [];
  const clear = (x: number, y: number, r: number) =>
    !nearStreet(x, y, r + 0.8) &&
    !inWater(x, y) &&
    !nearRunway(x, y, 6) &&
    !nearLandmark(x, y, 14 + r) &&
    !inField(x, y) &&
    !PORT_QUAYS.some((q) => pointInPolygon(x, y, q)) &&
    distanceToPolyline(x, y, [KOH_PUOS_BRIDGE.from, KOH_PUOS_BRIDGE.to]) > 6 &&
    !BUILDINGS.some((b) => Math.hypot(b.x - x, b.y - y) < b.w * 0.6 + r);
  const landAt = (x: number, y: number, margin: number) =>
    onMainland(x, y, margin) || ISLANDS.some((i) => pointInPolygon(x, y, i.outline) && distanceToPolyline(x, y, i.outline, true) > margin);

  // Forest on every hill: dense crowns thinning towards the hill's edge.
  for (const hill of HILLS) {
    const count = Math.round((hill.rx * hill.ry) / 12);
    for (let i = 0; i < count; i += 1) {
      const a = random() * Math.PI * 2;
      const d = Math.sqrt(random()) * 1.05;
      const x = hill.x + Math.cos(a) * hill.rx * d;
      const y = hill.y + Math.sin(a) * hill.ry * d;
      const r = 2.6 + random() * 2.4;
      if (!landAt(x, y, 3) || onBeach(x, y, 1) || !clear(x, y, r)) continue;
      out.push({ x, y, r, kind: 'forest', tone: random() });
    }
  }
  // Scattered trees over the countryside, fewer in town.
  for (let i = 0; i < 5200; i += 1) {
    const x = random() * WORLD.width;
    const y = random() * WORLD.height;
    const r = 2.2 + random() * 2.2;
    if (!landAt(x, y, 4) || onBeach(x, y, 1) || onHill(x, y)) continue;
    const town = pointInPolygon(x, y, TOWN_CORE);
    if (town && random() < 0.8) continue;
    if (!clear(x, y, r)) continue;
    if (out.some((t) => Math.hypot(t.x - x, t.y - y) < (t.r + r) * 0.7)) continue;
    out.push({ x, y, r, kind: random() < 0.12 ? 'palm' : 'broadleaf', tone: random() });
  }
  // Palms along the back of every beach.
  for (const beach of BEACHES) {
    for (const p of resample(beach.shore, 9)) {
      if (random() < 0.35) continue;
      const inland = beach.width + 2 + random() * 5;
      for (const [dx, dy] of [[0, -1], [0, 1], [-1, 0], [1, 0]] as const) {
        const x = p[0] + dx * inland;
        const y = p[1] + dy * inland;
        if (landAt(x, y, 2) && !onBeach(x, y, -1) && clear(x, y, 2)) {
          out.push({ x, y, r: 3 + random(), kind: 'palm', tone: random() });
          break;
        }
      }
    }
  }
  // Mangrove clumps are painted as thickets of their own; a few trees fill between them.
  for (const m of MANGROVES) {
    for (let i = 0; i < 12; i += 1) {
      const a = random() * Math.PI * 2;
      const d = Math.sqrt(random()) * m.r;
      const x = m.x + Math.cos(a) * d;
      const y = m.y + Math.sin(a) * d;
      if (landAt(x, y, 1) && clear(x, y, 2)) out.push({ x, y, r: 2 + random() * 1.5, kind: 'forest', tone: 0.1 + random() * 0.2 });
    }
  }
  return out.sort((a, b) => a.y - b.y);
}

export const TREES: readonly Tree[] = placeTrees();
