import { SETTINGS } from '../../shared/settings';

const site = (path: string): string => `https://${SETTINGS.publisherSiteHost}${path}`;

// The viewer gets the brochure's address as it stands: it is not percent-encoded.
const inViewer = (path: string): string =>
  `${SETTINGS.documentViewerUrl}?embedded=true&url=https://${SETTINGS.brochureFileHost}${path}`;

/** The web pages and documents of the feed's side menu, by the operation that opens each. */
export const OUTBOUND_LINKS = {
  openPreviousPanel: site('/summit/index.php/virtual-panels/previous-panels'),
  openAwardCat: site('/summit/index.php/excellence-awards/award-categories'),
  openNomination: site('/summit/index.php/excellence-awards/nomination-form'),
  openWinner: site('/summit/index.php/excellence-awards/winners'),
  openLeader: site('/summit/index.php/leader-merit-awards'),
  loadPreviousEdition: site('/summit/index.php/previous-editions'),
  goToBrochure: inViewer('/lm/vp-brochure.pdf'),
  goToBrochure2: inViewer('/lm/lsm-brochure.pdf'),
} as const;

export type OutboundEntry = keyof typeof OUTBOUND_LINKS;
