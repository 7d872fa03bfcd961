// Complaints: the menu, the citizen's list, filing a complaint, the details with comments.
import { placeholder } from '../../app/navigation/placeholder';
import type { AreaScreens } from '../../app/navigation/screens';

export const complaintsScreens: AreaScreens<'complaints' | 'allComplaints' | 'newComplaint' | 'detailComplaint'> = {
  complaints: placeholder('ComplaintsScreen'),
  allComplaints: placeholder('AllComplaintsScreen'),
  newComplaint: placeholder('NewComplaintScreen'),
  detailComplaint: placeholder('DetailComplaintScreen'),
};
