import { copyFile, readFile, rename } from 'node:fs/promises';
import { join } from 'node:path';
import { LineAppender, asideName, openForAppend, readLog, removeLeftovers, replaceFile, type OpenLogFile } from './append-log.ts';

export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The book cannot say which numbers were given out; it gives out none until an operator looks. */
export class ArrivalBookUnavailable extends Error {}

export const BOOK_UNAVAILABLE = 'The arrival book cannot be read; numbers are paused until it is repaired';

interface Loaded {
  readonly ordinals: Map<string, number>;
  readonly highest: number;
  readonly appender: LineAppender;
}

export interface ArrivalBookOptions {
  readonly openFile?: OpenLogFile;
  readonly log?: (line: string) => void;
}

/**
 * Visitor ordinals for one machine. Each new visitor is one line of the log
 * (identity and ordinal), synced before the number is given out; a number once
 * given out is never given again, even after a crash.
 */
export class ArrivalBook {
  private loading: Promise<Loaded> | null = null;
  private readonly pending = new Map<string, Promise<number>>();
  private next = 1;
  readonly logFile: string;
  readonly legacyFile: string;

  constructor(
    dataDir: string,
    private readonly options: ArrivalBookOptions = {},
  ) {
    this.logFile = join(dataDir, 'arrival.log');
    this.legacyFile = join(dataDir, 'arrival.json');
  }

  private load(): Promise<Loaded> {
    if (!this.loading) {
      const loading = this.read();
      this.loading = loading;
      // A passing fault (a busy disk) is tried again on the next request; an unreadable book waits for an operator.
      loading.catch((error: unknown) => {
        if (!(error instanceof ArrivalBookUnavailable) && this.loading === loading) this.loading = null;
      });
    }
    return this.loading;
  }

  private say(line: string): void {
    (this.options.log ?? console.error)(line);
  }

  private async read(): Promise<Loaded> {
    await removeLeftovers(this.logFile);
    await removeLeftovers(this.legacyFile);
    const log = await readLog(this.logFile);
    const book = log ? await this.fromLog(log) : await this.fromLegacy();
    this.next = book.highest + 1;
    return book;
  }

  private appender(length: number): LineAppender {
    return new LineAppender(this.logFile, length, this.options.openFile ?? openForAppend);
  }

  private async fromLog(log: { lines: readonly string[]; goodLength: number; torn: boolean }): Promise<Loaded> {
    const ordinals = new Map<string, number>();
    const taken = new Set<number>();
    let highest = 0;
    let unreadable = 0;
    let unreadableSinceLast = 0;
    for (const line of log.lines) {
      const entry = parseEntry(line);
      if (!entry || ordinals.has(entry.id) || taken.has(entry.ordinal)) {
        unreadable += 1;
        unreadableSinceLast += 1;
        continue;
      }
      ordinals.set(entry.id, entry.ordinal);
      taken.add(entry.ordinal);
      highest = Math.max(highest, entry.ordinal);
      unreadableSinceLast = 0;
    }
    if (unreadable === 0) {
      // A torn last line was never synced, so its number was never given out.
      if (log.torn) this.say(`arrival book: dropped a torn last line of ${this.logFile}`);
      return { ordinals, highest, appender: this.appender(log.goodLength) };
    }
    if (ordinals.size === 0) {
      this.say(`arrival book: ${this.logFile} has no readable entry; numbers are paused until it is repaired`);
      throw new ArrivalBookUnavailable(BOOK_UNAVAILABLE);
    }
    // Numbers go out in order, one per line: lines after the last readable one may each have held the next number.
    highest += unreadableSinceLast;
    const aside = asideName(this.logFile);
    // Copied, not moved: until the mended log is in place the old one stays where a restart finds it.
    await copyFile(this.logFile, aside);
    const text = [...ordinals].map(([id, ordinal]) => `${entryLine(id, ordinal)}\n`).join('');
    await replaceFile(this.logFile, text);
    this.say(`arrival book: ${unreadable} unreadable line(s) in ${this.logFile}; kept ${ordinals.size} entries, set the file aside as ${aside}, numbering goes on after ${highest}`);
    return { ordinals, highest, appender: this.appender(Buffer.byteLength(text)) };
  }

  /** The earlier single-file book: the visitors in order, the ordinal being the position. */
  private async fromLegacy(): Promise<Loaded> {
    let text: string;
    try {
      text = await readFile(this.legacyFile, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      return { ordinals: new Map(), highest: 0, appender: this.appender(0) };
    }
    let visitors: unknown;
    try {
      visitors = (JSON.parse(text) as { visitors?: unknown } | null)?.visitors;
    } catch {
      visitors = undefined;
    }
    if (!Array.isArray(visitors)) {
      // Cut short or of another shape: the lost part held numbers already given out.
      this.say(`arrival book: ${this.legacyFile} cannot be read; it is left as it is and numbers are paused until it is repaired`);
      throw new ArrivalBookUnavailable(BOOK_UNAVAILABLE);
    }
    // Numbered exactly as the earlier book numbered them, so nobody's number changes.
    const ordinals = new Map<string, number>();
    for (const id of visitors) if (typeof id === 'string' && UUID.test(id) && !ordinals.has(id)) ordinals.set(id, ordinals.size + 1);
    const lines = [...ordinals].map(([id, ordinal]) => `${entryLine(id, ordinal)}\n`).join('');
    await replaceFile(this.logFile, lines);
    await rename(this.legacyFile, `${this.legacyFile}.carried-over`);
    this.say(`arrival book: carried ${ordinals.size} visitors over from ${this.legacyFile} into ${this.logFile}`);
    return { ordinals, highest: ordinals.size, appender: this.appender(Buffer.byteLength(lines)) };
  }

  /** The visitor's number, given out only once it is on disk. */
  async ordinalFor(visitor: string): Promise<number> {
    const book = await this.load();
    const known = book.ordinals.get(visitor);
    if (known !== undefined) return known;
    const inFlight = this.pending.get(visitor);
    if (inFlight) return inFlight;
    const ordinal = this.next;
    // A number whose write failed is not given again: it may have reached the disk.
    this.next += 1;
    const written = book.appender.append(entryLine(visitor, ordinal)).then(() => {
      book.ordinals.set(visitor, ordinal);
      return ordinal;
    });
    this.pending.set(visitor, written);
    try {
      return await written;
    } finally {
      this.pending.delete(visitor);
    }
  }

  async total(): Promise<number> {
    return (await this.load()).ordinals.size;
  }

  /** Lets a failed start be tried again, after an operator has mended the files. */
  async close(): Promise<void> {
    const loading = this.loading;
    this.loading = null;
    const book = await loading?.catch(() => null);
    await book?.appender.close();
  }
}

function entryLine(id: string, ordinal: number): string {
  return JSON.stringify({ id, ordinal });
}

function parseEntry(line: string): { id: string; ordinal: number } | null {
  try {
    const entry = JSON.parse(line) as { id?: unknown; ordinal?: unknown } | null;
    if (typeof entry?.id === 'string' && UUID.test(entry.id) && Number.isSafeInteger(entry.ordinal) && (entry.ordinal as number) > 0) {
      return { id: entry.id, ordinal: entry.ordinal as number };
    }
  } catch {
    // unreadable line
  }
  return null;
}
