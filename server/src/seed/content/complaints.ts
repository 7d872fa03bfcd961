// Complaint categories, and the demo citizen with the complaints it has filed and the council's
// comments on them.

import { departments } from './city.js';
import { marathiDigits } from './common.js';
import { officer, type OfficerKey } from './people.js';
import { media } from './pictures.js';
import type { SeedCitizen, SeedComment, SeedComplaint } from './types.js';

/**
 * The numeric id is what a complaint stores as its `category`; the two names are a pair in English
 * and Marathi, and the content tests fail when the Marathi one is left out.
 */
export type ComplaintCategory = { id: number; name: string; name_ma: string };

/**
 * Ids are written out and do not follow from the position, so rows can be moved freely. Changing
 * an id, however, changes the meaning of the complaints below that use it: `category: 4` in
 * `demoComplaints` is the pothole complaint because the roads row has id 4.
 */
export const complaintCategories: ComplaintCategory[] = [
  { id: 1, name: 'Garbage not collected', name_ma: 'कचरा उचलला गेला नाही' },
  { id: 2, name: 'Blocked drain or sewage overflow', name_ma: 'गटार तुंबणे किंवा सांडपाणी वाहणे' },
  { id: 3, name: 'Street light not working', name_ma: 'पथदिवा बंद' },
  { id: 4, name: 'Potholes and damaged roads', name_ma: 'रस्त्यावरील खड्डे व खराब रस्ते' },
  { id: 5, name: 'Water supply and leakage', name_ma: 'पाणीपुरवठा व गळती' },
  { id: 6, name: 'Stray animals', name_ma: 'भटकी जनावरे' },
  { id: 7, name: 'Encroachment and illegal construction', name_ma: 'अतिक्रमण व अनधिकृत बांधकाम' },
  { id: 8, name: 'Mosquitoes and fogging', name_ma: 'डास व धूरफवारणी' },
  { id: 9, name: 'Dead animal removal', name_ma: 'मृत जनावर उचलणे' },
  { id: 10, name: 'Public toilets', name_ma: 'सार्वजनिक शौचालये' },
  { id: 11, name: 'Other', name_ma: 'इतर' },
];

/**
 * Zone and ward are stored as ids and have to agree: ward 6 must exist and carry zone 2 as its
 * `zoneId`, or the content tests fail. They also require a ten-digit mobile number starting with 6
 * to 9 and an e-mail address under an example domain.
 */
export const demoCitizen: SeedCitizen = {
  firstName: 'Rohan',
  lastName: 'Pathare',
  mobileNumber: '9876501234',
  email: 'rohan.pathare@example.com',
  zone: 2,
  ward: 6,
  language: 'en',
};

/**
 * Builds one council reply from an officer key, so a complaint entry supplies just the age and the
 * two texts. Name, mobile number and post come from the officer's record, and a change made there
 * reaches every comment by that officer. `daysAgo` counts backwards, so a larger number is an
 * older comment.
 */
function comment(by: OfficerKey, daysAgo: number, text: string, textMa: string): SeedComment {
  const o = officer(by);
  // The comparison is strict, so `deptId` and the department id must be of the same type. Without
  // a match this is undefined, and the `name` below falls back to the post alone instead of "post,
  // department".
  const department = departments.find((d) => d.id === o.deptId);
  // The Marathi mobile number is derived from the plain one, so the two cannot differ. `name` gets
  // no Marathi twin, which the content tests allow for comments by a special entry in
  // `SHOWN_AS_IS`.
  return {
    commentorName: o.name,
    commentorName_ma: o.name_ma,
    commentorMobile: o.contact,
    commentorMobile_ma: marathiDigits(o.contact),
    text,
    text_ma: textMa,
    name: department ? `${o.postName}, ${department.name}` : o.postName,
    daysAgo,
  };
}

/**
 * Ages must keep their order: a comment may not be older than its complaint. The pothole entry,
 * filed 20 days ago, has replies at 19, 16 and 13. A complaint without replies still needs an
 * empty `comments` array, as in the last entry. Each picture must exist in the picture set, and
 * removing an entry whose picture is named nowhere else makes the content tests fail, since they
 * accept no unused pictures.
 */
export const demoComplaints: SeedComplaint[] = [
  {
    category: 1,
    address: 'Lane 3, behind Hanuman Mandir, Shivaji Nagar',
    text:
      'The garbage van has not come to Lane 3 for four days and waste is piling up at the corner near the transformer. ' +
      'Stray dogs are spreading it onto the road.',
    lat: 18.5262,
    long: 73.8489,
    picture: media('complaint-garbage.png'),
    daysAgo: 12,
    comments: [
      comment(
        'sanitaryInspector',
        11,
        'The collection van for Shivaji Nagar was under repair. A spare van is on the route from today and the corner will be cleared this evening.',
        'शिवाजी नगरची घंटागाडी दुरुस्तीसाठी गेली होती. आजपासून या मार्गावर पर्यायी गाडी लावली असून आज सायंकाळी कोपऱ्यावरील कचरा उचलला जाईल.',
      ),
      comment(
        'sanitaryInspector',
        9,
        'The spot has been cleared and disinfected. A "No dumping" board is up, and anyone dumping waste there will be fined under the sanitation bye-laws.',
        'जागा स्वच्छ करून जंतुनाशक फवारणी केली आहे. "येथे कचरा टाकू नये" असा फलक लावला असून येथे कचरा टाकणाऱ्यांवर स्वच्छता उपविधीनुसार दंडात्मक कारवाई होईल.',
      ),
    ],
  },
  {
    category: 4,
    address: 'Station Road, in front of the State Bank, near the Gandhi Chowk signal',
    text: 'A deep pothole in the left lane has filled with rain water. Two-wheelers skid here every evening.',
    lat: 18.5219,
    long: 73.8552,
    picture: media('complaint-pothole.png'),
    daysAgo: 20,
    comments: [
      comment(
        'juniorEngineer',
        19,
        'Site inspected. The pothole is about 1.5 m wide; barricades have been placed around it until it is repaired.',
        'जागेची पाहणी केली. खड्डा सुमारे १.५ मीटर रुंद आहे; दुरुस्ती होईपर्यंत त्याभोवती बॅरिकेड लावले आहेत.',
      ),
      comment(
        'juniorEngineer',
        16,
        'Work order issued to the road maintenance contractor. The pothole will be filled with cold mix as soon as the rain stops.',
        'रस्ते देखभाल ठेकेदाराला कार्यादेश दिला आहे. पाऊस थांबताच कोल्ड मिक्सने खड्डा भरला जाईल.',
      ),
      comment(
        'municipalEngineer',
        13,
        'The pothole has been filled and rolled. The stretch from Gandhi Chowk to the bus stand is part of this year\'s resurfacing tender.',
        'खड्डा भरून रोलिंग पूर्ण झाले आहे. गांधी चौक ते बसस्थानक हा पट्टा यावर्षीच्या डांबरीकरण निविदेत समाविष्ट आहे.',
      ),
    ],
  },
  {
    category: 3,
    address: "Plots 22 to 30, Shivaji Nagar, near the children's park",
    text: 'Three street lights in a row have been off for a week. The lane is completely dark after 7 pm.',
    lat: 18.5271,
    long: 73.8476,
    picture: media('complaint-streetlight.png'),
    daysAgo: 5,
    comments: [
      comment(
        'electricalEngineer',
        4,
        'A lineman has been sent. Two fittings had burnt out and are being replaced with LED fittings; the third pole needs a new cable, which will be laid within three days.',
        'लाइनमन पाठवला आहे. दोन दिवे जळाले असून त्यांच्या जागी एलईडी दिवे बसवले जात आहेत; तिसऱ्या खांबासाठी नवी केबल लागणार असून ती तीन दिवसांत टाकली जाईल.',
      ),
    ],
  },
  {
    category: 2,
    address: 'Corner of Lane 5 and Tilak Road, Shivaji Nagar',
    text: 'The drain chamber is overflowing and dirty water is flowing onto the road near the school gate.',
    lat: 18.5255,
    long: 73.8501,
    picture: media('complaint-drainage.png'),
    daysAgo: 1,
    comments: [],
  },
];
