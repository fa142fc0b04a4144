// The stand-in for the Android app's shell services: the postcard saver, the back button and the
// pause/resume signals. Browser tests inject it (page.addInitScript) into pages served on the asset origin.
// The function runs inside the page, so it must not use anything from outside its own body.

export type PostcardAnswer = 'saved' | 'cancelled' | 'failed' | 'refuse' | 'never';

export interface ShellHostOptions {
  /** How the saver answers each postcard; "refuse" raises at once, "never" keeps it waiting. */
  readonly postcardAnswer?: PostcardAnswer;
  /**
   * While the page shows an open panorama overlay, a back press is sent to it as `dovrik-panorama-back`
   * (the default); false leaves every press to `__dovrikAndroidBack`.
   */
  readonly panoramaBack?: boolean;
}

export interface SavedPostcard {
  readonly requestId: string;
  readonly mime: string;
  readonly filename: string;
  /** Decoded size in bytes. */
  readonly bytes: number;
}

/** What the stand-in offers the test on `window.__androidHost`. */
export interface ShellHostControl {
  readonly postcards: SavedPostcard[];
  /** Presses that the page left to the host. */
  hostBackPresses: number;
  /** One press of the hardware back button; true when the page used it. */
  back(): boolean;
  pause(): void;
  resume(): void;
}

export function installAndroidShellHost(options: ShellHostOptions = {}): void {
  const page = window as unknown as {
    DovrikAndroid?: unknown;
    __androidHost?: ShellHostControl;
    __dovrikAndroidBack?: () => unknown;
    __dovrikAndroidExportResult?: (requestId: string, result: string) => void;
  };
  const answer = options.postcardAnswer ?? 'saved';
  const control: ShellHostControl = {
    postcards: [],
    hostBackPresses: 0,
    back() {
      if (options.panoramaBack !== false && document.querySelector('.panorama-portal[data-panorama-open="true"]')) {
        const event = new Event('dovrik-panorama-back', { cancelable: true });
        // The overlay takes the press by cancelling the event; otherwise it goes the usual way.
        if (!window.dispatchEvent(event)) return true;
      }
      const handler = page.__dovrikAndroidBack;
      const used = typeof handler === 'function' && handler() === true;
      if (!used) control.hostBackPresses += 1;
      return used;
    },
    pause: () => void window.dispatchEvent(new Event('dovrik-android-pause')),
    resume: () => void window.dispatchEvent(new Event('dovrik-android-resume')),
  };
  page.__androidHost = control;
  page.DovrikAndroid = {
    savePostcard(requestId: unknown, mime: unknown, base64: unknown, filename: unknown) {
      if (answer === 'refuse') throw new Error('Postcard saver unavailable');
      const texts = [requestId, mime, base64, filename].every((value) => typeof value === 'string');
      let bytes = -1;
      try {
        if (texts) bytes = atob(base64 as string).length;
      } catch {
        bytes = -1;
      }
      // A real saver would refuse what it cannot decode or name; so does this one.
      const valid = texts && bytes > 0 && /^[A-Za-z0-9_-]{1,80}\.(png|webp)$/.test(filename as string);
      if (valid) control.postcards.push({ requestId: requestId as string, mime: mime as string, filename: filename as string, bytes });
      if (answer === 'never') return;
      setTimeout(() => page.__dovrikAndroidExportResult?.(String(requestId), valid ? answer : 'failed'), 0);
    },
  };
}
