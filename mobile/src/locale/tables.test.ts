/*
 * Pins the wording of the English and Marathi tables, so that a lost, moved or untranslated entry
 * fails a test. Expected pairs written out here are compared with the imported tables letter for
 * letter. Marathi texts without a pair of their own are held to a looser rule: they must contain a
 * Devanagari letter. The app's own texts, messages and code texts live in separate tables and are
 * checked as English and Marathi twins, key by key. The tests only read the tables, so they share
 * no changing state and need no order.
 */
import { appTextsEn, appTextsHi } from './appTexts';
import { codeTextsEn, codeTextsHi } from './codeTexts';
import { en } from './en';
import { hi } from './hi';
import { messagesEn, messagesHi } from './messages';

/**
 * The order of these pairs is part of the expectation, because the English table's entries are
 * compared with this list as an array. A changed text must be changed in both places, and a moved
 * key must move in both.
 */
const ENGLISH: [string, string][] = [
  ['SPINER_loadingMessage', 'Loading English'],
  ['LANDINGSCREEN_cityName', 'Ormath'],
  ['HOME_qen', 'Ormath City'],
  ['HOME_helplines', 'Helpline'],
  ['HOME_complaints', 'Complaints'],
  ['HOME_travelRoutes', 'Travel Routes'],
  ['HOME_nearbyServices', 'Near By Services'],
  ['HOME_compostProviders', 'Home Compost'],
  ['HOME_latestSchemes', 'Latest Schemes'],
  ['HOME_participateAndWin', 'Events'],
  ['HOME_suggestions', 'Suggetions And Help'],
  ['HOME_issuesAndHelp', 'Social Issues Need/Help'],
  ['HOME_iswm', 'ISWM'],
  ['HOME_jobAndCareer', 'Job and Career'],
  ['HOME_traffic', 'Traffic'],
  ['HOME_doortostepdilivery', 'Door To Step Delivery'],
  ['HOME_education', 'Education'],
  ['HOME_zivaroradu', 'Zivaro Radu'],
  ['HOME_feedback', 'Feedback (Comp. Swach Survy 2020)'],
  ['HOME_feedback_form', 'Feedback Form'],
  ['HOME_feedback_form_options', 'Options'],
  ['HOME_feedback_form_question', 'Question'],
  ['HOME_feedback_form_message', 'Feedback form not available or Feedback is already submitted.'],
  ['HOME_feedback_form_loading_message', 'Please wait feedback form is loading.'],
  ['BACK', 'Back'],
  ['OKAY', 'OK'],
  ['FEEDBACK_register_feedback', 'Submit Feedback'],
  ['HOME_knowYourWard', 'Know Your Ward'],
  ['HOME_epayment', 'E-Payment'],
  ['HOME_kingFarmer', 'Zivaro Radu'],
  ['COMPLAINTS_myComplaints', 'My Complaints'],
  ['COMPLAINTS_newComplaints', 'New Complaint'],
  ['COMPLAINTS_addresss', 'Address'],
  ['COMPLAINTS_category', 'Select Category'],
  ['CATEGORY', 'Category'],
  ['COMPLAINTS_details', 'Write Description Here'],
  ['COMPLAINTS_take_photo', 'Take Photo'],
  ['COMPLAINTS_register_complaint', 'Register complaint'],
  ['NEATBYSERVICES_address', 'Address'],
  ['NEATBYSERVICES_getDirections', 'Get Directions'],
  ['HOMECOMPOST_basicInformation', 'Basic Information'],
  ['HOMECOMPOST_technicianContactDetails', 'Technician Contact Details'],
  ['HOMECOMPOST_contact', 'Contact'],
  ['HOMECOMPOST_email', 'Email'],
  ['HOMECOMPOST_details', 'Details'],
  ['LATESTSCHEMES_requiredDocuments', 'Required Documents'],
  ['LATESTSCHEMES_doorToStepsServicesAvailable', 'Door To Steps Services Available'],
  ['LATESTSCHEMES_doorToStepsServicesUnavailable', 'Door To Steps Services Unavailable'],
  ['USERREGISTRATION_firstName', 'First Name'],
  ['USERREGISTRATION_lastName', 'Last Name'],
  ['USERREGISTRATION_selectLanguage', 'Select Language'],
  ['USERREGISTRATION_password', 'Password'],
  ['USERREGISTRATION_confirmPassword', 'Confirm Password'],
  ['USERREGISTRATION_zone', 'Select your zone'],
  ['USERREGISTRATION_ward', 'Select your ward'],
  ['USERREGISTRATION_mobileNumber', 'Mobile Number'],
  ['USERREGISTRATION_signUp', 'Sign Up'],
  ['USERREGISTRATION_login', 'Log IN'],
  ['USERREGISTRATION_save', 'Save'],
  ['USERREGISTRATION_forgetPassword', 'Forget Password'],
  ['USERREGISTRATION_createAccount', 'Create Account'],
  ['FOOTER_home', 'Home'],
  ['FOOTER_notification', 'Notification'],
  ['FOOTER_profile', 'Profile'],
  ['FOOTER_settings', 'Settings'],
  ['HEADER_travelTypes', 'Travel Types'],
  ['HEADER_msrtcRoutes', 'M.S.R.T.C Routes'],
  ['HEADER_schemeDetails', 'Scheme Details'],
  ['HEADER_allMyComplaints', 'My Complaints'],
  ['HEADER_newComplaint', 'New Complaint'],
  ['HEADER_servicesDetails', 'Services Details'],
  ['HEADER_homeCompostProviders', 'Home Compost Providers'],
  ['HEADER_newSuggestions', 'New Suggestions'],
  ['HEADER_allSuggestions', 'All Suggestions'],
  ['HEADER_suggestionsAndHelp', 'Suggestions and Help'],
  ['SUGGESTIONS_AND_HELP_myAllSuggestions', 'All Suggestions'],
  ['SUGGESTIONS_AND_HELP_newSuggestion', 'New Suggestion'],
  ['MSRTC_ROUTES_search', 'Search Route'],
  ['MSRTC_ROUTES_details', 'Route Timetable'],
  ['MSRTC_Details_From', 'From'],
  ['MSRTC_Details_To', 'To'],
  ['MSRTC_Details_day', 'Day'],
  ['MSRTC_Details_busTime', 'Time'],
  ['nearbyServices_shopCategories', 'Shop Categories'],
  ['USER_SETTINGS_Logout', 'Log Out'],
  ['HEADER_Settings', 'Settings'],
  ['HEADER_ChangeLanguage', 'Change Language'],
  ['HOME_eGovernance', 'E-Governance'],
  ['EGovernance_link', 'Link'],
  ['HOME_eTender', 'E-Tender'],
  ['HOME_JOB', 'Job'],
  ['HOME_news', 'News'],
  ['HOME_ads', 'Advertisement'],
  ['HELPLINEMENUS_nagarpalikaContacts', 'Municipal Corporation Contacts'],
  ['COMPLAINTS_comments', 'Comments'],
  ['COMPLAINTS_noComment', 'No Comments'],
  ['COMPLAINTS_comment', 'Comment'],
  ['COMPLAINTS_comment_by', 'Comment By'],
  ['COMPLAINTS_comment_contact', "Commentor's contact"],
  ['HOME_gharpatti', 'Land Property Bill'],
  ['HOME_panipatti', 'Water Bill'],
  ['GHAR_PATTI_MSG', 'To pay online land property bill, please click on the given below link. It will redirect you to the online payment portal.'],
  ['ClickHereToPayLandBill', 'Click Here To Pay Land Property Bill'],
  ['PANI_PATTI_MSG', 'To pay online water bill, please click on the given below link. It will redirect you to the online payment portal.'],
  ['ClickHereToPayWaterBill', 'Click Here To Pay Water Bill'],
  ['DATE', 'Date'],
  ['event_link', 'Event Link'],
  ['HOME_representatives', 'Representatives'],
  ['HOME_representativeDetails', 'Representative Details'],
  ['HOME_officers', 'Officers'],
  ['HOME_officers_hearder', 'Select Department'],
  ['HOME_officers_List', 'Officers Details'],
  ['Officer_Departments', 'Departments'],
  ['Representative_name', 'Name'],
  ['Representative_postName', 'Post Name'],
  ['Representative_contact', 'Contact No.'],
  ['Representative_email', 'Email'],
  ['Representative_tenure', 'Tenure'],
  ['Representative_address', 'Address'],
  ['Representative_view', 'View More'],
  ['Officer_WorkType', 'Work Type'],
  ['Ofiicer_birthdate', 'Birth Date'],
  ['Ofiicer_joiningDate', 'Joining Date'],
  ['Ofiicer_retirementDate', 'Retirement Date'],
  ['about_department', 'Departments'],
  ['about_ormath', 'About Ormath'],
  ['about_history', 'Ormath History'],
  ['CLICK_FOR_MORE_link', 'Link for more details.'],
  ['HEADER_ChangePassword', 'Change Password'],
  ['USERREGISTRATION_oldpassword', 'Current Password'],
  ['USERREGISTRATION_newpassword', 'New Password'],
  ['USERREGISTRATION_confirmNewPassword', 'Confirm New Password'],
  ['profileDetailsOR', 'OR'],
  ['HELPLINEMENUS_nagarpalikaSeva', 'Nagarpalika Services'],
  ['HELPLINEMENUS_nagarpalikaSevaDetails', 'Service Details'],
];

/** Marathi texts that are fixed for the app rather than free translations. */
const FIXED_MARATHI: [string, string][] = [
  ['SPINER_loadingMessage', 'Loading Marathi'],
  ['LANDINGSCREEN_cityName', 'ओरमथ'],
  ['HOME_qen', 'ओरमथ शहर'],
  ['HOME_participateAndWin', 'नाविन्यपूर्ण उपक्रम'],
  ['HOME_iswm', 'ISWM'],
  ['HOME_doortostepdilivery', 'Door To Step Delivery'],
  ['HOME_zivaroradu', 'बळीराजा'],
  ['HOME_kingFarmer', 'कृषी किंग'],
  ['HOME_feedback', 'अभिप्राय (स्वच्छ सर्वेक्षण २०२०)'],
  ['HOME_feedback_form', 'अभिप्राय'],
  ['OKAY', 'अभिप्राय नोंदवा'],
  ['BACK', 'मागे जावा'],
  ['HOME_gharpatti', 'भाडे पट्टी'],
  ['HOME_panipatti', 'पाणी पट्टी'],
  ['HEADER_msrtcRoutes', 'एस. टी. महामंडळ'],
  ['MSRTC_ROUTES_details', 'वेळापत्रक'],
  ['HELPLINEMENUS_nagarpalikaSevaDetails', 'सेवा योजना'],
  ['HOME_representatives', 'पधादिकारी'],
  ['HOME_representativeDetails', 'माहिती'],
  ['about_ormath', 'ओरमथाची माहिती'],
  ['about_history', 'ओरमथाचा इतिहास'],
  ['about_department', 'पालिका विभाग'],
  ['SUGGESTIONS_AND_HELP_myAllSuggestions', 'माझ्या सर्व सुचना'],
  ['HEADER_allMyComplaints', 'माझी तक्रार'],
  ['EGovernance_link', 'संकेत स्थळ'],
  ['HOME_ads', 'प्रसार प्रसिद्धी'],
  ['Representative_view', 'तपशील'],
  ['ClickHereToPayLandBill', 'भाडे पट्टी भरण्यासाठी येथे क्लिक करा'],
  ['ClickHereToPayWaterBill', 'पाणी बिल भरण्यासाठी येथे क्लिक करा'],
  ['HOME_complaints', 'तक्रारी'],
  ['HOME_eTender', 'ई-निविदा'],
  ['HOME_eGovernance', 'ई-शासन'],
  ['HOME_jobAndCareer', 'नोकरी आणि करियर'],
  ['HOME_news', 'बातम्या'],
  ['HOME_officers_hearder', 'विभाग निवडा'],
  ['HOME_officers_List', 'अधिकाऱ्यांची माहिती'],
  ['SUGGESTIONS_AND_HELP_newSuggestion', 'नवीन सुचना'],
  ['event_link', 'उपक्रमाची लिंक'],
  ['CLICK_FOR_MORE_link', 'अधिक माहिती साठी लिंक'],
];

/**
 * Marathi leaves these keys out on purpose: `translate` finds no entry of its own in the Marathi
 * table and goes on to the English one, so under "hi" the first of them still shows "Question".
 * Adding a Marathi text for one means taking it off this list, or the key comparison below fails.
 */
const LEFT_TO_ENGLISH = ['HOME_feedback_form_question', 'Officer_Departments'];

/** Marathi entries that are Latin script on purpose. */
const LATIN_IN_MARATHI = ['SPINER_loadingMessage', 'HOME_iswm', 'HOME_doortostepdilivery'];

/**
 * Matches a single letter of the script anywhere in a text, so a Marathi text that mixes in Latin
 * words or digits still passes. The pattern has no global flag, so `test` keeps no position
 * between calls and can be reused for text after text.
 */
const DEVANAGARI = /[\u0900-\u097F]/;

describe('the English table', () => {
  it('holds the 135 keys, in order, with their exact texts (a text added since may stand among them)', () => {
    // The count guards the list itself. The next check looks only at keys named here, so a pair
    // deleted from this list would otherwise drop out of the test unnoticed.
    expect(ENGLISH).toHaveLength(135);
    const named = new Set(ENGLISH.map(([key]) => key));
    // Filtering by the names lets a newer key stand between the old ones without failing, while
    // the old ones must still keep their order and texts. A key listed twice above would fail,
    // since the table yields it once and the list twice.
    expect(Object.entries(en).filter(([key]) => named.has(key))).toEqual(ENGLISH);
  });
});

describe('the Marathi table', () => {
  it('holds every English key but the two left to English, in the same order', () => {
    // Both sides are arrays, so order counts as well as presence. A key added to the English table
    // needs its Marathi entry at the same place, and a Marathi key that English lacks fails too.
    expect(Object.keys(hi)).toEqual(Object.keys(en).filter((key) => !LEFT_TO_ENGLISH.includes(key)));
  });

  // Each pair becomes a test of its own, so a failure names the key. These texts need exact values
  // because the script rule below would accept other Devanagari wording in their place.
  it.each(FIXED_MARATHI)('gives %s the text %p', (key, text) => {
    // The widened type allows a lookup by plain string; a key missing from the table reads as
    // undefined and fails the comparison.
    expect((hi as Record<string, string>)[key]).toBe(text);
  });

  it('writes every other text in Devanagari, none of them empty or copied from English', () => {
    // Collects the offending keys instead of stopping at the first, so one failing run lists them
    // all. A text copied from English is caught for having no Devanagari letter: "Address" would
    // be listed, "पाणी पट्टी" would not.
    const latin = Object.entries(hi)
      .filter(([key]) => !LATIN_IN_MARATHI.includes(key))
      .filter(([, text]) => text.trim() === '' || !DEVANAGARI.test(text))
      .map(([key]) => key);
    expect(latin).toEqual([]);
  });

  // English shows "Zivaro Radu" for both keys, but Marathi has "कृषी किंग" for one and "बळीराजा"
  // for the other. Merging the keys because their English texts agree would lose one of the
  // Marathi texts.
  it('tells the two "Zivaro Radu" keys apart only in Marathi', () => {
    expect(en.HOME_kingFarmer).toBe(en.HOME_zivaroradu);
    expect(hi.HOME_kingFarmer).not.toBe(hi.HOME_zivaroradu);
  });
});

describe('the app\'s own texts, its messages and the texts of the service\'s codes', () => {
  // Each row holds a name for the test title, then the English table and its Marathi twin. A new
  // pair of tables comes under the rule below once it has a row here.
  const halves: [string, Readonly<Record<string, string>>, Readonly<Record<string, string>>][] = [
    ['the app\'s texts', appTextsEn, appTextsHi],
    ['the messages', messagesEn, messagesHi],
    ['the codes\' texts', codeTextsEn, codeTextsHi],
  ];

  it.each(halves)('%s: every Marathi twin is written in Devanagari, and none is the English text', (_name, english, marathi) => {
    // The walk goes over the English keys, so it finds English entries without a proper twin; a
    // key that stands only in the Marathi table is not looked at.
    const wrong = Object.keys(english).filter((key) => {
      // A missing twin becomes an empty text, so its key is reported with the others instead of
      // `trim` throwing on undefined.
      const text = marathi[key] ?? '';
      // The comparison with English adds something to the script test: a text that already holds
      // Devanagari in the English table and is copied over unchanged would pass the script test
      // alone.
      return text.trim() === '' || !DEVANAGARI.test(text) || text === english[key];
    });
    expect(wrong).toEqual([]);
  });

  it('names the field in each check\'s text, in both languages', () => {
    // Picked by prefix, so a check text added later under `CHECK_` is covered without a change
    // here. The cast is needed because `Object.keys` returns plain strings.
    const checks = Object.keys(messagesEn).filter((key) => key.startsWith('CHECK_')) as (keyof typeof messagesEn)[];
    // `textOfCode` puts the field's name in place of "{field}", for example "Mobile Number" for
    // `mobileNumber` in English. In a text without that exact marker the replacement changes
    // nothing, and the citizen would not learn which field was refused.
    expect(checks.filter((key) => !messagesEn[key].includes('{field}') || !messagesHi[key].includes('{field}'))).toEqual([]);
  });

  // The texts are compared to the letter, down to the blank before an exclamation mark, so a
  // change of wording in the messages has to be made in this list too. The key type lets the
  // compiler reject a row whose key the messages do not have.
  it.each<[keyof typeof messagesEn, string]>([
    ['FAIL_signIn', 'Invalid Mobile Number or Password !'],
    ['FAIL_signUp', 'Something Went Worng Try Again !'],
    ['FAIL_account', 'Something Went Worng !'],
    ['FAIL_content', 'Something went worng please try again !'],
    ['TOAST_signedUp', 'Signup Successfull !'],
    ['TOAST_complaintCreated', 'Complaint Created Successfully!'],
    ['NOTE_noData', 'No Data Found'],
    ['NOTE_noMessage', 'No Message'],
    ['NOPHOTO_title', 'No photo selected'],
    ['NOPHOTO_message', 'Do you want to send photo of complaint ?'],
  ])('keeps %s in English as the app has always written it: %p', (key, text) => {
    expect(messagesEn[key]).toBe(text);
  });
});
