// The screen controller of every route, gathered from the areas. Each area lists its own routes'
// screens under a type that names exactly those routes, so a route without a screen, a
// misspelt route or a screen of the wrong route is a compile error.
import type { ReactElement } from 'react';
import { accountScreens } from '../../screens/account';
import { complaintsScreens } from '../../screens/complaints';
import { feedbackScreens } from '../../screens/feedback';
import { homeScreens } from '../../screens/home';
import { informationScreens } from '../../screens/information';
import { participationScreens } from '../../screens/participation';
import { programmesScreens } from '../../screens/programmes';
import { travelScreens } from '../../screens/travel';
import type { RouteName } from './routes';
import type { ScreenProps } from './types';

/** A screen controller: a function component of its route's handle. */
export type ScreenComponent<N extends RouteName> = (props: ScreenProps<N>) => ReactElement | null;

/** The screens of some routes, each under its own route's name. */
export type AreaScreens<N extends RouteName> = { readonly [K in N]: ScreenComponent<K> };

export type ScreenTable = AreaScreens<RouteName>;

export const SCREENS: ScreenTable = {
  ...accountScreens,
  ...homeScreens,
  ...complaintsScreens,
  ...travelScreens,
  ...programmesScreens,
  ...participationScreens,
  ...informationScreens,
  ...feedbackScreens,
};
