// The English intro page, written from the Chinese one.
import type { IntroTexts } from './texts.ts';

/**
 * The IntroTexts annotation makes the compiler report a missing or misspelt key. The {year} in the
 * footer sits in an ordinary quoted string, so it stays literal text until something replaces it.
 * There are six captions, the same number as GALLERY_COUNT in images.ts, and two information
 * links, as many as there are INSTITUTIONS in settings.ts. Several facts are told more than once:
 * that no account is needed appears in the description, the memories section and the questions, so
 * change those together. Apostrophes inside the texts are typographic, because a straight one
 * would end the string.
 */
export const EN_TEXTS: IntroTexts = {
  title: 'Pelorin · A painted map of Sihanoukville',
  description:
    'Wander a watercolour map of Sihanoukville: open place cards, find the small glowing discoveries and read a legend by the sea. It opens in the browser on phones, tablets and computers, with no account.',
  tagline: 'A painted map of Sihanoukville',
  labels: {
    skip: 'Skip to content',
    language: 'Choose language',
    menuOpen: 'Open navigation',
    menuClose: 'Close navigation',
    galleryBrowse: 'Browse game screenshots',
    galleryPrev: 'Previous screenshot',
    galleryNext: 'Next screenshot',
    lightbox: 'Inside the game',
    lightboxClose: 'Close image',
    lightboxPrev: 'Previous image',
    lightboxNext: 'Next image',
    backToTop: 'Back to top',
    viewFull: 'View full image',
    mainNav: 'Page sections',
    menuNav: 'Navigation menu',
    dockNav: 'Quick links',
    languageNav: 'Languages',
    current: 'Current language',
  },
  nav: { project: 'The project', experience: 'How it works', gallery: 'Screenshots' },
  hero: {
    kicker: 'Sihanoukville · Cambodia',
    headingWide: 'Get to know Sihanoukville on a hand-painted map',
    headingNarrow: 'Sihanoukville, painted by hand',
    lead: 'Pelorin paints Sihanoukville as a living watercolour map: fishing boats head out, gulls circle and cars roll slowly along the streets. Drag, zoom, open a place and read its story.',
    mapLink: 'Open the painted map',
    appStore: 'Get it from the app store',
    projectLink: 'About the project',
    mapAlt: 'The painted map of Sihanoukville: its bays, the town and the islands offshore',
    secondAlt: 'The map and a place card on a phone',
  },
  devices: {
    heading: 'One map for your phone, tablet and computer',
    lead: 'It runs in the browser, and the screen rearranges itself to fit what you hold.',
    items: [
      { name: 'Phone', text: 'Drag with one finger and pinch to zoom; place cards rise from the bottom of the screen.', alt: 'The painted map on a phone' },
      { name: 'Tablet', text: 'Upright or on its side, the map fills the screen and the card waits at one edge.', alt: 'The painted map on a tablet' },
      { name: 'Computer', text: 'Zoom with the wheel, move with the arrow keys and press 0 to see the whole map.', alt: 'The painted map on a computer' },
    ],
  },
  project: {
    heading: 'About the project',
    paragraphs: [
      'Pelorin is a hand-painted exploration map made by Dovrik. It shows Sihanoukville, the seaside city of Preah Sihanouk Province in Cambodia. From the Golden Lions Roundabout and Wat Leu Pagoda to Independence Beach and Koh Rong out at sea, each of its eighteen places comes with a description in Chinese, English and Khmer.',
      'Dovrik publishes the map together with two public institutions.',
    ],
    publishersHeading: 'Published with',
    officialSite: 'Official website',
  },
  experience: {
    heading: 'How it works',
    lead: 'Three steps from a map into a city.',
    steps: [
      {
        title: 'Wander and discover',
        text: 'Drag the map and open place cards. Look out for the small markers that glow softly: they are discoveries tucked away in the city.',
        link: 'See the discoveries',
      },
      {
        title: 'Step into a story',
        text: 'Open the sea legend from the card of the Preah Thong & Neang Neak statue, or find Dara’s stall on the beach. Read the dialogue and make the choices.',
        link: 'About the sea legend',
      },
      {
        title: 'Keep a memory',
        text: 'When a story ends, its ending becomes a keepsake card in your storybook, and you can save it as a postcard.',
        link: 'See the keepsakes',
      },
    ],
  },
  discoveries: {
    heading: 'Small glowing discoveries',
    paragraphs: [
      'Beyond the main sights, a few small discoveries lie scattered across the map: Tourist Pier, Monkey Hill, Koh Puos (Snake Island) and Koh Puos Bridge. They glow faintly on and off; open one to read its story.',
      'Save the places you like. Next time you open the map, they are waiting in the journal’s saved list.',
    ],
    alt: 'A small glowing discovery on the map',
  },
  legend: {
    heading: 'The sea legend',
    paragraphs: [
      'On a roundabout by the sea stands the statue of Preah Thong, the prince who came across the water, and Neang Neak, daughter of the Naga King. Open the statue’s place card and their legend unfolds across the map.',
      'You read the dialogue and choose for the story; different choices lead to different endings. When you reach one, go back to the statue and take another path.',
    ],
    alt: 'The first act of the sea legend: Preah Thong and the boatman on the shore',
  },
  seaside: {
    heading: 'A story at the beach stall',
    paragraphs: [
      'On the sand there is a small food stall, and its owner is Dara. Tap him to take a seat at his stall and stay from the afternoon under the palms into the evening.',
      'He has painted a picture menu, but his mother took it down and put it away in a basket. What you ask, and how you help mother and son talk it through, is up to you. Different choices lead to different endings.',
    ],
    alt: 'Dara behind his stall under the palms on the painted beach, with an empty stool waiting in front',
    mapLink: 'Find Dara on the beach',
  },
  memories: {
    heading: 'Keepsakes and postcards',
    paragraphs: [
      'Each story you finish leaves a keepsake card in your storybook. Read back through the dialogue whenever you like, or save a keepsake as a postcard picture.',
      'Saved places, story progress and keepsakes stay in this browser on this device, with no account. On another device, or once you clear your browser’s data, they are gone.',
    ],
    alt: 'The keepsake postcard “A Home Ashore” in the storybook: Preah Thong and Neang Neak on the shore, with stilt houses and a river behind them',
  },
  gallery: {
    heading: 'Screenshots',
    lead: 'Every picture here was taken from the map as it runs. Open any of them to see it full size.',
    captions: [
      'The painted map: the bays, the town and the islands offshore',
      'A place card: the description, a travel tip and the save button',
      'The seaside story, “A Stall in the Sea Breeze”: under the palms Dara asks you to sit and rest, and you choose what to talk about',
      'A glowing discovery opened: Koh Puos (Snake Island) and its card',
      'The sea legend: Preah Thong sets out from the shore, with the dialogue and a choice beside the scene',
      'The journey storybook: the legend’s ending, “A Home Ashore”, becomes a postcard to save, with the whole dialogue to read again',
    ],
  },
  care: {
    heading: 'Travel with care',
    lead: 'The map is a painting, not a navigator. Before you head out, keep these in mind.',
    tips: [
      { title: 'Find your way with a real map', text: 'Places and distances on the painted map are artistic. To find a route or judge a distance, use a real map.' },
      {
        title: 'Check boats on the day',
        text: 'Island boats and fares change with the season and the weather. Confirm with the boat operator, and go by your ticket and the notices at the pier.',
      },
      { title: 'Tread softly at the pagodas', text: 'At Wat Leu and Wat Krom, cover your shoulders and knees, take off your shoes before entering a hall and keep your voice low.' },
      { title: 'Mind the sea and the sun', text: 'Read the flags and notices on the beach before you swim. The tropical sun is strong: wear sunscreen and drink plenty of water.' },
      { title: 'Take your rubbish with you', text: 'On the beaches, the islands and in Ream National Park, carry out everything you bring.' },
    ],
  },
  questions: {
    heading: 'Questions',
    items: [
      {
        question: 'Do I need to download or install anything?',
        answer: 'No. Open the map in the browser on your phone, tablet or computer and start exploring. Whether the app is listed in your region’s store is shown on the store page.',
      },
      {
        question: 'Do I need an account?',
        answer: 'No. Saved places, story progress and keepsakes stay in this browser on this device. You will not see them on another device, or after you clear your browser’s data.',
      },
      {
        question: 'Can I use it to find my way?',
        answer: 'No. It is an artistic map, and its places and scale are not true to life. Use a real map when you travel, and follow the signs on site.',
      },
      { question: 'Which languages does it speak?', answer: 'Simplified Chinese, English and Khmer. The map, the place cards and the stories are in all three, and you can switch at any time.' },
      {
        question: 'Where can I find opening hours and prices?',
        answer: 'The map leaves out opening hours, boat times and prices, because they change often. Ask the operator or the boat company, or read the notice on site.',
      },
    ],
  },
  closing: {
    heading: 'The sea breeze is waiting',
    text: 'Open the map, start at the Golden Lions Roundabout and let the sea breeze take you around the city.',
    availability: 'The web version works in the browser on phones, tablets and computers. Where the app is available is shown on its store page.',
  },
  footer: {
    brandLine: 'Pelorin · A painted map of Sihanoukville',
    publishers: 'Published by',
    information: 'Public information',
    informationLinks: ['Provincial public services', 'Ministry of Tourism travel information'],
    interpretation: 'This map is an artistic interpretation of Sihanoukville. Places and scale are not true to life: do not use it to navigate.',
    closing: '© {year} Dovrik · Pelorin',
  },
  dock: { map: 'Open the map', gallery: 'Screenshots' },
};
