import { afterEach, describe, expect, it, vi } from 'vitest';
import { installAndroidShellHost, type PostcardAnswer, type ShellHostControl } from './shell-host.ts';

type HostPage = {
  DovrikAndroid?: { savePostcard(...args: unknown[]): void };
  __androidHost?: ShellHostControl;
  __dovrikAndroidBack?: () => boolean;
  __dovrikAndroidExportResult?: (requestId: string, result: string) => void;
};
const page = window as unknown as HostPage;

afterEach(() => {
  delete page.DovrikAndroid;
  delete page.__androidHost;
  delete page.__dovrikAndroidBack;
  delete page.__dovrikAndroidExportResult;
});

describe('the stand-in Android shell host', () => {
  // The last column counts the postcards kept. A cancelled one still counts, because the host
  // records a valid request before it answers; the space in the name and the undecodable base64
  // fail validation, so nothing is kept.
  it.each([
    ['saved', 'card.png', 'iVBORw==', 'saved', 1],
    ['cancelled', 'card.webp', 'UklGRg==', 'cancelled', 1],
    ['saved', 'bad name.png', 'iVBORw==', 'failed', 0],
    ['saved', 'card.png', '%%%', 'failed', 0],
  ] as const)('with answer %s, saving %s %s answers %s', async (mode, filename, base64, result, kept) => {
    installAndroidShellHost({ postcardAnswer: mode as PostcardAnswer });
    const answered = vi.fn();
    page.__dovrikAndroidExportResult = answered;
    page.DovrikAndroid!.savePostcard('id-1', 'image/png', base64, filename);
    // The host answers from a zero-delay timer, so the result is not there yet when savePostcard
    // returns.
    await vi.waitFor(() => expect(answered).toHaveBeenCalledWith('id-1', result));
    expect(page.__androidHost!.postcards).toHaveLength(kept);
  });

  it('raises at once when told to refuse', () => {
    installAndroidShellHost({ postcardAnswer: 'refuse' });
    expect(() => page.DovrikAndroid!.savePostcard('id', 'image/png', 'iVBORw==', 'a.png')).toThrow();
  });

  it('presses back through the page and counts the presses left to it', () => {
    installAndroidShellHost();
    const host = page.__androidHost!;
    expect(host.back()).toBe(false);
    page.__dovrikAndroidBack = vi.fn().mockReturnValueOnce(true).mockReturnValueOnce(false);
    expect([host.back(), host.back()]).toEqual([true, false]);
    // Three presses: no handler (counted), handler returns true (not counted), handler returns
    // false (counted), hence 2.
    expect(host.hostBackPresses).toBe(2);
  });

  it('sends pause and resume to the window', () => {
    installAndroidShellHost();
    const heard: string[] = [];
    const listen = (event: Event) => heard.push(event.type);
    window.addEventListener('dovrik-android-pause', listen);
    window.addEventListener('dovrik-android-resume', listen);
    page.__androidHost!.pause();
    page.__androidHost!.resume();
    expect(heard).toEqual(['dovrik-android-pause', 'dovrik-android-resume']);
  });
});
