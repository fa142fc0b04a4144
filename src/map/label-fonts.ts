// Marker labels are drawn on the canvas, where a face that has not arrived yet means a fallback face baked
// into the texture. The faces come in unicode-range slices, so each text asks for the slices it needs.
import { BUILT_IN_PLACES, PLACE_TRANSLATIONS } from '../shell/place-catalogue.ts';
import type { LanguageCode } from '../shell/languages.ts';

export const LABEL_FONT_SIZE = '11px';

export function labelFontFamily(language: string): string {
  return language === 'km' ? '"Noto Sans Khmer", "Noto Sans SC", sans-serif' : '"Noto Sans SC", sans-serif';
}

/** The CSS font of a label in a language, as `document.fonts` takes it. */
export const labelFont = (language: string): string => `${LABEL_FONT_SIZE} ${labelFontFamily(language)}`;

/** Every built-in place name, by the language it is shown in. */
export function builtInPlaceNames(): ReadonlyMap<LanguageCode, string> {
  const names = new Map<LanguageCode, string[]>([
    ['zh-CN', []],
    ['en', []],
    ['km', []],
  ]);
  for (const place of BUILT_IN_PLACES) {
    names.get('zh-CN')?.push(place.name);
    const translated = PLACE_TRANSLATIONS.get(place.id);
    if (translated) {
      names.get('en')?.push(translated.en.name);
      names.get('km')?.push(translated.km.name);
    }
  }
  return new Map([...names].map(([language, list]) => [language, list.join(' ')]));
}

/** Loads the slices of every built-in place name in the three languages; settles even if a face fails. */
export async function loadLabelFaces(fonts: FontFaceSet = document.fonts): Promise<void> {
  await Promise.all(
    [...builtInPlaceNames()].map(([language, text]) =>
      fonts.load(labelFont(language), text).then(
        () => undefined,
        () => undefined,
      ),
    ),
  );
}

/**
 * For a label whose text may need a slice not yet loaded (a name from newer content): calls `redraw` once
 * that slice is in. Nothing happens when the faces are already there.
 */
export function whenLabelFaceArrives(language: string, text: string, redraw: () => void, fonts: FontFaceSet = document.fonts): void {
  let ready: boolean;
  try {
    ready = fonts.check(labelFont(language), text);
  } catch {
    return;
  }
  if (ready) return;
  fonts.load(labelFont(language), text).then(
    (faces) => {
      if (faces.length) redraw();
    },
    () => {},
  );
}
