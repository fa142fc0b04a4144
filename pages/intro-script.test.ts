// The intro script over the Chinese page as the build writes it: the header's menu and language popover.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INTRO_PAGES, introPage } from './intro-pages.ts';

const ZH = INTRO_PAGES[0]!;

/**
 * Looks the element up on each call. The accessors below are functions for the same reason:
 * beforeEach replaces the whole page, and an element kept from an earlier test would be detached.
 */
const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector(selector) as T;
const menu = () => $<HTMLButtonElement>('.menu-toggle');
const languages = () => $<HTMLButtonElement>('.language-toggle');
const popover = () => $('#language-popover');
const mobileNav = () => $('#mobile-nav');
/**
 * A call to click() fires no pointerdown, so presses are sent separately. They must bubble to
 * reach a listener higher up the page.
 */
const press = (target: Element) => target.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

beforeEach(async () => {
  const html = introPage(ZH, 'test');
  // Setting innerHTML on the root takes only the head and body, so the slice drops the doctype and
  // the html tags around them.
  document.documentElement.innerHTML = html.slice(html.indexOf('<head>'), html.lastIndexOf('</html>'));
  // jsdom lays nothing out and has no media queries of its own.
  window.matchMedia = vi.fn().mockReturnValue({ matches: false });
  // The tests get their behaviour just from importing the script. Without the reset, the second
  // import would return the cached module and leave the new markup without handlers; the markup
  // must be in place first.
  vi.resetModules();
  await import('../src/intro/app.ts');
});

afterEach(() => {
  document.documentElement.innerHTML = '';
});

describe('menu and language popover', () => {
  it('opens the menu with its close label, and closes it again with the open label', () => {
    menu().click();
    expect(menu().getAttribute('aria-expanded')).toBe('true');
    expect(menu().getAttribute('aria-label')).toBe('关闭导航');
    expect(mobileNav().hidden).toBe(false);
    menu().click();
    expect(menu().getAttribute('aria-expanded')).toBe('false');
    expect(menu().getAttribute('aria-label')).toBe('打开导航');
    expect(mobileNav().hidden).toBe(true);
  });

  it('never leaves both open: each closes the other first', () => {
    menu().click();
    languages().click();
    expect([languages().getAttribute('aria-expanded'), popover().hidden, menu().getAttribute('aria-expanded'), mobileNav().hidden]).toEqual([
      'true',
      false,
      'false',
      true,
    ]);
    menu().click();
    expect([languages().getAttribute('aria-expanded'), popover().hidden, menu().getAttribute('aria-expanded')]).toEqual(['false', true, 'true']);
  });

  it('closes the menu when one of its links is followed', () => {
    menu().click();
    mobileNav().querySelector('a')!.click();
    expect(mobileNav().hidden).toBe(true);
    expect(menu().getAttribute('aria-label')).toBe('打开导航');
  });

  it('closes the popover on a press outside the picker, and the menu only on one outside the header', () => {
    languages().click();
    expect(popover().hidden).toBe(false);
    // The brand link is outside the language picker but inside the header, so the same press
    // closes the popover here and leaves the menu open below.
    press($('.brand'));
    expect(popover().hidden).toBe(true);

    menu().click();
    press($('.brand'));
    expect(mobileNav().hidden).toBe(false);
    press($('#main'));
    expect(mobileNav().hidden).toBe(true);
  });

  it('keeps the popover open for a press inside it', () => {
    languages().click();
    press(popover().querySelector('a')!);
    expect(popover().hidden).toBe(false);
  });

  it('closes the popover when focus leaves the picker, and leaves the menu as it was', () => {
    languages().click();
    popover().querySelector<HTMLElement>('a')!.focus();
    expect(popover().hidden).toBe(false);
    $<HTMLElement>('.brand').focus();
    expect(popover().hidden).toBe(true);

    menu().click();
    // Moving focus out closes the popover only; the menu stays open until a press outside, a
    // followed link, its button, the language button or Escape.
    $<HTMLElement>('.brand').focus();
    expect(mobileNav().hidden).toBe(false);
  });

  it('closes with Escape the popover first, then the menu, focusing each one’s button', () => {
    languages().click();
    escape();
    expect(popover().hidden).toBe(true);
    expect(document.activeElement).toBe(languages());

    menu().click();
    escape();
    expect(mobileNav().hidden).toBe(true);
    expect(document.activeElement).toBe(menu());

    // With nothing open, another Escape must not move focus, for instance to the language button.
    escape();
    expect(document.activeElement).toBe(menu());
  });
});

describe('footer language', () => {
  it('goes to the chosen page', () => {
    const assign = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign });
    const select = $<HTMLSelectElement>('#footer-language');
    // Setting the value from code fires no change event, hence the dispatch below. The value must
    // match an option, or the select would hold an empty string.
    select.value = '../en/';
    select.dispatchEvent(new Event('change'));
    expect(assign).toHaveBeenCalledWith('../en/');
  });
});
