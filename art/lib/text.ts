// Lettering as outlines, shaped by HarfBuzz from our font packages, so rendering never depends on the
// fonts installed on the machine that runs the generators.
import * as hb from 'harfbuzzjs';
import { readFileSync } from 'node:fs';

export interface TextOutline {
  /** SVG path with the baseline at y 0 and the text starting at x 0. */
  readonly d: string;
  readonly width: number;
  /** Cap height above the baseline, in px. */
  readonly ascent: number;
}

const faces = new Map<string, { font: hb.Font; upem: number }>();

function fontFor(path: string): { font: hb.Font; upem: number } {
  let entry = faces.get(path);
  if (!entry) {
    const face = new hb.Face(new hb.Blob(readFileSync(path)));
    entry = { font: new hb.Font(face), upem: face.upem };
    faces.set(path, entry);
  }
  return entry;
}

const glyphPath = (font: hb.Font, glyph: number, scale: number, dx: number): string =>
  font
    .glyphToJson(glyph)
    .map(({ type, values }) => {
      const mapped = values.map((n, i) => (i % 2 === 0 ? (n * scale + dx).toFixed(1) : (-n * scale).toFixed(1)));
      return type + mapped.join(' ');
    })
    .join('');

/** Outlines `text` at `size` px; `tracking` adds that many px between letters. */
export function textOutline(fontPath: string, text: string, size: number, tracking = 0): TextOutline {
  const { font, upem } = fontFor(fontPath);
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const scale = size / upem;
  let x = 0;
  let d = '';
  let top = 0;
  for (const glyph of buffer.getGlyphInfosAndPositions()) {
    d += glyphPath(font, glyph.codepoint, scale, x + (glyph.xOffset ?? 0) * scale);
    const extents = font.glyphExtents(glyph.codepoint);
    if (extents) top = Math.max(top, extents.yBearing * scale);
    x += (glyph.xAdvance ?? 0) * scale + tracking;
  }
  return { d, width: x - tracking, ascent: top };
}
