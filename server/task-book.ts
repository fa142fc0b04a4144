import { join } from 'node:path';
import { LineAppender, readLog, removeLeftovers } from './append-log.ts';

/** Completed daily-task visits, one line each, so a replay after a restart is still a replay. */
export class TaskBook {
  private loading: Promise<{ done: Set<string>; appender: LineAppender }> | null = null;
  private readonly pending = new Map<string, Promise<boolean>>();
  private readonly file: string;

  constructor(dataDir: string) {
    this.file = join(dataDir, 'daily-task.log');
  }

  private load() {
    this.loading ??= (async () => {
      await removeLeftovers(this.file);
      const log = await readLog(this.file);
      const done = new Set<string>();
      for (const line of log?.lines ?? []) {
        try {
          const visitId: unknown = JSON.parse(line);
          if (typeof visitId === 'string') done.add(visitId);
        } catch {
          // An unreadable line costs at most one repeated award.
        }
      }
      return { done, appender: new LineAppender(this.file, log?.goodLength ?? 0) };
    })().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  /** True when the visit had already been completed; stores it before answering otherwise. */
  async complete(visitId: string): Promise<boolean> {
    const book = await this.load();
    if (book.done.has(visitId)) return true;
    const inFlight = this.pending.get(visitId);
    // A second request while the first is being written is a replay of it.
    if (inFlight) return inFlight.then(() => true);
    const written = book.appender.append(JSON.stringify(visitId)).then(() => {
      book.done.add(visitId);
      return false;
    });
    this.pending.set(visitId, written);
    try {
      return await written;
    } finally {
      this.pending.delete(visitId);
    }
  }
}
