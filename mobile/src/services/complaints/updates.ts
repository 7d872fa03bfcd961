// What is new on the resident's complaints since they last opened them (a status change, a
// council comment), and the look that clears it. Both go quietly: no busy overlay and no toast,
// since nobody asked for them; an answer that does not come leaves the count as it was.
import { ComplaintNews } from '@pelnora/contracts/plain';
import { ContentActionTypes as C } from '../../store/catalogues';
import type { Operation } from '../../store/store';
import type { ApiResult } from '../apiResult';
import { recordOf } from '../loads';
import { api } from '../request';

const newsOf = recordOf(ComplaintNews);

const stored =
  (send: () => Promise<ApiResult>): Operation<Promise<void>> =>
  async (dispatch) => {
    try {
      const result = await send();
      if (result.ok) dispatch({ type: C.GET_COMPLAINT_UPDATES, payload: newsOf(result.body.data) });
    } catch {
      // An unusable answer: the count stays as it was.
    }
  };

/** How many of the resident's complaints have news, and which. */
export const getComplaintUpdates = (): Operation<Promise<void>> => stored(() => api.get('/api/user/complaints/news'));

/** The resident opened the complaint: its news is seen, and the count comes back. */
export const markComplaintSeen = (id: unknown): Operation<Promise<void>> =>
  typeof id === 'number' || (typeof id === 'string' && /^[0-9]+$/.test(id))
    ? stored(() => api.post(`/api/user/complaints/${encodeURIComponent(String(id))}/seen`, {}))
    : async () => undefined;

export const complaintUpdates = { getComplaintUpdates, markComplaintSeen };
