/*
 * Compares the entries of OUTBOUND_LINKS with their whole addresses. Hosts come from SETTINGS but
 * paths are spelled out, so a new host passes while a changed path fails.
 */
import { SETTINGS } from '../../shared/settings';
import { OUTBOUND_LINKS } from './outbound-links';

describe('outbound links', () => {
  const site = 'https://' + SETTINGS.publisherSiteHost;
  const viewer = SETTINGS.documentViewerUrl + '?embedded=true&url=https://' + SETTINGS.brochureFileHost;

  // `as const` keeps the names as literal types, so `entry` can index OUTBOUND_LINKS.
  it.each([
    ['openPreviousPanel', site + '/summit/index.php/virtual-panels/previous-panels'],
    ['openAwardCat', site + '/summit/index.php/excellence-awards/award-categories'],
    ['openNomination', site + '/summit/index.php/excellence-awards/nomination-form'],
    ['openWinner', site + '/summit/index.php/excellence-awards/winners'],
    ['openLeader', site + '/summit/index.php/leader-merit-awards'],
    ['loadPreviousEdition', site + '/summit/index.php/previous-editions'],
    ['goToBrochure', viewer + '/lm/vp-brochure.pdf'],
    ['goToBrochure2', viewer + '/lm/lsm-brochure.pdf'],
  ] as const)('%s opens %s', (entry, address) => {
    expect(OUTBOUND_LINKS[entry]).toBe(address);
  });

  // %2F is how an encoded slash would look; the address must reach the viewer with its slashes
  // intact.
  it('hands the brochure address to the viewer unencoded', () => {
    expect(OUTBOUND_LINKS.goToBrochure).toContain('url=https://');
    expect(OUTBOUND_LINKS.goToBrochure).not.toContain('%2F');
  });
});
