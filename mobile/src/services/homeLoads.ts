// The load the home screen makes as it opens (its slides), apart from the content family's
// table in qenLoads.ts, which holds it under its own name too: the first screen then loads
// without the rows, and the record contracts, of every other area.
import { Slide } from '@pelnora/contracts/plain';
import { AuthActionTypes } from '../store/catalogues';
import type { StateTree } from '../store/store';
import { type LoadRow, listOf } from './loads';

export const homeSlidesLoad = {
  path: '/api/public/homeSlideImages',
  action: AuthActionTypes.HOME_SCREEN_IMAGES,
  parse: listOf(Slide),
  select: (s: StateTree) => s.app.homeImages,
} as const satisfies LoadRow;
