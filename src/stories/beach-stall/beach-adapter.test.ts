/*
 * Follows the beach chapter from its source form to the finished record and on to the picture
 * paths derived from it. Small hand-built sources go through `adaptBeachChapter` to pin single
 * rules, while the shipped records are checked for edition, order and observation points. The
 * portrait and postcard rules are tested as plain functions from speaker, node, edition, ending
 * and language to a path. The last group joins the two by walking the shipped records and looking
 * for each derived path on disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CHAPTERS, chapterOfRun } from '../chapters.ts';
import { nodeOf } from '../chapter-record.ts';
import { createJourneyState } from '../journey.ts';
import { startRun } from '../journey-reducers.ts';
import type { LocalizedText } from '../journey-types.ts';
import type { LanguageCode } from '../../shell/languages.ts';
import { adaptBeachChapter } from './beach-adapter.ts';
import { BEACH_STALL_SOURCE_V1, BEACH_STALL_SOURCE_V2, BEACH_STALL_V1, BEACH_STALL_V2, secondEdition } from './beach-chapters.ts';
import { beachPortraitPath, beachPortraitPose, beachPostcardArt, type BeachPostcardRun } from './beach-rules.ts';
import { BEACH_OBSERVATION_ANCHORS, BEACH_SPEAKER_IDS, type BeachChapterSource, type BeachSourceNode } from './beach-source.ts';

/**
 * Three levels up from this folder is the project root, so moving this test means changing the
 * path.
 */
const PUBLIC_DIR = join(import.meta.dirname, '../../../public');

/**
 * The three languages get different strings from one English text, so a mixed-up language shows in
 * a comparison. Two calls with the same text are equal by value, which lets expected values be
 * built again.
 */
const t = (en: string): LocalizedText => ({ 'zh-CN': `${en}（中）`, en, km: `${en}។` });
/**
 * Carries `emotion` and `action` so that a test can show the adapter leaving them out.
 */
const said = (speaker: string) => ({ speaker, text: t(`${speaker} speaks`), emotion: '平静', action: '' });

/**
 * `observations` and `endingId` are left out by default, because the tests tell an absent member
 * from an empty one.
 */
function sourceNode(id: string, fields: Partial<BeachSourceNode> = {}): BeachSourceNode {
  return { id, title: t(id), scene: 'stall-afternoon', time: '下午', lines: [], choices: [], props: [], ...fields };
}

/**
 * The first node is the start node. Nodes are keyed by id, so of two with the same id the later
 * one would win. `lost_at_sea` is an ending the postcard rules do not know, kept here to show what
 * such an ending turns into.
 */
function source(nodes: BeachSourceNode[], fields: Partial<BeachChapterSource> = {}): BeachChapterSource {
  return {
    schemaVersion: 1,
    chapterId: 'beach-stall',
    version: 2,
    title: t('Stall'),
    startNode: nodes[0]?.id ?? 'welcome',
    nodes: Object.fromEntries(nodes.map((node) => [node.id, node])),
    endings: {
      together_on_one_sign: { id: 'together_on_one_sign', title: t('One sign'), summary: t('Both on one board.'), afterword: t('Later.'), art: 'one-board' },
      lost_at_sea: { id: 'lost_at_sea', title: t('Lost'), summary: t('Not a beach ending.'), art: 'lost' },
    },
    ...fields,
  };
}

const adaptOne = (node: BeachSourceNode) => {
  const record = adaptBeachChapter(source([node]));
  const adapted = nodeOf(record, node.id);
  // Narrows the type for the callers, and fails with a clear message if the node is not in the
  // record.
  if (!adapted) throw new Error('node lost');
  return adapted;
};

describe('adaptBeachChapter', () => {
  // Speakers are matched by the exact source name: `'达拉 '` with a trailing space is refused, and
  // so is `mother`, although that is the id a known name maps to.
  it.each([
    ['an English name', 'Dara'],
    ['a name with a space', '达拉 '],
    ['an id in place of a name', 'mother'],
  ])('raises the speaker error with the node key for %s', (_case, speaker) => {
    // The first line is valid, so the error has to come from checking the later lines too.
    const node = sourceNode('greeting', { lines: [said('旁白'), said(speaker)] });
    expect(() => adaptBeachChapter(source([node]))).toThrow(new Error(`Unknown beach speaker at greeting: ${speaker}`));
  });

  // Actors are listed once each, in order of first appearance, without narrator and visitor: 达拉,
  // 母亲, 达拉 gives `['dara', 'mother']`.
  it.each([
    ['narrator and visitor only', ['旁白', '游客', '旁白'], []],
    ['Dara, his mother, Dara again', ['达拉', '母亲', '达拉'], ['dara', 'mother']],
    ['Uncle Sen first', ['森叔', '游客', '母亲'], ['neighbor', 'mother']],
    ['no lines', [], []],
  ])('gives the actors of %s', (_case, speakers, actors) => {
    const adapted = adaptOne(sourceNode('n', { lines: speakers.map(said) }));
    expect(adapted.actors).toEqual(actors);
    // The lines keep each speaker, repeats included; only the actor list is reduced.
    expect(adapted.lines.map((line) => line.speaker)).toEqual(speakers.map((name) => BEACH_SPEAKER_IDS.get(name)));
  });

  it('keeps only speaker and text on a line, the beach scene, and a copy of the props', () => {
    const props = ['old-sign', 'stool'];
    const node = sourceNode('n', { scene: 'stall-lamplit', time: '入夜', props, lines: [{ ...said('母亲'), action: '坐下' }] });
    const adapted = adaptOne(node);
    expect(adapted.lines).toEqual([{ speaker: 'mother', text: node.lines[0]?.text }]);
    expect(adapted.scene).toBe('beach');
    expect(adapted).not.toHaveProperty('time');
    expect(adapted.props).toEqual(props);
    // The record must hold its own array, so that a change to one list cannot reach the other.
    expect(adapted.props).not.toBe(props);
    expect(adapted).not.toHaveProperty('endingId');
  });

  it('unwraps effects from `set` and keeps every other member of a choice', () => {
    const adapted = adaptOne(
      sourceNode('n', {
        choices: [
          { id: 'side', label: t('Side'), to: 'n', effects: { set: { signLayout: 'name-side' } } },
          { id: 'plain', label: t('Plain'), to: 'n', hint: 'kept' },
        ],
      }),
    );
    // `hint` stands for any member the adapter does not know: it has to pass through, while
    // `effects` loses its `set` wrapper.
    expect(adapted.choices).toEqual([
      { id: 'side', label: t('Side'), to: 'n', effects: { signLayout: 'name-side' } },
      { id: 'plain', label: t('Plain'), to: 'n', hint: 'kept' },
    ]);
  });

  // The id is tried first and the prop is the fallback. `look-old` with the prop `hammock` stays
  // at the point of `look-old`, while `look-sign` has no point of its own and takes the one its
  // prop `old-sign` leads to.
  it.each([
    ['by its id', { id: 'hammock', prop: 'nothing-here' }, BEACH_OBSERVATION_ANCHORS.hammock],
    ['by its id before its prop', { id: 'look-old', prop: 'hammock' }, BEACH_OBSERVATION_ANCHORS['look-old']],
    ['by its prop alone', { id: 'look-sign', prop: 'old-sign' }, BEACH_OBSERVATION_ANCHORS['look-old']],
  ])('anchors an observation %s and gives it the narrator', (_case, fields, point) => {
    const observation = { ...fields, label: t('Look'), text: t('Seen.') };
    const adapted = adaptOne(sourceNode('n', { observations: [observation] }));
    expect(adapted.observations).toEqual([{ ...observation, speaker: 'narrator', x: point?.x, y: point?.y }]);
  });

  // `constructor` and `toString` exist on every ordinary object, so a plain lookup would return a
  // function in place of a point. Only the table's own keys may count.
  it.each([
    ['an unknown id and prop', { id: 'look-sky', prop: 'sky' }],
    ['an inherited name', { id: 'constructor', prop: 'toString' }],
  ])('raises the anchor error for %s', (_case, fields) => {
    const node = sourceNode('n', { observations: [{ ...fields, label: t('Look'), text: t('Seen.') }] });
    // The message names the observation's id even though the prop was tried as well.
    expect(() => adaptBeachChapter(source([node]))).toThrow(new Error(`Missing beach observation anchor: ${fields.id}`));
  });

  it('gives no observations to a node without a list, and keeps an empty list empty', () => {
    // Absence is checked by itself because `toEqual` overlooks a key that holds `undefined`.
    expect(adaptOne(sourceNode('n'))).not.toHaveProperty('observations');
    expect(adaptOne(sourceNode('n', { observations: [] })).observations).toEqual([]);
  });

  it('takes the endings over with the plain Chinese postcard, and gives the record no postlude', () => {
    const record = adaptBeachChapter(source([sourceNode('a_end', { endingId: 'together_on_one_sign' })]));
    // The source's `art: 'one-board'` is replaced by a path. A record belongs to no run and no
    // reader, so it takes the defaults: the `name-top` layout and the `zh-CN` picture.
    expect(record.endings.together_on_one_sign).toEqual({
      id: 'together_on_one_sign',
      title: t('One sign'),
      summary: t('Both on one board.'),
      afterword: t('Later.'),
      art: '/assets/beach-story/v2/postcard-a-name-top-zh-CN.webp',
    });
    // No postcard exists for this ending, so the source's `art: 'lost'` is dropped and not passed
    // on as if it were a path.
    expect(record.endings.lost_at_sea).not.toHaveProperty('art');
    expect(record.endings.lost_at_sea).not.toHaveProperty('afterword');
    expect(record).not.toHaveProperty('postlude');
    expect(nodeOf(record, 'a_end')?.endingId).toBe('together_on_one_sign');
    expect([record.id, record.version, record.startNode]).toEqual(['beach-stall', 2, 'a_end']);
  });
});

describe('the shipped beach records', () => {
  it('are built from the two sources, edition 1 before edition 2 in the registry', () => {
    expect([BEACH_STALL_V1.version, BEACH_STALL_V2.version]).toEqual([1, 2]);
    // Pins the exact places in the registry; a chapter inserted before these two shifts both
    // numbers.
    expect(CHAPTERS.indexOf(BEACH_STALL_V1)).toBe(2);
    expect(CHAPTERS.indexOf(BEACH_STALL_V2)).toBe(3);
    // Compared by identity: the record shares the source's title object.
    expect(BEACH_STALL_V1.title).toBe(BEACH_STALL_SOURCE_V1.title);
    expect(Object.isFrozen(BEACH_STALL_V2)).toBe(true);
  });

  it('stand the first record in for a second source that still says version 1', () => {
    // The very same object is expected, so there are never two different records that both claim
    // version 1.
    expect(secondEdition(BEACH_STALL_V1, { ...BEACH_STALL_SOURCE_V2, version: 1 })).toBe(BEACH_STALL_V1);
    expect(secondEdition(BEACH_STALL_V1, BEACH_STALL_SOURCE_V2).version).toBe(2);
  });

  it.each([
    ['edition 1', BEACH_STALL_V1],
    ['edition 2', BEACH_STALL_V2],
  ])('resolve the four observations of %s by their ids', (_name, record) => {
    // Collected in node order, then list order, so the expected list pins the order as well as the
    // points.
    const found = Object.values(record.nodes).flatMap((node) => (node?.observations ?? []).map((o) => [node?.id, o.id, o.x, o.y]));
    // Reads the points from the anchor table, so moving an anchor needs no change here, while
    // renaming one does.
    const at = (id: string) => [BEACH_OBSERVATION_ANCHORS[id]?.x, BEACH_OBSERVATION_ANCHORS[id]?.y];
    expect(found).toEqual([
      ['greeting', 'hammock', ...at('hammock')],
      ['concern', 'look-basket', ...at('look-basket')],
      ['full_sentence', 'look-menu', ...at('look-menu')],
      ['old_sign', 'look-old', ...at('look-old')],
    ]);
  });

  it('keep an edition-1 run on edition 1: its record, its portraits and its postcards', () => {
    const state = startRun(createJourneyState(), BEACH_STALL_V1, { runId: 'old', now: '2026-06-01T10:00:00.000Z' });
    const run = state.runs[0];
    // The run must resolve to the edition it was started on, even though the registry also holds a
    // newer one.
    expect(chapterOfRun(run)).toBe(BEACH_STALL_V1);
    expect(beachPortraitPath('dara', run?.nodeId ?? '', run?.chapterVersion)).toBe('/assets/beach-story/v1/ready/dara-listening-left.webp');
    // Built by hand with just the fields the postcard rule reads, so the test need not play the
    // run to its end.
    const ended = { chapterId: 'beach-stall', chapterVersion: 1, endingId: 'tomorrow_together', flags: {} };
    expect(beachPostcardArt(ended, 'en')).toBe('/assets/beach-story/v1/postcard-c-en.webp');
    expect(BEACH_STALL_V1.endings.old_sign_new_menu?.art).toBe('/assets/beach-story/v1/postcard-b-zh-CN.webp');
    expect(BEACH_STALL_V2.endings.old_sign_new_menu?.art).toBe('/assets/beach-story/v2/postcard-b-zh-CN.webp');
  });
});

describe('beachPostcardArt', () => {
  // The fields are spread last, so a case can pass `undefined` to take away a default such as
  // `flags` or `endingId`.
  const beach = (fields: Partial<BeachPostcardRun>): BeachPostcardRun => ({ chapterId: 'beach-stall', chapterVersion: 2, endingId: 'together_on_one_sign', flags: {}, ...fields });

  // Only the exact text `name-side` selects that layout; `sideways`, `true` or no flags at all
  // fall back to `name-top`. Layout counts for `together_on_one_sign` alone among these endings.
  // The chapter is checked as well as the ending, so a `from-the-sea` run gets nothing although
  // its ending id is a beach one.
  it.each<[string, BeachPostcardRun, LanguageCode, string | undefined]>([
    ['name-side for a Khmer reader', beach({ flags: { signLayout: 'name-side' } }), 'km', '/assets/beach-story/v2/postcard-a-name-side-km.webp'],
    ['name-top for an English reader', beach({ flags: { signLayout: 'name-top' } }), 'en', '/assets/beach-story/v2/postcard-a-name-top-en.webp'],
    ['name-top for an unexpected layout', beach({ flags: { signLayout: 'sideways' } }), 'zh-CN', '/assets/beach-story/v2/postcard-a-name-top-zh-CN.webp'],
    ['name-top for a layout that is not text', beach({ flags: { signLayout: true } }), 'en', '/assets/beach-story/v2/postcard-a-name-top-en.webp'],
    ['name-top without flags', beach({ flags: undefined }), 'km', '/assets/beach-story/v2/postcard-a-name-top-km.webp'],
    ['the b picture, whatever the layout', beach({ endingId: 'old_sign_new_menu', flags: { signLayout: 'name-side' } }), 'en', '/assets/beach-story/v2/postcard-b-en.webp'],
    ['the c picture of edition 1', beach({ chapterVersion: 1, endingId: 'tomorrow_together' }), 'zh-CN', '/assets/beach-story/v1/postcard-c-zh-CN.webp'],
    ['none for a Golden Lions run', beach({ chapterId: 'golden-lions', endingId: 'steady_lights' }), 'en', undefined],
    ['none for a legend run with a beach ending id', beach({ chapterId: 'from-the-sea' }), 'en', undefined],
    ['none for a run without an ending', beach({ endingId: undefined }), 'en', undefined],
    ['none for an unknown ending', beach({ endingId: 'sunset_swim' }), 'en', undefined],
    ['none for an inherited name', beach({ endingId: 'constructor' }), 'en', undefined],
  ])('gives %s', (_case, run, language, expected) => {
    expect(beachPostcardArt(run, language)).toBe(expected);
  });
});

describe('beach portraits', () => {
  // The edition can change a pose at the same node: Dara at `full_sentence` is warm in edition 2
  // and listening in edition 1, and a missing edition gives the edition 1 answer. The mother is
  // warm at `b_face` but attentive at `abc`, so the first letter of a node id is not enough to
  // decide. Speakers without poses give `undefined`.
  it.each<[string, string, number | undefined, string | undefined]>([
    ['dara', 'full_sentence', 2, 'dara-warm-left'],
    ['dara', 'full_sentence', 1, 'dara-listening-left'],
    ['dara', 'full_sentence', undefined, 'dara-listening-left'],
    ['dara', 'ask_mother', 1, 'dara-concerned-left'],
    ['dara', 'ask_mother', 2, 'dara-concerned-left'],
    ['dara', 'welcome', 2, 'dara-listening-left'],
    ['dara', 'c_end', 1, 'dara-warm-left'],
    ['dara', 'choose_plan', 1, 'dara-warm-left'],
    ['mother', 'stool', 2, 'mother-warm-right'],
    ['mother', 'stool', 1, 'mother-attentive-right'],
    ['mother', 'b_face', 1, 'mother-warm-right'],
    ['mother', 'abc', 1, 'mother-attentive-right'],
    ['neighbor', 'neighbor', 1, 'neighbor-warm-left'],
    ['visitor', 'welcome', 2, undefined],
    ['narrator', 'a_end', 2, undefined],
    ['prince', 'welcome', 2, undefined],
  ])('poses %s at %s in edition %s as %s', (speaker, nodeId, edition, pose) => {
    expect(beachPortraitPose(speaker, nodeId, edition)).toBe(pose);
  });

  // The visitor has no pose yet does have a picture, one file shared by both editions and kept
  // outside their folders. The narrator and speakers from elsewhere have none.
  it.each<[string, string, number, string | undefined]>([
    ['dara', 'welcome', 2, '/assets/beach-story/v2/ready/dara-listening-left.webp'],
    ['mother', 'a_top', 1, '/assets/beach-story/v1/ready/mother-warm-right.webp'],
    ['visitor', 'welcome', 1, '/assets/story-visitor-v3.webp'],
    ['visitor', 'c_seat', 2, '/assets/story-visitor-v3.webp'],
    ['narrator', 'welcome', 2, undefined],
    ['guide-girl', 'welcome', 2, undefined],
  ])('gives %s at %s in edition %s the picture %s', (speaker, nodeId, edition, path) => {
    expect(beachPortraitPath(speaker, nodeId, edition)).toBe(path);
  });
});

describe('the pictures the rules name', () => {
  // Every portrait and postcard the shipped records can ask for is a file the stage artwork wrote.
  const shipped = (path: string | undefined) => (path ? existsSync(join(PUBLIC_DIR, path)) : false);

  it.each([
    ['edition 1', BEACH_STALL_V1],
    ['edition 2', BEACH_STALL_V2],
  ])('exist for every figure line and ending of %s', (_name, record) => {
    // Gathers all gaps before comparing, so one failing run lists each missing file with the line
    // or ending that asks for it.
    const missing: string[] = [];
    for (const node of Object.values(record.nodes)) {
      for (const line of node?.lines ?? []) {
        // The narrator has no picture, and the visitor's is not an edition file, so this check
        // does not cover it.
        if (line.speaker === 'narrator' || line.speaker === 'visitor') continue;
        const path = beachPortraitPath(line.speaker, node?.id ?? '', record.version);
        // A speaker without a path counts as missing too, because `shipped` answers false for
        // `undefined`.
        if (!shipped(path)) missing.push(`${node?.id} ${line.speaker}: ${path}`);
      }
    }
    for (const endingId of Object.keys(record.endings)) {
      // Six lookups per ending, two layouts by three languages. An ending that ignores the layout
      // gives the same path twice, so a missing file of its own is listed twice.
      for (const signLayout of ['name-top', 'name-side']) {
        for (const language of ['zh-CN', 'en', 'km'] as const) {
          const path = beachPostcardArt({ chapterId: record.id, chapterVersion: record.version, endingId, flags: { signLayout } }, language);
          if (!shipped(path)) missing.push(`${endingId} ${signLayout} ${language}: ${path}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
