// Emergency helplines (`type` "hotline") and the council's own contact numbers, served as one
// list. The complaint cell has no `type`; the app lists it with the council's contacts.

import { marathiDigits } from './common.js';

/**
 * Holds what both record shapes share. `type` is left out on purpose, so a record without one
 * still satisfies this type.
 */
type ContactFields = {
  id: number;
  name: string;
  name_ma: string;
  /**
   * Short codes such as 100 are stored as numbers. Landline numbers such as '02137-245100' must be
   * strings, because a number can't keep the leading zero or the hyphen.
   */
  contact: string | number;
  contact_ma: string;
  address: string;
  address_ma: string;
};
export type Helpline = ContactFields & { type: string };
/**
 * Code that reads `type` has to narrow the union first, for example with `'type' in record`,
 * because the second shape doesn't declare it.
 */
export type HelplineRecord = Helpline | ContactFields;

/**
 * Builds one record from positional arguments. The English and Marathi texts are all plain
 * strings, so the compiler won't notice two of them swapped; keep each pair in the order English,
 * then Marathi. `contact_ma` is derived here from `contact`, so a changed number needs editing in
 * one place.
 */
function entry(
  id: number,
  type: string | null,
  name: string,
  nameMa: string,
  contact: string | number,
  address: string,
  addressMa: string,
): HelplineRecord {
  const fields: ContactFields = {
    id,
    name,
    name_ma: nameMa,
    contact,
    contact_ma: marathiDigits(contact),
    address,
    address_ma: addressMa,
  };
  // With a null `type` the key is absent from the record, not present with a null value. Entry 17
  // takes this path; entries 1 to 16 get a copy of the fields with `type` added.
  return type === null ? fields : { ...fields, type };
}

const HOTLINE = 'hotline';
const COUNCIL = 'corporation';

/**
 * Ids are written by hand and run from 1 to 17 without a gap or a repeat. Nothing checks this, so
 * a new entry needs an unused number.
 */
export const helplines: HelplineRecord[] = [
  entry(1, HOTLINE, 'Police Control Room', 'पोलीस नियंत्रण कक्ष', 100, 'Ormath City Police Station, Gandhi Chowk', 'ओरमथ शहर पोलीस ठाणे, गांधी चौक'),
  entry(2, HOTLINE, 'Emergency Response (all emergencies)', 'आपत्कालीन प्रतिसाद (सर्व आपत्कालीन सेवा)', 112, 'Maharashtra Emergency Response Support System', 'महाराष्ट्र आपत्कालीन प्रतिसाद सहाय्य प्रणाली'),
  entry(3, HOTLINE, 'Fire Brigade', 'अग्निशमन दल', 101, 'Central Fire Station, Station Road', 'मध्यवर्ती अग्निशमन केंद्र, स्टेशन रोड'),
  entry(4, HOTLINE, 'Ambulance', 'रुग्णवाहिका', 108, 'Available across Ormath taluka, 24 hours', 'ओरमथ तालुक्यात २४ तास उपलब्ध'),
  entry(5, HOTLINE, 'Women Helpline', 'महिला हेल्पलाइन', 1091, 'Ormath City Police Station, Gandhi Chowk', 'ओरमथ शहर पोलीस ठाणे, गांधी चौक'),
  entry(6, HOTLINE, 'Child Helpline', 'बाल हेल्पलाइन', 1098, 'District Child Protection Unit', 'जिल्हा बाल संरक्षण कक्ष'),
  entry(7, HOTLINE, 'Disaster Management Cell', 'आपत्ती व्यवस्थापन कक्ष', 1077, 'Tahsil Office, Court Road', 'तहसील कार्यालय, कोर्ट रोड'),
  entry(8, HOTLINE, 'Electricity Complaints', 'वीज तक्रार', 1912, 'Sub-division office of the power company, MIDC Road', 'वीज वितरण कंपनीचे उपविभागीय कार्यालय, एमआयडीसी रोड'),
  entry(9, COUNCIL, 'Ormath Municipal Council - Main Office', 'ओरमथ नगरपरिषद - मुख्य कार्यालय', '02137-245100', 'Main Building, Station Road', 'मुख्य इमारत, स्टेशन रोड'),
  entry(10, COUNCIL, "Chief Officer's Office", 'मुख्याधिकारी कार्यालय', '02137-245101', 'First floor, Main Building, Station Road', 'पहिला मजला, मुख्य इमारत, स्टेशन रोड'),
  entry(11, COUNCIL, 'Water Supply Department', 'पाणीपुरवठा विभाग', '02137-245120', 'Ormavati Water Works, Ghat Road', 'ओरमावती जलकेंद्र, घाट रोड'),
  entry(12, COUNCIL, 'Health and Sanitation Department', 'आरोग्य व स्वच्छता विभाग', '02137-245130', 'Ground floor, Main Building, Station Road', 'तळमजला, मुख्य इमारत, स्टेशन रोड'),
  entry(13, COUNCIL, 'Tax Department (property and water tax)', 'कर विभाग (मालमत्ता व पाणी कर)', '02137-245140', 'Ground floor, Main Building, Station Road', 'तळमजला, मुख्य इमारत, स्टेशन रोड'),
  entry(14, COUNCIL, 'Council Fire Station', 'नगरपरिषद अग्निशमन केंद्र', '02137-245199', 'Central Fire Station, Station Road', 'मध्यवर्ती अग्निशमन केंद्र, स्टेशन रोड'),
  entry(15, COUNCIL, 'Ormath Municipal Hospital', 'ओरमथ नगरपरिषद रुग्णालय', '02137-245160', 'Hospital Road, Budhwar Peth', 'हॉस्पिटल रोड, बुधवार पेठ'),
  entry(16, COUNCIL, 'Electrical Department (street lights)', 'विद्युत विभाग (पथदिवे)', '02137-245150', 'Workshop, MIDC Road', 'कार्यशाळा, एमआयडीसी रोड'),
  entry(17, null, 'Citizen Complaint Cell (24 hours)', 'नागरिक तक्रार निवारण कक्ष (२४ तास)', '02137-245111', 'Control room, Main Building, Station Road', 'नियंत्रण कक्ष, मुख्य इमारत, स्टेशन रोड'),
];
