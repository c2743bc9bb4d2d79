import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { LINK_FAILURES, LinkedPhase, LOADING_ARTICLE } from './linked-article';

/**
 * In place of the article while its link is followed: that it is loading, or
 * why it cannot be shown, with the way on to the editions.
 */
@Component({
  selector: 'app-link-state',
  template: `
    @if (failure(); as failed) {
      <div class="state">
        <h1 class="state-heading">{{ failed.heading }}</h1>
        <p class="state-hint">{{ failed.hint }}</p>
        @if (failed.retry) {
          <button type="button" class="state-action secondary" (click)="retry.emit()">Try again</button>
        }
        <button type="button" class="state-action" (click)="editions.emit()">Choose an edition</button>
      </div>
    } @else if (phase().phase === 'loading') {
      <div class="state">
        <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
        <p class="state-hint">{{ loading }}</p>
      </div>
    }
  `,
  styleUrl: './link-state.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LinkStateComponent {
  readonly phase = input.required<LinkedPhase>();
  readonly retry = output();
  readonly editions = output();
  readonly loading = LOADING_ARTICLE;

  readonly failure = computed(() => {
    const phase = this.phase();
    return phase.phase === 'failed' ? LINK_FAILURES[phase.failure] : null;
  });
}
