/** Paging: a page may be asked for, one is on its way, the end was found, or a page failed. */
export type More = 'idle' | 'asking' | 'ended' | 'failed';

/**
 * The list of the current full load. While it loads the screen shows the
 * spinner, or the failure of the load before until the new articles are in.
 * Once in, it is painting: the featured card first, the grid two frames
 * later, so the first frame after the answer builds and lays out one card.
 * Shown, it has been painted, and the infinite scroll under it is drawn:
 * a new list shorter than the old scroll position moves the scroll area
 * itself, and that scroll is no reader asking for more.
 */
export type ListState =
  | { phase: 'loading'; shows: 'spinner' | 'failure' }
  | { phase: 'failed' }
  | { phase: 'painting'; grid: boolean; more: More; count: number }
  | { phase: 'shown'; more: More; count: number };

/** A list whose rows are in, with the count of its last answer. */
export type Listed = Extract<ListState, { more: More }>;

export function listed(state: ListState): Listed | null {
  return state.phase === 'painting' || state.phase === 'shown' ? state : null;
}

/** The connection message is up: for the list, a page of it, or the list before while this one loads. */
export function showsFailure(state: ListState): boolean {
  return (
    state.phase === 'failed' ||
    (state.phase === 'loading' && state.shows === 'failure') ||
    listed(state)?.more === 'failed'
  );
}

/** No list yet: the spinner or the connection message stands in for it. */
export function waitsForList(state: ListState): boolean {
  return state.phase === 'loading' || state.phase === 'failed';
}

export function showsGrid(state: ListState): boolean {
  return state.phase === 'shown' || (state.phase === 'painting' && state.grid);
}
