// Nearby services: the categories ("Shops" leads to the shop categories), the shop categories,
// and the services of one category with directions from where the phone is.
import type { PlaceCategory } from '@pelnora/contracts';
import { useEffect, useRef, useState } from 'react';
import { MenuList } from '../../app/MenuList';
import type { ScreenProps } from '../../app/navigation/types';
import { isPlace, showDirections } from '../../platform/maps';
import { ONE_SHOT, type Position, currentPosition } from '../../platform/position';
import { qenLoads } from '../../services/qenLoads';
import { useLoadOnOpen, useT } from '../../ui';
import { NearByServicesDetailsView } from './NearByServicesDetailsView';
import { categoryName, opensShops, serviceCard } from './nearby';

/** The directions' parameters, in this order. */
export const DIRECTIONS_PARAMS = [
  ['travelmode', 'driving'],
  ['dir_action', 'navigate'],
] as const;

function useCategoryRows(list: PlaceCategory[] | undefined) {
  const { language } = useT();
  return (Array.isArray(list) ? list : []).map((category) => ({ name: categoryName(category, language), category }));
}

export function NearbyServicesScreen({ navigation }: ScreenProps<'nearbyServices'>) {
  const rows = useCategoryRows(useLoadOnOpen(qenLoads.getNearByServices, navigation.param('currentScreen')));
  return (
    <MenuList
      data={rows}
      leftIcon="clipboard"
      rightIcon="forward"
      onListPress={({ name, category }) => {
        if (opensShops(name)) navigation.navigate('ShopCategories');
        else navigation.navigate('nearByServicesDetails', { serviceId: category.id });
      }}
    />
  );
}

export function ShopCategoriesScreen({ navigation }: ScreenProps<'ShopCategories'>) {
  const rows = useCategoryRows(useLoadOnOpen(qenLoads.getShopCategories));
  return (
    <MenuList
      data={rows}
      leftIcon="clipboard"
      rightIcon="forward"
      onListPress={({ category }) => navigation.navigate('nearByServicesDetails', { serviceId: category.id })}
    />
  );
}

/** The phone's position, asked once per opening; none until a fix arrives, and none after a failure. */
function usePositionOnce(): Position | null {
  const [position, setPosition] = useState<Position | null>(null);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // A fix that comes after the screen has closed is dropped with the screen.
    currentPosition(ONE_SHOT).then(
      (fix) => setPosition({ lat: fix.lat, long: fix.long }),
      () => undefined,
    );
  }, []);
  return position;
}

export function NearByServicesDetailsScreen({ navigation }: ScreenProps<'nearByServicesDetails'>) {
  const services = useLoadOnOpen(qenLoads.getServicesDetails, navigation.param('serviceId'));
  const position = usePositionOnce();
  const { t, language } = useT();
  const list = Array.isArray(services) ? services : [];
  return (
    <NearByServicesDetailsView
      cards={list.map((service) => serviceCard(service, language))}
      addressLabel={t('NEATBYSERVICES_address')}
      directionsText={t('NEATBYSERVICES_getDirections')}
      onDirections={(index) => {
        const destination = list[index];
        if (!isPlace(destination)) return;
        void showDirections({
          origin: position ?? undefined,
          destination: { lat: destination.lat, long: destination.long },
          params: DIRECTIONS_PARAMS,
        });
      }}
    />
  );
}
