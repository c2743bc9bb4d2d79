/*
 * Drives DelayedLoading against a fake controller whose calls write to one shared log, so a test
 * checks what happened and in which order by comparing the whole log. The set-up before each test
 * starts everything afresh; a test then sets hold or fails before it calls present, because the
 * fake reads them only as it creates or presents. Only the timeout functions are faked: a delay
 * passes when a test advances the clock, while promise callbacks run as usual.
 */
import { LoadingController, LoadingOptions } from '@ionic/angular';

import { DelayedLoading, Loading } from './delayed-loading';

/** Lets pending promise callbacks (creation, presentation) run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('DelayedLoading', () => {
  let log: string[];
  let made: (Loading & { dismiss: ReturnType<typeof vi.fn> })[];
  let options: LoadingOptions[];
  /** Ends the showing of the overlay made last, where a test holds it. */
  let endShowing: () => void;
  let hold: boolean;
  let fails: { create?: Error; present?: Error };
  let loadings: DelayedLoading;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    log = [];
    made = [];
    options = [];
    hold = false;
    fails = {};
    const controller = {
      create: async (given: LoadingOptions) => {
        options.push(given);
        if (fails.create) throw fails.create;
        // Logged after the failure check, so a creation that throws leaves its options recorded
        // but the log empty.
        log.push('create');
        // A real element, because dismiss() may set its style; the fake methods cover the
        // element's own remove.
        const loading = Object.assign(document.createElement('ion-loading'), {
          present: () => {
            log.push('present');
            if (fails.present) return Promise.reject(fails.present);
            // While held, the overlay stays at the step 'made'. endShowing is set only when
            // present runs, so a test has to settle before calling it.
            return hold ? new Promise<void>((resolve) => (endShowing = resolve)) : Promise.resolve();
          },
          dismiss: vi.fn(async () => void log.push('dismiss')),
          remove: () => void log.push('remove'),
        });
        made.push(loading as unknown as (typeof made)[number]);
        return loading;
      },
    } as unknown as Pick<LoadingController, 'create'>;
    loadings = new DelayedLoading(controller);
  });
  afterEach(() => vi.useRealTimers());

  it('hands Ionic the options as given, and is up once shown', async () => {
    const overlay = loadings.present({ message: 'Loading' });
    await expect(overlay.shown).resolves.toBe(made[0]);
    expect(options).toEqual([{ message: 'Loading' }]);
    expect(log).toEqual(['create', 'present']);
  });

  it('waits out its delay first, and is made and shown only after it', async () => {
    loadings.present({ message: 'Loading' }, 120);
    await vi.advanceTimersByTimeAsync(119);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['create', 'present']);
  });

  describe('taken down', () => {
    it('before its delay is over is never made', async () => {
      const overlay = loadings.present({ message: 'Loading' }, 120);
      // The timer is not cleared: it still fires at 120 ms, within the 500 below, and make() then
      // finds the step 'dismissed' and returns before create.
      void overlay.dismiss();
      await vi.advanceTimersByTimeAsync(500);
      expect(log).toEqual([]);
      await expect(overlay.shown).resolves.toBeNull();
    });

    it('while it is made is removed, never shown', async () => {
      const overlay = loadings.present({ message: 'Loading' });
      // Without a delay, create has already been called by the time present returns, so make()
      // sees the dismissal only after its await and removes the element.
      void overlay.dismiss();
      await settle();
      expect(log).toEqual(['create', 'remove']);
      await expect(overlay.shown).resolves.toBeNull();
    });

    it('while it is being shown is dismissed once the showing has ended', async () => {
      hold = true;
      const overlay = loadings.present({ message: 'Loading' });
      // Brings the overlay to 'made'; dismissed any earlier, it would be removed instead.
      await settle();
      void overlay.dismiss();
      await settle();
      expect(log).toEqual(['create', 'present']);
      endShowing();
      await settle();
      expect(log).toEqual(['create', 'present', 'dismiss']);
    });

    it('once up is dismissed at once', async () => {
      const overlay = loadings.present({ message: 'Loading' });
      await overlay.shown;
      // Not awaited: for an overlay that is up, dismiss() reaches Ionic's dismiss before its first
      // await, so the log already has it.
      void overlay.dismiss();
      expect(log).toEqual(['create', 'present', 'dismiss']);
    });

    it.each([
      [false, 'none'],
      [undefined, ''],
    ])('with animated: %s, leaves the screen at once or fades as Ionic does', async (animated, display) => {
      hold = true;
      const overlay = loadings.present({ message: 'Loading', animated });
      await settle();
      void overlay.dismiss();
      // The showing is still held here, so the style alone takes the overlay off the screen.
      expect(made[0].style.display).toBe(display);
      expect(made[0].dismiss).not.toHaveBeenCalled();
    });

    it('all at once, each from the step it is at, and each once', async () => {
      const up = loadings.present({ message: 'Up' });
      await up.shown;
      const due = loadings.present({ message: 'Due' }, 200);
      loadings.dismissAll();
      // Finds nothing left, as each dismissal drops its overlay from the set at once; the direct
      // dismiss after it returns early on the step 'dismissed'.
      loadings.dismissAll();
      void up.dismiss();
      await vi.advanceTimersByTimeAsync(500);
      expect(log).toEqual(['create', 'present', 'dismiss']);
      await expect(due.shown).resolves.toBeNull();
    });
  });

  describe('that fails', () => {
    it('to be made rejects, and has nothing to take down', async () => {
      fails.create = new Error('no overlay');
      const overlay = loadings.present({ message: 'Loading' });
      await expect(overlay.ready).rejects.toThrow('no overlay');
      await expect(overlay.shown).rejects.toThrow('no overlay');
      await overlay.dismiss();
      expect(log).toEqual([]);
    });

    it('to be shown rejects, and is still dismissed', async () => {
      fails.present = new Error('not shown');
      const overlay = loadings.present({ message: 'Loading' });
      await expect(overlay.shown).rejects.toThrow('not shown');
      // The step never got past 'made', so dismiss() waits for shown, swallows its rejection and
      // goes on to dismiss the element.
      await overlay.dismiss();
      expect(log).toEqual(['create', 'present', 'dismiss']);
    });
  });
});
