// Addresses the place catalogue links to. They are settings: change them here only.

/** Host of the ferry operator's web site; the one host a related item's link may name. */
export const FERRY_OPERATOR_HOST = 'www.gtvc-ferry.example';

/** The operator's transit contact page, where visitors confirm times and piers. */
export const FERRY_OPERATOR_CONTACT_URL = `https://${FERRY_OPERATOR_HOST}/en/transit/contact`;

/** Host of the maker's travel-article site. */
export const TRAVEL_ARTICLE_HOST = 'travel.dovrik.example';

/** The Koh Rong ferry guide article behind the tourist pier's guide link. */
export const FERRY_GUIDE_URL = `https://${TRAVEL_ARTICLE_HOST}/travel/detail/koh-rong-ferry-guide`;
