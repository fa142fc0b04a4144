import { open, readdir, readFile, rename, rm, mkdir } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

/** The part of a file handle the log writes through; tests hand in one that fails. */
export interface LogFile {
  write(buffer: Buffer, offset: number, length: number, position: number): Promise<unknown>;
  sync(): Promise<void>;
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

export type OpenLogFile = (path: string) => Promise<LogFile>;

export const openForAppend: OpenLogFile = (path) => open(path, 'a+');

export interface LogContents {
  /** Complete lines, in order, with the newline removed. */
  readonly lines: readonly string[];
  /** Bytes that end in a full line; anything after it is a torn last write. */
  readonly goodLength: number;
  readonly torn: boolean;
}

/** Reads a line log; a missing file reads as empty, a torn last line is set apart. */
export async function readLog(path: string): Promise<LogContents | null> {
  let bytes: Buffer;
  try {
    bytes = await readFile(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  const end = bytes.lastIndexOf(0x0a) + 1;
  const text = bytes.subarray(0, end).toString('utf8');
  const lines = text ? text.slice(0, -1).split('\n') : [];
  return { lines, goodLength: end, torn: end < bytes.length };
}

/** Writes a whole file by temporary file, sync and rename, so a crash leaves the old or the new one. */
export async function replaceFile(path: string, text: string, openFile: OpenLogFile = (p) => open(p, 'w')): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const temp = `${path}.${process.pid}.${Date.now()}.tmp`;
  const handle = await openFile(temp);
  try {
    const buffer = Buffer.from(text);
    await handle.write(buffer, 0, buffer.length, 0);
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(temp, path);
  await syncFolder(dirname(path));
}

export async function syncFolder(folder: string): Promise<void> {
  const handle = await open(folder, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Removes the temporary files a crash mid-write leaves beside a file. */
export async function removeLeftovers(path: string): Promise<void> {
  const folder = dirname(path);
  const prefix = `${basename(path)}.`;
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    return;
  }
  await Promise.all(names.filter((name) => name.startsWith(prefix) && name.endsWith('.tmp')).map((name) => rm(join(folder, name), { force: true })));
}

/** A file name for setting an unreadable file aside: the name, the time, and "unreadable". */
export function asideName(path: string, now = new Date()): string {
  return `${path}.unreadable-${now.toISOString().replace(/[:.]/gu, '-')}`;
}

interface Waiting {
  readonly line: string;
  readonly done: () => void;
  readonly fail: (error: unknown) => void;
}

/**
 * An append-only file of lines. Lines that arrive while a write is under way
 * share the next write and the next sync; each caller hears back after the sync.
 */
export class LineAppender {
  private queue: Waiting[] = [];
  private busy = false;
  private handle: LogFile | null = null;
  // Until the first write the end of the file is not trusted: a torn line may follow it.
  private dirty = true;

  constructor(
    private readonly path: string,
    private length: number,
    private readonly openFile: OpenLogFile = openForAppend,
  ) {}

  append(line: string): Promise<void> {
    return new Promise((done, fail) => {
      this.queue.push({ line, done, fail });
      if (!this.busy) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.busy = true;
    while (this.queue.length > 0) {
      const batch = this.queue;
      this.queue = [];
      try {
        await this.writeBatch(batch.map((entry) => `${entry.line}\n`).join(''));
        for (const entry of batch) entry.done();
      } catch (error) {
        for (const entry of batch) entry.fail(error);
      }
    }
    this.busy = false;
  }

  private async writeBatch(text: string): Promise<void> {
    try {
      if (!this.handle) {
        await mkdir(dirname(this.path), { recursive: true });
        this.handle = await this.openFile(this.path);
      }
      // A failed write may have left part of a line: cut it off before writing again.
      if (this.dirty) await this.handle.truncate(this.length);
      this.dirty = true;
      const buffer = Buffer.from(text);
      await this.handle.write(buffer, 0, buffer.length, this.length);
      await this.handle.sync();
      this.length += buffer.length;
      this.dirty = false;
    } catch (error) {
      // Reopen next time: the handle may be what failed.
      const handle = this.handle;
      this.handle = null;
      await handle?.close().catch(() => undefined);
      throw error;
    }
  }

  async close(): Promise<void> {
    await this.handle?.close();
    this.handle = null;
  }
}
