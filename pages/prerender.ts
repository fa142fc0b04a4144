// Runs after the bundler: writes the homes with their head and city guide, the place pages, the not-found
// page, robots and the sitemap into the output folder, with one small style sheet for the script-free pages.
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { register } from 'node:module';
import { dirname, join, resolve } from 'node:path';

// The components import their style sheets for the bundler; here only their markup is wanted.
register(
  'data:text/javascript,' +
    encodeURIComponent(
      "export async function load(url, context, next) { return url.endsWith('.css') ? { format: 'module', source: '', shortCircuit: true } : next(url, context); }",
    ),
);
const { sitePages } = await import('./site-pages.tsx');
const { precompressFolder } = await import('./precompress.ts');
const { INLINE_SCRIPT_HASHES_FILE, inlineScriptHashes } = await import('../server/security-headers.ts');
const { introPages } = await import('./intro-pages.ts');
const { introRelease, releaseFiles, RELEASE_FILE } = await import('./intro-release.ts');
const { SITE_ORIGIN } = await import('../src/shell/route-settings.ts');

const project = resolve(import.meta.dirname, '..');
const dist = resolve(project, process.env.DIST_DIR ?? 'dist');

const STATIC_STYLE_SOURCES = [
  'src/shell/font-faces.css',
  'src/shell/theme.css',
  'src/shell/city-guide.css',
  'src/shell/place-related.css',
  'src/content/static-place-page.css',
  'pages/not-found.css',
];

const INTRO_STYLE_SOURCES = ['src/intro/font-faces.css', 'src/intro/styles.css'];

const ENTRY_TAG = /<script type="module"[^>]*><\/script>|<link rel="(?:modulepreload|stylesheet)"[^>]*>/g;

async function entryTags(file: string): Promise<string> {
  const built = await readFile(join(dist, file), 'utf8');
  const tags = built.match(ENTRY_TAG);
  if (!tags?.some((tag) => tag.startsWith('<script'))) throw new Error(`No entry module in ${file}`);
  return tags.join('\n');
}

async function writeStaticStyle(): Promise<string> {
  const parts = await Promise.all(STATIC_STYLE_SOURCES.map((file) => readFile(join(project, file), 'utf8')));
  const css = parts.join('\n');
  const name = `build/static-${createHash('sha256').update(css).digest('hex').slice(0, 10)}.css`;
  await writeFile(join(dist, name), css);
  return `/${name}`;
}

const tags = {
  'zh-CN': await entryTags('index.html'),
  en: await entryTags('en/index.html'),
  km: await entryTags('km/index.html'),
};
// Written by the page-script pass (scripts/build-page-scripts.ts), which runs before this step.
const scripts = JSON.parse(await readFile(join(dist, 'build/page-scripts.json'), 'utf8')) as Record<string, string>;
const files = sitePages(tags, await writeStaticStyle(), scripts);
// The intro site: its own style sheet (its font faces first), versioned by content, and its pages.
const introStyle = (await Promise.all(INTRO_STYLE_SOURCES.map((file) => readFile(join(project, file), 'utf8')))).join('\n');
files.set('intro/styles.css', introStyle);
for (const [file, text] of introPages(createHash('sha256').update(introStyle).digest('hex').slice(0, 10))) files.set(`intro/${file}`, text);
const hashes = new Set<string>();
for (const [file, text] of files) {
  await mkdir(dirname(join(dist, file)), { recursive: true });
  await writeFile(join(dist, file), text);
  if (file.endsWith('.html')) for (const hash of inlineScriptHashes(text)) hashes.add(hash);
}
// Once everything under /intro/ is written: the record of what this release holds.
const release = introRelease(await releaseFiles(join(dist, 'intro')), SITE_ORIGIN);
await writeFile(join(dist, 'intro', RELEASE_FILE), `${JSON.stringify(release, null, 2)}\n`);
// The server's policy allows exactly these inline scripts.
await writeFile(join(dist, INLINE_SCRIPT_HASHES_FILE), `${JSON.stringify([...hashes].sort())}\n`);
console.log(`prerendered ${files.size} files into ${dist}`);
// Last, so that every page and site file gets its compressed copies.
console.log(`compressed copies: ${await precompressFolder(dist)}`);
