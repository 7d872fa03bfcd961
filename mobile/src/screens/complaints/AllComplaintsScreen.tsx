// The citizen's complaints: first those kept on the phone that have not reached the council
// (waiting to be sent, or refused and kept as drafts), then the filed ones, loaded afresh at each
// opening (and again when a kept one is filed meanwhile), one card each, the next page as the
// list nears its end; a card opens that complaint's details. Below them, under "Supported", the
// other residents' complaints the resident supports, each opening its public details.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from '../../store/binding';
import type { ScreenProps } from '../../app/navigation/types';
import { showDialog } from '../../platform/dialog';
import { loadOperation } from '../../services/loads';
import { qenActions } from '../../services/qenActions';
import { qenLoads } from '../../services/qenLoads';
import type { StateTree } from '../../store/store';
import { useBundle, useLoadOnOpen, useLoadWhenMissing, useT } from '../../ui';
import { AllComplaintsView } from './AllComplaintsView';
import { type ComplaintCard, complaintCard, keptCard } from './complaintTexts';
import { editDraftNext } from '../../services/complaints/filing';
import { getSupportedComplaints } from '../../services/complaints/nearby';
import { ownerOf } from '../../services/complaints/outbox';
import { outbox } from '../../services/complaints/outboxRunner';
import { useOutbox } from './useOutbox';

export function AllComplaintsScreen({ navigation }: ScreenProps<'allComplaints'>) {
  const complaints = useLoadOnOpen(qenLoads.getComplaints);
  // The categories name each card's; opened by its address, the list loads them itself.
  const categories = useLoadWhenMissing(qenLoads.getComplaintCategories, { failure: 'silent' });
  const loading = useSelector((state: StateTree) => state.app.isLoading);
  const owner = useSelector((state: StateTree) => ownerOf(state.auth.userDetails));
  const { t, language } = useT();
  const { width } = useWindowDimensions();
  const qen = useBundle(qenActions);
  const dispatch = useDispatch();
  const waiting = useOutbox();
  const supportedList = useSelector((state: StateTree) => state.complaints.supportedComplaints);

  // The complaints the resident supports, asked afresh at each opening, quietly.
  useEffect(() => {
    void dispatch(getSupportedComplaints());
  }, [dispatch]);

  // A kept complaint filed while the list is on show: the list loads again to hold it.
  const filedBefore = useRef(waiting.filed);
  useEffect(() => {
    if (waiting.filed === filedBefore.current) return;
    filedBefore.current = waiting.filed;
    void dispatch(loadOperation(qenLoads.getComplaints)());
  }, [waiting.filed, dispatch]);

  const cards = useMemo(
    () => (complaints ?? []).map((complaint, index) => complaintCard(complaint, index, categories, language, t)),
    [complaints, categories, language, t],
  );
  const supported = useMemo(
    () => (supportedList ?? []).map((complaint, index) => ({ ...complaintCard(complaint, index, categories, language, t), key: `supported-${String(complaint.id)}` })),
    [supportedList, categories, language, t],
  );
  const kept = useMemo(
    () => waiting.kept.filter((one) => one.owner === owner).map((one) => keptCard(one, waiting.sending, categories, language, t)),
    [waiting, owner, categories, language, t],
  );
  const labels = useMemo(
    () => ({
      category: t('CATEGORY'),
      address: t('COMPLAINTS_addresss'),
      details: t('HOMECOMPOST_details'),
      photo: t('COMPLAINTS_photo'),
      sendNow: t('COMPLAINTS_sendNow'),
      edit: t('COMPLAINTS_editDraft'),
      discard: t('FORM_discard'),
      supported: t('COMPLAINTS_supported'),
    }),
    [t],
  );
  const { navigate } = navigation;
  const onOpen = useCallback(
    (card: ComplaintCard) => {
      void qen.getComplaint(card.id);
      // The id rides along in the address, so that the details come back after a reload.
      navigate('detailComplaint', { complaintId: card.id });
    },
    [qen, navigate],
  );
  const onOpenSupported = useCallback((card: ComplaintCard) => navigate('publicComplaint', { complaintId: card.id }), [navigate]);
  const onSendNow = useCallback((id: string) => void outbox.sendNow(id), []);
  const onEdit = useCallback(
    (id: string) => {
      editDraftNext(id);
      navigate('newComplaint');
    },
    [navigate],
  );
  const onDiscard = useCallback(
    (id: string) =>
      showDialog({
        title: t('COMPLAINTS_discardKeptTitle'),
        message: t('COMPLAINTS_discardKeptMessage'),
        buttons: [
          { text: t('COMPLAINTS_keepKept'), style: 'cancel' },
          { text: t('FORM_discard'), onPress: () => void outbox.discard(id) },
        ],
      }),
    [t],
  );

  // One request for the next page per length of the list: once more while it is on its way, or
  // after it found nothing more, asks nothing.
  const askedAt = useRef(-1);
  const held = complaints?.length ?? 0;
  const onEndReached = useCallback(() => {
    if (askedAt.current === held) return;
    askedAt.current = held;
    void qen.getMoreComplaints();
  }, [qen, held]);

  const empty = !loading && cards.length === 0 && kept.length === 0 && supported.length === 0;
  return (
    <AllComplaintsView
      cards={cards}
      kept={kept}
      supported={supported}
      emptyText={empty ? t('COMPLAINTS_noneYet') : undefined}
      pictureWidth={width - 21}
      labels={labels}
      onOpen={onOpen}
      onOpenSupported={onOpenSupported}
      onEndReached={onEndReached}
      onSendNow={onSendNow}
      onEdit={onEdit}
      onDiscard={onDiscard}
    />
  );
}
