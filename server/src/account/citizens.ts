// The citizen's user record as the app stores and sends it back.
import type { CitizenRow } from '../db/schema.js';

export interface UserRecord {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  mobileNumber: string;
  zone: number;
  ward: number;
  language: string;
  createdAt: string;
}

export function userRecord(row: CitizenRow): UserRecord {
  return {
    id: row.id,
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
    mobileNumber: row.mobile_number,
    zone: row.zone_id,
    ward: row.ward_id,
    language: row.language,
    createdAt: row.created_at,
  };
}
