// The messages of the app, in English and, under the same key, in Marathi: the toasts of the
// operations, the dialogs, the forms' checks and the notes in place of a list. The English texts
// are the ones the app has always shown, written exactly so (their spelling included); a key
// missing from the Marathi half does not compile.

export const messagesEn = {
  // the failure toast of each family of operations
  FAIL_signIn: 'Invalid Mobile Number or Password !',
  FAIL_signUp: 'Something Went Worng Try Again !',
  FAIL_account: 'Something Went Worng !',
  FAIL_content: 'Something went worng please try again !',

  // the thanks of an operation that went through
  TOAST_signedUp: 'Signup Successfull !',
  TOAST_complaintCreated: 'Complaint Created Successfully!',
  TOAST_suggestionThanks: 'Thank you for Valuable Suggestion!',
  TOAST_feedbackThanks: 'Thank you for submitting feedback.',

  // in place of what is not there
  NOTE_noData: 'No Data Found',
  NOTE_noMessage: 'No Message',
  NOTE_loading: 'Loading',
  NOTE_noNearbyComplaints: 'There are no open complaints near you.',
  NOTE_nearbyNoPosition: 'Your position could not be found. Allow the app to use your location, then try again.',

  // dialogs
  DIALOG_ok: 'OK',
  CALL_cancel: 'Cancel',
  CALL_call: 'Call',
  NOPHOTO_title: 'No photo selected',
  NOPHOTO_message: 'Do you want to send photo of complaint ?',
  NOPHOTO_no: 'No',
  NOPHOTO_yes: 'Yes',
  COMPLAINTS_notKept: 'The complaint could not be kept on this phone',
  TOAST_ownComplaint: 'This is your own complaint: it is in My Complaints.',

  // the sign-in form
  LOGIN_mobileNotNumber: 'Mobile number must be a number.',
  LOGIN_mobileMissing: 'Please enter mobile number.',
  LOGIN_mobileInvalid: 'Invalid mobile number.',
  LOGIN_passwordMissing: 'Please enter password.',

  // the registration, profile and password forms
  FORM_mobileNotNumber: 'Mobile number must be a number',
  FORM_mobileMissing: 'Please enter mobile number',
  FORM_mobileInvalid: 'Invalid mobile number',
  FORM_nameInvalid: 'Please enter valid name',
  FORM_firstNameMissing: 'Please enter first name',
  FORM_lastNameMissing: 'Please enter last name',
  FORM_emailInvalid: 'Please enter valid email id',
  FORM_emailMissing: 'Please enter email id',
  FORM_zoneMissing: 'Please Select Zone',
  FORM_wardMissing: 'Please Select ward',
  FORM_passwordShort: 'Password must be at least 6 characters',
  FORM_passwordMissing: 'Please enter password',
  FORM_passwordsDiffer: 'Passwords do not match',
  FORM_confirmMissing: 'Please confirm password',

  // the password reset
  RESET_title: 'Reset Password',
  RESET_signIn: 'Sign In',
  RESET_emailInvalid: 'Please enter valid email.',
  RESET_emailMissing: 'Email is required',

  // the complaint and suggestion forms
  FORM_chooseCategory: 'Please select category.',
  COMPLAINTS_addAddress: 'Please add complaint address.',
  COMPLAINTS_writeComplaint: 'Please write your complaint here.',
  SUGGESTIONS_field: 'Your Suggestion',
  SUGGESTIONS_submit: 'Submit Suggestion',
  SUGGESTIONS_write: 'Please write your suggestion.',
  SUGGESTIONS_cardHeader: ' Suggestion :',

  // fixed labels of the lists
  TRAVEL_contact: 'Contact: ',
  TRAVEL_vehicleName: 'Vehicle Name: ',
  TRAVEL_vehicleType: 'Vehicle Type: ',
  TRAVEL_seats: 'No. of Seats: ',
  ISSUES_title: 'Social Issues and Help',
  ISSUES_date: 'April 15, 2016',
  ISSUES_details: 'Some Details.',
  ISSUES_comments: ' Comments',
  EVENTS_title: 'Events',
  WINNERS_label: 'Winners:',

  // names of the fields that a refusal of the service can name
  FIELD_zone: 'Zone',
  FIELD_ward: 'Ward',
  FIELD_language: 'Language',
  FIELD_record: 'Record',
  FIELD_rating: 'Rating',
  FIELD_remark: 'Remark',

  // what is wrong with a field, by the service's check ({field} is the field's name)
  CHECK_missing: '{field}: please fill this in.',
  CHECK_tooLong: '{field}: this is too long.',
  CHECK_controlCharacter: '{field}: this holds a character that is not allowed.',
  CHECK_invalid: '{field}: please check what you entered.',
} as const;

export type MessageKey = keyof typeof messagesEn;

export const messagesHi: Readonly<Record<MessageKey, string>> = {
  FAIL_signIn: 'चुकीचा मोबाईल नंबर किंवा पासवर्ड !',
  FAIL_signUp: 'काहीतरी चुकले, पुन्हा प्रयत्न करा !',
  FAIL_account: 'काहीतरी चुकले !',
  FAIL_content: 'काहीतरी चुकले, कृपया पुन्हा प्रयत्न करा !',

  TOAST_signedUp: 'नोंदणी यशस्वी झाली !',
  TOAST_complaintCreated: 'तक्रार यशस्वीपणे नोंदवली गेली!',
  TOAST_suggestionThanks: 'मौल्यवान सूचनेबद्दल धन्यवाद!',
  TOAST_feedbackThanks: 'अभिप्राय नोंदवल्याबद्दल धन्यवाद.',

  NOTE_noData: 'माहिती उपलब्ध नाही',
  NOTE_noMessage: 'संदेश नाही',
  NOTE_loading: 'लोड होत आहे',
  NOTE_noNearbyComplaints: 'तुमच्या जवळ एकही खुली तक्रार नाही.',
  NOTE_nearbyNoPosition: 'तुमचे ठिकाण सापडले नाही. ॲपला तुमचे ठिकाण वापरू द्या, मग पुन्हा प्रयत्न करा.',

  DIALOG_ok: 'ठीक आहे',
  CALL_cancel: 'रद्द करा',
  CALL_call: 'कॉल करा',
  NOPHOTO_title: 'फोटो निवडलेला नाही',
  NOPHOTO_message: 'तुम्हाला तक्रारीचा फोटो पाठवायचा आहे का ?',
  NOPHOTO_no: 'नाही',
  NOPHOTO_yes: 'होय',
  COMPLAINTS_notKept: 'तक्रार या फोनवर ठेवता आली नाही',
  TOAST_ownComplaint: 'ही तुमचीच तक्रार आहे: ती माझ्या तक्रारींमध्ये आहे.',

  LOGIN_mobileNotNumber: 'मोबाईल नंबरमध्ये फक्त अंक असावेत.',
  LOGIN_mobileMissing: 'कृपया मोबाईल नंबर लिहा.',
  LOGIN_mobileInvalid: 'मोबाईल नंबर चुकीचा आहे.',
  LOGIN_passwordMissing: 'कृपया पासवर्ड लिहा.',

  FORM_mobileNotNumber: 'मोबाईल नंबरमध्ये फक्त अंक असावेत',
  FORM_mobileMissing: 'कृपया मोबाईल नंबर लिहा',
  FORM_mobileInvalid: 'मोबाईल नंबर चुकीचा आहे',
  FORM_nameInvalid: 'कृपया योग्य नाव लिहा',
  FORM_firstNameMissing: 'कृपया पहिले नाव लिहा',
  FORM_lastNameMissing: 'कृपया आडनाव लिहा',
  FORM_emailInvalid: 'कृपया योग्य ई-मेल आयडी लिहा',
  FORM_emailMissing: 'कृपया ई-मेल आयडी लिहा',
  FORM_zoneMissing: 'कृपया झोन निवडा',
  FORM_wardMissing: 'कृपया प्रभाग निवडा',
  FORM_passwordShort: 'पासवर्ड किमान ६ अक्षरांचा असावा',
  FORM_passwordMissing: 'कृपया पासवर्ड लिहा',
  FORM_passwordsDiffer: 'दोन्ही पासवर्ड जुळत नाहीत',
  FORM_confirmMissing: 'कृपया पासवर्ड पुन्हा लिहा',

  RESET_title: 'पासवर्ड रीसेट करा',
  RESET_signIn: 'लॉग इन करा',
  RESET_emailInvalid: 'कृपया योग्य ई-मेल लिहा.',
  RESET_emailMissing: 'ई-मेल आवश्यक आहे',

  FORM_chooseCategory: 'कृपया श्रेणी निवडा.',
  COMPLAINTS_addAddress: 'कृपया तक्रारीचा पत्ता लिहा.',
  COMPLAINTS_writeComplaint: 'कृपया तुमची तक्रार येथे लिहा.',
  SUGGESTIONS_field: 'तुमची सूचना',
  SUGGESTIONS_submit: 'सूचना पाठवा',
  SUGGESTIONS_write: 'कृपया तुमची सूचना लिहा.',
  SUGGESTIONS_cardHeader: ' सूचना :',

  TRAVEL_contact: 'संपर्क: ',
  TRAVEL_vehicleName: 'वाहनाचे नाव: ',
  TRAVEL_vehicleType: 'वाहनाचा प्रकार: ',
  TRAVEL_seats: 'आसनांची संख्या: ',
  ISSUES_title: 'सामाजिक समस्या आणि मदत',
  ISSUES_date: '१५ एप्रिल २०१६',
  ISSUES_details: 'काही तपशील.',
  ISSUES_comments: ' टिप्पण्या',
  EVENTS_title: 'उपक्रम',
  WINNERS_label: 'विजेते:',

  FIELD_zone: 'झोन',
  FIELD_ward: 'प्रभाग',
  FIELD_language: 'भाषा',
  FIELD_record: 'नोंद',
  FIELD_rating: 'मूल्यांकन',
  FIELD_remark: 'शेरा',

  CHECK_missing: '{field}: कृपया ही माहिती भरा.',
  CHECK_tooLong: '{field}: हे खूप मोठे आहे.',
  CHECK_controlCharacter: '{field}: यात न चालणारे चिन्ह आहे.',
  CHECK_invalid: '{field}: कृपया भरलेली माहिती तपासा.',
};
