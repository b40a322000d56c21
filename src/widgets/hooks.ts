import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppStore, RootState } from '../store/store';

/** The store's state, typed once for every view. */
export const useAppSelector = useSelector.withTypes<RootState>();
/** The store's dispatch, which also runs action functions and hands back their result. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** The store itself, for the few views that read the state at the moment of an event. */
export const useAppStore = useStore.withTypes<AppStore>();
