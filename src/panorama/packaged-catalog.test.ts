/*
 * Compares the packaged catalogue with values written out here: the captures in order, then that
 * the objects are frozen, then the media set and its paths. The tests only read the imported
 * module, so they do not depend on running in a set order.
 */
import { describe, expect, it } from 'vitest';
import { PANORAMA_FACE_ORDER } from './config.ts';
import { PACKAGED_PANORAMA_CATALOG, PACKAGED_PANORAMA_EDITION, PACKAGED_PANORAMA_MEDIA, packagedPanoramaPath } from './packaged-catalog.ts';

const EXPECTED = [
  ['sokha-0011', 'sokha', '索卡海滩 · 航拍全景', 'Sokha Beach · Aerial panorama', 'ឆ្នេរសុខា · ទិដ្ឋភាពពីលើអាកាស'],
  ['ochheuteal-0027', 'ochheuteal', '奥彻蒂尔海滩 · 航拍全景', 'Ochheuteal Beach · Aerial panorama', 'ឆ្នេរអូរឈើទាល · ទិដ្ឋភាពពីលើអាកាស'],
  ['otres-0050', 'otres', '奥特斯海滩 · 视点1', 'Otres Beach · View 1', 'ឆ្នេរអូរត្រេះ · ទិដ្ឋភាពទី ១'],
  ['otres-0057', 'otres', '奥特斯海滩 · 视点2', 'Otres Beach · View 2', 'ឆ្នេរអូរត្រេះ · ទិដ្ឋភាពទី ២'],
] as const;

describe('packaged panorama catalogue', () => {
  it('holds exactly the four captures with their places, labels and initial views', () => {
    expect(PACKAGED_PANORAMA_CATALOG.schemaVersion).toBe(1);
    expect(PACKAGED_PANORAMA_CATALOG.baseline).toBe('panorama-v1');
    expect(
      PACKAGED_PANORAMA_CATALOG.captures.map((c) => [c.id, c.placeId, c.labels['zh-CN'], c.labels.en, c.labels.km]),
    ).toEqual(EXPECTED);
    for (const capture of PACKAGED_PANORAMA_CATALOG.captures) {
      expect(capture.initial).toEqual({ yaw: 0, pitch: 8, fov: 85 });
      // Arrays are compared position by position, so the same six faces in another order would
      // fail.
      expect(Object.keys(capture.faces)).toEqual([...PANORAMA_FACE_ORDER]);
    }
  });

  it('is frozen all the way down', () => {
    const capture = PACKAGED_PANORAMA_CATALOG.captures[0]!;
    // Object.isFrozen looks at one object and not inside it, so the nested parts are listed one by
    // one, with the first capture as the sample.
    for (const part of [PACKAGED_PANORAMA_CATALOG, PACKAGED_PANORAMA_CATALOG.captures, capture, capture.labels, capture.faces, capture.faces.up, capture.cover, capture.initial]) {
      expect(Object.isFrozen(part)).toBe(true);
    }
  });

  it('names 28 distinct media, covers and faces, each at its packaged path', () => {
    expect(PACKAGED_PANORAMA_MEDIA.size).toBe(28);
    // Four captures with one cover and six faces give 4 × 7 = 28 hashes. If two were equal, the
    // set would hold 27 and the size check above would fail.
    const all = PACKAGED_PANORAMA_CATALOG.captures.flatMap((c) => [c.cover.sha256, ...PANORAMA_FACE_ORDER.map((f) => c.faces[f].sha256)]);
    expect(new Set(all)).toEqual(PACKAGED_PANORAMA_MEDIA);
    const hash = all[0]!;
    expect(packagedPanoramaPath(hash)).toBe(`/panorama/v1/media/${hash}.webp`);
    expect(PACKAGED_PANORAMA_EDITION).toBe('packaged-20261111');
  });
});
