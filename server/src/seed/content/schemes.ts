// Government schemes the council handles, and the council's own services, each with the
// documents a citizen brings and whether staff come to the citizen's door for it.

export type DocumentRecord = { title: string; title_ma: string };
/** A scheme or service. An empty (null) document is one the council has yet to notify. */
export type SchemeRecord = {
  /**
   * Ids are given by hand and are unique only within one list: latestSchemes and councilServices
   * both count from 1. Id 3 is the Sanjay Gandhi scheme in the first and Marriage Registration in
   * the second, so a lookup must know which list it is in.
   */
  id: number;
  name: string;
  name_ma: string;
  /**
   * Kept in the order written. An entry may be null and still takes its place: scheme 4 has three
   * named documents and a null, so the length is 4, and each entry needs a check before its title
   * is read.
   */
  requiredDocs: (DocumentRecord | null)[];
  /**
   * Holds the very same list as requiredDocs. The Marathi wording comes from title_ma inside each
   * document, not from a different set of entries here.
   */
  requiredDocs_ma: (DocumentRecord | null)[];
  isDoorstep: boolean;
};

/**
 * Both arguments are plain strings, so the compiler accepts them the wrong way round; the English
 * text must come first.
 */
const doc = (title: string, titleMa: string): DocumentRecord => ({ title, title_ma: titleMa });

/**
 * The constants from here down to RATION are single objects shared by the lists that name them.
 * Rewording one changes each scheme and service that uses it, and changing one in memory would do
 * the same.
 */
const APPLICATION = doc('Application in the prescribed form', 'विहित नमुन्यातील अर्ज');
/**
 * For a plain request for the card. Where the wording must say whose card or what kind, the row
 * writes its own document: scheme 4 wants the card linked with a mobile number, and scheme 7 wants
 * those of the parents and the girl.
 */
const AADHAAR = doc('Aadhaar card', 'आधार कार्ड');
/**
 * Scheme 7 does not use this one, because its row also states the income limit of Rs 1 lakh; a
 * change of wording here has to be repeated there by hand.
 */
const INCOME = doc('Income certificate from the Tahsildar', 'तहसीलदारांचा उत्पन्नाचा दाखला');
const RESIDENCE = doc('Proof of residence (electricity bill or rent agreement)', 'रहिवासाचा पुरावा (वीज बिल किंवा भाडेकरार)');
/**
 * Scheme 5 has its own passbook entry instead, since it asks for the joint account of the mother
 * and the girl.
 */
const PASSBOOK = doc('Bank passbook (first page)', 'बँक पासबुकचे पहिले पान');
const PHOTOS = doc('Two passport-size photographs', 'पासपोर्ट आकाराचे दोन फोटो');
/**
 * Shared across both lists: scheme 6 uses it, and so do services such as the water connection and
 * the trade licence.
 */
const TAX_RECEIPT = doc('Latest property tax receipt', 'मालमत्ता कराची अलीकडील पावती');
const PROPERTY_CARD = doc('Property card or 7/12 extract', 'मालमत्ता पत्रक किंवा ७/१२ उतारा');
const CASTE = doc('Caste certificate', 'जातीचा दाखला');
const AGE = doc('Proof of age (school leaving certificate or birth certificate)', 'वयाचा पुरावा (शाळा सोडल्याचा दाखला किंवा जन्म दाखला)');
const RATION = doc('Yellow or saffron ration card', 'पिवळी किंवा केशरी शिधापत्रिका');

/**
 * Builds the rows of both lists, so a field added to SchemeRecord is filled in at one place. It
 * checks nothing: a repeated id or an empty document list passes straight through.
 */
function scheme(id: number, name: string, nameMa: string, docs: (DocumentRecord | null)[], isDoorstep: boolean): SchemeRecord {
  // The one array goes under both names, so adding an entry through either field in memory shows
  // in the other. Written out as JSON the link is gone, and the list appears twice in full.
  return { id, name, name_ma: nameMa, requiredDocs: docs, requiredDocs_ma: docs, isDoorstep };
}

/**
 * The ids stand in the rows and do not come from the position, so moving a row changes the order
 * of the list but not what its id refers to. A new scheme needs a number not yet used here.
 */
export const latestSchemes: SchemeRecord[] = [
  scheme(1, 'Pradhan Mantri Awas Yojana (Urban)', 'प्रधानमंत्री आवास योजना (शहरी)', [
    APPLICATION,
    AADHAAR,
    INCOME,
    doc('Affidavit that the family owns no pucca house anywhere in India', 'कुटुंबाच्या नावे भारतात कोठेही पक्के घर नसल्याचे प्रतिज्ञापत्र'),
    PROPERTY_CARD,
    PASSBOOK,
    PHOTOS,
  ], false),
  scheme(2, 'Ramai Awas Yojana (Urban)', 'रमाई आवास योजना (शहरी)', [
    APPLICATION,
    AADHAAR,
    CASTE,
    INCOME,
    doc('Domicile certificate of Maharashtra', 'महाराष्ट्राचे अधिवास प्रमाणपत्र'),
    PROPERTY_CARD,
    PASSBOOK,
  ], false),
  scheme(3, 'Sanjay Gandhi Niradhar Anudan Yojana', 'संजय गांधी निराधार अनुदान योजना', [
    APPLICATION,
    AGE,
    INCOME,
    RESIDENCE,
    doc('Disability or widowhood certificate, where it applies', 'लागू असल्यास अपंगत्वाचा किंवा विधवा असल्याचा दाखला'),
    PASSBOOK,
  ], true),
  scheme(4, 'PM SVANidhi: working capital loan for street vendors', 'पीएम स्वनिधी: फेरीवाल्यांसाठी खेळते भांडवल कर्ज', [
    doc('Aadhaar card linked with the mobile number', 'मोबाईल क्रमांकाशी जोडलेले आधार कार्ड'),
    doc('Certificate of vending or letter of recommendation from the council', 'फेरीवाला प्रमाणपत्र किंवा नगरपरिषदेचे शिफारसपत्र'),
    PASSBOOK,
    null,
  ], false),
  scheme(5, 'Majhi Kanya Bhagyashree', 'माझी कन्या भाग्यश्री', [
    doc("Girl child's birth certificate", 'मुलीचा जन्म दाखला'),
    doc('Family planning operation certificate', 'कुटुंब नियोजन शस्त्रक्रियेचे प्रमाणपत्र'),
    doc('Aadhaar cards of the mother and the girl', 'आई व मुलीचे आधार कार्ड'),
    INCOME,
    doc('Passbook of the joint bank account of the mother and the girl', 'आई व मुलीच्या संयुक्त बँक खात्याचे पासबुक'),
  ], false),
  scheme(6, 'Swachh Bharat Mission: grant for a household toilet', 'स्वच्छ भारत अभियान: वैयक्तिक शौचालय अनुदान', [
    APPLICATION,
    AADHAAR,
    TAX_RECEIPT,
    doc('Photograph of the place for the toilet', 'शौचालयाच्या जागेचा फोटो'),
    PASSBOOK,
  ], true),
  scheme(7, 'Lek Ladki Yojana', 'लेक लाडकी योजना', [
    doc("Girl child's birth certificate", 'मुलीचा जन्म दाखला'),
    RATION,
    doc("Aadhaar cards of the parents and the girl", 'आई-वडील व मुलीचे आधार कार्ड'),
    doc('Income certificate (family income up to Rs 1 lakh a year)', 'उत्पन्नाचा दाखला (कुटुंबाचे वार्षिक उत्पन्न १ लाख रुपयांपर्यंत)'),
    PASSBOOK,
  ], true),
];

/**
 * Has the same record shape as the schemes but its own numbering, so ids 1 to 7 occur in both
 * lists. Joining the two would need something besides the id to tell the records apart.
 */
export const councilServices: SchemeRecord[] = [
  scheme(1, 'Birth Certificate', 'जन्म दाखला', [
    APPLICATION,
    doc('Birth report from the hospital', 'रुग्णालयाचा जन्म अहवाल'),
    doc("Parents' Aadhaar cards", 'आई-वडिलांचे आधार कार्ड'),
  ], true),
  scheme(2, 'Death Certificate', 'मृत्यू दाखला', [
    APPLICATION,
    doc('Death report from the hospital or the attending doctor', 'रुग्णालयाचा किंवा उपचार करणाऱ्या डॉक्टरांचा मृत्यू अहवाल'),
    doc('Aadhaar card of the deceased', 'मृत व्यक्तीचे आधार कार्ड'),
    doc("Applicant's identity proof", 'अर्जदाराचा ओळखीचा पुरावा'),
  ], true),
  scheme(3, 'Marriage Registration', 'विवाह नोंदणी', [
    doc('Memorandum of marriage in Form D', 'नमुना "ड" मधील विवाह ज्ञापन'),
    doc("Wedding invitation card or the priest's certificate", 'लग्नपत्रिका किंवा पुरोहितांचे प्रमाणपत्र'),
    doc('Proof of age of the bride and the groom', 'वधू व वरांच्या वयाचा पुरावा'),
    doc('Identity proofs of three witnesses', 'तीन साक्षीदारांचे ओळखीचे पुरावे'),
    PHOTOS,
  ], false),
  scheme(4, 'New Water Connection', 'नवीन नळ जोडणी', [
    APPLICATION,
    TAX_RECEIPT,
    PROPERTY_CARD,
    AADHAAR,
    doc("Licensed plumber's estimate", 'परवानाधारक प्लंबरचे अंदाजपत्रक'),
  ], true),
  scheme(5, 'Property Transfer (Mutation)', 'मालमत्ता हस्तांतरण (फेरफार नोंद)', [
    APPLICATION,
    doc('Registered sale deed and Index II', 'नोंदणीकृत खरेदीखत व सूची क्रमांक २'),
    TAX_RECEIPT,
    doc('No-dues certificate of the council', 'नगरपरिषदेचा थकबाकी नसल्याचा दाखला'),
  ], false),
  scheme(6, 'Building Permission', 'बांधकाम परवानगी', [
    doc('Building plans signed by a licensed architect', 'परवानाधारक वास्तुविशारदाची स्वाक्षरी असलेले बांधकाम नकाशे'),
    PROPERTY_CARD,
    doc('Non-agricultural (NA) order, where it applies', 'लागू असल्यास अकृषिक (एनए) आदेश'),
    doc('Structural stability certificate', 'संरचनात्मक स्थिरता प्रमाणपत्र'),
    TAX_RECEIPT,
  ], false),
  scheme(7, 'Trade Licence', 'व्यवसाय परवाना', [
    APPLICATION,
    doc('Shops and establishments registration', 'दुकाने व आस्थापना नोंदणी प्रमाणपत्र'),
    doc("Rent agreement or the owner's letter of consent", 'भाडेकरार किंवा जागामालकाचे संमतीपत्र'),
    TAX_RECEIPT,
    PHOTOS,
  ], false),
  scheme(8, 'No Dues Certificate', 'थकबाकी नसल्याचा दाखला', [
    APPLICATION,
    TAX_RECEIPT,
    doc('Latest water bill receipt', 'पाणीपट्टीची अलीकडील पावती'),
  ], true),
  scheme(9, 'Fire No-Objection Certificate', 'अग्निशमन ना-हरकत प्रमाणपत्र', [
    APPLICATION,
    doc('Building plans approved by the council', 'नगरपरिषदेने मंजूर केलेले बांधकाम नकाशे'),
    doc('Certificate of the installed fire-fighting equipment', 'अग्निशमन यंत्रणा बसविल्याचे प्रमाणपत्र'),
  ], false),
  scheme(10, 'Permission to Fell or Prune a Tree', 'वृक्षतोड किंवा छाटणी परवानगी', [
    APPLICATION,
    doc('Photograph of the tree', 'झाडाचा फोटो'),
    PROPERTY_CARD,
  ], true),
];
