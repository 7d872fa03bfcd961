// The checks of what the resident writes after a resolution, made before anything is sent and
// by the rules the service applies (`contracts/src/rules.ts`): the reason a complaint is not
// fixed, and the rating with its remark.
import { fieldRules, hasAllowedCharacters } from '@pelnora/contracts/rules';
import type { TextKey } from '../../locale/translate';

/** The ratings, lowest first. */
export const RATINGS: readonly number[] = [1, 2, 3, 4, 5];

/** Why the reason cannot go yet, or nothing. A reason of blanks alone says nothing. */
export function reasonCheck(reason: string): TextKey | undefined {
  const rule = fieldRules.complaintReopenReason;
  if (reason.trim() === '') return 'complaint.noReason';
  if (reason.length > rule.maxLength) return 'COMPLAINTS_notFixedTooLong';
  if (!hasAllowedCharacters(rule, reason)) return 'FORM_characterNotAllowed';
  return undefined;
}

export interface RatingChecks {
  stars?: TextKey;
  remark?: TextKey;
}

/** Why the rating cannot go yet: no rating chosen, a remark too long or holding a control character. */
export function ratingCheck(stars: number | undefined, remark: string): RatingChecks {
  const checks: RatingChecks = {};
  if (stars === undefined || !RATINGS.includes(stars)) checks.stars = 'COMPLAINTS_rateChoose';
  const rule = fieldRules.complaintRatingRemark;
  if (remark.length > rule.maxLength) checks.remark = 'COMPLAINTS_rateRemarkTooLong';
  else if (!hasAllowedCharacters(rule, remark)) checks.remark = 'FORM_characterNotAllowed';
  return checks;
}
