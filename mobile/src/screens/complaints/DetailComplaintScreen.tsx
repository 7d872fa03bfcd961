// One complaint with the council's comments, as the list put it into the store; a comment's
// contact row asks before it calls the officer who wrote it.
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
  return (
    <DetailComplaintView
      description={detail.description}
      comments={detail.comments}
      noComments={t('COMPLAINTS_noComment')}
      onCall={({ call }) => CallConfirmation(call.title, call.number, call.number)}
    />
  );
}
