// Small chapter editions for the journey tests: just enough graph to show each rule.
import { defineChapter } from './chapter-record.ts';
import type { ChapterRecord, JourneyRun, LocalizedText, StoryChoice, StoryNode } from './journey-types.ts';

export function text(en: string): LocalizedText {
  return { 'zh-CN': `${en}（中）`, en, km: `${en} (km)` };
}

function node(id: string, fields: Partial<StoryNode> = {}): StoryNode {
  return { id, title: text(`${id} title`), scene: 'coast', actors: [], props: [], lines: [], choices: [], ...fields };
}

function choice(id: string, to: string, fields: Partial<StoryChoice> = {}): StoryChoice {
  return { id, to, label: text(`${id} label`), ...fields };
}

/** The newer legend-style edition: an ending with an afterword, a three-line postlude, an observation. */
export const SEA_V4: ChapterRecord = defineChapter({
  id: 'from-the-sea',
  version: 4,
  title: text('From the sea, edition 4'),
  startNode: 'v4-intro',
  nodes: [
    node('v4-intro', {
      lines: [
        { speaker: 'guide-girl', text: text('Look at the bay.') },
        { speaker: 'prince', text: text('The tide is turning.') },
      ],
      observations: [
        { id: 'tide', label: text('Tide mark'), text: text('The water rose here.'), speaker: 'guide-boy', effects: { sawTide: true } },
        { id: 'seed', label: text('Seed sack'), text: text('Rice for the spring.') },
      ],
      choices: [choice('go-home', 'v4-home', { effects: { road: 'land', trust: 2 } }), choice('wait', 'v4-wait')],
    }),
    node('v4-wait', {
      lines: [{ speaker: 'narrator', text: text('They wait on the sand.') }],
      observations: [{ id: 'tide', label: text('Tide again'), text: text('Lower now.') }],
      choices: [choice('go-home', 'v4-home'), choice('lost', 'v4-nowhere')],
    }),
    node('v4-home', {
      lines: [{ speaker: 'princess', text: text('We are home.') }],
      endingId: 'land-home',
    }),
  ],
  endings: [
    {
      id: 'land-home',
      title: text('Home on land, edition 4'),
      summary: text('They came home, edition 4.'),
      afterword: text('And the sea kept its promise.'),
      art: '/assets/story-02/ending-land-home.webp',
    },
  ],
  postlude: {
    id: 'scarf-revisit',
    title: text('The scarf again'),
    summary: text('The statue wears it still.'),
    art: '/assets/story-01/coast-desktop.webp',
    lines: [
      { speaker: 'guide-girl', text: text('See the scarf?') },
      { speaker: 'guide-boy', text: text('It moves in the wind.') },
      { speaker: 'guide-girl', text: text('As it did then.') },
    ],
  },
});

/** The older edition of the same chapter: the same ending id with other texts and no postlude. */
export const SEA_V3: ChapterRecord = defineChapter({
  id: 'from-the-sea',
  version: 3,
  title: text('From the sea, edition 3'),
  startNode: 'shore',
  nodes: [
    node('shore', { lines: [{ speaker: 'boatman', text: text('Climb aboard.') }], choices: [choice('go-home', 'home')] }),
    node('home', { endingId: 'land-home' }),
  ],
  endings: [{ id: 'land-home', title: text('Home on land, edition 3'), summary: text('They came home, edition 3.'), art: '/assets/story-02/ending-land-home.webp' }],
});

/** Both Golden Lions editions, with a condition on a flag set to false and a choice to a missing node. */
function lions(version: number): ChapterRecord {
  return defineChapter({
    id: 'golden-lions',
    version,
    title: text(`Golden Lions, edition ${version}`),
    startNode: 'lions-photo-1',
    nodes: [
      node('lions-photo-1', {
        scene: 'lions-plaza',
        lines: [{ speaker: 'sophea', text: text('Smile for the lions.') }],
        choices: [
          choice('prepare-a', 'lions-photo-1b', { effects: { lionsPreparedA: false } }),
          choice('nowhere', 'lions-missing'),
          choice('plan-a', 'lions-end', { conditions: [{ flag: 'lionsPreparedA', equals: false }] }),
        ],
      }),
      node('lions-photo-1b', {
        scene: 'lions-plaza',
        choices: [
          choice('plan-a', 'lions-end', { conditions: [{ flag: 'lionsPreparedA', equals: false }] }),
          choice('plan-zero', 'lions-end', { conditions: [{ flag: 'lionsPreparedA', equals: 0 }] }),
          choice('plan-empty', 'lions-end', { conditions: [{ flag: 'lionsPreparedA', equals: '' }] }),
          choice('plan-null', 'lions-end', { conditions: [{ flag: 'lionsPreparedA', equals: null }] }),
          choice('odd-flag', 'lions-photo-1', { effects: JSON.parse('{"__proto__": "plain", "constructor": 1}') as Record<string, string | number> }),
        ],
      }),
      node('lions-end', { scene: 'lions-lamp', endingId: 'steady_lights' }),
    ],
    endings: [{ id: 'steady_lights', title: text(`Steady lights ${version}`), summary: text(`The lamps held ${version}.`) }],
  });
}

export const LIONS_V1 = lions(1);
export const LIONS_V2 = lions(2);

/** A Golden Lions edition 1 whose `city_of_lights` carries its current title, renamed since runs recorded it. */
export const LIONS_ONE_RENAMED: ChapterRecord = defineChapter({
  id: 'golden-lions',
  version: 1,
  title: text('Golden Lions'),
  startNode: 'end',
  nodes: [node('end', { scene: 'lions', endingId: 'city_of_lights' })],
  endings: [{ id: 'city_of_lights', title: text('Current city title'), summary: text('Lit') }],
});

/** A chapter whose start node is already an ending. */
export const INSTANT: ChapterRecord = defineChapter({
  id: 'instant',
  version: 1,
  title: text('Instant'),
  startNode: 'only',
  nodes: [node('only', { lines: [{ speaker: 'narrator', text: text('It is over.') }], endingId: 'done' })],
  endings: [{ id: 'done', title: text('Done'), summary: text('Over at once.') }],
});

/** A node that names an ending the chapter lacks, and a start node the chapter lacks. */
export const BROKEN: ChapterRecord = defineChapter({
  id: 'broken',
  version: 1,
  title: text('Broken'),
  startNode: 'start',
  nodes: [node('start', { choices: [choice('on', 'false-end')] }), node('false-end', { endingId: 'missing' })],
  endings: [],
});

export const NO_START: ChapterRecord = defineChapter({
  id: 'no-start',
  version: 1,
  title: text('No start'),
  startNode: 'absent',
  nodes: [node('present')],
  endings: [],
});

/** The fixture registry, in the real registry's order of chapters. */
export const FIXTURE_CHAPTERS: readonly ChapterRecord[] = [SEA_V4, SEA_V3, LIONS_V1, LIONS_V2, INSTANT, BROKEN];

/** A run record as a test writes it by hand (stored runs of any edition). */
export function storedRun(fields: Partial<JourneyRun> & Pick<JourneyRun, 'id'>): JourneyRun {
  return {
    chapterId: 'from-the-sea',
    chapterVersion: 4,
    nodeId: 'v4-intro',
    flags: {},
    transcript: [],
    observed: [],
    postludeIds: [],
    startedAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
    ...fields,
  };
}
