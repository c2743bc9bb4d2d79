/*
 * Runs a list state through showsFailure, waitsForList and showsGrid and compares the three
 * answers together. The states are plain objects, so no page or timer is involved.
 */
import { ListState, showsFailure, showsGrid, waitsForList } from './list-state';

describe('what each list state shows', () => {
  // The literal type of `phase` is kept by `as const`, so that a row adding `grid` and `more`
  // still fits one member of the ListState union.
  const painting = { phase: 'painting', count: 20 } as const;
  const shown = { phase: 'shown', count: 20 } as const;

  // A failure does not exclude the grid: with a failed page the rows already shown stay, so both
  // are true.
  it.each<[string, ListState, { failure: boolean; waits: boolean; grid: boolean }]>([
    ['loading', { phase: 'loading', shows: 'spinner' }, { failure: false, waits: true, grid: false }],
    ['loading after a failure', { phase: 'loading', shows: 'failure' }, { failure: true, waits: true, grid: false }],
    ['failed', { phase: 'failed' }, { failure: true, waits: true, grid: false }],
    [
      'painting its featured card',
      { ...painting, grid: false, more: 'idle' },
      { failure: false, waits: false, grid: false },
    ],
    ['painting its grid', { ...painting, grid: true, more: 'asking' }, { failure: false, waits: false, grid: true }],
    [
      'painting, a page failed',
      { ...painting, grid: false, more: 'failed' },
      { failure: true, waits: false, grid: false },
    ],
    ['shown', { ...shown, more: 'idle' }, { failure: false, waits: false, grid: true }],
    ['shown to its end', { ...shown, more: 'ended' }, { failure: false, waits: false, grid: true }],
    ['shown, a page failed', { ...shown, more: 'failed' }, { failure: true, waits: false, grid: true }],
  ])('%s', (_name, state, expected) => {
    expect({ failure: showsFailure(state), waits: waitsForList(state), grid: showsGrid(state) }).toEqual(expected);
  });
});
