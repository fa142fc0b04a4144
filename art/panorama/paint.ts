// Cube faces and flat views of a scene: each pixel's direction through the scene function, painted at
// twice the size and scaled down so edges come out clean.
import sharp from 'sharp';
import { FACE_FRAMES, viewFrame, type FaceFrame, type FlatView, type PanoramaFace } from './projection.ts';
import { grain, prepare, shade, type Scene } from './scene.ts';

function paintFrame(scene: Scene, frame: FaceFrame, width: number, height: number, pixelAngle: number): Buffer {
  const p = prepare(scene);
  const out = new Float64Array(3);
  const rgb = Buffer.alloc(width * height * 3);
  const { centre: c, right: r, down: d } = frame;
  for (let y = 0; y < height; y += 1) {
    const v = (2 * (y + 0.5)) / height - 1;
    for (let x = 0; x < width; x += 1) {
      const u = (2 * (x + 0.5)) / width - 1;
      const dx = c[0] + u * r[0] + v * d[0];
      const dy = c[1] + u * r[1] + v * d[1];
      const dz = c[2] + u * r[2] + v * d[2];
      const len2 = dx * dx + dy * dy + dz * dz;
      shade(scene, p, dx, dy, dz, pixelAngle / len2, out);
      grain(scene, dx, dy, dz, out);
      const o = (y * width + x) * 3;
      rgb[o] = Math.max(0, Math.min(255, Math.round(out[0]! * 255)));
      rgb[o + 1] = Math.max(0, Math.min(255, Math.round(out[1]! * 255)));
      rgb[o + 2] = Math.max(0, Math.min(255, Math.round(out[2]! * 255)));
    }
  }
  return rgb;
}

export interface Painted {
  readonly rgb: Buffer;
  readonly width: number;
  readonly height: number;
}

async function downscale(rgb: Buffer, width: number, height: number, factor: number): Promise<Painted> {
  if (factor === 1) return { rgb, width, height };
  const w = width / factor;
  const h = height / factor;
  const data = await sharp(rgb, { raw: { width, height, channels: 3 } }).resize(w, h, { fit: 'fill', kernel: 'lanczos3' }).raw().toBuffer();
  return { rgb: data, width: w, height: h };
}

/** One cube face of `size` × `size` pixels, painted at `supersample` times that size. */
export async function paintFace(scene: Scene, face: PanoramaFace, size: number, supersample = 2): Promise<Painted> {
  const big = size * supersample;
  const frame = FACE_FRAMES[face];
  return downscale(paintFrame(scene, frame, big, big, 2 / size), big, big, supersample);
}

/** A flat rectilinear view, the same projection the cube gives on screen. */
export async function paintView(scene: Scene, view: FlatView, width: number, height: number, supersample = 2): Promise<Painted> {
  const frame = viewFrame(view, width * supersample, height * supersample);
  const angle = (2 * Math.tan((view.fov * Math.PI) / 360)) / width;
  return downscale(paintFrame(scene, frame, width * supersample, height * supersample, angle), width * supersample, height * supersample, supersample);
}
