// The finish every beach stage image shares with the legend's paintings: wobbly edges, mottled pigment, light
// from the upper left and paper grain, on a transparent ground.
import { Brush, f1 } from '../legend/paint.ts';

/** A transparent picture of `width` x `height` from a body drawn in its own pixels. */
export function pictureSvg(width: number, height: number, body: string, seed: number, mirrored = false): string {
  const brush = new Brush(seed);
  const flip = mirrored ? ` transform="translate(${width} 0) scale(-1 1)"` : '';
  const light = brush.linear([
    [0, '#fff7e4', 0.16],
    [0.5, '#fff7e4', 0],
    [1, '#462e28', 0.2],
  ], 0, 0, 1, 1);
  // A clear frame a little larger than the picture sets the filters' regions, so no stroke is cut at the edges.
  const frame = `<rect x="-12" y="-12" width="${width + 24}" height="${height + 24}" fill="#fff" opacity="0"/>`;
  brush.def(`<g id="pic${seed}"><g${flip}>${brush.mottle(brush.wobble(frame + body, 3, 0.04), 0.18, 0.012)}</g></g>`);
  brush.def(`<filter id="white${seed}"><feFlood flood-color="#fff"/><feComposite in2="SourceAlpha" operator="in"/></filter>`);
  brush.def(`<mask id="mask${seed}"><use href="#pic${seed}" filter="url(#white${seed})"/></mask>`);
  const picture = `<use href="#pic${seed}"/><rect width="${f1(width)}" height="${f1(height)}" fill="${light}" mask="url(#mask${seed})"/>`;
  return brush.document(width, height, picture, 0.1);
}
