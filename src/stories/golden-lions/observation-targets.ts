// Written by `npm run art -- golden-lions` from where the plates paint each prop; do not edit by hand.
import { deepFreeze } from '../../lib/freeze.ts';

/** A prop's point on a plate, as fractions of the picture. */
export interface MeasuredPoint {
  readonly x: number;
  readonly y: number;
  readonly status: 'measured';
}

/** A measured point, or null: the prop has no visible point on that plate. */
export type MeasuredTarget = MeasuredPoint | null;

export type PlateTargets = { readonly [prop: string]: MeasuredTarget | undefined };

export const OBSERVATION_TARGETS: { readonly [plate: string]: PlateTargets | undefined } = deepFreeze({
  'plaza-inland': {
    'plaza-pearl': { x: 810 / 1536, y: 293 / 1024, status: 'measured' },
    'shop-light': { x: 1328 / 1536, y: 555 / 1024, status: 'measured' },
    'camera-screen': null,
  },
  'camera-inset': {
    'camera-screen': { x: 1024 / 1536, y: 696 / 1024, status: 'measured' },
    'plaza-pearl': null,
  },
  'camera-normal': {
    'camera-screen': { x: 1024 / 1536, y: 696 / 1024, status: 'measured' },
    'plaza-pearl': null,
  },
  'shelter-arrival': {
    'eave-drip': { x: 1035 / 1536, y: 116 / 1024, status: 'measured' },
  },
  'shelter-dark-table': {
    'lamp-hood': { x: 972 / 1536, y: 515 / 1024, status: 'measured' },
    'wet-matchbox': { x: 874 / 1536, y: 585 / 1024, status: 'measured' },
    'waiting-list': { x: 1160 / 1536, y: 591 / 1024, status: 'measured' },
  },
  'shelter-coat-shield': {
    'lamp-hood': { x: 972 / 1536, y: 515 / 1024, status: 'measured' },
    'lamp': { x: 1004.2 / 1536, y: 568 / 1024, status: 'measured' },
    'waiting-list': null,
  },
  'shelter-waiting-list': {
    'waiting-list': { x: 1017.2 / 1536, y: 541.6 / 1024, status: 'measured' },
  },
  'shelter-donor-arrives': {
    'neighbor-lamp': { x: 1268.8 / 1536, y: 593.6 / 1024, status: 'measured' },
  },
  'shelter-relit-near': {
    'neighbor-lamp': { x: 1261 / 1536, y: 510 / 1024, status: 'measured' },
    'lamp': { x: 902 / 1536, y: 488 / 1024, status: 'measured' },
  },
  'shelter-relit-distant': {
    'lamp': { x: 902 / 1536, y: 488 / 1024, status: 'measured' },
    'neighbor-lamp': null,
  },
  'shelter-guardians': {},
  'table-chart': {
    'chart': { x: 1010 / 1536, y: 560 / 1024, status: 'measured' },
    'chart-stone': { x: 1070 / 1536, y: 566 / 1024, status: 'measured' },
    'lamp-hood': { x: 972 / 1536, y: 515 / 1024, status: 'measured' },
    'waiting-list': { x: 1160 / 1536, y: 591 / 1024, status: 'measured' },
    'bell-roster': { x: 1441 / 1536, y: 364 / 1024, status: 'measured' },
  },
  'table-repair-alone': {
    'copper-wire': { x: 1084 / 1536, y: 623 / 1024, status: 'measured' },
  },
  'table-repair-help': {
    'copper-wire': { x: 1084 / 1536, y: 623 / 1024, status: 'measured' },
    'lamp-hood': { x: 1247.2 / 1536, y: 541.6 / 1024, status: 'measured' },
    'chart': { x: 1010 / 1536, y: 560 / 1024, status: 'measured' },
    'bell-roster': { x: 1441 / 1536, y: 364 / 1024, status: 'measured' },
    'waiting-list': { x: 1160 / 1536, y: 591 / 1024, status: 'measured' },
  },
  'table-repaired': {
    'chart-stone': { x: 1157 / 1536, y: 644 / 1024, status: 'measured' },
    'chart': { x: 1223 / 1536, y: 649 / 1024, status: 'measured' },
    'lamp-hood': { x: 972 / 1536, y: 515 / 1024, status: 'measured' },
  },
  'platform-trial': {
    'lamp-hood': { x: 561 / 1536, y: 417 / 1024, status: 'measured' },
    'lamp-frame': { x: 595 / 1536, y: 450 / 1024, status: 'measured' },
    'bell-roster': { x: 1441 / 1536, y: 364 / 1024, status: 'measured' },
  },
  'platform-trial-shore': {
    'lamp-hood': { x: 561 / 1536, y: 417 / 1024, status: 'measured' },
    'lamp-frame': { x: 595 / 1536, y: 450 / 1024, status: 'measured' },
    'bell-roster': { x: 1441 / 1536, y: 364 / 1024, status: 'measured' },
  },
  'platform-fixed-shore': {
    'lamp-hood': { x: 453 / 1536, y: 432 / 1024, status: 'measured' },
    'lamp-frame': { x: 472 / 1536, y: 476 / 1024, status: 'measured' },
    'bell-roster': { x: 1441 / 1536, y: 364 / 1024, status: 'measured' },
  },
  'platform-morning-before': {
    'oil-can': { x: 1257 / 1536, y: 514 / 1024, status: 'measured' },
  },
  'platform-report-before': {
    'lamp': { x: 712 / 1536, y: 513 / 1024, status: 'measured' },
  },
  'platform-crouch-sophea': {
    'lamp': { x: 712 / 1536, y: 513 / 1024, status: 'measured' },
  },
  'platform-morning': {
    'oil-can': { x: 1257 / 1536, y: 514 / 1024, status: 'measured' },
  },
  'lamps-row': {
    'borrowed-lamps': { x: 1125 / 1536, y: 490 / 1024, status: 'measured' },
    'bell-roster': { x: 1441 / 1536, y: 364 / 1024, status: 'measured' },
  },
  'lamps-roster-aunt': {
    'bell-roster': { x: 1441 / 1536, y: 364 / 1024, status: 'measured' },
  },
  'platform-report': {
    'lamp': { x: 712 / 1536, y: 513 / 1024, status: 'measured' },
  },
  'station-next-day': {
    'oil-can': { x: 1108.8 / 1536, y: 579.6 / 1024, status: 'measured' },
  },
  'station-next-evening': {
    'oil-can': null,
  },
  'path-return-sophea': {
    'lamp': { x: 858.6 / 1536, y: 563.4 / 1024, status: 'measured' },
    'dry-cloth': { x: 1078.9 / 1536, y: 518 / 1024, status: 'measured' },
  },
  'flooded-steps': {
    'flooded-steps': { x: 470 / 1536, y: 718 / 1024, status: 'measured' },
  },
  'path-dark-bend': {
    'rope': { x: 691.4 / 1536, y: 511.5 / 1024, status: 'measured' },
  },
  'path-regroup': {
    'rope': { x: 883.5 / 1536, y: 554.5 / 1024, status: 'measured' },
    'lamp': { x: 746.5 / 1536, y: 536.4 / 1024, status: 'measured' },
  },
  'door-knock': {
    'door-latch': { x: 864 / 1536, y: 495 / 1024, status: 'measured' },
  },
  'door-handoff': {
    'borrowed-lamp': { x: 960.8 / 1536, y: 624.4 / 1024, status: 'measured' },
  },
  'landing-approach': {
    'rope': null,
  },
  'landing-moored': {
    'rope': { x: 1078 / 1536, y: 554 / 1024, status: 'measured' },
  },
  'landing-ashore': {
    'rope': { x: 1078 / 1536, y: 554 / 1024, status: 'measured' },
    'dry-cloth': { x: 1235 / 1536, y: 396 / 1024, status: 'measured' },
  },
  'landing-b-approach': {
    'rope': null,
    'lamp': { x: 729.8 / 1536, y: 627.5 / 1024, status: 'measured' },
  },
  'landing-b-moored': {
    'rope': { x: 1078 / 1536, y: 554 / 1024, status: 'measured' },
    'lamp': { x: 729.8 / 1536, y: 627.5 / 1024, status: 'measured' },
  },
  'landing-b-ashore': {
    'rope': { x: 1078 / 1536, y: 554 / 1024, status: 'measured' },
    'dry-cloth': { x: 1235 / 1536, y: 396 / 1024, status: 'measured' },
    'lamp': { x: 729.8 / 1536, y: 627.5 / 1024, status: 'measured' },
  },
  'landing-c-approach': {
    'rope': null,
    'lamp': { x: 729.8 / 1536, y: 627.5 / 1024, status: 'measured' },
  },
  'landing-c-moored': {
    'rope': { x: 1078 / 1536, y: 554 / 1024, status: 'measured' },
    'lamp': { x: 729.8 / 1536, y: 627.5 / 1024, status: 'measured' },
  },
  'landing-c-ashore': {
    'rope': { x: 1078 / 1536, y: 554 / 1024, status: 'measured' },
    'dry-cloth': { x: 1235 / 1536, y: 396 / 1024, status: 'measured' },
    'lamp': { x: 729.8 / 1536, y: 627.5 / 1024, status: 'measured' },
  },
});
