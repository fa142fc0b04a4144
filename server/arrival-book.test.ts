// @vitest-environment node
import { mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openForAppend, type OpenLogFile } from './append-log.ts';
import { ArrivalBook, ArrivalBookUnavailable } from './arrival-book.ts';

/**
 * Takes a single digit: the last group is then 12 characters long, as a UUID needs. Use 0 to 9
 * only.
 */
const id = (i: number): string => `0f8fad5b-d9cb-469f-a165-70867728950${i}`;
/**
 * One log entry with its newline. A text without that newline at the end stands for a write that
 * was cut off.
 */
const line = (id: string, ordinal: number) => `${JSON.stringify({ id, ordinal })}\n`;
const quiet = { log: () => undefined };

/**
 * Each test gets its own new directory, so the exact directory listings below hold.
 */
async function folder(files: Record<string, string> = {}): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'arrival-'));
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
  return dir;
}

/**
 * Closes the old book first and builds a new one on the same directory, so what it answers must
 * come from disk and not from memory.
 */
async function reopen(dir: string, book?: ArrivalBook): Promise<ArrivalBook> {
  await book?.close();
  return new ArrivalBook(dir, quiet);
}

// In the table, known[i] is the ordinal expected for id(i), and undefined marks an entry that was
// lost. The torn line is not counted, so 1 and 2 are followed by 3. A complete but unreadable line
// may have held a number, so after 1, 2 and such a line the next is 4, not 3.
describe('reading the book', () => {
  it.each([
    ['a torn last line', line(id(0), 1) + line(id(1), 2) + '{"id":"0f8f', [1, 2], 3, false],
    ['a garbage line among good ones', line(id(0), 1) + 'not json\n' + line(id(2), 3), [1, undefined, 3], 4, true],
    ['an unreadable last line after good ones', line(id(0), 1) + line(id(1), 2) + '{"id":42}\n', [1, 2], 4, true],
    ['an entry of the wrong shape', line(id(0), 1) + '{"id":"x","ordinal":-1}\n' + line(id(2), 3), [1, undefined, 3], 4, true],
  ])('%s keeps every readable entry and numbers on above every number given', async (_name, text, known, next, setAside) => {
    const lines: string[] = [];
    const dir = await folder({ 'arrival.log': text });
    const book = new ArrivalBook(dir, { log: (message) => lines.push(message) });
    // Lost entries are skipped, because asking for their id would hand out a new number and spoil
    // the check on next.
    for (const [i, ordinal] of known.entries()) if (ordinal !== undefined) expect(await book.ordinalFor(id(i))).toBe(ordinal);
    expect(await book.ordinalFor(id(5))).toBe(next);
    // Damage is reported once, not once for each call.
    expect(lines).toHaveLength(1);
    const names = await readdir(dir);
    expect(names.some((name) => name.startsWith('arrival.log.unreadable-'))).toBe(setAside);
    // The copy set aside must equal the original text in full, readable lines included.
    if (setAside) expect(await readFile(join(dir, names.find((name) => name.includes('unreadable'))!), 'utf8')).toBe(text);

    const again = await reopen(dir, book);
    // Asking again after reopening must give the same number, which shows the new entry was stored
    // and the repair did not shift the numbering.
    expect(await again.ordinalFor(id(5))).toBe(next);
    // The total counts entries, not the highest ordinal: with 1 and 3 known and 4 newly given, it
    // is 3.
    expect(await again.total()).toBe(known.filter((ordinal) => ordinal !== undefined).length + 1);
    await again.close();
  });

  it.each([
    ['today’s book cut short', 'arrival.json', `{"visitors":["${id(0)}","${id(1)}`],
    ['today’s book not JSON', 'arrival.json', 'garbage'],
    ['today’s book of another shape', 'arrival.json', '{"people":[]}'],
    ['a log with nothing readable', 'arrival.log', '{"visitors":[]}\n'],
  ])('%s pauses numbering and leaves the file as it is', async (_name, file, text) => {
    const dir = await folder({ [file]: text });
    const book = new ArrivalBook(dir, quiet);
    // With nothing readable the book cannot tell which numbers were given, so both calls must
    // reject instead of starting again at 1.
    await expect(book.ordinalFor(id(3))).rejects.toBeInstanceOf(ArrivalBookUnavailable);
    await expect(book.total()).rejects.toBeInstanceOf(ArrivalBookUnavailable);
    expect(await readFile(join(dir, file), 'utf8')).toBe(text);
    // No new log and no copy set aside may appear; the file stays the only one in the directory.
    expect(await readdir(dir)).toEqual([file]);
  });

  it('carries today’s book over once, with the same ordinals', async () => {
    // Position among the valid, distinct ids decides the ordinal: junk and the second id(0) take
    // no number, so id(0), id(1) and id(2) get 1, 2 and 3.
    const dir = await folder({ 'arrival.json': JSON.stringify({ visitors: [id(0), 'junk', id(1), id(0), id(2)] }) });
    const book = new ArrivalBook(dir, quiet);
    // Asked out of order on purpose, so that numbers given by order of asking would fail.
    expect([await book.ordinalFor(id(2)), await book.ordinalFor(id(0)), await book.ordinalFor(id(1))]).toEqual([3, 1, 2]);
    expect(await book.ordinalFor(id(4))).toBe(4);
    const again = await reopen(dir, book);
    expect(await again.total()).toBe(4);
    expect(await again.ordinalFor(id(4))).toBe(4);
    // The old book ends up under another name, so the reopened one has only the log to read from.
    expect((await readdir(dir)).sort()).toEqual(['arrival.json.carried-over', 'arrival.log']);
    await again.close();
  });

  it('removes temporary files a crash left behind', async () => {
    // Leftovers of both file names are planted, although arrival.json itself does not exist.
    const dir = await folder({ 'arrival.log': line(id(0), 1), 'arrival.log.123.456.tmp': 'half', 'arrival.json.99.tmp': '{' });
    const book = new ArrivalBook(dir, quiet);
    expect(await book.total()).toBe(1);
    expect(await readdir(dir)).toEqual(['arrival.log']);
    await book.close();
  });
});

describe('giving out numbers', () => {
  it('answers a failed write with an error for that visitor only, and never gives its number twice', async () => {
    const dir = await folder();
    let failures = 1;
    // The first write reaches the disk in part, then fails.
    const flaky: OpenLogFile = async (path) => {
      const file = await openForAppend(path);
      // The spread does not copy methods that live on the handle's prototype, so each one the log
      // needs is passed on explicitly below.
      return {
        ...file,
        write: async (buffer: Buffer, offset: number, length: number, position: number) => {
          // Counts down from 1, so only the first write fails; later calls see 0 or less and go
          // through.
          if (failures-- > 0) {
            // Leaves 7 bytes of a line without a newline. Unless they are cut off before the next
            // write, the retried entry would be glued to them and unreadable after reopening.
            await file.write(buffer, offset, 7, position);
            throw new Error('disk full');
          }
          return file.write(buffer, offset, length, position);
        },
        sync: () => file.sync(),
        truncate: (length: number) => file.truncate(length),
        close: () => file.close(),
      };
    };
    const book = new ArrivalBook(dir, { ...quiet, openFile: flaky });
    await expect(book.ordinalFor(id(0))).rejects.toThrow('disk full');
    // The failed visitor must not be counted, even though part of the line reached the file.
    expect(await book.total()).toBe(0);
    const retried = await book.ordinalFor(id(0));
    const other = await book.ordinalFor(id(1));
    // Only distinctness is required, so the book may either reuse or skip the number of the failed
    // write.
    expect(new Set([retried, other]).size).toBe(2);

    const again = await reopen(dir, book);
    expect([await again.ordinalFor(id(0)), await again.ordinalFor(id(1))]).toEqual([retried, other]);
    expect(await again.total()).toBe(2);
    await again.close();
  });

  it('gives concurrent new visitors distinct numbers, and one visitor asking twice at once one number', async () => {
    const dir = await folder();
    const book = new ArrivalBook(dir, quiet);
    const visitors = Array.from({ length: 300 }, (_, i) => `0f8fad5b-d9cb-469f-a165-${String(i).padStart(12, '0')}`);
    // 350 calls start together: 300 new ids, then the first 50 again while their first requests
    // may still be pending.
    const numbers = await Promise.all([...visitors, ...visitors.slice(0, 50)].map((id) => book.ordinalFor(id)));
    expect(new Set(numbers.slice(0, 300)).size).toBe(300);
    expect(numbers.slice(300)).toEqual(numbers.slice(0, 50));
    // 300 distinct numbers with a highest of 300 means that, counting from 1, none was skipped.
    expect(Math.max(...numbers)).toBe(300);
    const again = await reopen(dir, book);
    expect(await again.total()).toBe(300);
    await again.close();
  });
});
