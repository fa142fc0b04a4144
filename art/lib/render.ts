// SVG → raster. sharp renders SVG with librsvg, which supports the filters in filters.ts.
import sharp from 'sharp';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

export function svgDocument(width: number, height: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

export interface RasterOptions {
  readonly format: 'webp' | 'png';
  /** WebP quality (default 82). */
  readonly quality?: number;
  /** WebP alpha quality (default 90). */
  readonly alphaQuality?: number;
  /** Resize after rendering (drawing big and scaling down softens jaggies). */
  readonly resizeTo?: { readonly width: number; readonly height: number };
  /** Reduce PNG colours with a palette (smaller files for small icons). */
  readonly palette?: boolean;
}

export async function rasterize(svg: string, options: RasterOptions): Promise<Buffer> {
  let image = sharp(Buffer.from(svg), { limitInputPixels: false });
  if (options.resizeTo) {
    image = sharp(await image.png().toBuffer()).resize(options.resizeTo.width, options.resizeTo.height, {
      fit: 'fill',
      kernel: 'lanczos3',
    });
  }
  if (options.format === 'png') {
    return image.png({ compressionLevel: 9, palette: options.palette ?? false, effort: 10 }).toBuffer();
  }
  return image
    .webp({ quality: options.quality ?? 82, alphaQuality: options.alphaQuality ?? 90, effort: 6, smartSubsample: true })
    .toBuffer();
}

export async function writeAsset(path: string, data: Buffer | string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, data);
}

export async function renderSvgTo(path: string, svg: string, options: RasterOptions): Promise<void> {
  await writeAsset(path, await rasterize(svg, options));
}
