// Complaints: the menu, the citizen's list, filing a complaint, the details with comments, and
// the outbox of complaints that wait on the phone (started once the area is loaded).
import type { AreaScreens } from '../../app/navigation/types';
import { AllComplaintsScreen } from './AllComplaintsScreen';
import { ComplaintsScreen } from './ComplaintsScreen';
import { DetailComplaintScreen } from './DetailComplaintScreen';
import { NewComplaintScreen } from './NewComplaintScreen';

export { AllComplaintsScreen, ComplaintsScreen, DetailComplaintScreen, NewComplaintScreen };
export { startComplaintOutbox } from '../../services/complaints/outboxRunner';

export const complaintsScreens: AreaScreens<'complaints' | 'allComplaints' | 'newComplaint' | 'detailComplaint'> = {
  complaints: ComplaintsScreen,
  allComplaints: AllComplaintsScreen,
  newComplaint: NewComplaintScreen,
  detailComplaint: DetailComplaintScreen,
};
