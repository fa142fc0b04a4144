// Records what the page asks of the audio graph and media elements, without changing what they do.
import type { Page } from '@playwright/test';

/**
 * Running counts since the document loaded, plus the path of each media element's play call in
 * order. A reload starts a fresh log.
 */
export interface SoundLog {
  contexts: number;
  resumes: number;
  suspends: number;
  plays: string[];
  pauses: number;
}

/**
 * Call this before the page navigates. The script then runs in each new document ahead of the
 * page's own code, which would otherwise hold the unpatched constructor.
 */
export async function probeSound(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: SoundLog = { contexts: 0, resumes: 0, suspends: 0, plays: [], pauses: 0 };
    (window as unknown as { __soundLog: SoundLog }).__soundLog = log;
    const Original = window.AudioContext;
    window.AudioContext = class extends Original {
      constructor(options?: AudioContextOptions) {
        super(options);
        // Counted after super returns, so a constructor that throws adds nothing.
        log.contexts += 1;
      }
    };
    // The originals are taken before they are replaced. Looked up inside the wrappers, they would
    // find the wrappers themselves and recurse without end.
    const resume = AudioContext.prototype.resume;
    const suspend = AudioContext.prototype.suspend;
    // Patched on the original prototype, from which the counting subclass inherits.
    Original.prototype.resume = function (this: AudioContext) {
      log.resumes += 1;
      return resume.call(this);
    };
    Original.prototype.suspend = function (this: AudioContext) {
      log.suspends += 1;
      return suspend.call(this);
    };
    const play = HTMLMediaElement.prototype.play;
    const pause = HTMLMediaElement.prototype.pause;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Resolved against the page's address and cut down to the path, so tests can compare it
      // without knowing the host.
      log.plays.push(new URL(this.src, location.href).pathname);
      return play.call(this);
    };
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      log.pauses += 1;
      return pause.call(this);
    };
  });
}

/**
 * Resolves to a copy taken at the time of the call, so poll it again to see later changes.
 */
export function soundLog(page: Page): Promise<SoundLog> {
  return page.evaluate(() => (window as unknown as { __soundLog: SoundLog }).__soundLog);
}
