// Texts of the app's own beyond the two translation tables (en.ts and hi.ts, the texts the app
// was built with): every text added since goes here, in English and, under the same key, in
// Marathi (a key missing from the Marathi half does not compile). Looked up like the tables'
// keys (`t(key)`), and taken by route titles, tiles and the footer alike.

export const appTextsEn = {
  // the app as a whole
  SESSION_ended: 'Your session has ended. Please sign in again.',
  SIGNIN_tooManyAttempts: 'Too many attempts. Please try again in a minute.',
  FORM_discardTitle: 'Discard this form?',
  FORM_discardMessage: 'What you have entered will be lost.',
  FORM_keepEditing: 'Keep editing',
  FORM_discard: 'Discard',
  AREA_tryAgain: 'Try again',
  LOAD_failed: 'This page could not be loaded. Check your connection and try again.',
  LOAD_savedOn: 'Offline — saved on {when}',
  LINK_refused: 'This link cannot be opened from the app.',
  FORM_passwordTooLong: 'Password must be at most 200 characters',
  FORM_characterNotAllowed: 'This text holds a character that is not allowed',

  // complaints
  COMPLAINTS_sending: 'Sending your complaint. Please wait…',
  COMPLAINTS_addressTooLong: 'The address must be at most 500 characters.',
  COMPLAINTS_descriptionTooLong: 'The description must be at most 2000 characters.',
  COMPLAINTS_photo: 'Photo of the complaint',
  COMPLAINTS_status: 'Status',
  COMPLAINTS_reason: 'Reason',
  COMPLAINTS_proofPhoto: 'Photo of the work done',
  COMPLAINTS_number: 'Complaint #',
  COMPLAINTS_history: 'Progress',
  COMPLAINTS_noneYet: 'No complaints yet — press New Complaint',
  COMPLAINTS_preparingPhoto: 'Preparing the photo…',
  COMPLAINTS_notAPicture: 'This file is not a picture. Please choose a photo.',
  COMPLAINTS_noPosition: 'Your position could not be found; the council will use the address you wrote',
  COMPLAINTS_keptToast: 'Your complaint could not be sent yet. It is kept on this phone and will be sent as soon as it can be.',
  COMPLAINTS_waiting: 'Waiting to send',
  COMPLAINTS_sendingKept: 'Sending…',
  COMPLAINTS_tries: 'Tries',
  COMPLAINTS_sendNow: 'Send now',
  COMPLAINTS_notSent: 'Not sent',
  COMPLAINTS_editDraft: 'Change and send',
  COMPLAINTS_discardKeptTitle: 'Discard this complaint?',
  COMPLAINTS_discardKeptMessage: 'It has not reached the council, and will be lost.',
  COMPLAINTS_keepKept: 'Keep it',
  SUGGESTIONS_noneYet: 'No suggestions yet — press New Suggestion',

  // the city, helplines, travel, schemes, compost

  // notices, bills, people, nearby services, participation, the survey
  EVENTS_winners: 'Winners',
  WATERCUTS_title: 'Water Cuts',
  WATERCUTS_when: 'When',
  WATERCUTS_reason: 'Reason',
} as const;

export type AppTextKey = keyof typeof appTextsEn;

export const appTextsHi: Readonly<Record<AppTextKey, string>> = {
  // the app as a whole
  SESSION_ended: 'तुमचे सत्र संपले आहे. कृपया पुन्हा लॉग इन करा.',
  SIGNIN_tooManyAttempts: 'खूप प्रयत्न झाले. कृपया एका मिनिटाने पुन्हा प्रयत्न करा.',
  FORM_discardTitle: 'हा फॉर्म रद्द करायचा?',
  FORM_discardMessage: 'तुम्ही भरलेली माहिती जाईल.',
  FORM_keepEditing: 'भरणे सुरू ठेवा',
  FORM_discard: 'रद्द करा',
  AREA_tryAgain: 'पुन्हा प्रयत्न करा',
  LOAD_failed: 'हे पान उघडता आले नाही. इंटरनेट जोडणी तपासून पुन्हा प्रयत्न करा.',
  LOAD_savedOn: 'ऑफलाइन — {when} रोजी जतन केलेली माहिती',
  LINK_refused: 'ही लिंक ॲपमधून उघडता येत नाही.',
  FORM_passwordTooLong: 'पासवर्ड जास्तीत जास्त २०० अक्षरांचा असावा',
  FORM_characterNotAllowed: 'या मजकुरात परवानगी नसलेले चिन्ह आहे',

  // complaints
  COMPLAINTS_sending: 'तुमची तक्रार पाठवली जात आहे. कृपया थांबा…',
  COMPLAINTS_addressTooLong: 'पत्ता जास्तीत जास्त ५०० अक्षरांचा असावा.',
  COMPLAINTS_descriptionTooLong: 'तक्रारीचे वर्णन जास्तीत जास्त २००० अक्षरांचे असावे.',
  COMPLAINTS_photo: 'तक्रारीचा फोटो',
  COMPLAINTS_status: 'स्थिती',
  COMPLAINTS_reason: 'कारण',
  COMPLAINTS_proofPhoto: 'केलेल्या कामाचा फोटो',
  COMPLAINTS_number: 'तक्रार क्र. ',
  COMPLAINTS_history: 'प्रगती',
  COMPLAINTS_noneYet: 'अजून एकही तक्रार नाही — नवीन तक्रार दाबा',
  COMPLAINTS_preparingPhoto: 'फोटो तयार होत आहे…',
  COMPLAINTS_notAPicture: 'ही फाइल फोटो नाही. कृपया फोटो निवडा.',
  COMPLAINTS_noPosition: 'तुमचे ठिकाण सापडले नाही; नगरपरिषद तुम्ही लिहिलेला पत्ता वापरेल',
  COMPLAINTS_keptToast: 'तुमची तक्रार अजून पाठवता आली नाही. ती या फोनवर ठेवली आहे आणि शक्य होताच पाठवली जाईल.',
  COMPLAINTS_waiting: 'पाठवण्याच्या प्रतीक्षेत',
  COMPLAINTS_sendingKept: 'पाठवत आहे…',
  COMPLAINTS_tries: 'प्रयत्न',
  COMPLAINTS_sendNow: 'आता पाठवा',
  COMPLAINTS_notSent: 'पाठवली नाही',
  COMPLAINTS_editDraft: 'बदल करून पाठवा',
  COMPLAINTS_discardKeptTitle: 'ही तक्रार रद्द करायची?',
  COMPLAINTS_discardKeptMessage: 'ती नगरपरिषदेकडे पोहोचलेली नाही, आणि नष्ट होईल.',
  COMPLAINTS_keepKept: 'ठेवा',
  SUGGESTIONS_noneYet: 'अजून एकही सूचना नाही — नवीन सुचना दाबा',

  // the city, helplines, travel, schemes, compost

  // notices, bills, people, nearby services, participation, the survey
  EVENTS_winners: 'विजेते',
  WATERCUTS_title: 'पाणीपुरवठा बंद',
  WATERCUTS_when: 'कालावधी',
  WATERCUTS_reason: 'कारण',
};
