// The two halves every member of the scheme family shares: the list that loads when it opens,
// and the details card of the record picked out of the loaded list.
import { useSelector } from '../../store/binding';
import type { Scheme } from '@pelnora/contracts';
import { MenuList } from '../../app/MenuList';
import { qenActions } from '../../services/qenActions';
import type { RecordId } from '../../services/loads';
import { NO_DATA_FOUND, useBundle, useLoadOnOpen, useT } from '../../ui';
import { useListOnOpen } from '../../ui/hooks';
import { type SchemeMember, schemeCard, shownName } from './schemeFamily';
import { SchemeDetailsCard } from './SchemeDetailsCardView';

export interface SchemeListProps {
  member: SchemeMember;
  currentScreen: unknown;
  /** Opens the details of the record with this id. */
  onOpen: (id: RecordId) => void;
}

/** One row per record, in the order received, labelled with its shown name. */
export function SchemeList({ member, currentScreen, onOpen }: SchemeListProps) {
  const list = useLoadOnOpen(member.list, currentScreen) as Scheme[] | undefined;
  const { language } = useT();
  const rows = (list ?? []).map((record) => ({ id: record.id, name: shownName(record, language) }));
  return <MenuList data={rows} leftIcon="clipboard" rightIcon="forward" onListPress={(row) => onOpen(row.id)} />;
}

/**
 * The record with the given id, picked out of the list loaded before (loading the list first
 * when it never was, as after a reload at the details screen's address); the empty note when
 * none has that id.
 */
export function SchemeDetails({ member, id }: { member: SchemeMember; id: unknown }) {
  const qen = useBundle(qenActions);
  const ready = useListOnOpen(member.list, member.listInitial, () => qen[member.pick](id));
  const record = useSelector(member.details);
  const { t, language } = useT();
  const card = schemeCard(record, language);
  return (
    <SchemeDetailsCard
      card={!ready ? undefined : card && { ...card, heading: t('LATESTSCHEMES_requiredDocuments'), doorstep: t(card.doorstep) }}
      emptyText={t(NO_DATA_FOUND)}
    />
  );
}
