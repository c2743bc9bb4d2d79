import { LoadingController, LoadingOptions } from '@ionic/angular';

export type Loading = Awaited<ReturnType<LoadingController['create']>>;

/** Where an overlay stands: waiting out its delay or being made, made (showing), up, or taken down. */
type Step = 'due' | 'made' | 'up' | 'dismissed';

/** A loading overlay on its way up; taken down before it is made, it is never shown. */
export class PendingLoading {
  private step: Step = 'due';
  private made?: Loading;
  /** The overlay once made; null when taken down first. Rejects when it could not be made. */
  readonly ready: Promise<Loading | null>;
  /** The overlay once up; null when taken down first. Rejects when it could not be made or shown. */
  readonly shown: Promise<Loading | null>;

  constructor(
    controller: Pick<LoadingController, 'create'>,
    private readonly options: LoadingOptions,
    delayMs: number,
    private readonly done: (overlay: PendingLoading) => void,
  ) {
    this.ready = this.make(controller, delayMs);
    this.shown = this.ready.then((loading) => this.present(loading));
    // Each is there to be awaited; a failure nobody waits for is no unhandled rejection.
    this.ready.catch(() => undefined);
    this.shown.catch(() => undefined);
  }

  /** Made and not yet taken down. */
  get loading(): Loading | undefined {
    return this.step === 'dismissed' ? undefined : this.made;
  }

  /**
   * Takes it down: at once when it is up, else once its showing has ended.
   * One without a fade leaves the screen at once: Ionic's dismiss waits for
   * the showing to end and takes frames of its own, which a busy phone makes
   * long enough for what it covers to be drawn under it.
   */
  async dismiss(): Promise<void> {
    const { step, made } = this;
    if (step === 'dismissed') return;
    this.step = 'dismissed';
    this.done(this);
    if (!made) return;
    if (this.options.animated === false) made.style.setProperty('display', 'none');
    if (step !== 'up') await this.shown.catch(() => null);
    await made.dismiss();
  }

  private async make(controller: Pick<LoadingController, 'create'>, delayMs: number): Promise<Loading | null> {
    if (delayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (this.step === 'dismissed') return null;
    }
    const loading = await controller.create(this.options);
    if (this.step === 'dismissed') {
      loading.remove();
      return null;
    }
    this.made = loading;
    this.step = 'made';
    return loading;
  }

  private async present(loading: Loading | null): Promise<Loading | null> {
    if (!loading) return null;
    await loading.present();
    if (this.step === 'made') this.step = 'up';
    return loading;
  }
}

/**
 * The loading overlays of a screen. Each waits out its delay first, so an
 * answer that comes within it never has one, and any can be taken down at
 * any step; leaving the screen takes down all of them.
 */
export class DelayedLoading {
  private readonly pending = new Set<PendingLoading>();

  constructor(private readonly controller: Pick<LoadingController, 'create'>) {}

  /** `options` go to Ionic as they are; `animated: false` also takes it off the screen at once. */
  present(options: LoadingOptions, delayMs = 0): PendingLoading {
    const overlay = new PendingLoading(this.controller, options, delayMs, (done) => this.pending.delete(done));
    this.pending.add(overlay);
    return overlay;
  }

  dismissAll(): void {
    [...this.pending].forEach((overlay) => void overlay.dismiss().catch(() => undefined));
  }
}
