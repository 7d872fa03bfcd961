// The open complaints around the resident: the phone's position once per opening (and again on
// "Try again"), then the service's open complaints around it, nearest first, each with how far it
// is, where it stands and how many residents are behind it; a card opens its public details.
// Without a position, or without an answer, the screen says so and offers to try again.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSelector } from '../../store/binding';
import type { ScreenProps } from '../../app/navigation/types';
import { ONE_SHOT, currentPosition } from '../../platform/position';
import { nearbyComplaints } from '../../services/complaints/nearby';
import { qenLoads } from '../../services/qenLoads';
import type { StateTree } from '../../store/store';
import { useBundle, useLoadWhenMissing, useT } from '../../ui';
import { type NearbyShown, NearbyComplaintsView } from './NearbyComplaintsView';
import { type NearbyCard, nearbyCard } from './nearbyTexts';

type Phase = 'locating' | 'noPosition' | 'loading' | 'failed' | 'answered';

export function NearbyComplaintsScreen({ navigation }: ScreenProps<'nearbyComplaints'>) {
  const categories = useLoadWhenMissing(qenLoads.getComplaintCategories, { failure: 'silent' });
  const complaints = useSelector((state: StateTree) => state.complaints.nearbyComplaints);
  const nearby = useBundle(nearbyComplaints);
  const { t, language } = useT();
  const { width } = useWindowDimensions();
  const [phase, setPhase] = useState<Phase>('locating');
  const [attempt, setAttempt] = useState(0);
  const open = useRef(true);

  // Once per opening and per "Try again": where the phone is, then what is open around it.
  useEffect(() => {
    open.current = true;
    setPhase('locating');
    currentPosition(ONE_SHOT).then(
      async (at) => {
        if (!open.current) return;
        setPhase('loading');
        const answered = await nearby.getNearbyComplaints(at);
        if (open.current) setPhase(answered ? 'answered' : 'failed');
      },
      () => {
        if (open.current) setPhase('noPosition');
      },
    );
    return () => {
      open.current = false;
    };
  }, [attempt, nearby]);

  const cards = useMemo(() => {
    const now = new Date();
    return phase === 'answered' ? (complaints ?? []).map((one) => nearbyCard(one, categories, now, language, t)) : [];
  }, [phase, complaints, categories, language, t]);
  const labels = useMemo(
    () => ({ category: t('CATEGORY'), address: t('COMPLAINTS_addresss'), details: t('HOMECOMPOST_details'), photo: t('COMPLAINTS_photo'), meToo: t('COMPLAINTS_meToo') }),
    [t],
  );
  const { navigate } = navigation;
  const onOpen = useCallback((card: NearbyCard) => navigate('publicComplaint', { complaintId: card.id }), [navigate]);
  const onRetry = useCallback(() => setAttempt((n) => n + 1), []);

  const shown: NearbyShown =
    phase === 'locating'
      ? { kind: 'locating', text: t('COMPLAINTS_locating') }
      : phase === 'noPosition'
        ? { kind: 'stopped', text: t('NOTE_nearbyNoPosition'), retry: t('AREA_tryAgain') }
        : phase === 'failed'
          ? { kind: 'stopped', text: t('LOAD_failed'), retry: t('AREA_tryAgain') }
          : { kind: 'list', cards, emptyText: phase === 'answered' ? t('NOTE_noNearbyComplaints') : undefined };
  return <NearbyComplaintsView shown={shown} labels={labels} pictureWidth={width - 31} onOpen={onOpen} onRetry={onRetry} />;
}
