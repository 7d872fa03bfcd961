// The council's elected representatives and its officers, department by department.

import { marathiDigits, retirementDate } from './common.js';
import { media, type PictureName } from './pictures.js';

/**
 * Calendar order matters, because monthYear() finds a month by position: index 0 is January. The
 * table also has to stand above the representatives and officers lists, which reach it through
 * monthYear() while the module is still loading.
 */
const MONTHS: [string, string][] = [
  ['January', 'जानेवारी'],
  ['February', 'फेब्रुवारी'],
  ['March', 'मार्च'],
  ['April', 'एप्रिल'],
  ['May', 'मे'],
  ['June', 'जून'],
  ['July', 'जुलै'],
  ['August', 'ऑगस्ट'],
  ['September', 'सप्टेंबर'],
  ['October', 'ऑक्टोबर'],
  ['November', 'नोव्हेंबर'],
  ['December', 'डिसेंबर'],
];

/**
 * Turns a 'YYYY-MM' string into an English and a Marathi label. '2022-12' gives 'December 2022'
 * and the same month in Marathi with its year in Devanagari digits.
 */
function monthYear(yearMonth: string): [string, string] {
  // Number() drops the leading zero, so '2022-06' yields 2022 and 6. Parts after the second are
  // ignored.
  const [y, m] = yearMonth.split('-').map(Number);
  // Months count from 1 and the array from 0, so 12 reads index 11. A month outside 1 to 12, or
  // one left out, finds no entry and the destructuring throws; for the rows below that happens
  // during import, so a bad month stops the module from loading.
  const [en, ma] = MONTHS[m - 1];
  return [`${en} ${y}`, `${ma} ${marathiDigits(y)}`];
}

/**
 * Joins two monthYear() labels language by language: '2025-01' and '2027-12' give 'January 2025 -
 * December 2027'. The order of the two months isn't checked.
 */
function period(from: string, to: string): [string, string] {
  const [fromEn, fromMa] = monthYear(from);
  const [toEn, toMa] = monthYear(to);
  return [`${fromEn} - ${toEn}`, `${fromMa} - ${toMa}`];
}

/**
 * The open-ended counterpart of period(), for posts without a known end. The Marathi sentence
 * starts with the month where the English one ends with it, which is why each language has its own
 * template.
 */
function since(from: string): [string, string] {
  const [en, ma] = monthYear(from);
  return [`In this post since ${en}`, `${ma} पासून या पदावर`];
}

/**
 * Being a const arrow function, it must be defined above the row tables, which call it as they are
 * built. The box name is inserted unchanged, dots included, as in 'tax.inspector'.
 */
const mail = (box: string): string => `${box}@ormath.example.gov.in`;

// ---------------------------------------------------------------------------------------------
// Representatives

export type RepresentativeSummary = {
  id: number;
  name: string;
  name_ma: string;
  postName: string;
  postName_ma: string;
  /**
   * Kept as a string of digits because it is a label and not a quantity; contact_ma is the same
   * number passed through marathiDigits(), so only one of them is ever typed.
   */
  contact: string;
  contact_ma: string;
  representativeImage: string;
};

/**
 * The detail record adds to the summary type, so a field added to the summary becomes required
 * here too, and both mappings below must then supply it.
 */
export type Representative = RepresentativeSummary & {
  /** The ward a councillor stands for. */
  wardId?: number;
  /**
   * A finished English sentence part with start and end, such as 'December 2022 - December 2027'.
   * Officers have a field of the same name that holds a 'since' phrase instead, so the two can't
   * be parsed alike.
   */
  tenure: string;
  tenure_ma: string;
  address: string;
  address_ma: string;
  email: string;
};

/**
 * The compact form in which the data is typed. Each pair is English first, Marathi second, and the
 * mapping below relies on that order; swapped entries would still compile, since both halves are
 * strings. `term` is the exception: its pair is the first and last month.
 */
type RepresentativeRow = {
  picture: PictureName;
  name: [string, string];
  post: [string, string];
  term: [string, string];
  address: [string, string];
  contact: string;
  email: string;
  /**
   * Matches a ward id from places.ts. The same number is typed again in the post titles and in the
   * mailbox name, so moving a councillor to another ward means changing all of them together. It
   * is left out for the president and vice-president.
   */
  ward?: number;
};

/**
 * Shared by the rows that serve the full term. The vice-president starts later and spells out the
 * same end month separately, so a change to the end here has to be repeated in that row.
 */
const GENERAL_TERM: [string, string] = ['2022-12', '2027-12'];

/**
 * Row order is data: the first row becomes id 1, the next id 2. Inserting a row in the middle
 * shifts the ids of those after it, so adding at the end keeps existing ids stable.
 */
const representativeRows: RepresentativeRow[] = [
  {
    picture: 'rep-sunanda-jadhav.png',
    name: ['Sunanda Jadhav', 'सुनंदा जाधव'],
    post: ['President (Nagaradhyaksha)', 'नगराध्यक्षा'],
    term: GENERAL_TERM,
    address: ['Jadhav Wada, Shaniwar Peth, Ormath', 'जाधव वाडा, शनिवार पेठ, ओरमथ'],
    contact: '9822140567',
    email: mail('president'),
  },
  {
    picture: 'rep-vikas-patil.png',
    name: ['Vikas Patil', 'विकास पाटील'],
    post: ['Vice-President (Upnagaradhyaksha)', 'उपनगराध्यक्ष'],
    term: ['2025-01', '2027-12'],
    address: ['Patil Galli, Ganesh Peth, Ormath', 'पाटील गल्ली, गणेश पेठ, ओरमथ'],
    contact: '9890314726',
    email: mail('vicepresident'),
  },
  {
    picture: 'rep-rahul-shinde.png',
    name: ['Rahul Shinde', 'राहुल शिंदे'],
    post: ['Chairman, Public Works Committee; Councillor, Ward 6', 'बांधकाम समिती सभापती; नगरसेवक, प्रभाग ६'],
    term: GENERAL_TERM,
    address: ['Plot 14, Shivaji Nagar, Ormath', 'प्लॉट १४, शिवाजी नगर, ओरमथ'],
    contact: '9423657810',
    email: mail('ward6'),
    ward: 6,
  },
  {
    picture: 'rep-meena-kulkarni.png',
    name: ['Meena Kulkarni', 'मीना कुलकर्णी'],
    post: [
      'Chairperson, Women and Child Welfare Committee; Councillor, Ward 8',
      'महिला व बालकल्याण समिती सभापती; नगरसेविका, प्रभाग ८',
    ],
    term: GENERAL_TERM,
    address: ['Lane 2, Tilak Nagar, Ormath', 'गल्ली क्रमांक २, टिळक नगर, ओरमथ'],
    contact: '9850279413',
    email: mail('ward8'),
    ward: 8,
  },
  {
    picture: 'rep-anil-gaikwad.png',
    name: ['Anil Gaikwad', 'अनिल गायकवाड'],
    post: ['Leader of the Opposition; Councillor, Ward 10', 'विरोधी पक्षनेते; नगरसेवक, प्रभाग १०'],
    term: GENERAL_TERM,
    address: ['Near Buddha Vihar, Ambedkar Nagar, Ormath', 'बुद्ध विहाराजवळ, आंबेडकर नगर, ओरमथ'],
    contact: '9763104582',
    email: mail('ward10'),
    ward: 10,
  },
  {
    picture: 'rep-shabana-shaikh.png',
    name: ['Shabana Shaikh', 'शबाना शेख'],
    post: ['Councillor, Ward 11', 'नगरसेविका, प्रभाग ११'],
    term: GENERAL_TERM,
    address: ['Near Madina Masjid, Sai Nagar, Ormath', 'मदिना मशिदीजवळ, साई नगर, ओरमथ'],
    contact: '9011843652',
    email: mail('ward11'),
    ward: 11,
  },
  {
    picture: 'rep-ganesh-more.png',
    name: ['Ganesh More', 'गणेश मोरे'],
    post: ['Chairman, Water Supply Committee; Councillor, Ward 13', 'पाणीपुरवठा समिती सभापती; नगरसेवक, प्रभाग १३'],
    term: GENERAL_TERM,
    address: ['Near Maruti Mandir, Ghat Road, Ormath', 'मारुती मंदिराजवळ, घाट रोड, ओरमथ'],
    contact: '9881576043',
    email: mail('ward13'),
    ward: 13,
  },
  {
    picture: 'rep-pooja-bhosale.png',
    name: ['Pooja Bhosale', 'पूजा भोसले'],
    post: ['Councillor, Ward 14', 'नगरसेविका, प्रभाग १४'],
    term: GENERAL_TERM,
    address: ['Mahatma Phule Nagar, Ormath', 'महात्मा फुले नगर, ओरमथ'],
    contact: '9922613058',
    email: mail('ward14'),
    ward: 14,
  },
];

/**
 * Runs once at import and expands each row into the flat record, deriving the id, tenure texts,
 * Marathi phone digits and picture reference. The summaries are then copied from these records, so
 * both lists agree on ids and order.
 */
export const representatives: Representative[] = representativeRows.map((row, i) => {
  const [tenure, tenureMa] = period(row.term[0], row.term[1]);
  // The conditional spread at the end leaves the wardId key out altogether when a row has no ward,
  // rather than storing it as undefined. The comparison is with undefined and not a truthiness
  // test, so it asks only whether a ward was given.
  return {
    id: i + 1,
    name: row.name[0],
    name_ma: row.name[1],
    postName: row.post[0],
    postName_ma: row.post[1],
    contact: row.contact,
    contact_ma: marathiDigits(row.contact),
    representativeImage: media(row.picture),
    tenure,
    tenure_ma: tenureMa,
    address: row.address[0],
    address_ma: row.address[1],
    email: row.email,
    ...(row.ward === undefined ? {} : { wardId: row.ward }),
  };
});

/** The list screen's rows: who they are, their number and picture. */
export const representativeSummaries: RepresentativeSummary[] = representatives.map((r) => ({
  id: r.id,
  name: r.name,
  name_ma: r.name_ma,
  postName: r.postName,
  postName_ma: r.postName_ma,
  contact: r.contact,
  contact_ma: r.contact_ma,
  representativeImage: r.representativeImage,
}));

// ---------------------------------------------------------------------------------------------
// Officers

export type Officer = {
  id: number;
  /**
   * Several officers may share a department: 1, 2, 4 and 5 each have two here. A lookup by deptId
   * must therefore expect more than one record.
   */
  deptId: number;
  officerImage: string;
  name: string;
  name_ma: string;
  postName: string;
  postName_ma: string;
  contact: string;
  contact_ma: string;
  email: string;
  birthDate: string;
  joiningDate: string;
  /**
   * Derived from the birth date alone through the imported function of the same name, so contract
   * and deputation staff get a value by the same rule as permanent ones.
   */
  retirementDate: string;
  workType: string;
  workType_ma: string;
  /**
   * Counts from inPostSince, not from joiningDate: the chief officer joined in 1999, yet the text
   * reads 'In this post since June 2022'.
   */
  tenure: string;
  tenure_ma: string;
  address: string;
  address_ma: string;
};

/**
 * These label pairs, and the office pairs after them, are shared by reference between rows.
 * officerRecord() only reads their two strings, so no output record holds the arrays themselves.
 */
const PERMANENT: [string, string] = ['Permanent', 'कायमस्वरूपी'];
const DEPUTATION: [string, string] = ['On deputation from the State Government', 'राज्य शासनाकडून प्रतिनियुक्तीवर'];
const CONTRACT: [string, string] = ['Contract', 'कंत्राटी'];

const MAIN_BUILDING: [string, string] = ['Main Building, Station Road, Ormath', 'मुख्य इमारत, स्टेशन रोड, ओरमथ'];
const FIRST_FLOOR: [string, string] = ['First floor, Main Building, Station Road, Ormath', 'पहिला मजला, मुख्य इमारत, स्टेशन रोड, ओरमथ'];
const GROUND_FLOOR: [string, string] = ['Ground floor, Main Building, Station Road, Ormath', 'तळमजला, मुख्य इमारत, स्टेशन रोड, ओरमथ'];

/**
 * Lets other modules name an officer without depending on a numeric id. The compiler rejects a
 * misspelt key, but it does not check that each key has a row; a key added here alone makes
 * officer() throw when it is asked for.
 */
export type OfficerKey =
  | 'chiefOfficer'
  | 'adminOfficer'
  | 'taxSuperintendent'
  | 'taxInspector'
  | 'waterEngineer'
  | 'municipalEngineer'
  | 'juniorEngineer'
  | 'healthOfficer'
  | 'sanitaryInspector'
  | 'townPlanner'
  | 'fireOfficer'
  | 'electricalEngineer'
  | 'accountsOfficer'
  | 'welfareOfficer';

type OfficerRow = {
  /**
   * Used for lookup only and not copied to the Officer record, which is why officer() has to
   * search the rows instead of the finished list.
   */
  key: OfficerKey;
  deptId: number;
  picture: PictureName;
  name: [string, string];
  post: [string, string];
  contact: string;
  email: string;
  /**
   * Full 'YYYY-MM-DD' dates here and in `joined`, copied to the record as they stand, while
   * inPostSince stops at the month because only month and year are shown.
   */
  born: string;
  joined: string;
  work: [string, string];
  inPostSince: string;
  office: [string, string];
};

/**
 * Ids follow position here as well, from 1 for the chief officer to 14 for the welfare officer.
 * Keys must stay unique, since a lookup stops at the first match.
 */
const officerRows: OfficerRow[] = [
  {
    key: 'chiefOfficer', deptId: 1, picture: 'officer-ajay-deshmukh.png',
    name: ['Ajay Deshmukh', 'अजय देशमुख'], post: ['Chief Officer', 'मुख्याधिकारी'],
    contact: '9423081560', email: mail('chiefofficer'), born: '1972-08-14', joined: '1999-06-01',
    work: DEPUTATION, inPostSince: '2022-06', office: FIRST_FLOOR,
  },
  {
    key: 'adminOfficer', deptId: 1, picture: 'officer-rupali-gholap.png',
    name: ['Rupali Gholap', 'रुपाली घोलप'], post: ['Administrative Officer', 'प्रशासन अधिकारी'],
    contact: '9881204537', email: mail('admin'), born: '1984-02-21', joined: '2010-09-15',
    work: PERMANENT, inPostSince: '2019-04', office: FIRST_FLOOR,
  },
  {
    key: 'taxSuperintendent', deptId: 2, picture: 'officer-smita-joshi.png',
    name: ['Smita Joshi', 'स्मिता जोशी'], post: ['Tax Superintendent', 'कर अधीक्षक'],
    contact: '9850413278', email: mail('tax'), born: '1976-11-03', joined: '2001-03-12',
    work: PERMANENT, inPostSince: '2020-01', office: GROUND_FLOOR,
  },
  {
    key: 'taxInspector', deptId: 2, picture: 'officer-sachin-lokhande.png',
    name: ['Sachin Lokhande', 'सचिन लोखंडे'], post: ['Tax Inspector', 'कर निरीक्षक'],
    contact: '9767342091', email: mail('tax.inspector'), born: '1988-05-30', joined: '2014-07-01',
    work: PERMANENT, inPostSince: '2021-08', office: GROUND_FLOOR,
  },
  {
    key: 'waterEngineer', deptId: 3, picture: 'officer-prakash-pawar.png',
    name: ['Prakash Pawar', 'प्रकाश पवार'], post: ['Water Supply Engineer', 'पाणीपुरवठा अभियंता'],
    contact: '9922384105', email: mail('water'), born: '1979-01-17', joined: '2005-10-03',
    work: PERMANENT, inPostSince: '2018-05', office: ['Ormavati Water Works, Ghat Road, Ormath', 'ओरमावती जलकेंद्र, घाट रोड, ओरमथ'],
  },
  {
    key: 'municipalEngineer', deptId: 4, picture: 'officer-nilesh-kadam.png',
    name: ['Nilesh Kadam', 'नीलेश कदम'], post: ['Municipal Engineer', 'नगर अभियंता'],
    contact: '9890572314', email: mail('engineer'), born: '1977-07-09', joined: '2003-02-20',
    work: PERMANENT, inPostSince: '2017-11', office: MAIN_BUILDING,
  },
  {
    key: 'juniorEngineer', deptId: 4, picture: 'officer-yogesh-nikam.png',
    name: ['Yogesh Nikam', 'योगेश निकम'], post: ['Junior Engineer (Roads)', 'कनिष्ठ अभियंता (रस्ते)'],
    contact: '9096214783', email: mail('je.roads'), born: '1991-12-12', joined: '2017-08-16',
    work: CONTRACT, inPostSince: '2017-08', office: MAIN_BUILDING,
  },
  {
    key: 'healthOfficer', deptId: 5, picture: 'officer-dr-archana-salunkhe.png',
    name: ['Dr. Archana Salunkhe', 'डॉ. अर्चना साळुंखे'], post: ['Health Officer', 'आरोग्य अधिकारी'],
    contact: '9823907156', email: mail('health'), born: '1980-04-25', joined: '2008-01-07',
    work: PERMANENT, inPostSince: '2019-09', office: ['Ormath Municipal Hospital, Budhwar Peth, Ormath', 'ओरमथ नगरपरिषद रुग्णालय, बुधवार पेठ, ओरमथ'],
  },
  {
    key: 'sanitaryInspector', deptId: 5, picture: 'officer-santosh-mane.png',
    name: ['Santosh Mane', 'संतोष माने'], post: ['Sanitary Inspector', 'स्वच्छता निरीक्षक'],
    contact: '9765810234', email: mail('sanitation'), born: '1975-09-02', joined: '1998-11-23',
    work: PERMANENT, inPostSince: '2016-02', office: GROUND_FLOOR,
  },
  {
    key: 'townPlanner', deptId: 6, picture: 'officer-mahesh-kale.png',
    name: ['Mahesh Kale', 'महेश काळे'], post: ['Assistant Town Planner', 'सहायक नगररचनाकार'],
    contact: '9404561827', email: mail('townplanning'), born: '1983-03-19', joined: '2012-05-10',
    work: DEPUTATION, inPostSince: '2023-07', office: FIRST_FLOOR,
  },
  {
    key: 'fireOfficer', deptId: 7, picture: 'officer-rajendra-chavan.png',
    name: ['Rajendra Chavan', 'राजेंद्र चव्हाण'], post: ['Fire Officer', 'अग्निशमन अधिकारी'],
    contact: '9850692341', email: mail('fire'), born: '1973-10-28', joined: '1996-04-01',
    work: PERMANENT, inPostSince: '2015-03', office: ['Central Fire Station, Station Road, Ormath', 'मध्यवर्ती अग्निशमन केंद्र, स्टेशन रोड, ओरमथ'],
  },
  {
    key: 'electricalEngineer', deptId: 8, picture: 'officer-dattatray-wagh.png',
    name: ['Dattatray Wagh', 'दत्तात्रय वाघ'], post: ['Electrical Engineer', 'विद्युत अभियंता'],
    contact: '9921046385', email: mail('electrical'), born: '1970-06-06', joined: '1994-09-12',
    work: PERMANENT, inPostSince: '2012-10', office: ['Electrical Workshop, MIDC Road, Ormath', 'विद्युत कार्यशाळा, एमआयडीसी रोड, ओरमथ'],
  },
  {
    key: 'accountsOfficer', deptId: 9, picture: 'officer-kavita-sawant.png',
    name: ['Kavita Sawant', 'कविता सावंत'], post: ['Accounts Officer', 'लेखाधिकारी'],
    contact: '9860235179', email: mail('accounts'), born: '1982-01-31', joined: '2011-12-01',
    work: DEPUTATION, inPostSince: '2022-12', office: FIRST_FLOOR,
  },
  {
    key: 'welfareOfficer', deptId: 10, picture: 'officer-sujata-thorat.png',
    name: ['Sujata Thorat', 'सुजाता थोरात'], post: ['Women and Child Welfare Officer', 'महिला व बालकल्याण अधिकारी'],
    contact: '9673412058', email: mail('wcd'), born: '1986-08-08', joined: '2013-03-04',
    work: PERMANENT, inPostSince: '2020-10', office: GROUND_FLOOR,
  },
];

/**
 * The id is passed in because a row doesn't know its own position. Tuples are unpacked by index, 0
 * for English and 1 for Marathi.
 */
function officerRecord(row: OfficerRow, id: number): Officer {
  const [tenure, tenureMa] = since(row.inPostSince);
  return {
    id,
    deptId: row.deptId,
    officerImage: media(row.picture),
    name: row.name[0],
    name_ma: row.name[1],
    postName: row.post[0],
    postName_ma: row.post[1],
    contact: row.contact,
    contact_ma: marathiDigits(row.contact),
    email: row.email,
    birthDate: row.born,
    joiningDate: row.joined,
    retirementDate: retirementDate(row.born),
    workType: row.work[0],
    workType_ma: row.work[1],
    tenure,
    tenure_ma: tenureMa,
    address: row.office[0],
    address_ma: row.office[1],
  };
}

/**
 * Keeps one record per row in the same order, with nothing filtered or sorted. officer() depends
 * on this when it uses an index from one array in the other.
 */
export const officers: Officer[] = officerRows.map((row, i) => officerRecord(row, i + 1));

/** One officer by its key, for the council's comments on the demo complaints. */
export function officer(key: OfficerKey): Officer {
  const index = officerRows.findIndex((row) => row.key === key);
  // findIndex() gives -1 when nothing matches. Without this check the next line would read
  // officers[-1] and hand back undefined under the type Officer.
  if (index < 0) throw new Error(`no officer ${key}`);
  // Returns the same object that the list holds, not a copy, so a caller that changes it changes
  // the list as well.
  return officers[index];
}
