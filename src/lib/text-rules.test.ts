/*
 * Scans the product's source files and the bundled JSON snapshot for wrong Khmer and Chinese text,
 * then tests the rules themselves on small samples. Sources are parsed with the TypeScript
 * compiler, reduced to FoundText records and split at markup; the snapshot's strings join them
 * whole. The combined list is built once and filtered by script. report turns each fault into a
 * line, so an empty list is a pass and a failure names the module, key and rule.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { chineseFaults, hasChinese, hasKhmer, khmerFaults } from './text-rules.ts';

const ROOT = join(import.meta.dirname, '..', '..');
const SOURCE_DIRS = ['src', 'pages', 'server', 'android-host', 'scripts'];

/**
 * One text with enough of its origin to find it again: module is a path relative to ROOT, key a
 * trail of names inside that module.
 */
interface FoundText {
  readonly module: string;
  readonly key: string;
  readonly text: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    // Test files are left out because they may hold wrong forms on purpose, as the samples below
    // do.
    return /\.tsx?$/u.test(entry.name) && !/\.test\.tsx?$/u.test(entry.name) ? [path] : [];
  });
}

// The nearest names around a literal: variable, property and array position.
function keyOf(node: ts.Node): string {
  const parts: string[] = [];
  let child: ts.Node = node;
  // Climbs to the root and puts each name in front, so the outermost comes first: the x in const A
  // = { b: ['x'] } gets A.b.[0]. The initializer test keeps a quoted property name from being
  // labelled as its own value.
  for (let parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (ts.isPropertyAssignment(parent) && parent.initializer === child) parts.unshift(parent.name.getText());
    else if (ts.isArrayLiteralExpression(parent)) parts.unshift(`[${parent.elements.indexOf(child as ts.Expression)}]`);
    else if (ts.isVariableDeclaration(parent)) parts.unshift(parent.name.getText());
    else if (ts.isFunctionDeclaration(parent) && parent.name) parts.unshift(`${parent.name.text}()`);
  }
  // A literal under none of these, such as an import path, is named by its line, counted from 1.
  return parts.join('.') || `line ${node.getSourceFile().getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
}

function literalsOf(path: string): FoundText[] {
  // The last argument sets the parent links that keyOf climbs; without them it would find no
  // names.
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const module = relative(ROOT, path);
  const found: FoundText[] = [];
  const visit = (node: ts.Node): void => {
    // node.text is the decoded value, so a character written as an escape is checked as that
    // character.
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push({ module, key: keyOf(node), text: node.text });
    else if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) found.push({ module, key: keyOf(node.parent), text: node.text });
    else if (ts.isJsxText(node)) found.push({ module, key: keyOf(node), text: node.text.trim() });
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Nested keys read like a.b[0]; numbers, booleans and null yield nothing.
 */
function jsonStrings(module: string, value: unknown, key = ''): FoundText[] {
  if (typeof value === 'string') return [{ module, key, text: value }];
  if (Array.isArray(value)) return value.flatMap((item, i) => jsonStrings(module, item, `${key}[${i}]`));
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([name, item]) => jsonStrings(module, item, key ? `${key}.${name}` : name));
  }
  return [];
}

// Markup written as a template holds several texts: each run between tags is one.
function textRuns(found: FoundText): FoundText[] {
  // Only an opening tag in lowercase counts as markup, so text such as a < b stays whole.
  if (!/<[a-z]/u.test(found.text)) return [found];
  // Runs left blank between tags are dropped; the others keep the module and key of the whole
  // text.
  return found.text
    .split(/<[^>]*>|\n/u)
    .map((run) => run.trim())
    .filter(Boolean)
    .map((text) => ({ ...found, text }));
}

function productTexts(): FoundText[] {
  const sources = SOURCE_DIRS.flatMap((dir) => sourceFiles(join(ROOT, dir)))
    // The rules module lists the wrong forms it looks for.
    .filter((path) => !path.endsWith(join('lib', 'text-rules.ts')))
    .flatMap(literalsOf)
    .flatMap(textRuns);
  const snapshotPath = 'src/content/bundled/snapshot.json';
  const snapshot = jsonStrings(snapshotPath, JSON.parse(readFileSync(join(ROOT, snapshotPath), 'utf8')));
  return [...sources, ...snapshot];
}

const report = (texts: FoundText[], check: (text: string) => { rule: string; found: string }[]): string[] =>
  texts.flatMap(({ module, key, text }) => check(text).map((fault) => `${module} ${key}: ${fault.rule} “${fault.found}”`));

describe('the product’s texts', () => {
  // Runs while the tests are collected, so an unreadable file or folder fails before these tests
  // start.
  const texts = productTexts();

  it('finds the place texts, the fixed rows and the built-in snapshot', () => {
    const modules = new Set(texts.filter((t) => hasKhmer(t.text)).map((t) => t.module));
    // Guards the two scans below: if the walk or the parsing found nothing, they would pass on an
    // empty list.
    for (const module of ['src/shell/place-texts-km.ts', 'src/shell/ui-translations.ts', 'src/shell/growth/texts.ts', 'src/stories/lions-text.ts', 'src/content/bundled/snapshot.json']) {
      expect(modules).toContain(module);
    }
  });

  it('every Khmer string passes the script and names check', () => {
    expect(report(texts.filter((t) => hasKhmer(t.text)), khmerFaults)).toEqual([]);
  });

  it('every Chinese string uses full-width punctuation', () => {
    expect(report(texts.filter((t) => hasChinese(t.text)), chineseFaults)).toEqual([]);
  });
});

describe('khmerFaults', () => {
  it.each([
    ['zero-width space', 'ឆ្នេរ\u200Bសុខា', 'invisible character'],
    ['zero-width joiner', 'ឆ្នេរ\u200Dសុខា', 'invisible character'],
    ['no-break space', 'ឆ្នេរ\u00A0សុខា', 'invisible character'],
    ['byte-order mark', '\uFEFFឆ្នេរសុខា', 'invisible character'],
    ['Thai letter', 'ឆ្នេរกសុខា', 'Thai character'],
    ['coeng before a vowel', 'ក្ាល', 'coeng not followed by a consonant'],
    ['coeng at the end', 'ក្', 'coeng not followed by a consonant'],
    ['vowel before a coeng', 'កា្ល', 'vowel before a coeng'],
    ['two vowels', 'កាិ', 'two vowels in a row'],
    ['double space', 'ឆ្នេរ  សុខា', 'double space'],
    ['space before ។', 'ឆ្នេរសុខា ។', 'space before sentence mark'],
    ['space before ៖', 'ខាងក្រោម ៖', 'space before sentence mark'],
    ['Latin gloss', 'ភូមិម្ភៃបី (M’Pai Bay)', 'Latin letters'],
    ['Arabic year', 'ឆ្នាំ 1993', 'Arabic digits'],
    ['Arabic road number', 'ផ្លូវជាតិលេខ 4', 'Arabic digits'],
    ['lions as សិង្ហ', 'រឿងសិង្ហមាស', 'known wrong form'],
    ['scarf as ក្រមា', 'មើលក្រមា', 'known wrong form'],
    ['bay name', 'ឈូងម្ពាយ', 'known wrong form'],
    ['smooth misspelt', 'ខ្សាច់ម៉ដ្ត', 'known wrong form'],
    ['once with ត', 'ម្តងទៀត', 'known wrong form'],
  ])('refuses %s', (_name, text, rule) => {
    // A sample may break more than one rule; only the named one is required.
    expect(khmerFaults(text).map((fault) => fault.rule)).toContain(rule);
  });

  // Several samples hold Latin letters or Arabic digits, as refused samples above do, so the rules
  // have to tell a clock time or a key name from a year.
  it.each([
    ['vowel then nikahit, signs after vowels', 'ចាំ ភ្នំ ដោះ រះ សឹះ'],
    ['vowel with sign', 'ម៉ោង'],
    ['two subscripts', 'ស្ត្រី'],
    ['Singapore', 'សិង្ហបុរី'],
    ['product names', 'Pelorin ផែនទីគំនូរដៃ ដោយ Dovrik'],
    ['language row', 'ភាសា / Language'],
    ['placeholder', 'អ្នកទស្សនាទី {n}'],
    ['panorama', 'មើល 360°'],
    ['the daily task', 'ស្វែងយល់រយៈពេល 10 វិនាទី បន្ទាប់ពីផែនទីរួចរាល់'],
    ['clock times and time zone', 'ទៅ (យោង)៖ 08:00 · 10:30 (UTC+7)'],
    ['key name', 'ចុច 0 ដើម្បីកំណត់ផែនទីឡើងវិញ'],
    ['codes and names', 'លេខកូដ KOS · Cambodia Airways · GTVC'],
    ['Khmer digits', 'ឆ្នាំ ១៩៥៩ ផ្លូវជាតិលេខ ៤'],
    ['the right spellings', 'ម្ដង កណ្ដាល ម៉ដ្ឋ បន្ត អន្តរជាតិ ចាប់ផ្តើម'],
  ])('accepts %s', (_name, text) => {
    expect(khmerFaults(text)).toEqual([]);
  });
});

describe('chineseFaults', () => {
  it.each([
    ['comma', '白天,金狮'],
    ['full stop', '好地方.'],
    ['colon', '去程:08:00'],
    ['question mark', '在哪里?'],
    ['parenthesis', '迈湾(M’Pai Bay)'],
  ])('refuses an ASCII %s beside Chinese', (_name, text) => {
    // One wrong mark must give exactly one fault, not a second report of the same place.
    expect(chineseFaults(text)).toHaveLength(1);
  });

  // Latin letters, digits, a spaced slash and a placeholder may stand beside Chinese.
  it.each([['语言 / Language'], ['访客 {n}'], ['1959年建成通车'], ['回到Pelorin，08:00出发。'], ['Pelorin角色向导']])('accepts %s', (text) => {
    expect(chineseFaults(text)).toEqual([]);
  });
});
