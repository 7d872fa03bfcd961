// One complaint with the council's comments, as the list put it into the store: its number, where
// it stands and by when the council expects to be done, each step it went through with the
// officer's notes (with the photo of the work done, once resolved), what the resident may do once
// it is resolved (say it is not fixed, rate the resolution), the resident's own photo and
// description, then the comments; a comment's contact row asks before it calls the officer who
// wrote it. Opened, whatever was new on it is seen.
import { useCallback, useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSelector } from '../../store/binding';
import { CallConfirmation } from '../../app/CallConfirmation';
import { NO_PARAM } from '../../app/navigation/routes';
import type { ScreenProps } from '../../app/navigation/types';
import { afterResolution } from '../../services/complaints/afterResolution';
import { complaintUpdates } from '../../services/complaints/updates';
import { qenActions } from '../../services/qenActions';
import { qenLoads } from '../../services/qenLoads';
import { complaintsInitial } from '../../store/slices/complaints';
import type { StateTree } from '../../store/store';
import { displayDigits, useBundle, useListOnOpen, useT } from '../../ui';
import { complaintDetail, prospectsOf } from './complaintTexts';
import { DetailComplaintView } from './DetailComplaintView';
import { RATINGS, ratingCheck, reasonCheck } from './followUpForm';
import { GivenRating, RatingPanel } from './RatingPanel';
import { ReopenPanel } from './ReopenPanel';

export function DetailComplaintScreen({ navigation }: ScreenProps<'detailComplaint'>) {
  const qen = useBundle(qenActions);
  const steps = useBundle(afterResolution);
  const updates = useBundle(complaintUpdates);
  const id = navigation.param('complaintId');
  // Opened by its address after a reload, the list is loaded first and the complaint picked (or
  // asked of the service, when it is older than the list's first page).
  useListOnOpen(qenLoads.getComplaints, complaintsInitial.complaints, () => {
    if (id !== NO_PARAM && !isPicked()) void qen.getComplaint(id);
  });
  const complaint = useSelector((state: StateTree) => state.complaints.complaint);
  const news = useSelector((state: StateTree) => state.complaints.updates);
  const isPicked = () => typeof complaint === 'object' && complaint !== null && 'id' in complaint;
  const record: Record<string, unknown> = typeof complaint === 'object' && complaint !== null ? complaint : {};
  const shownId = record.id;
  const { t, language } = useT();
  const detail = complaintDetail(complaint, language, t);
  const prospects = prospectsOf(record, language, t);
  const { width } = useWindowDimensions();

  // What was new on the complaint on show is seen, once per complaint.
  const seen = useRef<string | undefined>(undefined);
  const hasNews = record.hasNews === true || (news?.complaintIds ?? []).some((one) => String(one) === String(shownId));
  useEffect(() => {
    if (shownId === undefined || !hasNews || seen.current === String(shownId)) return;
    seen.current = String(shownId);
    void updates.markComplaintSeen(shownId);
  }, [shownId, hasNews, updates]);

  const checkReason = useCallback((reason: string) => {
    const found = reasonCheck(reason);
    return found === undefined ? undefined : t(found);
  }, [t]);
  const checkRating = useCallback(
    (stars: number | undefined, remark: string) => {
      const found = ratingCheck(stars, remark);
      return { stars: found.stars && t(found.stars), remark: found.remark && t(found.remark) };
    },
    [t],
  );

  const actions = (
    <>
      {prospects.reopenUntil !== undefined ? (
        <ReopenPanel
          key={`reopen-${String(shownId)}`}
          offer={prospects.reopenUntil}
          labels={{ notFixed: t('COMPLAINTS_notFixed'), why: t('COMPLAINTS_notFixedWhy'), send: t('COMPLAINTS_notFixedSend'), cancel: t('COMPLAINTS_notFixedCancel') }}
          check={checkReason}
          onSend={(reason) => void steps.reopenComplaint(shownId, reason)}
        />
      ) : null}
      {prospects.rating ? (
        <GivenRating line={prospects.rating.line} remark={prospects.rating.remark} />
      ) : prospects.canRate ? (
        <RatingPanel
          key={`rating-${String(shownId)}`}
          choices={RATINGS.map((value) => ({ value, label: displayDigits(value, language) }))}
          labels={{ title: t('COMPLAINTS_rateTitle'), scale: t('COMPLAINTS_rateScale'), remark: t('COMPLAINTS_rateRemark'), send: t('COMPLAINTS_rateSend') }}
          check={checkRating}
          onSend={(stars, remark) => void steps.rateComplaint(shownId, stars, remark)}
        />
      ) : null}
    </>
  );

  return (
    <DetailComplaintView
      number={detail.number}
      status={detail.status}
      expected={detail.expected}
      actions={actions}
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
