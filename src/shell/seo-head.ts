// The page head's search and social block: written into the prerendered pages and rewritten at run time.
import { bundledContentSession } from '../content/bundled-session.ts';
import type { ContentSession } from '../content/session.ts';
import { LANGUAGES, type LanguageCode } from './languages.ts';
import { PAGE_TEXTS } from './page-texts.ts';
import { SITE_ORIGIN } from './route-settings.ts';
import { escapeHtml, homePath, placePagePath, type SiteRoute } from './routes.ts';
import { buildStructuredData, pageMeta } from './structured-data.ts';

export const SEO_START = '<!-- SEO START -->';
export const SEO_END = '<!-- SEO END -->';
export const SHARE_COVER_URL = `${SITE_ORIGIN}/assets/share-cover.png`;

const OG_LOCALES: Readonly<Record<LanguageCode, string>> = { 'zh-CN': 'zh_CN', en: 'en_US', km: 'km_KH' };

const routePath = (route: SiteRoute, language: LanguageCode) =>
  route.placeId === undefined ? homePath(language) : placePagePath(language, route.placeId);

const meta = (key: 'name' | 'property', value: string, content: string) =>
  `<meta ${key}="${value}" content="${escapeHtml(content)}" />`;

/** One element per line. Texts are escaped; the link addresses are our own and written as they are. */
export function renderSeoHead(route: SiteRoute, session: ContentSession = bundledContentSession()): string {
  const texts = PAGE_TEXTS[route.language];
  const page = pageMeta(route, session);
  // "<" never reaches the markup, so no text can close the script early.
  const graph = JSON.stringify(buildStructuredData(route, session)).replace(/</g, '\\u003c');
  return [
    `<title>${escapeHtml(page.title)}</title>`,
    meta('name', 'description', page.description),
    `<link rel="canonical" href="${page.url}" />`,
    ...LANGUAGES.map(({ id }) => `<link rel="alternate" hreflang="${id}" href="${SITE_ORIGIN}${routePath(route, id)}" />`),
    `<link rel="alternate" hreflang="x-default" href="${SITE_ORIGIN}${routePath(route, 'zh-CN')}" />`,
    meta('property', 'og:type', 'website'),
    meta('property', 'og:site_name', texts.brand),
    meta('property', 'og:locale', OG_LOCALES[route.language]),
    meta('property', 'og:url', page.url),
    meta('property', 'og:title', page.title),
    meta('property', 'og:description', page.description),
    meta('property', 'og:image', SHARE_COVER_URL),
    meta('property', 'og:image:type', 'image/png'),
    meta('property', 'og:image:width', '1200'),
    meta('property', 'og:image:height', '630'),
    meta('property', 'og:image:alt', texts.title),
    meta('name', 'twitter:card', 'summary_large_image'),
    meta('name', 'twitter:title', page.title),
    meta('name', 'twitter:description', page.description),
    meta('name', 'twitter:image', SHARE_COVER_URL),
    meta('name', 'twitter:image:alt', texts.title),
    `<script type="application/ld+json" data-seo>${graph}</script>`,
  ].join('\n');
}

const STALE_HEAD_ELEMENTS = [
  'title',
  'meta[name="description"]',
  'meta[property^="og:"]',
  'meta[name^="twitter:"]',
  'link[rel="canonical"]',
  'link[rel="alternate"][hreflang]',
  'script[data-seo]',
].join(',');

function seoEndMarker(head: HTMLHeadElement): Comment | undefined {
  const marker = SEO_END.slice(4, -3);
  for (const node of head.childNodes) {
    if (node.nodeType === Node.COMMENT_NODE && node.nodeValue === marker) return node as Comment;
  }
  return undefined;
}

/** Replaces the head block and the document language; the markup is parsed inert, away from the live page. */
export function applySeoHead(route: SiteRoute, session: ContentSession = bundledContentSession(), doc: Document = document): void {
  const template = doc.createElement('template');
  template.innerHTML = renderSeoHead(route, session);
  for (const stale of doc.head.querySelectorAll(STALE_HEAD_ELEMENTS)) stale.remove();
  // Between the prerendered markers where the page has them, so the head keeps its order.
  const end = seoEndMarker(doc.head) ?? null;
  for (const element of [...template.content.children]) doc.head.insertBefore(element, end);
  doc.documentElement.lang = route.language;
}
