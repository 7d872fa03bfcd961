// Every record that crosses the wire between the Pelnora app and the council's service, as
// TypeBox schemas with their static types (a schema and its type share a name).
export { Text, Id, NumberOrText, Twin, type TextOptions } from './common';
export { fieldRules, isCleanText, hasAllowedCharacters, mobileDigits, readDigits, type FieldRule } from './rules';
export { Envelope, Reply, outcomes } from './envelope';
export {
  messageCodes,
  requestFields,
  fieldChecks,
  fieldCode,
  readFieldCode,
  isMessageCode,
  type MessageCode,
  type NamedMessageCode,
  type FieldMessageCode,
  type RequestField,
  type FieldCheck,
} from './messageCodes';
export {
  User,
  SignInAnswer,
  Zone,
  Ward,
  ChosenId,
  SignInBody,
  SignUpBody,
  ProfileUpdateBody,
  RegistrationCheckBody,
  ForgotPasswordBody,
  ChangePasswordBody,
} from './account';
export {
  Slide,
  HistoryEntry,
  Department,
  AboutSection,
  HistorySection,
  DepartmentsSection,
  CitySection,
  Helpline,
  RequiredDocument,
  DocumentList,
  Scheme,
  CouncilService,
} from './city';
export { TravelType, TravelRoute, BusDestination, BusDay, BusTimetable, weekDayNames } from './travel';
export {
  ComplaintCategory,
  Comment,
  Complaint,
  ComplaintFormFields,
  StatusChange,
  ComplaintRating,
  ReopenBody,
  RatingBody,
  ComplaintNews,
  complaintFormFieldNames,
} from './complaints';
export { PublicComment, PublicComplaint, NearbyComplaint, Following } from './publicComplaint';
export {
  complaintStatuses,
  complaintMoves,
  complaintStatusNames,
  isComplaintStatus,
  nextStatuses,
  mayMove,
  residentReopening,
  openComplaintStatuses,
  type ComplaintStatus,
} from './complaintLifecycle';
export { complaintPageSize } from './paging';
export {
  PlaceCategory,
  NearbyServiceCategory,
  ShopCategory,
  NearbyService,
  CompostProvider,
  CompostInformation,
} from './places';
export { Event, CompetitionResult, Suggestion, SocialIssue, SuggestionBody } from './participation';
export { EGovernanceNotice, ETenderNotice, JobNotice, NewsNotice, AdNotice, FarmerNotice, WaterCut, Bill } from './notices';
export { RepresentativeSummary, Representative, Officer } from './people';
export { SurveyOption, SurveyQuestion, FeedbackCheck, SurveyAnswersBody } from './survey';
export {
  contentSections,
  contentPages,
  contentRecords,
  type ContentAccess,
  type ContentData,
  type ContentPageKey,
  type ContentRecordFamily,
  type ContentSection,
  type ContentSectionKey,
  type ContentSeed,
} from './pages';
