/*
 * Builds the site's pages in memory with sitePages, from invented bundler tags and script
 * addresses, and checks the text it returns for each file. One shared map serves most tests, which
 * parse a page afresh and never change the map. Tests that need other script addresses call
 * sitePages again with the same entry tags and style address. Exact counts and head positions are
 * part of the checks, so a new place, head element or body script means new expected numbers here.
 */
import { HtmlValidate } from 'html-validate';
import { describe, expect, it } from 'vitest';
import { WELCOME_FONT_PRELOADS } from '../src/shell/font-slices.ts';
import { renderSeoHead, SEO_END, SEO_START } from '../src/shell/seo-head.ts';
import { appOnlyLoader, sitePages } from './site-pages.tsx';

/**
 * Has the shape entryTags in prerender.ts produces: the module script and the style sheet link,
 * joined by a newline.
 */
const ENTRY = '<script type="module" crossorigin src="/build/main-0.js"></script>\n<link rel="stylesheet" crossorigin href="/build/main-0.css">';
// Every page script and style sheet the build names, so that the validation sees their tags too.
const SCRIPTS = {
  'data-android-content': '/build/android-content-0.js',
  'data-native-content': '/build/native-content-0.js',
  'data-native-panorama': '/build/native-panorama-0.js',
  'data-panorama-style': '/build/native-panorama-0.css',
};
/**
 * Built while the module loads, because it.each below needs the list of pages before any test
 * runs. SCRIPTS gives no address for data-android-panorama, so that slot is empty in these pages,
 * though its element is still in the head.
 */
const files = sitePages({ 'zh-CN': ENTRY, en: ENTRY, km: ENTRY }, '/build/static-0.css', SCRIPTS);
const pages = [...files].filter(([file]) => file.endsWith('.html'));
const SITE = 'https://pelorin.dovrik.example';

const validator = new HtmlValidate({
  extends: ['html-validate:recommended'],
  rules: {
    // The head block closes its empty elements; the bundler's tags do not.
    'void-style': 'off',
    // The renderer writes a few attribute names in camel case (hrefLang); HTML reads them in any case.
    'attr-case': 'off',
    // Titles are the place's name and the site's fixed texts; some Khmer names run long.
    'long-title': 'off',
  },
});

/**
 * A missing file parses as an empty document, so the test fails at its own expectations.
 */
const parse = (file: string) => new DOMParser().parseFromString(files.get(file) ?? '', 'text/html');

describe('built pages', () => {
  it('are the 21 routes and the not-found page', () => {
    // Three languages, each with a home and six places, make 3 × 7 = 21 routes; 404.html is the
    // 22nd page.
    expect(pages).toHaveLength(22);
  });

  it.each(pages)('%s is valid HTML', async (_file, html) => {
    const report = await validator.validateString(html);
    // Comparing the messages themselves, not a pass flag, shows the position and rule of each
    // problem when the test fails.
    const messages = report.results.flatMap((result) => result.messages.map((m) => `${m.line}:${m.column} ${m.ruleId} ${m.message}`));
    expect(messages).toEqual([]);
  });

  it.each(pages.filter(([file]) => file !== '404.html'))('%s carries a structured-data graph that parses', (file) => {
    const scripts = parse(file).querySelectorAll('head script[type="application/ld+json"][data-seo]');
    expect(scripts).toHaveLength(1);
    const graph = JSON.parse(scripts[0]!.textContent ?? '')['@graph'] as { '@type': string }[];
    // The last record depends on the kind of page: a path with places/ ends in Place, a home in
    // WebApplication.
    const last = file.includes('places/') ? 'Place' : 'WebApplication';
    expect(graph.map((record) => record['@type'])).toEqual(['WebSite', 'BreadcrumbList', last]);
  });
});

// Each element of the head as a short label, so the order reads at a glance.
function headOutline(doc: Document): string[] {
  // Uses childNodes rather than children, because the markers around the SEO block are comments.
  // Whitespace between the tags is text and falls out as an empty list.
  return [...doc.head.childNodes].flatMap((node) => {
    if (node.nodeType === Node.COMMENT_NODE) return [`<!--${node.nodeValue}-->`];
    if (!(node instanceof Element)) return [];
    // The first attribute in this order that the element has gives the label, so a link with both
    // rel and type is named by rel.
    const key = ['charset', 'name', 'property', 'rel', 'type'].find((name) => node.hasAttribute(name));
    const marker = [...node.attributes].find((attribute) => attribute.name.startsWith('data-'))?.name;
    // Missing parts are dropped: a bridge script with no type becomes "script
    // data-android-panorama", and a title is just "title".
    return [[node.localName, key && `${key}=${node.getAttribute(key)}`, marker].filter(Boolean).join(' ')];
  });
}

describe('home pages', () => {
  it('write the head in its order: bridges first, the block between its markers, the entry last', () => {
    const doc = parse('km/index.html');
    const outline = headOutline(doc);
    expect(outline.slice(0, 6)).toEqual([
      'meta charset=utf-8',
      'script data-android-panorama',
      'script data-android-content',
      'meta name=viewport',
      'meta name=theme-color',
      '<!-- SEO START -->',
    ]);
    // Compared as raw text, since parsing would hide differences in line breaks and in how tags
    // are written.
    expect(files.get('km/index.html')).toContain(`${SEO_START}\n${renderSeoHead({ language: 'km', path: '/km/' })}\n${SEO_END}`);
    // The positions are absolute. The opening marker is at 5, the block fills 6 to 29 from title
    // to structured data, and the closing marker is at 30; one more element in the block shifts
    // everything after it.
    expect(outline.slice(30)).toEqual([
      '<!-- SEO END -->',
      'link rel=icon',
      'link rel=icon',
      'link rel=icon',
      'link rel=apple-touch-icon',
      'script type=module',
      'link rel=stylesheet',
      ...WELCOME_FONT_PRELOADS.km.map(() => 'link rel=preload'),
      'link rel=preload',
    ]);
    // In the outline all preloads read alike. This tells them apart: the image comes first, then
    // one font for each entry of the Khmer list.
    expect([...doc.head.querySelectorAll('link[rel="preload"]')].map((link) => link.getAttribute('as'))).toEqual([
      'image',
      ...WELCOME_FONT_PRELOADS.km.map(() => 'font'),
    ]);
    expect(outline[6]).toBe('title');
    expect(outline[29]).toBe('script type=application/ld+json data-seo');
    // The selector matches the end of rel, so it takes in apple-touch-icon along with the plain
    // icons.
    expect([...doc.head.querySelectorAll('link[rel$="icon"]')].map((link) => [link.getAttribute('href'), link.getAttribute('sizes')])).toEqual([
      ['/favicon.ico?v=0.2.1', 'any'],
      ['/favicon-32.png?v=0.2.1', '32x32'],
      ['/favicon-192.png?v=0.2.1', '192x192'],
      ['/apple-touch-icon.png?v=0.2.1', '180x180'],
    ]);
    expect(doc.documentElement.lang).toBe('km');
    expect(doc.title).toBe('Pelorin · ផែនទីគំនូរអន្តរកម្ម - Dovrik');
  });

  it('hold the closed city guide before the empty root', () => {
    const doc = parse('en/index.html');
    expect([...doc.body.children].map((element) => element.id)).toEqual(['static-city-guide', 'root']);
    // Counts child nodes, not elements, so even a space or line break inside the root would fail.
    expect(doc.getElementById('root')?.childNodes).toHaveLength(0);
    const guide = doc.querySelector('#static-city-guide > details.city-guide');
    expect(guide?.hasAttribute('open')).toBe(false);
    expect([...doc.querySelectorAll('.guide-place-list h4 a')].map((link) => link.getAttribute('href'))).toEqual([
      '/en/places/golden-lions/',
      '/en/places/wat-leu/',
      '/en/places/independence-beach/',
      '/en/places/otres-beach/',
      '/en/places/koh-rong/',
      '/en/places/tourist-pier/',
    ]);
    expect(doc.querySelector('.guide-languages [aria-current="page"]')?.getAttribute('href')).toBe('/en/');
  });
});

describe('place pages', () => {
  it('carry their own head and the place body linking back into the map', () => {
    const doc = parse('places/otres-beach/index.html');
    expect(doc.documentElement.lang).toBe('zh-CN');
    expect(doc.querySelector('link[rel="canonical"]')?.getAttribute('href')).toBe(`${SITE}/places/otres-beach/`);
    // Place pages do not take the entry tags passed to sitePages; their first style sheet is the
    // static one.
    expect(doc.head.querySelector('script[type="module"]')).toBeNull();
    expect(doc.head.querySelector('link[rel="stylesheet"]')?.getAttribute('href')).toBe('/build/static-0.css');
    expect(doc.querySelector('main.static-place-content h1')?.textContent).toBe('奥特斯海滩');
    // The map's own id for a place can differ from its address: the page otres-beach links back
    // with place=otres.
    expect(doc.querySelector('.guide-map-cta')?.getAttribute('href')).toBe('/?place=otres');
    expect(doc.querySelector('.guide-languages [aria-current="page"]')?.getAttribute('href')).toBe('/places/otres-beach/');
  });
});

describe('bridge scripts', () => {
  it('load the panorama bridge, then the content bridge, on every route page through their loaders', () => {
    // Unlike SCRIPTS, this set names both bridges, so both slots are filled.
    const bridges = { 'data-android-panorama': '/build/android-panorama-0.js', 'data-android-content': '/build/android-content-0.js' };
    const built = sitePages({ 'zh-CN': ENTRY, en: ENTRY, km: ENTRY }, '/build/static-0.css', bridges);
    const routes = [...built].filter(([file]) => file.endsWith('index.html'));
    expect(routes).toHaveLength(21);
    for (const [, html] of routes) {
      const head = new DOMParser().parseFromString(html, 'text/html').head;
      const scripts = [...head.querySelectorAll('script')].slice(0, 2);
      // Removing the loader text leaves the bare tag, so tag and code are compared separately. The
      // parser writes a valueless attribute back as ="".
      expect(scripts.map((script) => script.outerHTML.replace(script.textContent ?? '', ''))).toEqual([
        '<script data-android-panorama=""></script>',
        '<script data-android-content=""></script>',
      ]);
      expect(scripts.map((script) => script.textContent)).toEqual([appOnlyLoader(bridges['data-android-panorama']), appOnlyLoader(bridges['data-android-content'])]);
    }
    expect(built.get('404.html')).not.toContain('data-android-panorama=');
    expect(built.get('404.html')).not.toContain('data-android-content');
  });

  it('leave a bridge slot empty without a built address', () => {
    const built = sitePages({ 'zh-CN': ENTRY, en: ENTRY, km: ENTRY }, '/build/static-0.css', { 'data-android-content': '/build/android-content-0.js' });
    // Checked in the raw HTML, where the attribute has no value and nothing stands between the
    // tags.
    expect(built.get('en/index.html')).toContain('<script data-android-panorama></script>');
  });

  // The origin has to match as a whole: another port or http instead of https is enough for
  // nothing to be written.
  it.each([
    ['https://appassets.androidplatform.net', ['<script src="/build/android-content-0.js"></script>']],
    ['https://appassets.androidplatform.net:8443', []],
    ['http://appassets.androidplatform.net', []],
    ['https://pelorin.dovrik.example', []],
  ])('write the bridge tag on %s only on the app asset origin', (origin, written) => {
    const code = appOnlyLoader('/build/android-content-0.js');
    // A written end tag would close the inline element around the loader.
    expect(code).not.toMatch(/<\/script/i);
    const writes: string[] = [];
    // Runs the loader as a function whose parameters hide the global location and document, so it
    // sees the given origin and its writes land in the list.
    new Function('location', 'document', code)({ origin }, { write: (text: string) => writes.push(text) });
    expect(writes).toEqual(written);
  });

  it("end each place page's body with the deferred content script, then the panorama entry, and link its style sheet; no other page's", () => {
    for (const [file, html] of pages) {
      const doc = new DOMParser().parseFromString(html, 'text/html');
      // Takes the last two elements of the body. Deferred scripts run in document order, so the
      // content script runs before the panorama entry.
      const tail = [...doc.body.children].slice(-2).map((element) => element.outerHTML);
      const style = doc.head.querySelectorAll('link[data-panorama-style]');
      if (file.includes('places/')) {
        expect(tail).toEqual([
          '<script defer="" data-native-content="" src="/build/native-content-0.js"></script>',
          '<script defer="" data-native-panorama="" src="/build/native-panorama-0.js"></script>',
        ]);
        expect([...style].map((link) => link.getAttribute('href'))).toEqual(['/build/native-panorama-0.css']);
      } else {
        // Covers the homes and 404.html, and searches the whole text rather than just the end of
        // the body.
        expect(html).not.toMatch(/data-native-content|data-native-panorama|data-panorama-style/);
      }
    }
  });

  it('leave a place page without the panorama entry when the build names none', () => {
    // The third argument is left out altogether, so it has to be optional.
    const html = sitePages({ 'zh-CN': ENTRY, en: ENTRY, km: ENTRY }, '/build/static-0.css').get('en/places/otres-beach/index.html')!;
    expect(html).not.toMatch(/data-native-panorama|data-panorama-style/);
  });
});

describe('site files', () => {
  it('write the not-found page in three languages with a way to each home', () => {
    const doc = parse('404.html');
    expect(doc.documentElement.lang).toBe('zh-CN');
    expect(doc.title).toBe('页面未找到 · Pelorin');
    expect(doc.querySelector('meta[name="robots"]')?.getAttribute('content')).toBe('noindex, follow');
    expect(doc.querySelector('h1')?.textContent).toBe('这条路还没有出现在地图上');
    expect(doc.querySelector('p[lang="en"]')?.textContent).toBe('Page not found. Return to the map to continue exploring Sihanoukville.');
    const nav = doc.querySelector('nav');
    expect(nav?.getAttribute('aria-label')).toBe('选择地图语言 / Map language');
    expect([...(nav?.querySelectorAll('a') ?? [])].map((link) => [link.getAttribute('href'), link.lang, link.textContent])).toEqual([
      ['/', 'zh-CN', '返回手绘地图'],
      ['/en/', 'en', 'Back to map'],
      ['/km/', 'km', 'ត្រឡប់ទៅផែនទី'],
    ]);
  });

  it('allow every crawler and name the sitemap', () => {
    expect(files.get('robots.txt')).toBe(`User-agent: *\nAllow: /\n\nSitemap: ${SITE}/sitemap.xml\n`);
  });

  it('list the 21 routes and the three intro pages in the sitemap', () => {
    const xml = new DOMParser().parseFromString(files.get('sitemap.xml') ?? '', 'application/xml');
    // A malformed document does not make the parser throw; it yields a parsererror element, so
    // this comes before the other checks.
    expect(xml.querySelector('parsererror')).toBeNull();
    expect(xml.documentElement.namespaceURI).toBe('http://www.sitemaps.org/schemas/sitemap/0.9');
    const addresses = [...xml.getElementsByTagName('loc')].map((loc) => loc.textContent);
    expect(addresses).toHaveLength(24);
    expect(addresses.slice(0, 2)).toEqual([`${SITE}/`, `${SITE}/places/golden-lions/`]);
    // The addresses go language by language: the Chinese home at 0 and its six places at 1 to 6,
    // so the English home is at 7.
    expect(addresses[7]).toBe(`${SITE}/en/`);
    expect(addresses.slice(-4)).toEqual([`${SITE}/km/places/tourist-pier/`, `${SITE}/intro/zh/`, `${SITE}/intro/en/`, `${SITE}/intro/km/`]);
    // The length alone would miss an address listed twice in place of another; a set of the same
    // size shows that all 24 differ.
    expect(new Set(addresses).size).toBe(24);
  });
});
