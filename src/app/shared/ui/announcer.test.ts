/*
 * Checks the screen-reader region that the announcer puts in the page: how it is made, when its
 * text changes and when it goes. Fake timers let each test step to either side of the announcing
 * delay, and every test gets a fresh announcer from TestBed.
 */
import { TestBed } from '@angular/core/testing';

import { ANNOUNCE_DELAY_MS, Announcer } from './announcer';

describe('Announcer', () => {
  let announcer: Announcer;
  // Queries the page on each call, because the region can be removed and made anew during a test.
  const regions = () => document.body.querySelectorAll('[aria-live]');

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    announcer = TestBed.inject(Announcer);
  });
  afterEach(() => {
    // Destroys the announcer between tests, so no region is left to upset the next test's count.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('makes its one polite status region on first use, out of sight and of the layout', () => {
    expect(regions()).toHaveLength(0);
    announcer.announce('Loading articles');
    announcer.announce('5 articles');
    expect(regions()).toHaveLength(1);
    const region = regions()[0] as HTMLElement;
    expect(region.parentElement).toBe(document.body);
    expect([region.getAttribute('role'), region.getAttribute('aria-live'), region.getAttribute('aria-atomic')]).toEqual(
      ['status', 'polite', 'true'],
    );
    expect(region.style).toMatchObject({ position: 'absolute', width: '1px', height: '1px', overflow: 'hidden' });
    expect(region.style.clipPath).toBe('inset(50%)');
  });

  it('empties the region, then says the message: the same message twice is a change each time', () => {
    announcer.announce('No more articles');
    const region = regions()[0];
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region.textContent).toBe('No more articles');
    announcer.announce('No more articles');
    expect(region.textContent).toBe('');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region.textContent).toBe('No more articles');
  });

  it('says only the last of messages that come within the pause', () => {
    announcer.announce('Loading articles');
    const region = regions()[0];
    // The second message arrives one millisecond before the first is due and starts the pause
    // again, so the region is still empty after another DELAY - 1.
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS - 1);
    announcer.announce('Connection Error');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS - 1);
    expect(region.textContent).toBe('');
    vi.advanceTimersByTime(1);
    expect(region.textContent).toBe('Connection Error');
  });

  it('makes the region again once it was taken from the page, and takes it away when the app ends', () => {
    announcer.announce('Loading articles');
    // Takes the region out behind the announcer's back, as other code replacing the page's content
    // would.
    document.body.replaceChildren();
    announcer.announce('5 articles');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect([...regions()].map((r) => r.textContent)).toEqual(['5 articles']);
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(regions()).toHaveLength(0);
  });
});
