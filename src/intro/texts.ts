// The shape of one intro page's texts; each language has its own module beside this one.

export type IntroLanguage = 'zh-CN' | 'en' | 'km';

/**
 * The common part of a text block. IntroTexts extends it by intersection for project, discoveries,
 * legend, seaside and memories, so a change here reaches those five at once. The number of
 * paragraphs is open, and an empty list also type-checks.
 */
export interface IntroSection {
  readonly heading: string;
  readonly paragraphs: readonly string[];
}

/**
 * None of the labels is optional, so an object of this type compiles only once an added label has
 * its text.
 */
export interface IntroLabels {
  readonly skip: string;
  readonly language: string;
  readonly menuOpen: string;
  readonly menuClose: string;
  readonly galleryBrowse: string;
  readonly galleryPrev: string;
  readonly galleryNext: string;
  readonly lightbox: string;
  readonly lightboxClose: string;
  readonly lightboxPrev: string;
  readonly lightboxNext: string;
  readonly backToTop: string;
  /** Before each image button's caption, joined by " · ". */
  readonly viewFull: string;
  readonly mainNav: string;
  readonly menuNav: string;
  readonly dockNav: string;
  readonly languageNav: string;
  readonly current: string;
}

/**
 * Lists typed as tuples have a fixed size, so one entry too few or too many is a compile error;
 * plain arrays may differ in length from language to language. The readonly marks bind the type
 * checker only: nothing here freezes the object at run time.
 */
export interface IntroTexts {
  readonly title: string;
  readonly description: string;
  readonly tagline: string;
  readonly labels: IntroLabels;
  readonly nav: { readonly project: string; readonly experience: string; readonly gallery: string };
  readonly hero: {
    readonly kicker: string;
    /**
     * The wide and the narrow heading are separate texts, and displayTexts returns both.
     */
    readonly headingWide: string;
    readonly headingNarrow: string;
    readonly lead: string;
    readonly mapLink: string;
    readonly appStore: string;
    readonly projectLink: string;
    readonly mapAlt: string;
    readonly secondAlt: string;
  };
  readonly devices: {
    readonly heading: string;
    readonly lead: string;
    /**
     * Exactly three devices; displayTexts takes their names but not their text or alt.
     */
    readonly items: readonly [IntroDevice, IntroDevice, IntroDevice];
  };
  readonly project: IntroSection & {
    readonly publishersHeading: string;
    readonly officialSite: string;
  };
  readonly experience: {
    readonly heading: string;
    readonly lead: string;
    readonly steps: readonly [IntroStep, IntroStep, IntroStep];
  };
  readonly discoveries: IntroSection & { readonly alt: string };
  readonly legend: IntroSection & { readonly alt: string };
  readonly seaside: IntroSection & { readonly alt: string; readonly mapLink: string };
  readonly memories: IntroSection & { readonly alt: string };
  readonly gallery: {
    readonly heading: string;
    readonly lead: string;
    /** The six screenshots' captions, in gallery order. */
    readonly captions: readonly [string, string, string, string, string, string];
  };
  readonly care: {
    readonly heading: string;
    readonly lead: string;
    /**
     * The length is open, unlike that of the steps and questions, so the size of the displayTexts
     * result depends on it.
     */
    readonly tips: readonly IntroTip[];
  };
  readonly questions: {
    readonly heading: string;
    /**
     * Exactly five pairs; displayTexts takes the heading above them but not the questions.
     */
    readonly items: readonly [IntroQuestion, IntroQuestion, IntroQuestion, IntroQuestion, IntroQuestion];
  };
  readonly closing: {
    readonly heading: string;
    readonly text: string;
    readonly availability: string;
  };
  readonly footer: {
    readonly brandLine: string;
    readonly publishers: string;
    readonly information: string;
    /** Labels of the two institutions' information sites, in the order of the settings. */
    readonly informationLinks: readonly [string, string];
    readonly interpretation: string;
    /** The closing line; `{year}` stands for the release year. */
    readonly closing: string;
  };
  readonly dock: { readonly map: string; readonly gallery: string };
}

export interface IntroDevice {
  readonly name: string;
  readonly text: string;
  readonly alt: string;
}

export interface IntroStep {
  readonly title: string;
  readonly text: string;
  readonly link: string;
}

export interface IntroTip {
  readonly title: string;
  readonly text: string;
}

export interface IntroQuestion {
  readonly question: string;
  readonly answer: string;
}

/** The texts set in the display face: headings, the footer's headings and its brand line. */
export function displayTexts(texts: IntroTexts): string[] {
  // The list is picked by hand, so a new heading in IntroTexts is missing from it until added
  // here. Nothing is deduplicated or dropped: two equal headings give two entries, and an empty
  // one stays. The fixed part is 23 entries and each care tip adds one, so four tips give 27.
  return [
    texts.hero.headingWide,
    texts.hero.headingNarrow,
    texts.devices.heading,
    ...texts.devices.items.map((device) => device.name),
    texts.project.heading,
    texts.project.publishersHeading,
    texts.experience.heading,
    ...texts.experience.steps.map((step) => step.title),
    texts.discoveries.heading,
    texts.legend.heading,
    texts.seaside.heading,
    texts.memories.heading,
    texts.gallery.heading,
    texts.care.heading,
    ...texts.care.tips.map((tip) => tip.title),
    texts.questions.heading,
    texts.closing.heading,
    texts.footer.brandLine,
    texts.footer.publishers,
    texts.footer.information,
  ];
}
