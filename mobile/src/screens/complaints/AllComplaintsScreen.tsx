// The citizen's complaints: loaded afresh at each opening, one card each; a card opens that
// complaint's details.
import { useCallback, useMemo } from 'react';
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

  return <AllComplaintsView cards={cards} pictureWidth={width - 21} labels={labels} onOpen={onOpen} />;
}
