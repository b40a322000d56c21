import { createSelectorCreator, lruMemoize } from 'reselect';
import { isDeepEqual } from './deepEqual';

/**
 * Makes a selector with one cached entry: the same state gives the cached result at once, and input
 * values equal by content to the cached ones give the very same result record, so views that compare
 * by identity are not drawn again.
 */
export const createDeepEqualSelector = createSelectorCreator({
  memoize: lruMemoize,
  memoizeOptions: { equalityCheck: isDeepEqual },
  argsMemoize: lruMemoize,
});
