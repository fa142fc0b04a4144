// The intro pages' one script: the header menu and language popover, the gallery track and the lightbox.
// A classic deferred script that runs once the page is parsed; every element it uses is on each language
// page (the pages' structure test holds them to it), so it looks them up without fallbacks.
import { clampSlide, counterText, positionText, slideAt, slideWidth, wrapIndex } from './track.ts';

/**
 * The cast hides the null that querySelector returns when nothing matches. A missing element
 * therefore fails at its first use, and an error during setup stops the listeners below it from
 * being attached.
 */
const one = <T extends Element>(selector: string): T => document.querySelector(selector) as T;

const menuButton = one<HTMLButtonElement>('.menu-toggle');
const mobileNav = one<HTMLElement>('#mobile-nav');
const picker = one<HTMLElement>('.language-picker');
const languageButton = one<HTMLButtonElement>('.language-toggle');
const popover = one<HTMLElement>('#language-popover');
const header = one<HTMLElement>('.site-header');
const lightbox = one<HTMLDialogElement>('dialog.lightbox');
const lightboxImage = one<HTMLImageElement>('#lightbox-image');
const caption = one<HTMLElement>('#image-caption');
const counter = one<HTMLElement>('#image-counter');
const closeButton = one<HTMLButtonElement>('.lightbox-close');
const track = one<HTMLElement>('.gallery-grid');
const position = one<HTMLElement>('.gallery-position');
const trackPrev = one<HTMLButtonElement>('.gallery-prev');
const trackNext = one<HTMLButtonElement>('.gallery-next');
const footerLanguage = one<HTMLSelectElement>('#footer-language');
/**
 * The lightbox steps through this list in document order, while items below holds the slides of
 * the track. Each list has its own length and its own index.
 */
const gallery = [...document.querySelectorAll<HTMLElement>('[data-gallery]')];
const items = [...track.querySelectorAll<HTMLElement>('.gallery-item')];

/**
 * The lightbox shows entry current of gallery, trigger is the element that gets focus back on
 * closing, and slide is the track's index as last worked out from its scroll position.
 */
let current = 0;
let trigger: HTMLElement | null = null;
let slide = 0;

/**
 * The aria-expanded attribute is also the menu's stored state, read by the click and Escape
 * handlers, so it must change together with hidden.
 */
function closeMenu(): void {
  menuButton.setAttribute('aria-expanded', 'false');
  menuButton.setAttribute('aria-label', menuButton.dataset.openLabel ?? '');
  mobileNav.hidden = true;
}

function closeLanguage(): void {
  languageButton.setAttribute('aria-expanded', 'false');
  popover.hidden = true;
}

menuButton.addEventListener('click', () => {
  // Anything but 'true', even a missing attribute, counts as closed, so the click opens the menu.
  // The language popover is closed first, so the two are not left open together.
  const open = menuButton.getAttribute('aria-expanded') !== 'true';
  closeLanguage();
  menuButton.setAttribute('aria-expanded', String(open));
  menuButton.setAttribute('aria-label', (open ? menuButton.dataset.closeLabel : menuButton.dataset.openLabel) ?? '');
  mobileNav.hidden = !open;
});

languageButton.addEventListener('click', () => {
  const open = popover.hidden;
  closeMenu();
  languageButton.setAttribute('aria-expanded', String(open));
  popover.hidden = !open;
});

// A link that only moves within the page loads nothing new, so the menu would otherwise stay open
// over the target.
for (const link of mobileNav.querySelectorAll('a')) link.addEventListener('click', closeMenu);

// A press inside the picker or header must be left alone. Since pointerdown comes before click,
// closing here would let the click on a toggle inside them open it again at once.
document.addEventListener('pointerdown', (event) => {
  const target = event.target as Node | null;
  if (!target || !picker.contains(target)) closeLanguage();
  if (!target || !header.contains(target)) closeMenu();
});

// This covers the keyboard: tabbing out of the picker closes the popover without any pointer
// press.
document.addEventListener('focusin', (event) => {
  if (!picker.contains(event.target as Node | null)) closeLanguage();
});

document.addEventListener('keydown', (event) => {
  if (event.key !== 'Escape') return;
  // One press closes one thing, the popover before the menu. Focus goes to the matching button
  // because the element that had it may now be hidden.
  if (!popover.hidden) {
    closeLanguage();
    languageButton.focus();
  } else if (menuButton.getAttribute('aria-expanded') === 'true') {
    closeMenu();
    menuButton.focus();
  }
});

/**
 * Callers may pass an index just outside the list: Previous on the first picture passes -1. The
 * cast on the next lookup relies on wrapIndex bringing it back into range.
 */
function showImage(index: number): void {
  current = wrapIndex(index, gallery.length);
  const item = gallery[current] as HTMLElement;
  const text = item.dataset.caption ?? '';
  lightboxImage.src = item.dataset.src ?? '';
  lightboxImage.alt = text;
  caption.textContent = text;
  counter.textContent = counterText(current, gallery.length);
}

function openImage(index: number, opener: HTMLElement): void {
  // The opener must be stored before the dialog can close, since the close listener sends focus
  // back to it.
  trigger = opener;
  showImage(index);
  closeLanguage();
  closeMenu();
  lightbox.showModal();
  document.body.classList.add('modal-open');
  closeButton.focus({ preventScroll: true });
}

/**
 * Removing a class that is absent does nothing, so this may run several times for one closing, as
 * it does when the button calls closeImage and the close event follows.
 */
function releaseScroll(): void {
  document.body.classList.remove('modal-open');
}

function closeImage(): void {
  releaseScroll();
  lightbox.close();
}

gallery.forEach((item, index) => item.addEventListener('click', () => openImage(index, item)));
for (const opener of document.querySelectorAll<HTMLElement>('[data-open-gallery]')) {
  // The attribute holds a zero-based index into gallery, so "2" means its third entry.
  opener.addEventListener('click', () => openImage(Number(opener.dataset.openGallery), opener));
}
closeButton.addEventListener('click', closeImage);
one('.lightbox-prev').addEventListener('click', () => showImage(current - 1));
one('.lightbox-next').addEventListener('click', () => showImage(current + 1));

lightbox.addEventListener('keydown', (event) => {
  if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
  // This keeps the arrow keys from also scrolling whatever lies under the focus.
  event.preventDefault();
  showImage(current + (event.key === 'ArrowLeft' ? -1 : 1));
});

lightbox.addEventListener('click', (event) => {
  // A click on the backdrop reports the dialog itself as target, but so does one on the dialog's
  // own padding, so the box decides. With a box from x 100 to 700, a click at 60 closes it and one
  // at 110 in the padding does not.
  if (event.target !== lightbox) return;
  const box = lightbox.getBoundingClientRect();
  const inside = event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom;
  if (!inside) closeImage();
});

// Escape closes a modal dialog without passing through closeImage, so the scroll lock is also
// lifted on the dialog's own events.
lightbox.addEventListener('cancel', releaseScroll);
lightbox.addEventListener('close', () => {
  releaseScroll();
  trigger?.focus({ preventScroll: true });
});

/**
 * The width is measured at each call because it can change with the window. At least one item must
 * exist.
 */
const itemWidth = (): number => (items[0] as HTMLElement).getBoundingClientRect().width;

/**
 * The index comes from the real scroll offset, not from counting button presses, so swiping, keys
 * and buttons all end in the same state. With six items, Previous is disabled at 0 and Next at 5.
 */
function updateTrack(): void {
  slide = slideAt(track.scrollLeft, itemWidth(), items.length);
  position.textContent = positionText(slide, items.length);
  trackPrev.disabled = slide === 0;
  trackNext.disabled = slide === items.length - 1;
}

/**
 * This only starts the scroll. The scroll listener updates slide, the position text and the
 * buttons as the track moves.
 */
function moveTrack(delta: number): void {
  const target = clampSlide(slide + delta, items.length);
  const reduced = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  track.scrollTo({ left: Math.round(target * slideWidth(itemWidth())), behavior: reduced ? 'auto' : 'smooth' });
}

trackPrev.addEventListener('click', () => moveTrack(-1));
trackNext.addEventListener('click', () => moveTrack(1));
track.addEventListener('keydown', (event) => {
  // Arrow keys count only when the track itself has focus, so a focused element inside it keeps
  // its own key handling.
  if (event.target !== track || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
  event.preventDefault();
  moveTrack(event.key === 'ArrowLeft' ? -1 : 1);
});
// The handler never calls preventDefault, so it can be passive and the browser need not wait for
// it.
track.addEventListener('scroll', updateTrack, { passive: true });
// No scroll event is certain at load, so this first call sets the position text and the disabled
// buttons.
updateTrack();

// Each option's value is used as the address to open. Going there with assign keeps the present
// page in the history, so Back returns to it.
footerLanguage.addEventListener('change', () => {
  window.location.assign(footerLanguage.value);
});
