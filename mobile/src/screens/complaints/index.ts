// Complaints: the menu, the citizen's list, filing a complaint, the details with comments, the
// open complaints nearby with their public details, and the outbox of complaints that wait on
// the phone (started once the area is loaded).
import type { AreaScreens } from '../../app/navigation/types';
import { AllComplaintsScreen } from './AllComplaintsScreen';
import { ComplaintsScreen } from './ComplaintsScreen';
import { DetailComplaintScreen } from './DetailComplaintScreen';
import { NearbyComplaintsScreen } from './NearbyComplaintsScreen';
import { NewComplaintScreen } from './NewComplaintScreen';
import { PublicComplaintScreen } from './PublicComplaintScreen';

export { AllComplaintsScreen, ComplaintsScreen, DetailComplaintScreen, NearbyComplaintsScreen, NewComplaintScreen, PublicComplaintScreen };
export { startComplaintOutbox } from '../../services/complaints/outboxRunner';

export const complaintsScreens: AreaScreens<'complaints' | 'allComplaints' | 'newComplaint' | 'detailComplaint' | 'nearbyComplaints' | 'publicComplaint'> = {
  complaints: ComplaintsScreen,
  allComplaints: AllComplaintsScreen,
  newComplaint: NewComplaintScreen,
  detailComplaint: DetailComplaintScreen,
  nearbyComplaints: NearbyComplaintsScreen,
  publicComplaint: PublicComplaintScreen,
};
