// The planned water cuts: where the supply stops, when (in the phone's time zone) and why,
// loaded each time the page opens.
import type { WaterCut as WaterCutRecord } from '@pelnora/contracts';
import { WaterCut } from '@pelnora/contracts/plain';
import type { ScreenProps } from '../../app/navigation/types';
import { type LoadRow, listOf } from '../../services/loads';
import { ContentActionTypes as C } from '../../store/catalogues';
import type { StateTree } from '../../store/store';
import { NO_DATA_FOUND, type Texts, useLoadOnOpen, useT } from '../../ui';
import { type WaterCutCard, WaterCutsView } from './WaterCutsView';

export const waterCutsLoad = {
  path: '/api/user/waterCuts',
  action: C.GET_WATER_CUTS,
  parse: listOf(WaterCut),
  select: (s: StateTree) => s.waterCuts.waterCuts,
  keep: 'shared',
} as const satisfies LoadRow;

const two = (n: number) => String(n).padStart(2, '0');
const day = (date: Date) => `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
const clock = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;

function readDate(text: string): Date | undefined {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * "12/01/2026 10:00 – 16:00", or with the end's day when it ends on another one; only the start
 * when the end cannot be read, nothing when the start cannot.
 */
export function whenText(startsAt: string, endsAt: string): string {
  const start = readDate(startsAt);
  if (!start) return '';
  const end = readDate(endsAt);
  const from = `${day(start)} ${clock(start)}`;
  if (!end) return from;
  return `${from} – ${day(end) === day(start) ? '' : `${day(end)} `}${clock(end)}`;
}

function card(cut: WaterCutRecord, pick: Texts['pick']): WaterCutCard {
  const reason = pick(cut, 'reason', 'orEnglish');
  return { area: pick(cut, 'area', 'orEnglish'), when: whenText(cut.startsAt, cut.endsAt), reason: reason === '' ? null : reason };
}

export function WaterCutsScreen(_props: ScreenProps<'waterCuts'>) {
  const cuts = useLoadOnOpen(waterCutsLoad);
  const { t, pick } = useT();
  return (
    <WaterCutsView
      cards={cuts && cuts.length > 0 ? cuts.map((cut) => card(cut, pick)) : null}
      whenLabel={t('WATERCUTS_when')}
      reasonLabel={t('WATERCUTS_reason')}
      noDataText={t(NO_DATA_FOUND)}
    />
  );
}
