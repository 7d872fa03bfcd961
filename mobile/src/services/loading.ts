// The busy flag: raised before a request, lowered after it, one flag for all requests.
import { AuthActionTypes } from '../store/catalogues';
import type { Operation } from '../store/store';

export const requestSent = (): Operation<void> => (dispatch) => {
  dispatch({ type: AuthActionTypes.LOADING_START });
};

export const requestDone = (): Operation<void> => (dispatch) => {
  dispatch({ type: AuthActionTypes.LOADING_COMPLETE });
};
