// The panorama records as the code reads them once they have passed validation.

import type { PanoramaFaceName, PanoramaLocale } from './config.ts';

export type PanoramaLabels = Readonly<Record<PanoramaLocale, string>>;

/** One WebP image: a cover (1600 x 900) or a cube face (1024 x 1024). */
export interface PanoramaMediaDescriptor {
  readonly sha256: string;
  readonly bytes: number;
  readonly mime: 'image/webp';
  readonly width: number;
  readonly height: number;
}

/** Degrees: growing yaw turns right, growing pitch looks down, fov is the horizontal field of view. */
export interface PanoramaView {
  readonly yaw: number;
  readonly pitch: number;
  readonly fov: number;
}

export interface PanoramaCapture {
  readonly id: string;
  readonly placeId: string;
  readonly labels: PanoramaLabels;
  readonly cover: PanoramaMediaDescriptor;
  readonly faces: Readonly<Record<PanoramaFaceName, PanoramaMediaDescriptor>>;
  readonly initial: PanoramaView;
}

export interface PanoramaCatalog {
  readonly schemaVersion: 1;
  readonly baseline: 'panorama-v1';
  readonly captures: readonly PanoramaCapture[];
}

/** A file's expected length and hash. */
export interface PanoramaByteReference {
  readonly sha256: string;
  readonly bytes: number;
}

/** The current pointer: names the current catalogue by its hash and length. */
export interface PanoramaPointer {
  readonly schemaVersion: 1;
  readonly baseline: 'panorama-v1';
  readonly sequence: number;
  readonly edition: string;
  readonly publishedAt: string;
  readonly catalog: PanoramaByteReference;
}

/** One verified publication: owned copies of both files, the pointer's hash and what the files parse to. */
export interface PanoramaVersion {
  readonly pointerBytes: Uint8Array;
  readonly catalogBytes: Uint8Array;
  readonly pointerHash: string;
  readonly pointer: PanoramaPointer;
  readonly catalog: PanoramaCatalog;
}

/** "<sha256>:<bytes>" of each face in face order, joined with ":". */
export type GroupKey = string;

/** A cached media item: a capture's GroupKey, or "cover:" and the cover's sha256. */
export type ItemKey = string;
