// Origins the page head, the site files and the publisher links are written against. Change them here only.

/** The production site's https origin, no trailing slash; every canonical and structured-data address sits on it. */
export const SITE_ORIGIN = 'https://pelorin.dovrik.example';

/** The publisher's own web site: the organisation of the structured data and the account pages live there. */
export const PUBLISHER_SITE_ORIGIN = 'https://www.dovrik.example';

/** The maker's web site behind the city guide's and the place pages' website links. */
export const MAKER_SITE_URL = `${PUBLISHER_SITE_ORIGIN}/`;
