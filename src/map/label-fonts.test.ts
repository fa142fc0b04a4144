/*
 * Checks which font slices the map labels request and when a label is redrawn, with a fake
 * `FontFaceSet` in place of `document.fonts`. `check` and `load` are supplied per case, so a face
 * can be present, late, absent or failing. Both functions under test must absorb a failed load
 * instead of rejecting.
 */
import { describe, expect, it, vi } from 'vitest';
import { BUILT_IN_PLACES, PLACE_TRANSLATIONS } from '../shell/place-catalogue.ts';
import { labelFont, loadLabelFaces, whenLabelFaceArrives } from './label-fonts.ts';

function fakeFonts(check: () => boolean, load: () => Promise<FontFace[]>) {
  return { check: vi.fn(check), load: vi.fn(load) } as unknown as FontFaceSet & { check: ReturnType<typeof vi.fn>; load: ReturnType<typeof vi.fn> };
}

const FACE = {} as FontFace;
/**
 * A zero timeout runs after the pending microtasks, so the load's promise handlers have finished
 * once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadLabelFaces', () => {
  it('asks for the slices of every built-in name, each language in its own label font', async () => {
    const fonts = fakeFonts(() => true, async () => [FACE]);
    await loadLabelFaces(fonts);
    // Keyed by font, so the Chinese and English requests, which share one font string, collapse
    // into a single entry.
    const calls = new Map(fonts.load.mock.calls.map(([font, text]) => [font as string, text as string]));
    expect([...calls.keys()].sort()).toEqual([labelFont('en'), labelFont('km')].sort());
    expect(labelFont('km')).toMatch(/^11px "Noto Sans Khmer"/);
    const calledTexts = fonts.load.mock.calls.map(([, text]) => text as string).join('\n');
    for (const place of BUILT_IN_PLACES) {
      const translated = PLACE_TRANSLATIONS.get(place.id);
      for (const name of [place.name, translated?.en.name, translated?.km.name]) expect(calledTexts).toContain(name);
    }
    // One request per language, though only two distinct fonts are involved.
    expect(fonts.load).toHaveBeenCalledTimes(3);
  });

  it('settles when a face fails to load', async () => {
    const fonts = fakeFonts(() => true, async () => Promise.reject(new Error('network')));
    await expect(loadLabelFaces(fonts)).resolves.toBeUndefined();
  });
});

describe('whenLabelFaceArrives', () => {
  it.each([
    ['faces already in', () => true, async () => [FACE], false, 0],
    ['slice arrives', () => false, async () => [FACE], true, 1],
    ['no face holds the text', () => false, async () => [], true, 0],
    ['the slice fails', () => false, async () => Promise.reject(new Error('offline')), true, 0],
    [
      'the font text is refused',
      () => {
        // A throwing `check` ends the call before any load is tried.
        throw new Error('syntax');
      },
      async () => [FACE],
      false,
      0,
    ],
  ])('%s', async (_name, check, load, loads, redraws) => {
    const fonts = fakeFonts(check, load);
    const redraw = vi.fn();
    whenLabelFaceArrives('km', 'ក្បាលឆ្នេរ', redraw, fonts);
    await settle();
    // An empty face list or a failed load still counts as one request, but brings no redraw.
    expect(fonts.load).toHaveBeenCalledTimes(loads ? 1 : 0);
    if (loads) expect(fonts.load).toHaveBeenCalledWith(labelFont('km'), 'ក្បាលឆ្នេរ');
    expect(redraw).toHaveBeenCalledTimes(redraws);
  });
});
