// The intro site's pages as text: the three language pages from one template, and the /intro/ page that
// sends a visitor on to the Chinese one. Pure, so tests render them in memory.
import { APP_STORE_URL, INSTITUTIONS, RELEASE_DATE } from '../src/intro/settings.ts';
import { ASSETS_FOLDER, GALLERY_COUNT, GALLERY_FULL, GALLERY_SMALL, galleryFile, INTRO_PICTURES, mobileFile, type IntroPicture } from '../src/intro/images.ts';
import type { IntroLanguage, IntroTexts } from '../src/intro/texts.ts';
import { EN_TEXTS } from '../src/intro/texts-en.ts';
import { KM_TEXTS } from '../src/intro/texts-km.ts';
import { ZH_TEXTS } from '../src/intro/texts-zh.ts';
import type { LanguageCode } from '../src/shell/languages.ts';
import { SITE_ORIGIN } from '../src/shell/route-settings.ts';
import { escapeHtml, homePath } from '../src/shell/routes.ts';
import { UI_TRANSLATIONS } from '../src/shell/ui-translations.ts';

/**
 * Starts and ends with a slash, so a folder such as "zh/" can be appended directly.
 */
export const INTRO_BASE = '/intro/';

/**
 * Everything that differs between the language pages. The templates take this record, or just its
 * texts, and hold no language of their own apart from fixed names.
 */
export interface IntroPage {
  readonly language: IntroLanguage;
  /** The page's folder under /intro/. */
  readonly folder: 'zh' | 'en' | 'km';
  /** Its name in the language pickers. */
  readonly name: string;
  /** Its name in the footer select. */
  readonly optionName: string;
  /**
   * Several lists in here are matched by index with pictures, links or institutions in the
   * templates, so their order and length matter, not only their wording.
   */
  readonly texts: IntroTexts;
}

/**
 * The order decides how languages appear in the header picker, the footer select, the alternate
 * links and the index page, and the tests expect exactly this order. The Chinese page has a
 * shorter name in the picker than in the footer select.
 */
export const INTRO_PAGES: readonly IntroPage[] = [
  { language: 'zh-CN', folder: 'zh', name: '中文', optionName: '简体中文', texts: ZH_TEXTS },
  { language: 'en', folder: 'en', name: 'English', optionName: 'English', texts: EN_TEXTS },
  { language: 'km', folder: 'km', name: 'ភាសាខ្មែរ', optionName: 'ភាសាខ្មែរ', texts: KM_TEXTS },
];

/** The map's home in the page's language on the production origin; the map itself reads only its path. */
export function introMapLink(language: LanguageCode): string {
  // For English this gives the origin, then /en/, then ?lang=en; Chinese lives at the root, so its
  // path is a single slash.
  return `${SITE_ORIGIN}${homePath(language)}?lang=${language}`;
}

/** An institution's name in a language, from the map's translation table. */
export function institutionName(chinese: string, language: LanguageCode): string {
  // Chinese names are the keys of the table and need no lookup. In a row the English name comes
  // first; every language other than Chinese and English receives the second entry. A name without
  // a row throws, so the build stops instead of printing Chinese on another page.
  if (language === 'zh-CN') return chinese;
  const row = UI_TRANSLATIONS.get(chinese);
  if (!row) throw new Error(`No translation for ${chinese}`);
  return language === 'en' ? row[0] : row[1];
}

/**
 * Applied at the point where a text enters the markup, both in element content and in quoted
 * attributes. Texts are passed between the helpers unescaped; escaping one twice would show the
 * entities to the reader.
 */
const e = escapeHtml;

/** Khmer prose writes its numbers in Khmer digits. */
export function localDigits(text: string, language: IntroLanguage): string {
  // Khmer digits lie in sequence in Unicode from U+17E0, so adding the digit's value finds its
  // counterpart: 2 becomes U+17E2, ២. Other characters stay as they are, and so does the whole
  // text in the other languages.
  return language === 'km' ? text.replace(/[0-9]/g, (digit) => String.fromCodePoint(0x17e0 + Number(digit))) : text;
}
/**
 * Climbs one level, so it is right only for pages that sit in a folder under /intro/, not for the
 * index page.
 */
const asset = (file: string) => `../${ASSETS_FOLDER}/${file}`;
/**
 * Opens a new window that gets neither a handle on this page nor its address as referrer. The
 * tests require it on every link that leaves the site; links to the map go without it.
 */
const outside = 'target="_blank" rel="noopener noreferrer"';

/**
 * Width and height are written on every picture, so the browser can reserve the space before the
 * file arrives. An empty alt marks a picture as decoration and is meant for places where the same
 * words stand next to it. Only the alt is escaped; file names, class and sizes go in as given.
 */
function img(picture: IntroPicture, alt: string, options: { lazy?: boolean; sizes?: string; className?: string } = {}): string {
  // Two candidates are offered only when the picture has a mobile file; otherwise a given sizes
  // value is dropped. The browser weighs sizes against the widths: at 92vw on a 400 pixel screen
  // the slot is 368 pixels, or 736 at double density, and it can choose the file that suits.
  const srcset = picture.mobile
    ? ` srcset="${asset(mobileFile(picture.file))} ${picture.mobile.width}w, ${asset(picture.file)} ${picture.width}w" sizes="${options.sizes ?? '100vw'}"`
    : '';
  // Without the flag a picture loads at once, as the logo and the hero pictures do; the sections
  // further down set it.
  const loading = options.lazy ? ' loading="lazy" decoding="async"' : '';
  const className = options.className ? ` class="${options.className}"` : '';
  return `<img${className} src="${asset(picture.file)}"${srcset} width="${picture.width}" height="${picture.height}" alt="${e(alt)}"${loading}>`;
}

/**
 * The icons are hidden from assistive technology and cannot take focus, so each button that shows
 * only an icon needs its own aria-label.
 */
const MENU_ICON = '<svg class="icon icon-menu" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M4 7h16M4 12h16M4 17h16"/></svg>';
const CLOSE_ICON = '<svg class="icon icon-close" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M6 6l12 12M18 6L6 18"/></svg>';
const GLOBE_ICON =
  '<svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c3 3.5 3 14.5 0 18M12 3c-3 3.5-3 14.5 0 18"/></svg>';
/**
 * Placed only beside the current language in the picker; the tests find it by its icon-check
 * class.
 */
const CHECK_ICON = '<svg class="icon icon-check" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M5 12.5l4.5 4.5L19 7.5"/></svg>';
const PREV_ICON = '<svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M15 5l-7 7 7 7"/></svg>';
const NEXT_ICON = '<svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M9 5l7 7-7 7"/></svg>';

/**
 * Shared by the wide and the mobile menu, so the two cannot differ. The targets are the section
 * ids written by project, experience and gallery.
 */
function sectionLinks(t: IntroTexts): string {
  return `<a href="#project">${e(t.nav.project)}</a>
<a href="#experience">${e(t.nav.experience)}</a>
<a href="#gallery">${e(t.nav.gallery)}</a>`;
}

function header(page: IntroPage): string {
  const t = page.texts;
  // Every language is listed, the current one included, which gets aria-current and the check
  // mark. The addresses climb out of the page's own folder first.
  const languages = INTRO_PAGES.map((other) => {
    const current = other.folder === page.folder;
    return `<a href="../${other.folder}/" lang="${other.language}" hreflang="${other.language}"${current ? ' aria-current="page"' : ''}><span>${e(other.name)}</span>${current ? CHECK_ICON : ''}</a>`;
  }).join('\n');
  // Always found as long as the page is one of INTRO_PAGES.
  const languageName = INTRO_PAGES.find((other) => other.folder === page.folder)!.name;
  // Both panels start hidden with aria-expanded="false" on their buttons, and each aria-controls
  // must equal the id of its panel. The menu button carries its open and close labels as data
  // attributes, so the wording for both states is in the markup and stays translated. The visible
  // language name is hidden from assistive technology because the button already has a label.
  return `<header class="site-header">
<a class="brand" href="#top">${img(INTRO_PICTURES.logo, '', { className: 'brand-logo' })}<span class="brand-text"><span class="brand-name">Pelorin</span><span class="brand-tagline">${e(t.tagline)}</span></span></a>
<nav class="desktop-nav" aria-label="${e(t.labels.mainNav)}">
${sectionLinks(t)}
</nav>
<div class="language-picker">
<button class="language-toggle" type="button" aria-expanded="false" aria-controls="language-popover" aria-label="${e(t.labels.language)}">${GLOBE_ICON}<span class="language-current" aria-hidden="true">${e(languageName)}</span></button>
<nav id="language-popover" class="language-popover" aria-label="${e(t.labels.languageNav)}" hidden>
${languages}
</nav>
</div>
<button class="menu-toggle" type="button" aria-expanded="false" aria-controls="mobile-nav" aria-label="${e(t.labels.menuOpen)}" data-open-label="${e(t.labels.menuOpen)}" data-close-label="${e(t.labels.menuClose)}">${MENU_ICON}${CLOSE_ICON}</button>
<nav id="mobile-nav" class="mobile-nav" aria-label="${e(t.labels.menuNav)}" hidden>
${sectionLinks(t)}
</nav>
</header>`;
}

/**
 * Used in the hero and in the closing section. The data attribute marks both links, and the tests
 * count exactly two.
 */
function storeLink(t: IntroTexts): string {
  return `<a class="button button-quiet ios-download" href="${e(APP_STORE_URL)}" data-ios-download ${outside}>${e(t.hero.appStore)}</a>`;
}

/**
 * Stays in the same window, unlike the outside links. The class goes in unescaped, so callers
 * should pass fixed strings only.
 */
function mapLink(page: IntroPage, label: string, className = 'button button-primary'): string {
  return `<a class="${className}" href="${e(introMapLink(page.language))}">${e(label)}</a>`;
}

function hero(page: IntroPage): string {
  const t = page.texts;
  // The button opens gallery picture 0 and its label uses caption 0, so the two numbers must
  // change together. The label is joined first and escaped once as a whole.
  return `<section class="hero" aria-labelledby="hero-heading">
<div class="hero-copy">
<p class="kicker">${e(t.hero.kicker)}</p>
<h1 id="hero-heading"><span class="heading-wide">${e(t.hero.headingWide)}</span><span class="heading-narrow">${e(t.hero.headingNarrow)}</span></h1>
<p class="lead">${e(t.hero.lead)}</p>
<div class="actions">
${mapLink(page, t.hero.mapLink)}
${storeLink(t)}
<a class="text-link" href="#project">${e(t.hero.projectLink)}</a>
</div>
</div>
<div class="hero-pictures">
<button class="hero-image-open" type="button" data-open-gallery="0" aria-label="${e(`${t.labels.viewFull} · ${t.gallery.captions[0]}`)}">${img(INTRO_PICTURES.heroMap, t.hero.mapAlt, { sizes: '(max-width: 900px) 92vw, 600px' })}</button>
<figure class="hero-phone">${img(INTRO_PICTURES.heroCard, t.hero.secondAlt)}</figure>
</div>
</section>`;
}

function devices(t: IntroTexts): string {
  // Matched by index with the device texts and the class names below: phone, tablet, computer. A
  // fourth text would have no picture, and img would throw when reading it.
  const pictures = [INTRO_PICTURES.phone, INTRO_PICTURES.tablet, INTRO_PICTURES.computer];
  const items = t.devices.items
    .map(
      (device, i) => `<li class="device device-${['phone', 'tablet', 'computer'][i]}">
${img(pictures[i]!, device.alt, { lazy: true, sizes: '(max-width: 600px) 90vw, 33vw' })}
<h3>${e(device.name)}</h3>
<p>${e(device.text)}</p>
</li>`,
    )
    .join('\n');
  return `<section class="devices" aria-labelledby="devices-heading">
<h2 id="devices-heading">${e(t.devices.heading)}</h2>
<p class="section-lead">${e(t.devices.lead)}</p>
<ul class="device-list">
${items}
</ul>
</section>`;
}

function project(page: IntroPage): string {
  const t = page.texts;
  // In the same order as INSTITUTIONS, since each mark is taken by index; reordering one list
  // alone would put a mark beside the wrong name.
  const marks = [INTRO_PICTURES.province, INTRO_PICTURES.tourism];
  const bodies = INSTITUTIONS.map((body, i) => {
    const name = institutionName(body.name, page.language);
    // The mark has an empty alt because the name follows as text. The links share the same visible
    // words, so the hidden name tells them apart for screen readers.
    return `<li class="publisher">
${img(marks[i]!, '', { lazy: true })}
<p class="publisher-name">${e(name)}</p>
<a href="${e(body.officialSite)}" ${outside}>${e(t.project.officialSite)}<span class="visually-hidden"> · ${e(name)}</span></a>
</li>`;
  }).join('\n');
  return `<section id="project" class="project band" aria-labelledby="project-heading">
<h2 id="project-heading">${e(t.project.heading)}</h2>
${t.project.paragraphs.map((p) => `<p>${e(p)}</p>`).join('\n')}
<h3>${e(t.project.publishersHeading)}</h3>
<ul class="publishers">
${bodies}
</ul>
</section>`;
}

function experience(t: IntroTexts): string {
  // One target per step, by index, each the id of a section made by feature. Another step needs
  // another target here, or its link would point to "undefined".
  const targets = ['#discoveries', '#legend', '#memories'];
  // The visible numbers are padded, so the first step shows 01. They are hidden from assistive
  // technology because the ordered list already counts.
  const steps = t.experience.steps
    .map(
      (step, i) => `<li class="step">
<span class="step-number" aria-hidden="true">${String(i + 1).padStart(2, '0')}</span>
<h3>${e(step.title)}</h3>
<p>${e(step.text)}</p>
<a class="text-link" href="${targets[i]}">${e(step.link)}</a>
</li>`,
    )
    .join('\n');
  return `<section id="experience" class="experience" aria-labelledby="experience-heading">
<h2 id="experience-heading">${e(t.experience.heading)}</h2>
<p class="section-lead">${e(t.experience.lead)}</p>
<ol class="steps">
${steps}
</ol>
</section>`;
}

/**
 * The id serves twice, as the link target and, with "-heading" added, as the name that labels the
 * section, so it must be unique on the page. The other sections passed in need the same shape of
 * text as discoveries. The extra part is inserted without escaping, so it has to be finished
 * markup and bring its own line break.
 */
function feature(id: string, section: IntroTexts['discoveries'], picture: IntroPicture, extra = ''): string {
  return `<section id="${id}" class="feature" aria-labelledby="${id}-heading">
<div class="feature-copy">
<h2 id="${id}-heading">${e(section.heading)}</h2>
${section.paragraphs.map((p) => `<p>${e(p)}</p>`).join('\n')}${extra}
</div>
<figure class="feature-picture">${img(picture, section.alt, { lazy: true, sizes: '(max-width: 600px) 92vw, 44vw' })}</figure>
</section>`;
}

function gallery(t: IntroTexts): string {
  // The count comes from the picture settings, so each text file needs at least that many
  // captions.
  const items = Array.from({ length: GALLERY_COUNT }, (_, i) => {
    const caption = t.gallery.captions[i]!;
    const number = String(i + 1).padStart(2, '0');
    // The index stays zero-based in data-gallery, while the visible number is one-based and
    // padded: i = 0 shows 01. The grid loads the small file; the address of the full one waits in
    // data-src.
    return `<figure class="gallery-item">
<button class="image-open" type="button" data-gallery="${i}" data-src="${asset(galleryFile(i, 'full'))}" data-caption="${e(caption)}" aria-label="${e(`${t.labels.viewFull} · ${caption}`)}"><img src="${asset(galleryFile(i, 'small'))}" width="${GALLERY_SMALL.width}" height="${GALLERY_SMALL.height}" alt="${e(caption)}" loading="lazy" decoding="async"></button>
<figcaption><span class="gallery-number">${number}</span> ${e(caption)}</figcaption>
</figure>`;
  }).join('\n');
  // The position text is fixed and must be changed by hand if GALLERY_COUNT stops being six. The
  // tabindex lets the keyboard focus the grid itself, and the toolbar and the grid share one
  // label.
  return `<section id="gallery" class="gallery band" aria-labelledby="gallery-heading">
<h2 id="gallery-heading">${e(t.gallery.heading)}</h2>
<p class="section-lead">${e(t.gallery.lead)}</p>
<div class="gallery-toolbar" role="group" aria-label="${e(t.labels.galleryBrowse)}">
<p class="gallery-position" aria-live="polite">01 / 06</p>
<button class="gallery-prev" type="button" aria-label="${e(t.labels.galleryPrev)}">${PREV_ICON}</button>
<button class="gallery-next" type="button" aria-label="${e(t.labels.galleryNext)}">${NEXT_ICON}</button>
</div>
<div class="gallery-grid" tabindex="0" role="group" aria-label="${e(t.labels.galleryBrowse)}">
${items}
</div>
</section>`;
}

function care(t: IntroTexts): string {
  return `<section class="care" aria-labelledby="care-heading">
<h2 id="care-heading">${e(t.care.heading)}</h2>
<p class="section-lead">${e(t.care.lead)}</p>
<ul class="tips">
${t.care.tips.map((tip) => `<li><h3>${e(tip.title)}</h3><p>${e(tip.text)}</p></li>`).join('\n')}
</ul>
</section>`;
}

function questions(t: IntroTexts): string {
  // Built on the details element, so the answers open and close without any script.
  return `<section id="questions" class="questions" aria-labelledby="questions-heading">
<h2 id="questions-heading">${e(t.questions.heading)}</h2>
${t.questions.items.map((item) => `<details><summary>${e(item.question)}</summary><p>${e(item.answer)}</p></details>`).join('\n')}
</section>`;
}

function closing(page: IntroPage): string {
  const t = page.texts;
  // Reuses the hero's map label, so both buttons always read the same.
  return `<section class="closing band" aria-labelledby="closing-heading">
<h2 id="closing-heading">${e(t.closing.heading)}</h2>
<p>${e(t.closing.text)}</p>
<div class="actions">
${mapLink(page, t.hero.mapLink)}
${storeLink(t)}
</div>
<p class="availability">${e(t.closing.availability)}</p>
</section>`;
}

function footer(page: IntroPage): string {
  const t = page.texts;
  // Here the pictures carry the names in their alt text, since no visible name stands beside them
  // as it does in the project section. The institution marks again follow the order of
  // INSTITUTIONS.
  const marks = [
    img(INTRO_PICTURES.maker, 'Dovrik', { lazy: true }),
    ...INSTITUTIONS.map((body, i) => img([INTRO_PICTURES.province, INTRO_PICTURES.tourism][i]!, institutionName(body.name, page.language), { lazy: true })),
  ];
  // The link texts are matched to the institutions by index, so each language needs one for each
  // institution, in the same order.
  const information = INSTITUTIONS.map((body, i) => `<li><a href="${e(body.informationSite)}" ${outside}>${e(t.footer.informationLinks[i]!)}</a></li>`).join('\n');
  // Each value is a page address relative to the language folder, and the page's own option is
  // preselected.
  const options = INTRO_PAGES.map(
    (other) => `<option value="../${other.folder}/" lang="${other.language}"${other.folder === page.folder ? ' selected' : ''}>${e(other.optionName)}</option>`,
  ).join('\n');
  // The year is the first four characters of the release date, so that date must start with the
  // year. It is put into the sentence in the language's own digits before the whole is escaped,
  // and only the first {year} is replaced.
  return `<footer class="site-footer">
<div class="footer-top">
<p class="footer-brand">${e(t.footer.brandLine)}</p>
<a class="back-to-top" href="#top">${e(t.labels.backToTop)}</a>
</div>
<h2 class="footer-heading">${e(t.footer.publishers)}</h2>
<div class="footer-marks">
${marks.join('\n')}
</div>
<h2 class="footer-heading">${e(t.footer.information)}</h2>
<ul class="footer-links">
${information}
</ul>
<p class="footer-note">${e(t.footer.interpretation)}</p>
<div class="footer-bottom">
<p>${e(t.footer.closing.replace('{year}', localDigits(RELEASE_DATE.slice(0, 4), page.language)))}</p>
<select id="footer-language" aria-label="${e(t.labels.language)}">
${options}
</select>
</div>
</footer>`;
}

function lightbox(t: IntroTexts): string {
  // A dialog without the open attribute is not shown, so it can sit at the end of the body until
  // it is opened. The caption starts empty and the picture is the first full one. The counter is
  // written without padding, unlike the gallery's, and its total is fixed by hand too.
  return `<dialog class="lightbox" aria-label="${e(t.labels.lightbox)}">
<div class="lightbox-top">
<p id="image-caption"></p>
<button class="lightbox-close" type="button" aria-label="${e(t.labels.lightboxClose)}">${CLOSE_ICON}</button>
</div>
<img id="lightbox-image" src="${asset(galleryFile(0, 'full'))}" width="${GALLERY_FULL.width}" height="${GALLERY_FULL.height}" alt="" loading="lazy">
<div class="lightbox-bottom">
<button class="lightbox-prev" type="button" aria-label="${e(t.labels.lightboxPrev)}">${PREV_ICON}</button>
<p id="image-counter" aria-live="polite">1 / 6</p>
<button class="lightbox-next" type="button" aria-label="${e(t.labels.lightboxNext)}">${NEXT_ICON}</button>
</div>
</dialog>`;
}

function head(page: IntroPage, styleVersion: string): string {
  const t = page.texts;
  // Builds absolute addresses: an empty folder gives /intro/ itself, "zh/" gives /intro/zh/.
  const address = (folder: string) => `${SITE_ORIGIN}${INTRO_BASE}${folder}`;
  // Every page lists the same set, itself included, so the language versions all refer to one
  // another. The default entry leads to the index page.
  const alternates = [
    `<link rel="alternate" hreflang="x-default" href="${address('')}">`,
    ...INTRO_PAGES.map((other) => `<link rel="alternate" hreflang="${other.language}" href="${address(`${other.folder}/`)}">`),
  ];
  // The charset stays first because browsers look for it only near the start of the file. The
  // style version in the query changes the address whenever the sheet changes, so a cached older
  // copy is not reused. The script is deferred and therefore runs once the body has been parsed,
  // when the elements it looks up exist.
  return [
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover">',
    '<meta name="theme-color" content="#f7efe0">',
    '<meta name="robots" content="index,follow">',
    `<title>${e(t.title)}</title>`,
    `<meta name="description" content="${e(t.description)}">`,
    `<link rel="canonical" href="${address(`${page.folder}/`)}">`,
    ...alternates,
    `<link rel="icon" type="image/png" sizes="32x32" href="${asset(INTRO_PICTURES.iconSmall.file)}">`,
    `<link rel="icon" type="image/png" sizes="192x192" href="${asset(INTRO_PICTURES.icon.file)}">`,
    `<link rel="apple-touch-icon" href="${asset(INTRO_PICTURES.icon.file)}">`,
    `<link rel="stylesheet" href="../styles.css?v=${styleVersion}">`,
    '<script defer src="../app.js"></script>',
  ].join('\n');
}

/** One language page; `styleVersion`: the style sheet's content hash. */
export function introPage(page: IntroPage, styleVersion: string): string {
  const t = page.texts;
  // The order is the reading order of the page, and the tests check it. The ids passed to feature
  // are the targets used by experience. Only the seaside story passes extra markup, a map link in
  // the quieter button style.
  const main = [
    hero(page),
    devices(t),
    project(page),
    experience(t),
    feature('discoveries', t.discoveries, INTRO_PICTURES.discoveries),
    feature('legend', t.legend, INTRO_PICTURES.legend),
    feature('seaside-story', t.seaside, INTRO_PICTURES.seaside, `\n${mapLink(page, t.seaside.mapLink, 'button button-quiet')}`),
    feature('memories', t.memories, INTRO_PICTURES.memories),
    gallery(t),
    care(t),
    questions(t),
    closing(page),
  ].join('\n');
  // The skip link comes first so that it is the first stop for the keyboard, and its target is the
  // id on main. Dock and dialog stay outside main, after the footer.
  const body = `<a class="skip-link" href="#main">${e(t.labels.skip)}</a>
${header(page)}
<main id="main">
${main}
</main>
${footer(page)}
<nav class="mobile-dock" aria-label="${e(t.labels.dockNav)}">
${mapLink(page, t.dock.map, 'dock-map')}
<a class="dock-gallery" href="#gallery">${e(t.dock.gallery)}</a>
</nav>
${lightbox(t)}`;
  // The id on the body is the target of the brand link and of the link back to the top. The class
  // on the root element, such as lang-km, gives the style sheet a hook for each language.
  return `<!DOCTYPE html>
<html lang="${page.language}" class="lang-${page.folder}">
<head>
${head(page, styleVersion)}
</head>
<body id="top">
${body}
</body>
</html>
`;
}

/** /intro/: the product's name, an immediate move to the Chinese page, and the three pages for anyone who stays. */
export function introIndexPage(): string {
  // Without "../", because the index page lies beside the language folders, not inside one. These
  // plain links also serve a visitor whose browser does not follow the refresh.
  const links = INTRO_PAGES.map((page) => `<a href="${page.folder}/" lang="${page.language}" hreflang="${page.language}">${e(page.name)}</a>`).join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta http-equiv="refresh" content="0; url=zh/">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Pelorin</title>
</head>
<body>
<nav aria-label="Language">
${links}
</nav>
</body>
</html>
`;
}

/** The pages by their path under /intro/. */
export function introPages(styleVersion: string): Map<string, string> {
  // The index page goes in first, then the languages in the order of INTRO_PAGES. The style
  // version reaches only the language pages, since the index page has no style sheet. A text or
  // translation that throws while rendering leaves the caller with no map at all, not a partial
  // one.
  const files = new Map<string, string>([['index.html', introIndexPage()]]);
  for (const page of INTRO_PAGES) files.set(`${page.folder}/index.html`, introPage(page, styleVersion));
  return files;
}
