// Built-in placements of the beach stage, in pixels of the 1536 x 1024 stage (y down). A point is where an
// image's foot goes; a width or a height sizes it. The painting pair is kept apart: only the second
// edition's renderer merges it, so the first edition's placements never carry it.

export interface WidthPlacement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

export interface HeightPlacement {
  readonly x: number;
  readonly y: number;
  readonly height: number;
}

export interface StagePlacements {
  readonly counter: WidthPlacement;
  readonly actors: { readonly mother: HeightPlacement; readonly dara: HeightPlacement; readonly neighbor: HeightPlacement };
  readonly meal: {
    readonly table: WidthPlacement;
    readonly mother: HeightPlacement;
    readonly dara: HeightPlacement;
    readonly neighbor: HeightPlacement;
    readonly playerStool: HeightPlacement;
  };
  readonly lamp: HeightPlacement & { readonly stand?: HeightPlacement | null };
  readonly hammock: WidthPlacement;
  readonly drySupport: WidthPlacement;
}

export interface PaintingPlacements {
  readonly mother: HeightPlacement;
  readonly dara: HeightPlacement;
}

export const STAGE = Object.freeze({ width: 1536, height: 1024 });

export const DEFAULTS: StagePlacements = Object.freeze({
  counter: Object.freeze({ x: 801, y: 776, width: 249.2 }),
  actors: Object.freeze({
    mother: Object.freeze({ x: 653, y: 767, height: 175 }),
    dara: Object.freeze({ x: 815, y: 744, height: 178.5 }),
    neighbor: Object.freeze({ x: 1005, y: 780, height: 181 }),
  }),
  meal: Object.freeze({
    table: Object.freeze({ x: 995, y: 856, width: 180 }),
    mother: Object.freeze({ x: 870, y: 845, height: 130 }),
    dara: Object.freeze({ x: 1060, y: 818, height: 134 }),
    neighbor: Object.freeze({ x: 1160, y: 825, height: 135 }),
    playerStool: Object.freeze({ x: 1010, y: 883, height: 42 }),
  }),
  lamp: Object.freeze({ x: 1102, y: 743, height: 45, stand: Object.freeze({ x: 1090, y: 812, height: 130 }) }),
  hammock: Object.freeze({ x: 1030, y: 662, width: 210 }),
  drySupport: Object.freeze({ x: 1040, y: 794, width: 145 }),
});

/** The second edition's painting pair at the low table. */
export const PAINTING_DEFAULTS: PaintingPlacements = Object.freeze({
  mother: Object.freeze({ x: 966, y: 795, height: 130 }),
  dara: Object.freeze({ x: 1128, y: 795, height: 134 }),
});
