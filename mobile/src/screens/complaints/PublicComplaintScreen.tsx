// Another resident's complaint as anyone may see it, loaded by its id at each opening (from the
// nearby list, or from those the resident supports): its category and the residents behind it,
// where it stands with each step and the council's notes, the photos, and the council's comments.
// Never who filed it: the service leaves that out, and no comment offers a number to call.
import { useWindowDimensions } from 'react-native';
import type { ScreenProps } from '../../app/navigation/types';
import { publicComplaintLoad } from '../../services/complaints/nearby';
import { qenLoads } from '../../services/qenLoads';
import { useLoadOnOpen, useLoadWhenMissing, useT } from '../../ui';
import { DetailComplaintView } from './DetailComplaintView';
import { publicDetail } from './nearbyTexts';

export function PublicComplaintScreen({ navigation }: ScreenProps<'publicComplaint'>) {
  const complaint = useLoadOnOpen(publicComplaintLoad, navigation.param('complaintId'));
  const categories = useLoadWhenMissing(qenLoads.getComplaintCategories, { failure: 'silent' });
  const { t, language } = useT();
  const { width } = useWindowDimensions();
  const detail = publicDetail(complaint, categories, language, t);
  return (
    <DetailComplaintView
      number={detail.number}
      status={detail.status}
      expected={detail.expected}
      timeline={detail.timeline}
      historyTitle={t('COMPLAINTS_history')}
      picture={detail.picture ? { uri: detail.picture, label: t('COMPLAINTS_photo'), width: width - 41 } : undefined}
      proof={detail.proof ? { uri: detail.proof, label: t('COMPLAINTS_proofPhoto'), width: width - 41 } : undefined}
      description={detail.description}
      about={detail.about}
      comments={detail.comments}
      noComments={t('COMPLAINTS_noComment')}
      onCall={() => undefined}
    />
  );
}
