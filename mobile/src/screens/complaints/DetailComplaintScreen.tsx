// One complaint with the council's comments, as the list put it into the store: where it stands
// (with the photo of the work done, once resolved), then the comments; a comment's contact row
// asks before it calls the officer who wrote it.
import { useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import { CallConfirmation } from '../../app/CallConfirmation';
import type { ScreenProps } from '../../app/navigation/types';
import type { StateTree } from '../../store/store';
import { useT } from '../../ui';
import { complaintDetail } from './complaintTexts';
import { DetailComplaintView } from './DetailComplaintView';

export function DetailComplaintScreen(_props: ScreenProps<'detailComplaint'>) {
  const complaint = useSelector((state: StateTree) => state.complaints.complaint);
  const { t, language } = useT();
  const detail = complaintDetail(complaint, language, t);
  const { width } = useWindowDimensions();
  return (
    <DetailComplaintView
      status={detail.status}
      proof={detail.proof ? { uri: detail.proof, label: t('COMPLAINTS_proofPhoto'), width: width - 41 } : undefined}
      description={detail.description}
      comments={detail.comments}
      noComments={t('COMPLAINTS_noComment')}
      onCall={({ call }) => CallConfirmation(call.title, call.number, call.number)}
    />
  );
}
