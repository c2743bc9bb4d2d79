/*
 * Drives the banner rotation with fake timers and no template, calling the lifecycle methods by
 * hand.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { HomePage } from './home.page';

describe('HomePage banner rotation', () => {
  let page: HomePage;

  beforeEach(() => {
    // Must come before ngOnInit, which sets the first timeout; a real one would ignore
    // advanceTimersByTime.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: {} }] });
    page = TestBed.runInInjectionContext(() => new HomePage());
    page.ngOnInit();
  });

  afterEach(() => vi.useRealTimers());

  it('shows each banner for 3000 ms in order, the first again after the third', () => {
    const seen = [page.ads];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(2999);
      expect(page.ads).toBe(seen[seen.length - 1]);
      vi.advanceTimersByTime(1);
      seen.push(page.ads);
    }
    expect(seen).toEqual([
      'assets/img/ads1.png',
      'assets/img/ads2.png',
      'assets/img/ads3.png',
      'assets/img/ads1.png',
      'assets/img/ads2.png',
    ]);
    // Four changes from 0 give 1, 2, 0, 1.
    expect(page.counter).toBe(1);
  });

  it('stops when the screen is destroyed', () => {
    vi.advanceTimersByTime(3000);
    page.ngOnDestroy();
    // Ten more changes would have left the counter at (1 + 10) % 3 = 2, so a 1 shows that none
    // ran.
    vi.advanceTimersByTime(30000);
    expect(page.counter).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
