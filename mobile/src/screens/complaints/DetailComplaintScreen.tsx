// One complaint with the council's comments, as the list put it into the store: its number, where
// it stands and each step it went through with the officer's notes (with the photo of the work
// done, once resolved), the resident's own photo and description, then the comments; a comment's
// contact row asks before it calls the officer who wrote it.
import { useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import { CallConfirmation } from '../../app/CallConfirmation';
import { NO_PARAM } from '../../app/navigation/routes';
import type { ScreenProps } from '../../app/navigation/types';
import { qenActions } from '../../services/qenActions';
import { qenLoads } from '../../services/qenLoads';
import { complaintsInitial } from '../../store/slices/complaints';
import type { StateTree } from '../../store/store';
import { useBundle, useListOnOpen, useT } from '../../ui';
import { complaintDetail } from './complaintTexts';
import { DetailComplaintView } from './DetailComplaintView';

export function DetailComplaintScreen({ navigation }: ScreenProps<'detailComplaint'>) {
  const qen = useBundle(qenActions);
  const id = navigation.param('complaintId');
  // Opened by its address after a reload, the list is loaded first and the complaint picked.
  useListOnOpen(qenLoads.getComplaints, complaintsInitial.complaints, () => {
    if (id !== NO_PARAM && !isPicked()) qen.getComplaint(id);
  });
  const complaint = useSelector((state: StateTree) => state.complaints.complaint);
  const isPicked = () => typeof complaint === 'object' && complaint !== null && 'id' in complaint;
  const { t, language } = useT();
  const detail = complaintDetail(complaint, language, t);
  const { width } = useWindowDimensions();
  return (
    <DetailComplaintView
      number={detail.number}
      status={detail.status}
      timeline={detail.timeline}
      historyTitle={t('COMPLAINTS_history')}
      picture={detail.picture ? { uri: detail.picture, label: t('COMPLAINTS_photo'), width: width - 41 } : undefined}
      proof={detail.proof ? { uri: detail.proof, label: t('COMPLAINTS_proofPhoto'), width: width - 41 } : undefined}
      description={detail.description}
      comments={detail.comments}
      noComments={t('COMPLAINTS_noComment')}
      onCall={({ call }) => CallConfirmation(call.title, call.number, call.number)}
    />
  );
}
