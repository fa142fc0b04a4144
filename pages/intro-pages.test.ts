// The built intro pages: what the script relies on, the fixed labels, the links and the head.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { HtmlValidate } from 'html-validate';
import { describe, expect, it } from 'vitest';
import { INTRO_PAGES, introPages } from './intro-pages.ts';

/**
 * Rendered once, in memory, when the module loads. The made-up style version comes back in the
 * stylesheet address that the head test expects, so both have to change together.
 */
const files = introPages('0123456789');
/**
 * DOMParser builds a document without running its scripts or following the refresh, so the tests
 * see the markup exactly as it is sent, before the page script changes anything.
 */
const parse = (file: string) => new DOMParser().parseFromString(files.get(file) ?? '', 'text/html');
/**
 * Written out here instead of imported from the route settings, so a changed production origin
 * shows up as a failing test.
 */
const SITE = 'https://pelorin.dovrik.example';
/**
 * The folder comes first because the %s in the suite titles prints the first item. Each document
 * is parsed once and shared by the suites below, so tests may read it but must not change it.
 */
const pages = INTRO_PAGES.map((page) => [page.folder, page, parse(`${page.folder}/index.html`)] as const);

/**
 * The recommended rules apply except the limit on title length.
 */
const validator = new HtmlValidate({ extends: ['html-validate:recommended'], rules: { 'long-title': 'off' } });

describe('intro pages', () => {
  // Spreading the map gives pairs of path and text, so the index page and each language page get a
  // test of their own.
  it.each([...files])('%s is valid HTML', async (_file, html) => {
    const report = await validator.validateString(html);
    // Messages are flattened to position, rule and text and compared with an empty list, so a
    // failure prints what is wrong and where. Severity is not filtered, so a warning fails the
    // test as well.
    expect(report.results.flatMap((result) => result.messages.map((m) => `${m.line}:${m.column} ${m.ruleId} ${m.message}`))).toEqual([]);
  });

  // The refresh target and the three links are relative to /intro/ itself, so they have no leading
  // "../" as the links inside the language pages do.
  it('sends /intro/ on to the Chinese page at once and offers all three', () => {
    const doc = parse('index.html');
    expect(doc.documentElement.lang).toBe('zh-CN');
    expect(doc.title).toBe('Pelorin');
    expect(doc.querySelector('meta[http-equiv="refresh"]')?.getAttribute('content')).toBe('0; url=zh/');
    expect([...doc.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.textContent])).toEqual([
      ['zh/', '中文'],
      ['en/', 'English'],
      ['km/', 'ភាសាខ្មែរ'],
    ]);
  });
});

// Every element the script looks up, read from the script itself so the two cannot drift apart.
const SCRIPT = readFileSync(resolve(import.meta.dirname, '../src/intro/app.ts'), 'utf8');
/**
 * Collects the selectors passed as single-quoted literals to one, querySelector or
 * querySelectorAll, with or without a simple type argument: one<HTMLElement>('.x') yields .x.
 * Selectors in double quotes or templates are not picked up, so the script has to keep this style
 * for the check to cover them. The set drops repeats.
 */
const SELECTORS = [...new Set([...SCRIPT.matchAll(/(?:one<\w+>|one|querySelector(?:All)?(?:<\w+>)?)\('([^']+)'\)/g)].map((match) => match[1]!))];

describe.each(pages)('the %s page', (folder, page, doc) => {
  it('has its language and every element the script uses', () => {
    expect(doc.documentElement.lang).toBe(page.language);
    // Guards the next check: if the pattern stopped matching the script's style, the list would be
    // empty and nothing could be reported missing.
    expect(SELECTORS.length).toBeGreaterThan(15);
    // Filters down to the selectors that find nothing, so a failure names the missing elements.
    expect(SELECTORS.filter((selector) => !doc.querySelector(selector))).toEqual([]);
    const gallery = [...doc.querySelectorAll<HTMLElement>('[data-gallery]')];
    expect(gallery.map((item) => item.dataset.gallery)).toEqual(['0', '1', '2', '3', '4', '5']);
    // The child combinators pin the nesting as well as the classes, so a wrapper added between
    // grid, figure and button fails here.
    expect(gallery.every((item) => item.matches('.gallery-grid > figure.gallery-item > button.image-open'))).toBe(true);
    expect(doc.querySelector('.hero-image-open')?.getAttribute('data-open-gallery')).toBe('0');
    expect(doc.querySelector('.gallery-position')?.textContent).toBe('01 / 06');
    expect(doc.querySelector('.gallery-grid')?.getAttribute('tabindex')).toBe('0');
    // Both panels have to start hidden, in step with the aria-expanded="false" on the buttons that
    // control them.
    expect(doc.querySelector('#language-popover')?.hasAttribute('hidden')).toBe(true);
    expect(doc.querySelector('#mobile-nav')?.hasAttribute('hidden')).toBe(true);
  });

  it('lays out its body in order', () => {
    // Describes each child of the body as tag, id and first class, so <main id="main"> becomes
    // main#main. Further classes are ignored.
    const outline = [...doc.body.children].map((el) => `${el.localName}${el.id ? `#${el.id}` : ''}${el.classList[0] ? `.${el.classList[0]}` : ''}`);
    expect(outline).toEqual(['a.skip-link', 'header.site-header', 'main#main', 'footer.site-footer', 'nav.mobile-dock', 'dialog.lightbox']);
    // Sections without an id, such as hero, devices, care and closing, are named by their first
    // class, so that class has to stay first in the template.
    const ids = [...doc.querySelectorAll('main > section')].map((section) => section.id || section.classList[0]);
    expect(ids).toEqual(['hero', 'devices', 'project', 'experience', 'discoveries', 'legend', 'seaside-story', 'memories', 'gallery', 'care', 'questions', 'closing']);
    expect(doc.querySelectorAll('#questions details')).toHaveLength(5);
    expect([...doc.querySelectorAll('#experience a')].map((a) => a.getAttribute('href'))).toEqual(['#discoveries', '#legend', '#memories']);
    // Both menus must offer the same three sections in the same order.
    for (const nav of ['.desktop-nav', '#mobile-nav']) {
      expect([...doc.querySelectorAll(`${nav} a`)].map((a) => a.getAttribute('href'))).toEqual(['#project', '#experience', '#gallery']);
    }
  });

  it('marks its own language in the popover and the footer select', () => {
    const links = [...doc.querySelectorAll('#language-popover a')];
    // A missing attribute reads as null, so the expected rows also prove that the other languages
    // are not marked as current.
    expect(links.map((a) => [a.getAttribute('href'), a.getAttribute('lang'), a.getAttribute('hreflang'), a.getAttribute('aria-current')])).toEqual(
      INTRO_PAGES.map((other) => [`../${other.folder}/`, other.language, other.language, other.folder === folder ? 'page' : null]),
    );
    expect(links.filter((a) => a.querySelector('.icon-check')).map((a) => a.getAttribute('href'))).toEqual([`../${folder}/`]);
    const options = [...doc.querySelectorAll<HTMLOptionElement>('#footer-language option')];
    expect(options.map((option) => [option.value, option.textContent])).toEqual([
      ['../zh/', '简体中文'],
      ['../en/', 'English'],
      ['../km/', 'ភាសាខ្មែរ'],
    ]);
    expect(options.filter((option) => option.selected).map((option) => option.value)).toEqual([`../${folder}/`]);
  });

  it('writes its head: canonical and alternates on the production origin, the icon, the sheet and the deferred script', () => {
    expect(doc.querySelector('meta[name="robots"]')?.getAttribute('content')).toBe('index,follow');
    expect(doc.querySelector('meta[name="theme-color"]')).not.toBeNull();
    expect(doc.querySelector('meta[name="viewport"]')).not.toBeNull();
    expect(doc.title).toBe(page.texts.title);
    expect(doc.querySelector('meta[name="description"]')?.getAttribute('content')).toBe(page.texts.description);
    expect(doc.querySelector('link[rel="canonical"]')?.getAttribute('href')).toBe(`${SITE}/intro/${folder}/`);
    // The order counts: the default address first, then all languages, the page's own among them,
    // as in INTRO_PAGES.
    expect([...doc.querySelectorAll('link[rel="alternate"]')].map((link) => [link.getAttribute('hreflang'), link.getAttribute('href')])).toEqual([
      ['x-default', `${SITE}/intro/`],
      ['zh-CN', `${SITE}/intro/zh/`],
      ['en', `${SITE}/intro/en/`],
      ['km', `${SITE}/intro/km/`],
    ]);
    expect(doc.querySelector('link[rel="icon"]')).not.toBeNull();
    expect(doc.querySelector('link[rel="stylesheet"]')?.getAttribute('href')).toBe('../styles.css?v=0123456789');
    const script = doc.querySelector('script');
    // Counting the scripts as well makes sure that the deferred one is the only one.
    expect([script?.getAttribute('src'), script?.hasAttribute('defer'), doc.querySelectorAll('script').length]).toEqual(['../app.js', true, 1]);
    // Nothing inline for the strict policy to refuse.
    expect(doc.querySelectorAll('[style], style')).toHaveLength(0);
  });

  it('links the map in its own language, and outside bodies in a new window without referrer', () => {
    const map = { zh: `${SITE}/?lang=zh-CN`, en: `${SITE}/en/?lang=en`, km: `${SITE}/km/?lang=km` }[folder];
    const links = [...doc.querySelectorAll<HTMLAnchorElement>('a[href^="http"]')];
    const mapLinks = links.filter((a) => a.getAttribute('href')!.startsWith(SITE));
    // The template places four: in the hero, the seaside story, the closing section and the dock.
    expect(mapLinks.length).toBeGreaterThanOrEqual(4);
    // The set folds equal addresses together, so a single link with another address or language
    // shows up as a second entry.
    expect([...new Set(mapLinks.map((a) => a.getAttribute('href')))]).toEqual([map]);
    const outside = links.filter((a) => !a.getAttribute('href')!.startsWith(SITE));
    // The expected list is built from the links themselves, so every outside link has to carry
    // both attributes, however many there are.
    expect(outside.map((a) => [a.target, a.rel])).toEqual(outside.map(() => ['_blank', 'noopener noreferrer']));
    // Two store links, plus an official site and an information site for each of the two
    // institutions.
    expect(outside).toHaveLength(6);
    expect(doc.querySelectorAll('a.ios-download[data-ios-download]')).toHaveLength(2);
  });

  it('shows the same six screenshots as the other pages, each button named by its caption', () => {
    const buttons = [...doc.querySelectorAll<HTMLElement>('.image-open')];
    // File names count from 1 while data-gallery counts from 0. The hero's button is not included,
    // because its class is hero-image-open.
    expect(buttons.map((button) => button.dataset.src)).toEqual(Array.from({ length: 6 }, (_, i) => `../assets/gallery-${i + 1}.webp`));
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(buttons.map((button) => `${page.texts.labels.viewFull} · ${button.dataset.caption}`));
    expect(buttons.every((button) => button.querySelector('img')?.getAttribute('loading') === 'lazy')).toBe(true);
  });
});

// The control labels, exactly as fixed for each language.
const LABELS = {
  zh: ['跳到正文', '切换语言', '打开导航', '关闭导航', '浏览游戏实景', '上一幅画面', '下一幅画面', '来自游戏的画面', '关闭图片', '上一张', '下一张', '返回顶部', '放大查看'],
  en: [
    'Skip to content',
    'Choose language',
    'Open navigation',
    'Close navigation',
    'Browse game screenshots',
    'Previous screenshot',
    'Next screenshot',
    'Inside the game',
    'Close image',
    'Previous image',
    'Next image',
    'Back to top',
    'View full image',
  ],
  km: [
    'រំលងទៅមាតិកា',
    'ជ្រើសរើសភាសា',
    'បើកម៉ឺនុយ',
    'បិទម៉ឺនុយ',
    'មើលរូបភាពក្នុងហ្គេម',
    'រូបភាពហ្គេមមុន',
    'រូបភាពហ្គេមបន្ទាប់',
    'រូបភាពពីក្នុងហ្គេម',
    'បិទរូបភាព',
    'រូបភាពមុន',
    'រូបភាពបន្ទាប់',
    'ត្រឡប់ទៅខាងលើ',
    'មើលរូបភាពធំ',
  ],
} as const;

describe.each(pages)('the %s page’s control labels', (folder, _page, doc) => {
  it('are the fixed ones', () => {
    // Gives undefined when the element is missing, so the comparison fails at that place in the
    // list instead of throwing.
    const label = (selector: string) => doc.querySelector(selector)?.getAttribute('aria-label');
    const menu = doc.querySelector('.menu-toggle')!;
    // The order here must match the order of LABELS, since the two are compared position by
    // position. The last entry keeps only the part before the separator, because the caption
    // follows it.
    expect([
      doc.querySelector('.skip-link')?.textContent,
      label('.language-toggle'),
      menu.getAttribute('data-open-label'),
      menu.getAttribute('data-close-label'),
      label('.gallery-grid'),
      label('.gallery-prev'),
      label('.gallery-next'),
      label('dialog.lightbox'),
      label('.lightbox-close'),
      label('.lightbox-prev'),
      label('.lightbox-next'),
      doc.querySelector('.back-to-top')?.textContent,
      label('.image-open')?.split(' · ')[0],
    ]).toEqual(LABELS[folder]);
    // These controls repeat labels already listed: the menu button starts with the open label, the
    // footer select shares the language label, and the toolbar shares the grid's.
    expect([menu.getAttribute('aria-label'), label('#footer-language'), label('.gallery-toolbar')]).toEqual([LABELS[folder][2], LABELS[folder][1], LABELS[folder][4]]);
    expect(doc.querySelector('#image-counter')?.getAttribute('aria-live')).toBe('polite');
    expect(doc.querySelector('.gallery-position')?.getAttribute('aria-live')).toBe('polite');
  });
});
