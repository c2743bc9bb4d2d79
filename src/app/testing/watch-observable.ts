import { Observable } from 'rxjs';

/** What an observable delivered so far: its last value or its error. */
export interface Outcome<T> {
  value?: T;
  error?: unknown;
  done: boolean;
}

/** Subscribes at once and records what arrives, for tests that flush by hand. */
export function watch<T>(source: Observable<T>): Outcome<T> {
  const outcome: Outcome<T> = { done: false };
  source.subscribe({
    next: (value) => (outcome.value = value),
    error: (error) => {
      outcome.error = error;
      outcome.done = true;
    },
    complete: () => (outcome.done = true),
  });
  return outcome;
}
