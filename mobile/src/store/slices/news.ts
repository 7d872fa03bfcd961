import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Received } from '../types';

export interface NewsState {
  newsList: Received;
}

export const newsInitial: NewsState = {
  newsList: [],
};

export const newsHandlers: HandlerTable<NewsState> = {
  [T.GET_NEWS]: (state, payload: Received): NewsState => ({ ...state, newsList: payload }),
};

export const newsSlice = createReducer(newsInitial, newsHandlers);
