/*
 * Checks which logo a stored edition key gives, and that a failed WebP picture leads to the PNG.
 */
import { EditionLogo, MENU_ICON } from './edition-logo';

describe('EditionLogo', () => {
  it.each([
    ['asia', { src: 'assets/img/LM APAC.png', webp: true, alt: 'LUMORA ASIA PACIFIC' }],
    ['mars', { src: MENU_ICON, webp: false, alt: 'Lumora' }],
    ['', { src: MENU_ICON, webp: false, alt: 'Lumora' }],
  ])('of the stored edition %j', (stored, expected) => {
    const logo = new EditionLogo(stored);
    expect({ src: logo.src, webp: logo.srcset?.includes('.webp 240w') ?? false, alt: logo.alt }).toEqual(expected);
  });

  it('that cannot be shown as WebP falls back to the PNG once, with one warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const logo = new EditionLogo('africa');
    // The first call clears srcset and warns; the second finds srcset null and returns before the
    // warning, which is why the count stays at 1.
    logo.failed();
    // The PNG failing too changes nothing more.
    logo.failed();
    expect([logo.srcset, logo.src, warn.mock.calls.length]).toEqual([null, 'assets/img/LM AFRICA.png', 1]);
    warn.mockRestore();
  });
});
