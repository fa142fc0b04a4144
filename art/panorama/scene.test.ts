// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PANORAMA_FACE_ORDER } from '../../src/panorama/config.ts';
import { SceneBuilder } from './build.ts';
import { CAPTURES } from './captures.ts';
import { paintFace, paintView } from './paint.ts';

const SMALL = { world: 700, near: 512 };

async function paintSmall(id: string): Promise<Buffer[]> {
  const scene = await new SceneBuilder(SMALL).build(CAPTURES.find((c) => c.id === id)!);
  const faces = [];
  for (const face of PANORAMA_FACE_ORDER) faces.push((await paintFace(scene, face, 64, 1)).rgb);
  faces.push((await paintView(scene, { yaw: 0, pitch: 8, fov: 85 }, 96, 54, 1)).rgb);
  return faces;
}

describe('panorama scene', () => {
  it('paints the same pixels on every run, from a fresh start each time', async () => {
    const first = await paintSmall('otres-0050');
    const second = await paintSmall('otres-0050');
    second.forEach((buffer, i) => expect(buffer.equals(first[i]!), `image ${i}`).toBe(true));
  }, 60_000);
});
