// Addresses the place catalogue links to. They are settings: change them here only.
import { FERRY_OPERATOR_LINK_HOST } from '../content/config.ts';

/** The ferry operator's transit contact page, where visitors confirm times and piers (on the one permitted link host). */
export const FERRY_OPERATOR_CONTACT_URL = `https://${FERRY_OPERATOR_LINK_HOST}/en/transit/contact`;

/** Host of the maker's travel-article site. */
export const TRAVEL_ARTICLE_HOST = 'travel.dovrik.example';

/** The Koh Rong ferry guide article behind the tourist pier's guide link. */
export const FERRY_GUIDE_URL = `https://${TRAVEL_ARTICLE_HOST}/travel/detail/koh-rong-ferry-guide`;
