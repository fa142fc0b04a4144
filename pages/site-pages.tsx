// The prerendered pages and site files, as text: the three homes, the place pages, the not-found page,
// robots and the sitemap. Pure apart from rendering, so tests run them in memory.
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { bundledContentSession } from '../src/content/bundled-session.ts';
import type { ContentSession } from '../src/content/session.ts';
import { ContentSessionContext } from '../src/content/session-context.tsx';
import { StaticPlacePage } from '../src/content/static-place-page.tsx';
import { EntranceCityGuide } from '../src/shell/EntranceCityGuide.tsx';
import { ANDROID_ASSET_HOST } from '../src/shell/android.ts';
import { assetPath } from '../src/shell/assets.ts';
import { WELCOME_FONT_PRELOADS } from '../src/shell/font-slices.ts';
import { LanguageContext } from '../src/shell/i18n.tsx';
import type { LanguageCode } from '../src/shell/languages.ts';
import { SITE_ORIGIN } from '../src/shell/route-settings.ts';
import { escapeHtml, homePath, siteRoutes, type SiteRoute } from '../src/shell/routes.ts';
import { renderSeoHead, SEO_END, SEO_START } from '../src/shell/seo-head.ts';
import { LOGO_PICTURE, srcSet } from '../src/shell/welcome-pictures.ts';

const ICON_VERSION = '0.2.1';
const ICONS = [
  `<link rel="icon" href="/favicon.ico?v=${ICON_VERSION}" sizes="any" />`,
  `<link rel="icon" type="image/png" sizes="32x32" href="/favicon-32.png?v=${ICON_VERSION}" />`,
  `<link rel="icon" type="image/png" sizes="192x192" href="/favicon-192.png?v=${ICON_VERSION}" />`,
  `<link rel="apple-touch-icon" sizes="180x180" href="/apple-touch-icon.png?v=${ICON_VERSION}" />`,
].join('\n');

/** The Android bridges run before anything else, each from the classic script built for its slot. */
export const BRIDGE_SLOTS: readonly { readonly marker: string }[] = [{ marker: 'data-android-panorama' }, { marker: 'data-android-content' }];

/** Addresses of the built classic scripts, by the marker of the tag that loads each; a slot without one stays empty. */
export type PageScripts = Readonly<Record<string, string>>;

const scriptSrc = (scripts: PageScripts, marker: string): string =>
  Object.hasOwn(scripts, marker) ? ` src="${escapeHtml(scripts[marker]!)}"` : '';

/**
 * A bridge does nothing on the web, so its slot holds a one-line loader instead of the bridge itself: only on
 * the app's asset origin does it write the bridge's tag, which the parser then loads and runs in place, before
 * any later script, as the tag itself would. The web thus fetches and parses none of it ahead of the welcome.
 */
export function appOnlyLoader(address: string): string {
  // `<\/` keeps the written end tag from closing the loader's own element.
  const tag = JSON.stringify(`<script src=${JSON.stringify(address)}></script>`).replace(/<\//g, '<\\/');
  return `if(location.origin===${JSON.stringify(`https://${ANDROID_ASSET_HOST}`)})document.write(${tag})`;
}

const bridgeScript = (scripts: PageScripts, marker: string): string =>
  Object.hasOwn(scripts, marker) ? `<script ${marker}>${appOnlyLoader(scripts[marker]!)}</script>` : `<script ${marker}></script>`;

const bridgeScripts = (scripts: PageScripts) => BRIDGE_SLOTS.map(({ marker }) => bridgeScript(scripts, marker)).join('\n');

/** Deferred scripts at the end of a place page's body, in order. */
export const PLACE_SCRIPT_SLOTS: readonly { readonly marker: string }[] = [{ marker: 'data-native-content' }, { marker: 'data-native-panorama' }];

/** The panorama entry's style sheet, built with its script. */
export const PANORAMA_STYLE_MARKER = 'data-panorama-style';

const placeScripts = (scripts: PageScripts) =>
  PLACE_SCRIPT_SLOTS.filter(({ marker }) => Object.hasOwn(scripts, marker))
    .map(({ marker }) => `\n<script defer ${marker}${scriptSrc(scripts, marker)}></script>`)
    .join('');

const PAGE_TOP = `<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
<meta name="theme-color" content="#f7f6ef" />`;

function document(language: LanguageCode, head: string, body: string): string {
  return `<!DOCTYPE html>\n<html lang="${language}">\n<head>\n${head}\n</head>\n<body>\n${body}\n</body>\n</html>\n`;
}

function routeHead(route: SiteRoute, session: ContentSession, tail: string, scripts: PageScripts): string {
  return [
    '<meta charset="utf-8" />',
    bridgeScripts(scripts),
    PAGE_TOP,
    SEO_START,
    renderSeoHead(route, session),
    SEO_END,
    ICONS,
    tail,
  ].join('\n');
}

// The renderer hints its images as preloads ahead of the markup; inside a body they only add noise.
const LEADING_PRELOADS = /^(?:<link rel="preload"[^>]*\/>)+/;

function withContent(session: ContentSession, language: LanguageCode, element: ReactElement): string {
  const markup = renderToStaticMarkup(
    <ContentSessionContext.Provider value={session}>
      <LanguageContext.Provider value={language}>{element}</LanguageContext.Provider>
    </ContentSessionContext.Provider>,
  );
  return markup.replace(LEADING_PRELOADS, '');
}

const stylesheet = (href: string, marker = '') => `<link rel="stylesheet" href="${href}"${marker && ` ${marker}`} />`;

const panoramaStyle = (scripts: PageScripts): string =>
  Object.hasOwn(scripts, PANORAMA_STYLE_MARKER) ? `\n${stylesheet(escapeHtml(scripts[PANORAMA_STYLE_MARKER]!), PANORAMA_STYLE_MARKER)}` : '';

/**
 * What the welcome screen draws first, announced in the head so that it loads beside the entry module: the
 * logo at the width the screen shows it, and the font slices of the welcome's texts.
 */
export function welcomePreloads(language: LanguageCode): string {
  const logo = `<link rel="preload" as="image" href="${assetPath(LOGO_PICTURE.file)}" imagesrcset="${srcSet(LOGO_PICTURE)}" imagesizes="${LOGO_PICTURE.sizes}" fetchpriority="high" />`;
  const fonts = WELCOME_FONT_PRELOADS[language].map((href) => `<link rel="preload" as="font" type="font/woff2" href="${href}" crossorigin />`);
  return [logo, ...fonts].join('\n');
}

/** `entryTags`: the bundler's tags for the entry module and its style sheet, in its order. */
export function homeDocument(language: LanguageCode, entryTags: string, session = bundledContentSession(), scripts: PageScripts = {}): string {
  const route = { language, path: homePath(language) };
  const guide = withContent(session, language, <EntranceCityGuide language={language} />);
  return document(
    language,
    routeHead(route, session, `${entryTags}\n${welcomePreloads(language)}`, scripts),
    `<div id="static-city-guide">${guide}</div>\n<div id="root"></div>`,
  );
}

/** `staticStyle`: address of the style sheet of the pages that run no script. */
export function placeDocument(
  route: SiteRoute & { placeId: string },
  staticStyle: string,
  session = bundledContentSession(),
  scripts: PageScripts = {},
): string {
  const body = withContent(session, route.language, <StaticPlacePage language={route.language} placeId={route.placeId} />);
  return document(route.language, routeHead(route, session, stylesheet(staticStyle) + panoramaStyle(scripts), scripts), body + placeScripts(scripts));
}

const NOT_FOUND_HOMES: readonly { readonly language: LanguageCode; readonly label: string }[] = [
  { language: 'zh-CN', label: '返回手绘地图' },
  { language: 'en', label: 'Back to map' },
  { language: 'km', label: 'ត្រឡប់ទៅផែនទី' },
];

export function notFoundDocument(staticStyle: string): string {
  const head = [
    '<meta charset="utf-8" />',
    PAGE_TOP,
    '<meta name="robots" content="noindex, follow" />',
    '<title>页面未找到 · Pelorin</title>',
    ICONS,
    stylesheet(staticStyle),
  ].join('\n');
  const links = NOT_FOUND_HOMES.map(
    ({ language, label }) => `<a href="${homePath(language)}" lang="${language}" hreflang="${language}">${label}</a>`,
  ).join('\n');
  const body = `<main class="not-found">
<p class="not-found-code">404</p>
<h1>这条路还没有出现在地图上</h1>
<p>页面不存在，或链接地址已改变。回到Pelorin，继续探索西哈努克的手绘地图。</p>
<p lang="en">Page not found. Return to the map to continue exploring Sihanoukville.</p>
<p lang="km">រកមិនឃើញទំព័រនេះទេ។ សូមត្រឡប់ទៅផែនទី ដើម្បីបន្តរុករកក្រុងព្រះសីហនុ។</p>
<nav class="not-found-homes" aria-label="选择地图语言 / Map language">
${links}
</nav>
</main>`;
  return document('zh-CN', head, body);
}

export function robotsText(): string {
  return `User-agent: *\nAllow: /\n\nSitemap: ${SITE_ORIGIN}/sitemap.xml\n`;
}

export const INTRO_PATHS: readonly string[] = ['/intro/zh/', '/intro/en/', '/intro/km/'];

/** Every route, then the intro pages, as absolute addresses. */
export function sitemapAddresses(): string[] {
  return [...siteRoutes().map((route) => route.path), ...INTRO_PATHS].map((path) => SITE_ORIGIN + path);
}

export function sitemapXml(): string {
  const urls = sitemapAddresses().map((address) => `  <url><loc>${escapeHtml(address)}</loc></url>`);
  return `<?xml version="1.0" encoding="UTF-8"?>
<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">
${urls.join('\n')}
</urlset>
`;
}

/** Every file the prerender writes, by its path inside the output folder. */
export function sitePages(entryTags: Readonly<Record<LanguageCode, string>>, staticStyle: string, scripts: PageScripts = {}): Map<string, string> {
  const session = bundledContentSession();
  const files = new Map<string, string>();
  for (const route of siteRoutes()) {
    const { language, placeId } = route;
    const page =
      placeId === undefined
        ? homeDocument(language, entryTags[language], session, scripts)
        : placeDocument({ ...route, placeId }, staticStyle, session, scripts);
    files.set(`${route.path.slice(1)}index.html`, page);
  }
  files.set('404.html', notFoundDocument(staticStyle));
  files.set('robots.txt', robotsText());
  files.set('sitemap.xml', sitemapXml());
  return files;
}
