// The form's offer of nearby complaints: once the form has a category and the phone's position,
// the open complaints of that category near it, asked quietly again for each category chosen (an
// answer for a category no longer chosen is dropped). "None of these" puts the offer of that
// category away for this opening; a complaint that turned out closed leaves the offer.
import type { NearbyComplaint } from '@pelnora/contracts';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Position } from '../../platform/position';
import { complaintsToOffer } from '../../services/complaints/nearby';

export interface NearbyOffer {
  /** What to offer now: empty without a category, a position, an answer, or once put away. */
  complaints: readonly NearbyComplaint[];
  /** "None of these". */
  putAway: () => void;
  /** Takes one complaint out of the offer. */
  leaveOut: (id: NearbyComplaint['id']) => void;
}

export function useNearbyOffer(position: Position | undefined, categoryId: NearbyComplaint['categoryId'] | null): NearbyOffer {
  const [answer, setAnswer] = useState<{ categoryId: string; complaints: readonly NearbyComplaint[] } | undefined>(undefined);
  const [putAwayFor, setPutAwayFor] = useState<ReadonlySet<string>>(() => new Set());
  const asked = useRef(0);
  const lat = position?.lat;
  const long = position?.long;
  const category = categoryId === null ? undefined : String(categoryId);

  useEffect(() => {
    if (lat === undefined || long === undefined || category === undefined) return;
    asked.current += 1;
    const mine = asked.current;
    let live = true;
    void complaintsToOffer({ lat, long }, category).then((complaints) => {
      if (live && mine === asked.current) setAnswer({ categoryId: category, complaints });
    });
    return () => {
      live = false;
    };
  }, [lat, long, category]);

  const putAway = useCallback(() => {
    if (category !== undefined) setPutAwayFor((now) => new Set([...now, category]));
  }, [category]);
  const leaveOut = useCallback((id: NearbyComplaint['id']) => {
    setAnswer((now) => now && { ...now, complaints: now.complaints.filter((one) => String(one.id) !== String(id)) });
  }, []);

  const shown = answer !== undefined && category !== undefined && answer.categoryId === category && !putAwayFor.has(category);
  return { complaints: shown ? answer.complaints : [], putAway, leaveOut };
}
