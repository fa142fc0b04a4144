/*
 * Renders the storybook dialog and its transcript, and checks what a reader sees, hears named and
 * can save. Runs and a keepsake are built from fixtures, show mounts the dialog with them, and a
 * fake saver logs its calls as strings, so the order of stamping, exporting and downloading can be
 * compared. The picture renderer is mocked for the whole module, and its shared log and failure
 * switch are reset before each test. Saving tests steer the outcome through promises that resolve
 * late, reject or never settle.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageContext } from '../../shell/i18n.tsx';
import type { LanguageCode } from '../../shell/languages.ts';
import { LIONS_ONE_RENAMED, storedRun, text } from '../journey-fixtures.ts';
import type { JourneyRun, Keepsake, TranscriptEntry } from '../journey-types.ts';
import { formatStartTime } from '../start-time.ts';
import { RunTranscript } from './RunTranscript.tsx';
import { fakeSaver, WEBP } from './saver-fakes.ts';
import { StorybookDialog } from './StorybookDialog.tsx';

/**
 * Vitest moves vi.mock calls above the imports, so state used by a mock factory has to be hoisted
 * with them. An ordinary const would not be initialised yet if the factory's code ran early.
 */
const renders = vi.hoisted(() => ({ calls: [] as string[], fail: false }));

// Stands in for the drawing of the preview picture: the requested art path is logged, and
// renders.fail decides between a small blob and a rejection.
vi.mock('../postcards/render-postcard.ts', () => ({
  renderPostcard: (art: string) => {
    renders.calls.push(art);
    return renders.fail ? Promise.reject(new Error('Postcard image unavailable')) : Promise.resolve(new Blob(['p'], { type: 'image/webp' }));
  },
  // Rejects so that a test reaching this function by mistake fails visibly; stamped postcards are
  // expected to come from the fake saver.
  renderVisitorPostcard: () => Promise.reject(new Error('not in these tests')),
}));

/**
 * Counts across the whole module and is not reset between tests. RunTranscript uses entry ids as
 * React keys, so they must differ within a run.
 */
let entries = 0;
function entry(kind: TranscriptEntry['kind'], body: string, fields: Partial<TranscriptEntry> = {}): TranscriptEntry {
  entries += 1;
  // The extra fields are spread last, so they add a label or speaker and can also override the
  // defaults.
  return { id: `e${entries}`, kind, nodeId: 'n', at: '2026-01-01T00:00:00.000Z', text: text(body), ...fields };
}

/**
 * A finished run with one scene, one line and one ending. The scene and ending title are
 * parameters because the tests recognise the selected run by these two texts.
 */
function endedRun(id: string, startedAt: string, scene: string, endingTitle: string, fields: Partial<JourneyRun> = {}): JourneyRun {
  return storedRun({
    id,
    startedAt,
    nodeId: 'v4-home',
    endingId: 'land-home',
    transcript: [
      entry('event', scene),
      entry('dialogue', 'We are home.', { speaker: 'princess' }),
      entry('ending', 'They came home.', { label: text(endingTitle) }),
    ],
    ...fields,
  });
}

/**
 * Ordered from oldest to newest, which lets the tests tell that the dialog opens on the last run
 * and numbers the picker from 1.
 */
const RUNS = [
  endedRun('run-1', '2026-01-01T08:00:00.000Z', 'First shore', 'First home'),
  endedRun('run-2', '2026-02-01T08:00:00.000Z', 'Second shore', 'Second home'),
  endedRun('run-3', '2026-03-01T08:00:00.000Z', 'Third shore', 'Third home'),
];

/**
 * Its title, 'Stored home', is unlike the ending titles of the runs, so a test can tell whether a
 * text came from the card or from the selected run.
 */
const KEEPSAKE: Keepsake = {
  id: 'story:from-the-sea:land-home',
  chapterId: 'from-the-sea',
  endingId: 'land-home',
  title: text('Stored home'),
  summary: text('Stored summary'),
  art: '/assets/story-02/ending-land-home.webp',
  runIds: ['run-1', 'run-2', 'run-3'],
};

beforeEach(() => {
  renders.calls = [];
  renders.fail = false;
  // Assigned outright instead of spied on, because a simulated DOM may lack both functions and
  // vi.spyOn needs an existing method.
  URL.createObjectURL = vi.fn(() => 'blob:storybook/1');
  URL.revokeObjectURL = vi.fn();
});

/**
 * Mounts the dialog with defaults that each test can override, and returns the saver and onClose
 * for inspection. The saver is made afresh on each call, so its log doesn't leak between tests.
 */
function show(options: { card?: Keepsake; runs?: readonly JourneyRun[]; language?: LanguageCode; saver?: ReturnType<typeof fakeSaver> } = {}) {
  const onClose = vi.fn();
  const saver = options.saver ?? fakeSaver();
  const view = render(
    <LanguageContext.Provider value={options.language ?? 'en'}>
      <StorybookDialog card={options.card ?? KEEPSAKE} runs={options.runs ?? RUNS} onClose={onClose} saver={saver} />
    </LanguageContext.Provider>,
  );
  return { onClose, saver, dialog: screen.getByRole('dialog'), ...view };
}

/**
 * Scene headings are the h4 elements of RunTranscript, so this list shows which run's transcript
 * is on screen.
 */
const sceneHeadings = () => screen.getAllByRole('heading', { level: 4 }).map((heading) => heading.textContent);

describe('RunTranscript', () => {

  it('reads as scenes, with choices, looks and the ending in order', () => {
    const run = storedRun({
      id: 'lions-run',
      chapterId: 'golden-lions',
      chapterVersion: 1,
      endingId: 'city_of_lights',
      transcript: [
        entry('event', 'At the plaza'),
        entry('dialogue', 'Smile for the lions.', { speaker: 'sophea' }),
        entry('observation', 'A chipped paw.', { label: text('The paw'), speaker: 'vanna' }),
        entry('choice', 'Walk around them'),
        entry('event', 'At the lamp'),
        entry('ending', 'The lamps came on.\nAll of them.', { label: text('Recorded city title') }),
      ],
    });
    // The chapters are passed in, so the test doesn't depend on which chapters the loader holds at
    // that moment.
    const { container } = render(
      <LanguageContext.Provider value="en">
        <RunTranscript run={run} chapters={[LIONS_ONE_RENAMED]} />
      </LanguageContext.Provider>,
    );
    expect(sceneHeadings()).toEqual(['At the plaza', 'At the lamp']);
    const blocks = [...container.querySelectorAll('.transcript-entry')].map((block) => [
      block.className,
      [...block.querySelectorAll('p')].map((line) => line.textContent),
    ]);
    // The order inside a block is label, speaker, text. The two event entries are missing here
    // because they render as bare headings outside any .transcript-entry. The ending shows
    // 'Current city title', taken from the renamed chapter, in place of the recorded one.
    expect(blocks).toEqual([
      ['transcript-entry entry-dialogue', ['Sophea', 'Smile for the lions.']],
      ['transcript-entry entry-observation', ['The paw', 'Vanna', 'A chipped paw.']],
      ['transcript-entry entry-choice', ['Your choice', 'Walk around them']],
      ['transcript-entry entry-ending', ['Current city title', 'The lamps came on.\nAll of them.']],
    ]);
    expect(container.querySelector('.transcript-label')?.tagName).toBe('P');
  });

  it('leaves a speaker the table does not know unnamed', () => {
    // 'toString' exists on every plain object through its prototype, so a simple index into the
    // speaker table would find a function. The cast gets this id past the SpeakerId type.
    const run = storedRun({ id: 'r', transcript: [entry('dialogue', 'Hello.', { speaker: 'toString' as never })] });
    const { container } = render(<RunTranscript run={run} />);
    // No language provider is mounted here, so the text appears in the context's default language,
    // which the fixture marks with a suffix.
    expect([...container.querySelectorAll('.entry-dialogue p')].map((line) => line.textContent)).toEqual(['Hello.（中）']);
  });
});

describe('StorybookDialog', () => {
  it('opens on the last run and shows another run when it is chosen', () => {
    const { dialog } = show();
    expect(within(dialog).getByText('Personal keepsakes · Journeys')).toBeTruthy();
    // The dialog takes its accessible name from the selected run's ending title, so the name
    // changes with the picker below.
    expect(screen.getByRole('dialog', { name: 'Third home' })).toBe(dialog);
    expect(sceneHeadings()).toEqual(['Third shore']);
    const picker = screen.getByLabelText('Choose a journey') as HTMLSelectElement;
    expect(picker.value).toBe('run-3');
    expect([...picker.options].map((option) => option.textContent)).toEqual(
      RUNS.map((run, index) => `${index + 1} · ${formatStartTime(run.startedAt, 'en')}`),
    );
    fireEvent.change(picker, { target: { value: 'run-1' } });
    expect(screen.getByRole('dialog', { name: 'First home' })).toBe(dialog);
    expect(sceneHeadings()).toEqual(['First shore']);
    expect(dialog.querySelector('.storybook-summary')?.textContent).toBe('They came home.');
    expect(screen.getByRole('heading', { name: 'Journey storybook' })).toBeTruthy();
  });

  it('shows each beach run the postcard of its own sign layout', () => {
    const beach = (id: string, layout: string) =>
      storedRun({ id, chapterId: 'beach-stall', chapterVersion: 2, endingId: 'together_on_one_sign', flags: { signLayout: layout } });
    const card: Keepsake = { ...KEEPSAKE, id: 'story:beach-stall:together_on_one_sign', chapterId: 'beach-stall', endingId: 'together_on_one_sign', runIds: ['b1', 'b2'] };
    show({ card, runs: [beach('b1', 'name-top'), beach('b2', 'name-side')] });
    expect(screen.getByRole('img', { name: 'Stored home' })).toBeTruthy();
    // Comparing the whole list also proves that opening draws just one picture: the last run, b2,
    // has the layout 'name-side', and the language is English. Choosing b1 then requests the
    // 'name-top' picture.
    expect(renders.calls).toEqual(['/assets/beach-story/v2/postcard-a-name-side-en.webp']);
    fireEvent.change(screen.getByLabelText('Choose a journey'), { target: { value: 'b1' } });
    expect(renders.calls.at(-1)).toBe('/assets/beach-story/v2/postcard-a-name-top-en.webp');
  });

  it('gives the archive card of an old run no postcard and no save button, and its transcript', () => {
    // An older chapter version at a node called 'gone', with no ending set here. The transcript
    // must still be readable from the stored entries alone.
    const old = storedRun({ id: 'old', chapterVersion: 2, nodeId: 'gone', transcript: [entry('event', 'An old shore')] });
    const card: Keepsake = {
      id: 'active-history',
      chapterId: 'from-the-sea',
      endingId: 'unfinished',
      title: text('Journey storybook'),
      summary: text('This earlier journey is preserved.'),
      runIds: ['old'],
    };
    show({ card, runs: [old] });
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save postcard' })).toBeNull();
    // Checks the request and not just the missing image, since a picture that was still loading
    // would also leave no img.
    expect(renders.calls).toEqual([]);
    expect(screen.getByText('This earlier journey is preserved.')).toBeTruthy();
    expect(sceneHeadings()).toEqual(['An old shore']);
  });

  it.each([
    [false, 'en', null],
    [true, 'en', 'Offline postcards do not include a visitor number.'],
    [true, 'km', 'កាតប៉ុស្តាល់ក្រៅបណ្តាញមិនមានលេខអ្នកទស្សនាទេ។'],
    [true, 'zh-CN', '离线纪念明信片不含访客编号。'],
  ] as const)('on the host %s in %s shows the visitor-number note %s', (host, language, note) => {
    const { dialog } = show({ language, saver: fakeSaver({ isAndroidHost: () => host }) });
    // A missing note gives undefined through the optional chain; it is turned into null to match
    // the table's first row.
    expect(dialog.querySelector('.storybook-note')?.textContent ?? null).toBe(note);
  });

  it('closes from its cross and from Escape', () => {
    const { onClose } = show();
    fireEvent.click(screen.getByRole('button', { name: 'Close the storybook' }));
    // Sent to the body and not to the dialog, so Escape has to work wherever the focus is. The
    // dialog is still mounted after the first close because onClose is a bare mock, hence two
    // calls.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows the alert when the postcard picture fails, and keeps picker and transcript', async () => {
    renders.fail = true;
    show();
    // The rejection settles after the first render, so the alert has to be awaited.
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'The postcard could not be saved. Please try again.');
    fireEvent.change(screen.getByLabelText('Choose a journey'), { target: { value: 'run-2' } });
    expect(sceneHeadings()).toEqual(['Second shore']);
  });
});

describe('StorybookDialog saving', () => {
  // A promise that the test settles by hand. The executor runs synchronously inside the
  // constructor, so resolve is set before it is returned, which the definite assignment mark tells
  // the compiler.
  function pending<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((yes) => {
      resolve = yes;
    });
    return { promise, resolve };
  }

  it('saves the selected run’s postcard under the ending id, busy until it is done', async () => {
    const number = pending<number>();
    const saver = fakeSaver({ requestArrivalNumber: () => number.promise });
    show({ saver });
    const button = screen.getByRole('button', { name: 'Save postcard' }) as HTMLButtonElement;
    fireEvent.click(button);
    expect(button.disabled).toBe(true);
    // Until the visitor number arrives the save can't go on, which holds the button in its busy
    // state long enough to check. Resolving inside act lets the remaining steps and the re-render
    // finish before the next line.
    await act(async () => number.resolve(7));
    expect(button.disabled).toBe(false);
    // The number 7 goes into the stamped picture first, and that picture is then downloaded. The
    // file name comes from the ending id: 'land-home' gives 'land-home.webp'.
    expect(saver.calls).toEqual(['stamped /assets/story-02/ending-land-home.webp en 7', 'download image/webp land-home.webp']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The host flag picks the path on which each failing step is used: number and stamped picture in
  // the browser, export on the Android host.
  it.each([
    ['no visitor number', false, { requestArrivalNumber: () => Promise.reject(new Error('Arrival service unavailable')) }],
    ['a picture that does not load', false, { renderVisitorPostcard: () => Promise.reject(new Error('Postcard image unavailable')) }],
    ['a refused export', true, { exportPostcard: () => Promise.reject(new Error('Postcard export failed')) }],
  ] as const)('shows the alert for %s, and the next press clears it and tries again', async (_name, host, fields) => {
    const saver = fakeSaver({ isAndroidHost: () => host, ...fields });
    show({ saver });
    const button = screen.getByRole('button', { name: 'Save postcard' }) as HTMLButtonElement;
    await act(async () => fireEvent.click(button));
    expect(screen.getByRole('alert').textContent).toBe('The postcard could not be saved. Please try again.');
    expect(button.disabled).toBe(false);
    const mended = fakeSaver({ isAndroidHost: () => host });
    // Replaces the members of the object the dialog already holds, so the second press meets a
    // working saver without a new render. The result is therefore read from mended.calls.
    Object.assign(saver, mended);
    await act(async () => fireEvent.click(button));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(mended.calls.at(-1)).toBe(host ? 'export image/webp land-home.webp' : 'download image/webp land-home.webp');
  });

  it('is silent when the reader cancels on the host, and stays busy while the host never answers', async () => {
    // Resolving to false means the reader cancelled, which is kept apart from a rejection: only
    // the rejection raises the alert.
    const cancelled = fakeSaver({ isAndroidHost: () => true, exportPostcard: async () => false });
    const first = show({ saver: cancelled });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save postcard' })));
    expect(screen.queryByRole('alert')).toBeNull();
    // Removed before the second dialog mounts, or getByRole would find two save buttons and throw.
    first.unmount();

    const never = fakeSaver({ isAndroidHost: () => true, exportPostcard: () => new Promise<boolean>(() => {}) });
    show({ saver: never });
    const button = screen.getByRole('button', { name: 'Save postcard' }) as HTMLButtonElement;
    await act(async () => fireEvent.click(button));
    // On the host the plain picture is rendered, without a visitor number. This also shows that
    // the save got as far as the export, so the busy button is waiting for the host's answer.
    expect(never.renderPostcard).toHaveBeenCalledWith('/assets/story-02/ending-land-home.webp');
    expect(button.disabled).toBe(true);
  });

  it('names a postlude postcard for the host without its colon', async () => {
    // Postlude endings carry a colon in their id, here 'postlude:scarf-revisit'; the file name
    // handed to the host replaces it with a hyphen, giving 'postlude-scarf-revisit.webp'.
    const postlude: Keepsake = { ...KEEPSAKE, id: 'story:from-the-sea:postlude:scarf-revisit', endingId: 'postlude:scarf-revisit', runIds: ['run-3'] };
    const saver = fakeSaver({ isAndroidHost: () => true });
    show({ card: postlude, saver });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save postcard' })));
    expect(saver.calls.at(-1)).toBe(`export ${WEBP.type} postlude-scarf-revisit.webp`);
  });
});
