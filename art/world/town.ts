// Where the buildings and trees stand, placed once from a seed so every picture agrees.
import { arcLengths, distanceToPolyline, pointInPolygon, resample, rotated, seededRandom, type Point } from './geometry.ts';
import { HIGHWAY_CENTRE } from './highway.ts';
import {
  BEACHES, HIGHWAY_ROUNDABOUT, HILLS, ISLANDS, KOH_PUOS_BRIDGE, MAINLAND, MANGROVES, PORT_QUAYS, RIVERS, RUNWAY, STREETS,
  TOWN_CORE, placePoint, PLACE_POSITIONS, WORLD, type StreetKind,
} from './world.ts';

export const STREET_HALF_WIDTH: Readonly<Record<StreetKind, number>> = { avenue: 3.2, street: 2.3, lane: 1.5 };

/** What a building is, by the district it stands in. */
export type BuildingKind = 'shophouse' | 'market' | 'house' | 'villa' | 'hotel' | 'shed';

/** A footprint on its lot: `w` runs along the street it faces, `h` back from it (w ≥ h, the long side to the street). */
export interface Building {
  readonly id: string;
  readonly kind: BuildingKind;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  /** Direction of the street at the lot, radians. */
  readonly angle: number;
  /** Which side of the street: the street lies at `-side` along the footprint's across axis. */
  readonly side: 1 | -1;
  readonly storeys: number;
  /** 0..1: picks the roof colour. */
  readonly tone: number;
  /** Shophouse rows: how many units share the footprint. */
  readonly units: number;
  readonly street: string;
}

/** A patch of yard ground around a building: lawn, bare earth, or a path to the street. */
export interface Yard {
  readonly kind: 'lawn' | 'dirt' | 'path';
  readonly outline: readonly Point[];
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

/** Clear ground kept between a building and the edge of a street, or the highway's, or a beach. */
export const SETBACK = { street: 0.9, highway: 16, beach: 1.5 } as const;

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

/** How far out on a hill a point is: below 1 inside its outline. */
function hillReach(x: number, y: number): number {
  return Math.min(...HILLS.map((h) => Math.hypot((x - h.x) / h.rx, (y - h.y) / h.ry)));
}

function onHill(x: number, y: number, scale = 1): boolean {
  return hillReach(x, y) < scale;
}

/** The four corners of a footprint, counter-clockwise from the street-side left corner. */
export function footprint(b: Pick<Building, 'x' | 'y' | 'w' | 'h' | 'angle'>): Point[] {
  return rotated(b.x, b.y, b.w, b.h, b.angle);
}

/** Points over a footprint's outline and inside it, for clearance tests. */
function footprintSamples(corners: readonly Point[]): Point[] {
  const out: Point[] = [];
  const [a, b, , d] = corners as [Point, Point, Point, Point];
  for (let i = 0; i <= 4; i += 1) {
    for (let j = 0; j <= 4; j += 1) {
      const u = i / 4;
      const v = j / 4;
      out.push([a[0] + (b[0] - a[0]) * u + (d[0] - a[0]) * v, a[1] + (b[1] - a[1]) * u + (d[1] - a[1]) * v]);
    }
  }
  return out;
}

function axes(corners: readonly Point[]): Point[] {
  return [0, 1].map((i) => {
    const [ax, ay] = corners[i]!;
    const [bx, by] = corners[i + 1]!;
    const len = Math.hypot(bx - ax, by - ay) || 1;
    return [(bx - ax) / len, (by - ay) / len] as Point;
  });
}

/** The gap between two convex footprints (0 when they touch or overlap), by separating axes. */
export function footprintGap(a: readonly Point[], b: readonly Point[]): number {
  let gap = 0;
  for (const [nx, ny] of [...axes(a), ...axes(b)]) {
    const pa = a.map(([x, y]) => x * nx + y * ny);
    const pb = b.map(([x, y]) => x * nx + y * ny);
    const g = Math.max(Math.min(...pb) - Math.max(...pa), Math.min(...pa) - Math.max(...pb));
    gap = Math.max(gap, g);
  }
  return gap;
}

/** What a footprint stands on that it must not: a street, the highway, a beach or another footprint. */
export function footprintFaults(buildings: readonly Building[]): string[] {
  const faults: string[] = [];
  const corners = buildings.map((b) => footprint(b));
  // what could reach a footprint at all: lines whose box, grown by their width, comes near it
  const near = (line: readonly Point[], reach: number) => {
    const xs = line.map((p) => p[0]);
    const ys = line.map((p) => p[1]);
    const box = [Math.min(...xs) - reach, Math.min(...ys) - reach, Math.max(...xs) + reach, Math.max(...ys) + reach] as const;
    return (b: Building) => {
      const r = Math.hypot(b.w, b.h) / 2;
      return b.x + r >= box[0] && b.x - r <= box[2] && b.y + r >= box[1] && b.y - r <= box[3];
    };
  };
  const streets = STREETS.map((s) => ({ s, near: near(s.line, STREET_HALF_WIDTH[s.kind]) }));
  const beaches = BEACHES.map((beach) => ({ beach, near: near(beach.shore, beach.width) }));
  const nearHighway = near([...highwayLine, [HIGHWAY_ROUNDABOUT.x, HIGHWAY_ROUNDABOUT.y]], 15);
  buildings.forEach((b, i) => {
    const at = `${b.id} at (${b.x.toFixed(1)}, ${b.y.toFixed(1)})`;
    const samples = footprintSamples(corners[i]!);
    for (const { s, near: reaches } of streets) {
      if (reaches(b) && samples.some(([x, y]) => distanceToPolyline(x, y, s.line) < STREET_HALF_WIDTH[s.kind])) faults.push(`${at} stands on street ${s.id}`);
    }
    if (nearHighway(b) && samples.some(([x, y]) => distanceToPolyline(x, y, highwayLine) < 15 || Math.hypot(x - HIGHWAY_ROUNDABOUT.x, y - HIGHWAY_ROUNDABOUT.y) < HIGHWAY_ROUNDABOUT.r)) {
      faults.push(`${at} stands on the highway`);
    }
    for (const { beach, near: reaches } of beaches) {
      if (reaches(b) && samples.some(([x, y]) => distanceToPolyline(x, y, beach.shore) < beach.width)) faults.push(`${at} stands on beach ${beach.id}`);
    }
    for (let j = i + 1; j < buildings.length; j += 1) {
      const o = buildings[j]!;
      if (Math.hypot(o.x - b.x, o.y - b.y) > (Math.hypot(o.w, o.h) + Math.hypot(b.w, b.h)) / 2 + 1) continue;
      if (footprintGap(corners[i]!, corners[j]!) <= 0) faults.push(`${at} touches ${o.id} at (${o.x.toFixed(1)}, ${o.y.toFixed(1)})`);
    }
  });
  return faults;
}

type District = 'centre' | 'port' | 'resort' | 'slope' | 'town';

/** Which part of town a point is in, which decides what is built there. */
function district(x: number, y: number): District {
  if (x < 730 && y < 390) return 'port';
  if (y > 728 && x > 520 && x < 840) return 'resort';
  if (((x - 790) / 105) ** 2 + ((y - 575) / 85) ** 2 < 1) return 'centre';
  if (hillReach(x, y) < 1.7) return 'slope';
  return 'town';
}

interface LotRule {
  readonly kind: BuildingKind;
  readonly w: readonly [number, number];
  readonly h: readonly [number, number];
  readonly gap: readonly [number, number];
  readonly setback: readonly [number, number];
  readonly storeys: readonly [number, number];
}

const LOT_RULES: Readonly<Record<BuildingKind, LotRule>> = {
  // rows of narrow units wall to wall, close to the pavement
  shophouse: { kind: 'shophouse', w: [9, 17], h: [5.2, 6.4], gap: [0.5, 1.2], setback: [0.4, 0.8], storeys: [2, 4] },
  market: { kind: 'market', w: [20, 20], h: [13, 13], gap: [2, 2], setback: [1.5, 1.5], storeys: [1, 1] },
  house: { kind: 'house', w: [4.6, 6.4], h: [3.8, 4.6], gap: [1.6, 4], setback: [1.2, 2.2], storeys: [1, 2] },
  villa: { kind: 'villa', w: [5.4, 7], h: [4.2, 5.2], gap: [6, 10], setback: [3, 4.5], storeys: [2, 2] },
  hotel: { kind: 'hotel', w: [10, 15], h: [6, 7.5], gap: [3, 6], setback: [2, 3], storeys: [6, 10] },
  shed: { kind: 'shed', w: [6, 9], h: [4, 5], gap: [1.5, 3], setback: [1.2, 2], storeys: [1, 1] },
};

function ruleFor(place: District, kind: StreetKind, random: () => number): LotRule {
  switch (place) {
    case 'centre':
      return kind === 'lane' ? LOT_RULES.house : LOT_RULES.shophouse;
    case 'port':
      return random() < 0.55 ? LOT_RULES.shed : LOT_RULES.house;
    case 'resort':
      return kind === 'lane' && random() < 0.5 ? LOT_RULES.house : LOT_RULES.hotel;
    case 'slope':
      return LOT_RULES.villa;
    default:
      return kind === 'avenue' && random() < 0.7 ? LOT_RULES.shophouse : LOT_RULES.house;
  }
}

const between = (range: readonly [number, number], random: () => number) => range[0] + random() * (range[1] - range[0]);

/** Where on a line a distance along it falls, with the line's direction there. */
function alongLine(line: readonly Point[], lengths: readonly number[], d: number): { p: Point; angle: number } {
  let i = 1;
  while (i < line.length - 1 && lengths[i]! < d) i += 1;
  const a = line[i - 1]!;
  const b = line[i]!;
  const t = (d - lengths[i - 1]!) / (lengths[i]! - lengths[i - 1]! || 1);
  // the direction over a few units, so a lot does not tilt on one short segment
  const back = line[Math.max(0, i - 2)]!;
  const ahead = line[Math.min(line.length - 1, i + 1)]!;
  return { p: [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t], angle: Math.atan2(ahead[1] - back[1], ahead[0] - back[0]) };
}

interface Town {
  readonly buildings: Building[];
  readonly yards: Yard[];
  readonly yardTrees: Tree[];
}

function placeTown(): Town {
  const random = seededRandom(77);
  const buildings: Building[] = [];
  const yards: Yard[] = [];
  const yardTrees: Tree[] = [];
  const placed: Point[][] = [];
  const standsClear = (corners: readonly Point[], kind: BuildingKind) => {
    const samples = footprintSamples(corners);
    const inTown = kind === 'shed' || samples.every(([x, y]) => pointInPolygon(x, y, TOWN_CORE));
    return (
      inTown &&
      samples.every(
        ([x, y]) =>
          onMainland(x, y, 3) &&
          !nearStreet(x, y, SETBACK.street) &&
          distanceToPolyline(x, y, highwayLine) > SETBACK.highway &&
          !onBeach(x, y, SETBACK.beach) &&
          !onHill(x, y, kind === 'villa' ? 0.9 : 1) &&
          !nearLandmark(x, y, 24) &&
          !inWater(x, y) &&
          !nearRunway(x, y, 4) &&
          !PORT_QUAYS.some((q) => pointInPolygon(x, y, q)),
      ) &&
      placed.every((other) => Math.hypot(other[0]![0] - corners[0]![0], other[0]![1] - corners[0]![1]) > 40 || footprintGap(corners, other) > 0.3)
    );
  };
  const add = (b: Building) => {
    buildings.push(b);
    placed.push(footprint(b));
  };
  // the market hall first, on the lane into the centre, so the rows leave it room
  const streetsInOrder = [...STREETS].sort((a, b) => ['avenue', 'street', 'lane'].indexOf(a.kind) - ['avenue', 'street', 'lane'].indexOf(b.kind));
  const marketStreet = STREETS.find((s) => s.id === 'downtown-2')!;
  {
    const lengths = arcLengths(marketStreet.line);
    const rule = LOT_RULES.market;
    for (let d = 20; d < lengths[lengths.length - 1]! - 20; d += 2) {
      const { p, angle } = alongLine(marketStreet.line, lengths, d);
      const off = STREET_HALF_WIDTH[marketStreet.kind] + rule.setback[0] + rule.h[0] / 2;
      const b: Building = {
        id: 'market', kind: 'market', x: p[0] - Math.sin(angle) * off, y: p[1] + Math.cos(angle) * off, w: rule.w[0], h: rule.h[0],
        angle, side: 1, storeys: 1, tone: 0.5, units: 1, street: marketStreet.id,
      };
      if (standsClear(footprint(b), 'market')) {
        add(b);
        break;
      }
    }
  }
  for (const s of streetsInOrder) {
    const lengths = arcLengths(s.line);
    const total = lengths[lengths.length - 1]!;
    for (const side of [1, -1] as const) {
      let d = 3 + random() * 4;
      while (d < total - 3) {
        const { p } = alongLine(s.line, lengths, d);
        const rule = ruleFor(district(p[0], p[1]), s.kind, random);
        const w = between(rule.w, random);
        const h = between(rule.h, random);
        const setback = between(rule.setback, random);
        const { p: mid, angle } = alongLine(s.line, lengths, Math.min(total, d + w / 2));
        const off = STREET_HALF_WIDTH[s.kind] + SETBACK.street + setback + h / 2;
        // the street lies on the footprint's -across side for side 1, as seen from the lot
        const x = mid[0] - Math.sin(angle) * off * side;
        const y = mid[1] + Math.cos(angle) * off * side;
        const id = `${s.id}-${side > 0 ? 'l' : 'r'}-${Math.round(d)}`;
        const b: Building = {
          id, kind: rule.kind, x, y, w, h, angle, side,
          storeys: Math.round(between(rule.storeys, random)), tone: random(),
          units: rule.kind === 'shophouse' ? Math.max(2, Math.round(w / 4)) : 1, street: s.id,
        };
        const corners = footprint(b);
        // now and then a lot stays empty: bare earth, or nothing
        const vacant = rule.kind === 'house' && random() < 0.12;
        if (!vacant && standsClear(corners, rule.kind)) {
          add(b);
          addYard(b, random, yards, yardTrees);
          // deep blocks fill with a second house behind the first, reached down the side of the lot
          if ((rule.kind === 'house' || rule.kind === 'shed') && random() < 0.55) {
            const back = off + h + 2.2 + random() * 1.5;
            const behind: Building = { ...b, id: `${id}-b`, kind: 'house', x: mid[0] - Math.sin(angle) * back * side, y: mid[1] + Math.cos(angle) * back * side, tone: random() };
            if (standsClear(footprint(behind), 'house')) add(behind);
          }
        } else if (vacant && standsClear(corners, rule.kind)) {
          yards.push({ kind: 'dirt', outline: rotated(x, y, w * 1.3, h * 1.3, angle) });
        }
        d += w + between(rule.gap, random);
      }
    }
  }
  // fishing sheds along the river mouths, facing the water
  for (const river of RIVERS) {
    const line = river.line;
    const lengths = arcLengths(line);
    const total = lengths[lengths.length - 1]!;
    for (const side of [1, -1] as const) {
      for (let d = total - 4; d > total - 44; d -= 9) {
        const { p, angle } = alongLine(line, lengths, d);
        const off = river.width + 4.5;
        const b: Building = {
          id: `${river.id}-shed-${side > 0 ? 'l' : 'r'}-${Math.round(d)}`, kind: 'shed', x: p[0] - Math.sin(angle) * off * side,
          y: p[1] + Math.cos(angle) * off * side, w: 5.5, h: 3.6, angle, side, storeys: 1, tone: random(), units: 1, street: river.id,
        };
        const corners = footprint(b);
        if (footprintSamples(corners).every(([px, py]) => onMainland(px, py, 2) && !nearStreet(px, py, SETBACK.street) && !onBeach(px, py, SETBACK.beach) && distanceToPolyline(px, py, line) > river.width + 1.5 && !nearLandmark(px, py, 14))) {
          if (placed.every((o) => footprintGap(corners, o) > 0.3)) add(b);
        }
      }
    }
  }
  return { buildings, yards, yardTrees };
}

/** Gardens behind villas and some houses, a tree or two in them, and the path to the street. */
function addYard(b: Building, random: () => number, yards: Yard[], trees: Tree[]): void {
  const back: Point = [Math.sin(b.angle) * -b.side, Math.cos(b.angle) * b.side];
  if (b.kind === 'villa' || (b.kind === 'house' && random() < 0.45)) {
    const depth = b.kind === 'villa' ? b.h * 1.2 : b.h * 0.7;
    const cx = b.x + back[0] * (b.h / 2 + depth / 2 - 1);
    const cy = b.y + back[1] * (b.h / 2 + depth / 2 - 1);
    yards.push({ kind: 'lawn', outline: rotated(cx, cy, b.w + (b.kind === 'villa' ? 5 : 2), depth + b.h * 0.6, b.angle) });
    const count = b.kind === 'villa' ? 2 : 1;
    for (let i = 0; i < count; i += 1) {
      const along = (random() - 0.5) * b.w;
      const r = 1.6 + random() * 1.2;
      const reach = b.h / 2 + r + 0.8 + random() * 1.5;
      trees.push({
        x: b.x + Math.cos(b.angle) * along + back[0] * reach,
        y: b.y + Math.sin(b.angle) * along + back[1] * reach,
        r, kind: random() < 0.3 ? 'palm' : 'broadleaf', tone: random(),
      });
    }
  }
  if (b.kind === 'villa' || b.kind === 'hotel') {
    // the drive from the street to the door
    const fx = b.x - back[0] * (b.h / 2);
    const fy = b.y - back[1] * (b.h / 2);
    const reach = 5;
    yards.push({ kind: 'path', outline: [[fx, fy], [fx - back[0] * reach, fy - back[1] * reach]] });
  }
}

const TOWN = placeTown();

export const BUILDINGS: readonly Building[] = TOWN.buildings;
export const YARDS: readonly Yard[] = TOWN.yards;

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

function distanceToFootprint(x: number, y: number, b: Building): number {
  const corners = footprint(b);
  return pointInPolygon(x, y, corners) ? 0 : distanceToPolyline(x, y, corners, true);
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
    !BUILDINGS.some((b) => Math.hypot(b.x - x, b.y - y) < Math.hypot(b.w, b.h) / 2 + r + 2 && distanceToFootprint(x, y, b) < r * 0.7 + 0.4);
  const landAt = (x: number, y: number, margin: number) =>
    onMainland(x, y, margin) || ISLANDS.some((i) => pointInPolygon(x, y, i.outline) && distanceToPolyline(x, y, i.outline, true) > margin);

  // Trees in the yards, where they stand clear of the house
  for (const t of TOWN.yardTrees) if (landAt(t.x, t.y, 2) && clear(t.x, t.y, t.r)) out.push(t);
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
    if (town && random() < 0.55) continue;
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
