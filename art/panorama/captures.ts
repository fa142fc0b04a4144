// The four aerial captures: where each camera hovers, which way it first looks, and the light of the hour.
import type { SceneSetup } from './scene.ts';

export interface CaptureArt extends SceneSetup {
  readonly id: string;
  readonly placeId: string;
  readonly labels: { readonly 'zh-CN': string; readonly en: string; readonly km: string };
  /** WebP quality of the faces and of the cover. */
  readonly quality: number;
}

const hex = (value: string): readonly [number, number, number] => [
  parseInt(value.slice(1, 3), 16) / 255,
  parseInt(value.slice(3, 5), 16) / 255,
  parseInt(value.slice(5, 7), 16) / 255,
];

export const CAPTURES: readonly CaptureArt[] = [
  {
    // late morning over the water at the south end of Sokha, looking up the curve of sand to the northern headland
    id: 'sokha-0011',
    placeId: 'sokha',
    labels: { 'zh-CN': '索卡海滩 · 航拍全景', en: 'Sokha Beach · Aerial panorama', km: 'ឆ្នេរសុខា · ទិដ្ឋភាពពីលើអាកាស' },
    camera: { x: 440, y: 768, height: 14, heading: -98 },
    light: {
      horizon: hex('#e9eef0'),
      low: hex('#a9d3e6'),
      zenith: hex('#3d84d6'),
      haze: hex('#d7e6ea'),
      hazeDistance: 520,
      sunBearing: 140,
      sunElevation: 58,
      sunColour: hex('#fff4d6'),
      groundTint: hex('#fff2d8'),
      tintStrength: 0.04,
      clouds: 0.35,
      cloudLit: hex('#fffdf7'),
      cloudShade: hex('#c9d3de'),
    },
    seed: 11,
    quality: 88,
  },
  {
    // warm afternoon off the west end of Ochheuteal, looking along the long straight beach with the town behind
    id: 'ochheuteal-0027',
    placeId: 'ochheuteal',
    labels: { 'zh-CN': '奥彻蒂尔海滩 · 航拍全景', en: 'Ochheuteal Beach · Aerial panorama', km: 'ឆ្នេរអូរឈើទាល · ទិដ្ឋភាពពីលើអាកាស' },
    camera: { x: 640, y: 858, height: 14, heading: -8 },
    light: {
      horizon: hex('#f3e6cf'),
      low: hex('#b9d6e2'),
      zenith: hex('#4580d2'),
      haze: hex('#eadfcd'),
      hazeDistance: 460,
      sunBearing: 165,
      sunElevation: 38,
      sunColour: hex('#ffe2a8'),
      groundTint: hex('#ffd9a0'),
      tintStrength: 0.07,
      clouds: 0.5,
      cloudLit: hex('#fff6e6'),
      cloudShade: hex('#cfc6c8'),
    },
    seed: 27,
    quality: 88,
  },
  {
    // golden late afternoon off Otres, looking east along the quiet shore
    id: 'otres-0050',
    placeId: 'otres',
    labels: { 'zh-CN': '奥特斯海滩 · 视点1', en: 'Otres Beach · View 1', km: 'ឆ្នេរអូរត្រេះ · ទិដ្ឋភាពទី ១' },
    camera: { x: 884, y: 838, height: 13, heading: -16 },
    light: {
      horizon: hex('#f6d9a8'),
      low: hex('#e9c7a6'),
      zenith: hex('#6b83cc'),
      haze: hex('#f0d2ad'),
      hazeDistance: 420,
      sunBearing: 192,
      sunElevation: 16,
      sunColour: hex('#ffcf7a'),
      groundTint: hex('#ffc27a'),
      tintStrength: 0.12,
      clouds: 0.4,
      cloudLit: hex('#ffe7c4'),
      cloudShade: hex('#c9a7a8'),
    },
    seed: 50,
    quality: 88,
  },
  {
    // soft morning off the east end of Otres, looking back west along the casuarinas
    id: 'otres-0057',
    placeId: 'otres',
    labels: { 'zh-CN': '奥特斯海滩 · 视点2', en: 'Otres Beach · View 2', km: 'ឆ្នេរអូរត្រេះ · ទិដ្ឋភាពទី ២' },
    camera: { x: 1062, y: 824, height: 13, heading: 182 },
    light: {
      horizon: hex('#eef0ea'),
      low: hex('#c2dde6'),
      zenith: hex('#5890da'),
      haze: hex('#e4ebe8'),
      hazeDistance: 480,
      sunBearing: -30,
      sunElevation: 26,
      sunColour: hex('#fff0cc'),
      groundTint: hex('#fff0d0'),
      tintStrength: 0.05,
      clouds: 0.55,
      cloudLit: hex('#fbfbf6'),
      cloudShade: hex('#b9c4cf'),
    },
    seed: 57,
    quality: 88,
  },
];
