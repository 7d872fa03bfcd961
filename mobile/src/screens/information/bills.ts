// The two bill pages: one list from the service holds a record per kind of bill; each page
// shows the first record of its own kind, matched exactly.
import type { Bill as BillRecord } from '@pelnora/contracts';
import { Bill } from '@pelnora/contracts/plain';
import { type TextKey, translate } from '../../locale/translate';
import { type LoadRow, bundleOf, listOf } from '../../services/loads';
import { ContentActionTypes as C } from '../../store/catalogues';
import type { StateTree } from '../../store/store';
import type { LanguageCode } from '../../store/types';
import { textOf } from '../../ui';

export const billLoads = {
  getBillsList: { path: '/api/user/bills', action: C.GET_BILLS_LIST, parse: listOf(Bill), select: (s: StateTree) => s.bills.bills, keep: 'shared' },
} as const satisfies Record<string, LoadRow>;

export const billsActions = bundleOf(billLoads);

export type BillRoute = 'eBhade' | 'ePanipatti';

export interface BillMember {
  screen: string;
  title: TextKey;
  /** The record's `type`, compared exactly (case included). */
  type: string;
  linkText: TextKey;
}

export const BILL_MEMBERS: Readonly<Record<BillRoute, BillMember>> = {
  eBhade: { screen: 'EBhadeScreen', title: 'HOME_gharpatti', type: 'propertyBill', linkText: 'ClickHereToPayLandBill' },
  ePanipatti: { screen: 'EPanipattiScreen', title: 'HOME_panipatti', type: 'waterBill', linkText: 'ClickHereToPayWaterBill' },
};

/** "No Message": a bill page without its record. */
export const NO_MESSAGE = 'NOTE_noMessage' satisfies TextKey;

/** The first record of exactly this kind; a field that holds no list has none. */
export function pickBill(bills: unknown, type: string): BillRecord | undefined {
  if (!Array.isArray(bills)) return undefined;
  return bills.find((bill): bill is BillRecord => typeof bill === 'object' && bill !== null && (bill as BillRecord).type === type);
}

/** English shows `msg`; any other language `msg_ma`, also when that is empty. */
export function billMessage(bill: BillRecord | undefined, language: LanguageCode | undefined): string {
  if (bill === undefined) return translate(NO_MESSAGE);
  return textOf(language === 'en' ? bill.msg : bill.msg_ma);
}
