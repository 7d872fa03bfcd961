// The directories of the elected representatives and of the council's officers: their loads
// and the officers' split by department.
import type { Officer as OfficerRecord, Representative as RepresentativeRecord } from '@pelnora/contracts';
import { Officer, Representative, RepresentativeSummary } from '@pelnora/contracts/plain';
import { translate } from '../../locale/translate';
import { showToast } from '../../platform/toast';
import { type Schema, check } from '../../services/check';
import { requestDone, requestSent } from '../../services/loading';
import { type Contract, type LoadRow, bundleOf, listOf } from '../../services/loads';
import { FailureToast, UnusableAnswer } from '../../services/request';
import { ContentActionTypes as C } from '../../store/catalogues';
import type { Operation, StateTree } from '../../store/store';

function matches<T>(contract: Contract<T>, value: unknown): value is T {
  return check(contract as unknown as Schema, value);
}

function isEmptyRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length === 0;
}

/**
 * One representative's details. No `data`, an empty one or an empty list leaves the screen with
 * no record ("No Data Found"); a list gives its first record; anything that is not a record a
 * card can draw fails the load, and the screen keeps what it showed.
 */
export function representativeRecord(data: unknown): RepresentativeRecord | undefined {
  const record: unknown = Array.isArray(data) ? data[0] : data;
  if (record === undefined || record === null || record === '' || isEmptyRecord(record)) return undefined;
  if (!matches(Representative, record)) throw new UnusableAnswer('the answer holds no usable representative');
  return record;
}

const representatives = (s: StateTree) => s.representative.representatives;
const representativeById = (s: StateTree) => s.representative.representativeById;
const allOfficers = (s: StateTree) => s.officers.officers;
const officersOfDepartment = (s: StateTree) => s.officers.officerByDept;

export const representativeLoads = {
  getRepresentativeList: { path: '/api/user/representatives', action: C.GET_REPRESENTATIVE_LIST, parse: listOf(RepresentativeSummary), select: representatives, keep: 'shared' },
  getRepresentative: { path: '/api/user/representative/', byId: true, action: C.REPRESENTATIVE_BY_ID, parse: representativeRecord, select: representativeById, keep: 'shared' },
} as const satisfies Record<string, LoadRow>;

export const representativeActions = bundleOf(representativeLoads);

export const officerLoads = {
  getOfficersList: { path: '/api/user/officers', action: C.GET_OFFICERS_LIST, parse: listOf(Officer), select: allOfficers, keep: 'shared' },
} as const satisfies Record<string, LoadRow>;

/** The officers whose `deptId` is the department's `id`: the same JSON type and the same value. */
export function officersOf(officers: unknown, department: { id: unknown }): OfficerRecord[] {
  if (!Array.isArray(officers)) return [];
  return officers.filter((officer): officer is OfficerRecord => matches(Officer, officer) && officer.deptId === department.id);
}

/** Splits the officer list held now by one department; no request is made. */
const getOfficer =
  (department: { id: unknown }): Operation<void> =>
  (dispatch, getState) => {
    try {
      const kept = officersOf(getState().officers.officers, department);
      dispatch(requestSent());
      dispatch({ type: C.OFFICER_LIST_BY_DEPT, payload: kept });
      dispatch(requestDone());
    } catch {
      dispatch(requestDone());
      showToast(translate(FailureToast.content));
    }
  };

export const officersActionCreators = { ...bundleOf(officerLoads), getOfficer };

export const officerSelectors = { officersOfDepartment };
