/*
 * Checks which elements a related item produces for each mix of optional fields, then picture
 * sources, link attributes and the empty case. Most tests put made-up items on a real fixture
 * place; the last one uses the pier's own content, so it also guards the wording of that data.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { contentPlaces } from './place-merge.ts';
import { fixtureSession } from './place-session-fixture.ts';
import type { Place, RelatedItem } from './place-types.ts';
import { PlaceRelatedSections } from './PlaceRelatedSections.tsx';

const base = contentPlaces(fixtureSession(), 'en').find((place) => place.id === 'otres')!;
/**
 * Replaces the related list and makes a new object, so the shared base place is unchanged between
 * tests.
 */
const withRelated = (related: RelatedItem[]): Place => ({ ...base, related });
const show = (place: Place) => render(<PlaceRelatedSections place={place} illustrationLabel="Painted scenery" />).container;

describe('PlaceRelatedSections', () => {
  // The third column lists the tags inside the section in document order, nested ones included.
  // For example, a photo without a caption gives h3,figure,img, and figcaption is added only when
  // both photo and illustration are present.
  it.each([
    ['a caption flag but no photo: no figure', { id: 'a', title: 'A', paragraphs: ['p'], illustration: true }, 'h3,p'],
    ['a url but no link label: no link', { id: 'b', title: 'B', paragraphs: ['p'], url: 'https://x.example/' }, 'h3,p'],
    ['a photo and no paragraphs', { id: 'c', title: 'C', paragraphs: [], photo: 'c.webp' }, 'h3,figure,img'],
    ['an illustration: captioned', { id: 'd', title: 'D', paragraphs: [], photo: 'd.webp', illustration: true }, 'h3,figure,img,figcaption'],
  ])('%s', (_label, item: RelatedItem, tags) => {
    const section = show(withRelated([item])).querySelector('section.place-related')!;
    // Comparing the full list means that an unexpected extra element fails the test as surely as a
    // missing one.
    expect([...section.querySelectorAll('*')].map((element) => element.localName).join(',')).toBe(tags);
  });

  it('shows each picture from its content address, else the shipped file, lazily, named by its title', () => {
    // The first item has both photo and photoUrl, and the address wins; the second has only a file
    // name, which is resolved under /assets/.
    const sections = show(
      withRelated([
        { id: 'a', title: 'From content', paragraphs: [], photo: 'f'.repeat(64), photoUrl: 'blob:abc' },
        { id: 'b', title: 'Shipped', paragraphs: [], photo: 'b.webp' },
      ]),
    );
    // getAttribute returns src as written, whereas the src property would give an absolute
    // address.
    expect([...sections.querySelectorAll('img')].map((img) => [img.getAttribute('src'), img.alt, img.getAttribute('loading')])).toEqual([
      ['blob:abc', 'From content', 'lazy'],
      ['/assets/b.webp', 'Shipped', 'lazy'],
    ]);
    expect(sections.querySelector('figcaption')).toBeNull();
  });

  it('opens its link in a new context with no opener and no referrer', () => {
    const link = show(
      withRelated([{ id: 'a', title: 'A', paragraphs: [], url: 'https://x.example/t', linkLabel: 'Confirm' }]),
    ).querySelector('a')!;
    expect([link.href, link.textContent, link.target, link.rel]).toEqual(['https://x.example/t', 'Confirm', '_blank', 'noopener noreferrer']);
  });

  it('renders nothing for a place without related items', () => {
    // The component returns null here, so not even an empty wrapper may be left in the container.
    expect(show(withRelated([])).childNodes).toHaveLength(0);
  });

  it("keeps the pier's timetable lines inside their paragraphs and links to the operator in English", () => {
    const pier = contentPlaces(fixtureSession(), 'en').find((place) => place.id === 'tourist-pier')!;
    // Found by its text and not by position, so reordering the pier's sections does not break the
    // test.
    const section = [...show(pier).querySelectorAll('section')].find((element) => element.textContent?.includes('GTVC'))!;
    const paragraphs = [...section.querySelectorAll('p')].map((p) => p.textContent ?? '');
    // All three lines must sit in one paragraph, separated by newlines, not in three paragraphs.
    expect(paragraphs[1]?.split('\n')).toEqual([
      'Sihanoukville – Koh Rong',
      'Outbound (reference): 08:00 · 10:30 · 13:30 · 16:30',
      'Return (reference): 09:30 · 12:00 · 15:00 · 17:00',
    ]);
    expect(section.querySelector('a')?.textContent).toBe('Confirm times and piers with GTVC');
  });
});
