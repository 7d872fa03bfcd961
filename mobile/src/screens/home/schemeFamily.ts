// The list-and-details family of the latest schemes and the council's services: one table of
// the two members, and what a member's list row and details card show of a record.
import type { Scheme } from '@pelnora/contracts';
import type { TranslationKey } from '../../locale/en';
import { qenLoads } from '../../services/qenLoads';
import { latestSchemeInitial } from '../../store/slices/latestScheme';
import { nagarpalikaSevaInitial } from '../../store/slices/nagarpalikaSeva';
import type { StateTree } from '../../store/store';
import type { LanguageCode, Picked } from '../../store/types';
import { pickIn, textOf } from '../../ui';

export const schemeFamily = {
  latestSchemes: {
    list: qenLoads.getLatestSchemeLlist,
    /** The list field as the store starts, before any load in this run. */
    listInitial: latestSchemeInitial.latestSchemeList,
    pick: 'getLatestScheme',
    details: (state: StateTree): Picked<Scheme> => state.latestScheme.schemeDetails,
  },
  nagarpalikaSeva: {
    list: qenLoads.getNagarpalikaSevaLlist,
    listInitial: nagarpalikaSevaInitial.nagarpalikaSevaList,
    pick: 'getSeva',
    details: (state: StateTree): Picked<Scheme> => state.nagarpalikaSeva.nagarpalikaSevaDetails,
  },
} as const;

export type SchemeMember = (typeof schemeFamily)[keyof typeof schemeFamily];

/** The note for a document whose element is empty, in every language. */
export const NO_TITLE = 'शीर्षक नाही';

/** The shown name: `name_ma` outside English unless it is empty, else `name`. */
export function shownName(record: Scheme, language: LanguageCode | undefined): string {
  return pickIn(language, record, 'name', 'orEnglish');
}

/**
 * The shown documents. In English `requiredDocs`; in any other language `requiredDocs_ma` when
 * the record's `name_ma` is not empty, else `requiredDocs` (the choice follows `name_ma` alone).
 * Each title is `title` in English and `title_ma` otherwise, as it is; an empty element reads
 * "शीर्षक नाही". No list, no rows.
 */
export function shownDocuments(record: Scheme, language: LanguageCode | undefined): string[] {
  const english = language === 'en';
  const list = english || textOf(record.name_ma) === '' ? record.requiredDocs : record.requiredDocs_ma;
  return (list ?? []).map((doc) => (doc === null ? NO_TITLE : english ? textOf(doc.title) : textOf(doc.title_ma)));
}

export interface SchemeCard {
  name: string;
  documents: string[];
  doorstep: TranslationKey;
}

/** A picked record, as opposed to none or the empty record the slice starts with. */
function isScheme(record: Picked<Scheme>): record is Scheme {
  return record !== undefined && typeof (record as Partial<Scheme>).name === 'string';
}

/** The details card of a record, or none when the pick found no record. */
export function schemeCard(record: Picked<Scheme>, language: LanguageCode | undefined): SchemeCard | null {
  if (!isScheme(record)) return null;
  return {
    name: shownName(record, language),
    documents: shownDocuments(record, language),
    doorstep: record.isDoorstep === true ? 'LATESTSCHEMES_doorToStepsServicesAvailable' : 'LATESTSCHEMES_doorToStepsServicesUnavailable',
  };
}
