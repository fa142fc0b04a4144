// Deployment settings of the intro site. The joint publishers are the two bodies the welcome screen
// credits; their sites and the store listing sit on placeholder hosts until launch, like the other
// outside hosts. The production origin is the map's own (the page template reads it from the shell).

export interface Institution {
  /** The body's Chinese name, as the map's translation table keys it. */
  readonly name: string;
  readonly officialSite: string;
  readonly informationSite: string;
  /** Its mark under /intro/assets/, white ink for a dark band. */
  readonly mark: string;
}

export const INSTITUTIONS: readonly [Institution, Institution] = [
  {
    name: '滨海省行政公署',
    officialSite: 'https://www.coastal-province.example/',
    informationSite: 'https://services.coastal-province.example/',
    mark: 'partner-province',
  },
  {
    name: '海岸之旅 · 旅游部',
    officialSite: 'https://www.visit-the-coast.example/',
    informationSite: 'https://travel-info.visit-the-coast.example/',
    mark: 'partner-tourism',
  },
];

/** The product's listing in the mobile app store. */
export const APP_STORE_URL = 'https://apps.store.example/app/pelorin';

/** The release record's revision and date; raise both with each approved release. */
export const RELEASE_REVISION = 'r1';
export const RELEASE_DATE = '2026-12-30';
export const RELEASE_SCOPE = 'Intro site: the three language pages, their style sheet, script, images and fonts';
