// Paints one capture's six faces and cover in a worker thread, so the four captures paint side by side.
import { parentPort, workerData } from 'node:worker_threads';
import { PANORAMA_FACE_ORDER } from '../../src/panorama/config.ts';
import { FULL_SIZES, SceneBuilder } from './build.ts';
import { CAPTURES } from './captures.ts';
import { paintFace, paintView, type Painted } from './paint.ts';

export interface PaintRequest {
  readonly id: string;
  readonly faceSize: number;
  readonly cover: { readonly width: number; readonly height: number };
  readonly view: { readonly yaw: number; readonly pitch: number; readonly fov: number };
}

export interface PaintResult {
  readonly faces: readonly Painted[];
  readonly cover: Painted;
}

export async function paintCaptureImages(request: PaintRequest): Promise<PaintResult> {
  const art = CAPTURES.find((c) => c.id === request.id);
  if (!art) throw new Error(`Unknown capture ${request.id}`);
  const scene = await new SceneBuilder(FULL_SIZES).build(art);
  const faces: Painted[] = [];
  for (const face of PANORAMA_FACE_ORDER) faces.push(await paintFace(scene, face, request.faceSize, 2));
  const cover = await paintView(scene, request.view, request.cover.width, request.cover.height, 2);
  return { faces, cover };
}

if (parentPort && workerData) {
  const result = await paintCaptureImages(workerData as PaintRequest);
  parentPort.postMessage(result);
}
