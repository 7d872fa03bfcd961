// Complaints: the menu, the citizen's list, filing a complaint, the details with comments.
import type { AreaScreens } from '../../app/navigation/types';
import { AllComplaintsScreen } from './AllComplaintsScreen';
import { ComplaintsScreen } from './ComplaintsScreen';
import { DetailComplaintScreen } from './DetailComplaintScreen';
import { NewComplaintScreen } from './NewComplaintScreen';

export { AllComplaintsScreen, ComplaintsScreen, DetailComplaintScreen, NewComplaintScreen };

export const complaintsScreens: AreaScreens<'complaints' | 'allComplaints' | 'newComplaint' | 'detailComplaint'> = {
  complaints: ComplaintsScreen,
  allComplaints: AllComplaintsScreen,
  newComplaint: NewComplaintScreen,
  detailComplaint: DetailComplaintScreen,
};
