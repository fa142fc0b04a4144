/*
 * Checks the search and social block of the page head, first as a string and then as applied to a
 * document. The string tests compare whole blocks, so order, escaping and line breaks all count.
 * The document tests build separate HTML documents, apply the block and list the resulting head
 * nodes, to show that old tags go, unrelated ones stay and the position holds. Both halves use the
 * fixture session, with one place's texts swapped for awkward ones where escaping matters.
 */
import { describe, expect, it } from 'vitest';
import { fixtureSession } from './place-session-fixture.ts';
import { snapshotWithTexts } from './seo-fixture.ts';
import { applySeoHead, renderSeoHead } from './seo-head.ts';

/**
 * The whole block for a home page, one element per line and 24 in all: title, description,
 * canonical, four alternates, eleven og tags, five twitter tags and the graph script. The
 * x-default alternate repeats the zh-CN address. A home's graph ends in a WebApplication node,
 * where a place page has a Place node.
 */
const ENGLISH_HOME = `<title>Pelorin · Illustrated exploration map - Dovrik</title>
<meta name="description" content="Explore Sihanoukville, Cambodia with an illustrated map: discover city landmarks, tropical shores and natural scenery, and save inspiration for your next stop." />
<link rel="canonical" href="https://pelorin.dovrik.example/en/" />
<link rel="alternate" hreflang="zh-CN" href="https://pelorin.dovrik.example/" />
<link rel="alternate" hreflang="en" href="https://pelorin.dovrik.example/en/" />
<link rel="alternate" hreflang="km" href="https://pelorin.dovrik.example/km/" />
<link rel="alternate" hreflang="x-default" href="https://pelorin.dovrik.example/" />
<meta property="og:type" content="website" />
<meta property="og:site_name" content="Pelorin" />
<meta property="og:locale" content="en_US" />
<meta property="og:url" content="https://pelorin.dovrik.example/en/" />
<meta property="og:title" content="Pelorin · Illustrated exploration map - Dovrik" />
<meta property="og:description" content="Explore Sihanoukville, Cambodia with an illustrated map: discover city landmarks, tropical shores and natural scenery, and save inspiration for your next stop." />
<meta property="og:image" content="https://pelorin.dovrik.example/assets/share-cover.png" />
<meta property="og:image:type" content="image/png" />
<meta property="og:image:width" content="1200" />
<meta property="og:image:height" content="630" />
<meta property="og:image:alt" content="Pelorin · Illustrated exploration map" />
<meta name="twitter:card" content="summary_large_image" />
<meta name="twitter:title" content="Pelorin · Illustrated exploration map - Dovrik" />
<meta name="twitter:description" content="Explore Sihanoukville, Cambodia with an illustrated map: discover city landmarks, tropical shores and natural scenery, and save inspiration for your next stop." />
<meta name="twitter:image" content="https://pelorin.dovrik.example/assets/share-cover.png" />
<meta name="twitter:image:alt" content="Pelorin · Illustrated exploration map" />
<script type="application/ld+json" data-seo>{"@context":"https://schema.org","@graph":[{"@type":"WebSite","@id":"https://pelorin.dovrik.example/en/#website","url":"https://pelorin.dovrik.example/en/","name":"Pelorin","description":"Explore Sihanoukville, Cambodia with an illustrated map: discover city landmarks, tropical shores and natural scenery, and save inspiration for your next stop.","inLanguage":"en","publisher":{"@type":"Organization","@id":"https://www.dovrik.example/#organization","name":"Dovrik","url":"https://www.dovrik.example/"}},{"@type":"BreadcrumbList","@id":"https://pelorin.dovrik.example/en/#breadcrumbs","itemListElement":[{"@type":"ListItem","position":1,"name":"Pelorin","item":"https://pelorin.dovrik.example/en/"}]},{"@type":"WebApplication","@id":"https://pelorin.dovrik.example/en/#application","url":"https://pelorin.dovrik.example/en/","name":"Pelorin · Illustrated exploration map","description":"Explore Sihanoukville, Cambodia with an illustrated map: discover city landmarks, tropical shores and natural scenery, and save inspiration for your next stop.","inLanguage":"en","applicationCategory":"TravelApplication","publisher":{"@type":"Organization","@id":"https://www.dovrik.example/#organization","name":"Dovrik","url":"https://www.dovrik.example/"}}]}</script>`;

// Markup characters in the texts: escaped in the title and every content value, "<" as \u003c in the graph.
const TRICKY_OTRES = {
  name: 'Otres "Quiet" Beach',
  subtitle: 'Sand & pines',
  description: "Wide sand.\n\nIt's calm </script><b>at dawn</b>.",
};

/**
 * The alternates lead to the same place in the other languages, not to their homes. The meta
 * description joins subtitle and description with a space and keeps the blank line inside the
 * attribute, while the graph's Place node carries the description alone. Backslashes are doubled
 * because this is a template literal: the text under test holds one backslash before each quote, n
 * or u003c.
 */
const KHMER_OTRES_PAGE = `<title>Otres &quot;Quiet&quot; Beach · Pelorin · ផែនទីគំនូរអន្តរកម្ម - Dovrik</title>
<meta name="description" content="Sand &amp; pines Wide sand.

It&#39;s calm &lt;/script&gt;&lt;b&gt;at dawn&lt;/b&gt;." />
<link rel="canonical" href="https://pelorin.dovrik.example/km/places/otres-beach/" />
<link rel="alternate" hreflang="zh-CN" href="https://pelorin.dovrik.example/places/otres-beach/" />
<link rel="alternate" hreflang="en" href="https://pelorin.dovrik.example/en/places/otres-beach/" />
<link rel="alternate" hreflang="km" href="https://pelorin.dovrik.example/km/places/otres-beach/" />
<link rel="alternate" hreflang="x-default" href="https://pelorin.dovrik.example/places/otres-beach/" />
<meta property="og:type" content="website" />
<meta property="og:site_name" content="Pelorin" />
<meta property="og:locale" content="km_KH" />
<meta property="og:url" content="https://pelorin.dovrik.example/km/places/otres-beach/" />
<meta property="og:title" content="Otres &quot;Quiet&quot; Beach · Pelorin · ផែនទីគំនូរអន្តរកម្ម - Dovrik" />
<meta property="og:description" content="Sand &amp; pines Wide sand.

It&#39;s calm &lt;/script&gt;&lt;b&gt;at dawn&lt;/b&gt;." />
<meta property="og:image" content="https://pelorin.dovrik.example/assets/share-cover.png" />
<meta property="og:image:type" content="image/png" />
<meta property="og:image:width" content="1200" />
<meta property="og:image:height" content="630" />
<meta property="og:image:alt" content="Pelorin · ផែនទីគំនូរអន្តរកម្ម" />
<meta name="twitter:card" content="summary_large_image" />
<meta name="twitter:title" content="Otres &quot;Quiet&quot; Beach · Pelorin · ផែនទីគំនូរអន្តរកម្ម - Dovrik" />
<meta name="twitter:description" content="Sand &amp; pines Wide sand.

It&#39;s calm &lt;/script&gt;&lt;b&gt;at dawn&lt;/b&gt;." />
<meta name="twitter:image" content="https://pelorin.dovrik.example/assets/share-cover.png" />
<meta name="twitter:image:alt" content="Pelorin · ផែនទីគំនូរអន្តរកម្ម" />
<script type="application/ld+json" data-seo>{"@context":"https://schema.org","@graph":[{"@type":"WebSite","@id":"https://pelorin.dovrik.example/km/#website","url":"https://pelorin.dovrik.example/km/","name":"Pelorin","inLanguage":"km","publisher":{"@type":"Organization","@id":"https://www.dovrik.example/#organization","name":"Dovrik","url":"https://www.dovrik.example/"}},{"@type":"BreadcrumbList","@id":"https://pelorin.dovrik.example/km/places/otres-beach/#breadcrumbs","itemListElement":[{"@type":"ListItem","position":1,"name":"Pelorin","item":"https://pelorin.dovrik.example/km/"},{"@type":"ListItem","position":2,"name":"Otres \\"Quiet\\" Beach","item":"https://pelorin.dovrik.example/km/places/otres-beach/"}]},{"@type":"Place","@id":"https://pelorin.dovrik.example/km/places/otres-beach/#place","url":"https://pelorin.dovrik.example/km/places/otres-beach/","name":"Otres \\"Quiet\\" Beach","description":"Wide sand.\\n\\nIt's calm \\u003c/script>\\u003cb>at dawn\\u003c/b>.","image":"https://pelorin.dovrik.example/assets/place-20261111-otres-beach.webp"}]}</script>`;

describe('renderSeoHead', () => {
  // The route is handed over as a plain object, so the test depends on renderSeoHead and not on
  // the route table.
  it('writes the English home block over the built-in content', () => {
    expect(renderSeoHead({ language: 'en', path: '/en/' }, fixtureSession())).toBe(ENGLISH_HOME);
  });

  it('writes a place page block with every text escaped', () => {
    // Only the Khmer texts of otres are replaced; the other places and languages keep the
    // catalogue's texts.
    const session = fixtureSession(snapshotWithTexts('otres', 'km', TRICKY_OTRES));
    const route = { language: 'km', path: '/km/places/otres-beach/', placeId: 'otres' } as const;
    const head = renderSeoHead(route, session);
    expect(head).toBe(KHMER_OTRES_PAGE);
    // The description contains a closing script tag of its own. One match proves that it was
    // neutralised in the title, the meta values and the graph, leaving just the block's real end
    // tag.
    expect(head.match(/<\/script>/g)).toHaveLength(1);
    // Cuts the graph out between the script tags. If nothing matches, the empty string makes
    // JSON.parse throw, so the test fails rather than passing unnoticed.
    const json = /<script[^>]*>(.*)<\/script>/s.exec(head)?.[1] ?? '';
    expect(JSON.parse(json)['@graph'][2].description).toBe(TRICKY_OTRES.description);
  });
});

/**
 * Builds a document apart from the test page, so the cases cannot disturb each other's head.
 * Setting innerHTML replaces whatever the new head held, including the empty title that
 * createHTMLDocument puts there, and scripts inserted this way do not run.
 */
function headWith(markup: string): Document {
  const doc = document.implementation.createHTMLDocument('');
  doc.head.innerHTML = markup;
  return doc;
}

/**
 * Lists the head's nodes in order as strings. Whitespace text is skipped, because old line breaks
 * stay behind when elements are removed and would upset the counts. Comments are kept, since the
 * markers' positions matter, and content values are cut so that meta tags compare by their key
 * alone.
 */
const tags = (doc: Document) =>
  [...doc.head.childNodes]
    .filter((node) => node.nodeType !== Node.TEXT_NODE)
    .map((node) => (node instanceof Element ? node.outerHTML.replace(/ content="[^"]*"/, '') : `<!--${node.nodeValue}-->`));

describe('applySeoHead', () => {
  // A head as a prerendered page might have it, with an old tag of each kind that gets removed.
  // The charset, the icon and the feed link must survive; the feed is also rel="alternate", but
  // has no hreflang and so is not matched. The spaces inside the end marker count, because it is
  // found by its exact comment text.
  const PRERENDERED = `<meta charset="utf-8"><!-- SEO START -->
<title>Old</title><meta name="description" content="old"><link rel="canonical" href="/old">
<link rel="alternate" hreflang="en" href="/old"><meta property="og:title" content="old"><meta name="twitter:card" content="old">
<script type="application/ld+json" data-seo>{}</script>
<!-- SEO END --><link rel="icon" href="/favicon.ico"><link rel="alternate" type="application/rss+xml" href="/feed">`;

  it('replaces the block between the markers, once however often it is applied, and sets the language', () => {
    const doc = headWith(PRERENDERED);
    // Applied twice with different languages: the second run has to remove what the first one
    // inserted, or English tags would remain beside the Khmer ones.
    applySeoHead({ language: 'en', path: '/en/' }, fixtureSession(), doc);
    applySeoHead({ language: 'km', path: '/km/' }, fixtureSession(), doc);

    const shown = tags(doc);
    // The new title stands right after the start marker, so the block went in before the end
    // marker and not at the end of the head.
    expect(shown.slice(0, 3)).toEqual(['<meta charset="utf-8">', '<!-- SEO START -->', '<title>Pelorin · ផែនទីគំនូរអន្តរកម្ម - Dovrik</title>']);
    expect(shown.slice(-3)).toEqual([
      '<!-- SEO END -->',
      '<link rel="icon" href="/favicon.ico">',
      '<link rel="alternate" type="application/rss+xml" href="/feed">',
    ]);
    // The charset and two markers, the 24 elements of one block, and the icon and feed links: 29
    // nodes. A block left over from the first run would push this to 53.
    expect(shown).toHaveLength(3 + 24 + 2);
    expect(doc.title).toBe('Pelorin · ផែនទីគំនូរអន្តរកម្ម - Dovrik');
    // The href is compared as an attribute, so it must be the full absolute address and not one
    // resolved by the document.
    expect(doc.querySelector('link[rel="canonical"]')?.getAttribute('href')).toBe('https://pelorin.dovrik.example/km/');
    expect(doc.querySelectorAll('script[data-seo]')).toHaveLength(1);
    expect(doc.documentElement.lang).toBe('km');
  });

  it('appends the block to a head without markers and drops stale tags wherever they stand', () => {
    // No markers here, and the old title stands before the charset, outside any block. Removal
    // goes by selector over the whole head, so position does not protect it.
    const doc = headWith('<title>Dovrik</title><meta charset="utf-8"><meta property="og:title" content="x">');
    applySeoHead({ language: 'zh-CN', path: '/' }, fixtureSession(), doc);
    const shown = tags(doc);
    // With the old title gone the charset comes first, and without an end marker insertBefore gets
    // null, which appends the block after it.
    expect(shown[0]).toBe('<meta charset="utf-8">');
    // One charset tag plus the 24 elements of the block.
    expect(shown).toHaveLength(25);
    // One title and one og:title: the old pair was replaced, not joined by a second.
    expect(doc.querySelectorAll('title, meta[property="og:title"]')).toHaveLength(2);
    expect(doc.documentElement.lang).toBe('zh-CN');
  });
});
