// What a new complaint takes from the citizen who files it: their zone and ward, by which the
// desk's queue is filtered. Given as subqueries, so that the insert itself reads them.
import type { ExpressionBuilder } from 'kysely';
import type { Database } from '../db/schema.js';

export function placeOfFiler(citizenId: number) {
  return {
    zone_id: (eb: ExpressionBuilder<Database, 'complaints'>) =>
      eb.selectFrom('citizens').select('citizens.zone_id').where('citizens.id', '=', citizenId),
    ward_id: (eb: ExpressionBuilder<Database, 'complaints'>) =>
      eb.selectFrom('citizens').select('citizens.ward_id').where('citizens.id', '=', citizenId),
  };
}
