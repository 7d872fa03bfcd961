/*
 * Keeps the list of news notices. GET_NEWS replaces it whole, so an empty array as payload clears
 * the list, while an action of another type leaves it alone.
 */
import type { NewsNotice } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Loaded } from '../types';

export interface NewsState {
  newsList: Loaded<NewsNotice>;
}

export const newsInitial: NewsState = {
  newsList: [],
};

export const newsHandlers: HandlerTable<NewsState> = {
  [T.GET_NEWS]: (state, payload: NewsState['newsList']): NewsState => ({ ...state, newsList: payload }),
};

export const newsSlice = createReducer(newsInitial, newsHandlers);
