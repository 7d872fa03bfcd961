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

  // the city, helplines, travel, schemes, compost

  // notices, bills, people, nearby services, participation, the survey
  EVENTS_winners: 'विजेते',
  WATERCUTS_title: 'पाणीपुरवठा बंद',
  WATERCUTS_when: 'कालावधी',
  WATERCUTS_reason: 'कारण',
};
