// The citizen's complaints: loaded afresh at each opening, one card each, the next page as the
// list nears its end; a card opens that complaint's details.
import { useCallback, useMemo, useRef } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigation/types';
import { qenActions } from '../../services/qenActions';
import { qenLoads } from '../../services/qenLoads';
import type { StateTree } from '../../store/store';
import { useBundle, useLoadOnOpen, useT } from '../../ui';
import { AllComplaintsView } from './AllComplaintsView';
import { type ComplaintCard, complaintCard } from './complaintTexts';

export function AllComplaintsScreen({ navigation }: ScreenProps<'allComplaints'>) {
  const complaints = useLoadOnOpen(qenLoads.getComplaints);
  const categories = useSelector((state: StateTree) => state.complaints.complaintCategories);
  const { t, language } = useT();
  const { width } = useWindowDimensions();
  const qen = useBundle(qenActions);

  const cards = useMemo(
    () => (complaints ?? []).map((complaint, index) => complaintCard(complaint, index, categories, language, t)),
    [complaints, categories, language, t],
  );
  const labels = useMemo(
    () => ({ category: t('CATEGORY'), address: t('COMPLAINTS_addresss'), details: t('HOMECOMPOST_details'), photo: t('COMPLAINTS_photo') }),
    [t],
  );
  const { navigate } = navigation;
  const onOpen = useCallback(
    (card: ComplaintCard) => {
      qen.getComplaint(card.id);
      // The id rides along in the address, so that the details come back after a reload.
      navigate('detailComplaint', { complaintId: card.id });
    },
    [qen, navigate],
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

  return <AllComplaintsView cards={cards} pictureWidth={width - 21} labels={labels} onOpen={onOpen} onEndReached={onEndReached} />;
}
