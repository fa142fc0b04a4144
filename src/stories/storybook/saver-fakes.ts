// A recording postcard saver for the storybook's tests.
import { vi } from 'vitest';
import type { PostcardSaver } from './save-postcard.ts';

/**
 * Its type is what gives the names in the recorded calls their ".webp" ending.
 */
export const WEBP = new Blob(['w'], { type: 'image/webp' });

/**
 * Each default step logs itself before it answers, so `calls` holds the order of the steps.
 */
export function fakeSaver(fields: Partial<PostcardSaver> = {}): PostcardSaver & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // Answers without logging, so the host check does not appear in `calls`. An override from
    // `fields`, spread last, replaces a default whole and logs nothing either.
    isAndroidHost: () => false,
    renderPostcard: vi.fn(async (art: string) => {
      calls.push(`plain ${art}`);
      return WEBP;
    }),
    renderVisitorPostcard: vi.fn(async (art: string, language: string, number: number) => {
      calls.push(`stamped ${art} ${language} ${number}`);
      return WEBP;
    }),
    requestArrivalNumber: vi.fn(async () => {
      calls.push('number');
      return 42;
    }),
    exportPostcard: vi.fn(async (image: Blob, name: string) => {
      calls.push(`export ${image.type} ${name}`);
      return true;
    }),
    download: vi.fn((image: Blob, name: string) => {
      calls.push(`download ${image.type} ${name}`);
    }),
    ...fields,
  };
}

