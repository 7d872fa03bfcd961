// Citizen participation: the council's events, the results of past competitions, and the social
// issues on which it asks for help.

import { site } from './common.js';
import { media } from './pictures.js';

/**
 * English text sits in the plain field and Marathi in its `_ma` partner, both typed by hand, so a
 * changed fact has to be edited twice. The 5 km of the run, for instance, is written again as ५ in
 * the Marathi strings. Nothing here holds a date that code could sort or filter on: times such as
 * the first Sunday of December live only inside the description.
 */
export type CouncilEvent = {
  id: number;
  name: string;
  name_ma: string;
  description: string;
  description_ma: string;
  /**
   * Takes what media() returns, so 'event-rangoli.png' becomes 'media:event-rangoli.png', a
   * reference and not yet an address. The parameter type of media() demands the .png ending at
   * compile time, but a misspelt file name still compiles.
   */
  eventImage: string;
  /**
   * The path given to site() is chosen separately from the picture name, and one can't be worked
   * out from the other: the tree plantation event uses 'events/vruksharopan' beside
   * 'event-tree-plantation.png'.
   */
  link: string;
};

/**
 * No field ties a result to an event, and the two id sequences are independent: result 1 is the
 * ward cleanliness contest, which is event 4, while event 1 is the run. Matching them by id would
 * pair the wrong records.
 */
export type CompetitionResult = {
  id: number;
  competitionName: string;
  competitionName_ma: string;
  /**
   * Free text for display, whatever the number of winners. Commas separate three places in one
   * record, three people in another, and a winner from a school or locality in others, so code
   * can't split it into winners by punctuation.
   */
  winnerName: string;
  winnerName_ma: string;
};

/**
 * `comments` is a plain number typed with the record, not a list of comments and not computed from
 * anything in this module.
 */
export type SocialIssue = { id: number; issueText: string; issueText_ma: string; comments: number };

/**
 * Ids are written out here, unlike those of wards and officers, which come from array position.
 * Records can therefore be reordered without changing their ids, but a new one needs an unused
 * number. Long descriptions are joined with +, and the space before each closing quote keeps the
 * words on either side of the join apart.
 */
export const events: CouncilEvent[] = [
  {
    id: 1,
    name: 'Ormath Run: 5 km and 10 km for a clean city',
    name_ma: 'ओरमथ रन: स्वच्छ शहरासाठी ५ व १० किमी धाव',
    description:
      'On the first Sunday of December at 6 am, from the council hall to the Ormavati ghat and back. Registration is free; ' +
      'every runner gets a T-shirt and a certificate.',
    description_ma:
      'डिसेंबरच्या पहिल्या रविवारी सकाळी ६ वाजता नगरपरिषद सभागृहापासून ओरमावती घाटापर्यंत व परत. नोंदणी विनामूल्य; ' +
      'प्रत्येक धावपटूला टी-शर्ट व प्रमाणपत्र दिले जाईल.',
    eventImage: media('event-ormath-run.png'),
    link: site('events/ormath-run'),
  },
  {
    id: 2,
    name: 'Tree Plantation Drive on the Ormavati Bank',
    name_ma: 'ओरमावती काठावर वृक्षारोपण मोहीम',
    description:
      'Adopt a sapling along the new riverside walk. Neem, banyan, jamun and tamarind saplings are given free, and the ' +
      'council waters them for the first year.',
    description_ma:
      'नव्या नदीकाठ पदपथालगत एक रोप दत्तक घ्या. कडुलिंब, वड, जांभूळ व चिंचेची रोपे मोफत दिली जातात आणि पहिले वर्षभर ' +
      'त्यांना पाणी घालण्याची जबाबदारी नगरपरिषदेची असते.',
    eventImage: media('event-tree-plantation.png'),
    link: site('events/vruksharopan'),
  },
  {
    id: 3,
    name: 'Diwali Rangoli Competition',
    name_ma: 'दिवाळी रांगोळी स्पर्धा',
    description:
      "Open to all, in three age groups. Rangolis on the theme 'Clean Ormath, Green Ormath' are judged in the council hall " +
      'courtyard during Diwali week. Prizes of Rs 5,000, Rs 3,000 and Rs 2,000 in each group.',
    description_ma:
      "तीन वयोगटांत सर्वांसाठी खुली. 'स्वच्छ ओरमथ, हरित ओरमथ' या विषयावरील रांगोळ्यांचे परीक्षण दिवाळीच्या आठवड्यात " +
      'नगरपरिषद सभागृहाच्या प्रांगणात होईल. प्रत्येक गटात ५,००० रु., ३,००० रु. व २,००० रु. ची बक्षिसे.',
    eventImage: media('event-rangoli.png'),
    link: site('events/rangoli'),
  },
  {
    id: 4,
    name: 'Swachh Prabhag Competition',
    name_ma: 'स्वच्छ प्रभाग स्पर्धा',
    description:
      'Wards compete on door-to-door collection, segregation, clean public toilets and no open dumping. Residents can ' +
      "register their lane for the clean-up on the second Saturday of every month.",
    description_ma:
      'घरोघरी कचरा संकलन, कचऱ्याचे वर्गीकरण, स्वच्छ सार्वजनिक शौचालये व उघड्यावर कचरा न टाकणे यांवर प्रभागांमध्ये ' +
      'स्पर्धा. दर महिन्याच्या दुसऱ्या शनिवारी होणाऱ्या स्वच्छता मोहिमेसाठी नागरिक आपल्या गल्लीची नोंदणी करू शकतात.',
    eventImage: media('event-cleanliness-drive.png'),
    link: site('events/swachh-prabhag'),
  },
  {
    id: 5,
    name: 'Majhi Vasundhara Online Quiz',
    name_ma: 'माझी वसुंधरा ऑनलाइन प्रश्नमंजूषा',
    description: 'Twenty questions on water, waste and energy for students of classes 5 to 10. Certificates for all who take part.',
    description_ma:
      'इयत्ता ५ वी ते १० वीच्या विद्यार्थ्यांसाठी पाणी, कचरा व ऊर्जा या विषयांवर वीस प्रश्न. सहभागी सर्वांना प्रमाणपत्र.',
    eventImage: '',
    link: site('events/majhi-vasundhara-quiz'),
  },
];

/**
 * Ward numbers and names inside these strings are copies of what places.ts builds: 'Ward 6 -
 * Shivaji Nagar' is the sixth entry there. Renaming or reordering wards leaves this text as it
 * was, so both need the same edit.
 */
export const competitionResults: CompetitionResult[] = [
  {
    id: 1,
    competitionName: 'Swachh Prabhag Competition 2024-25',
    competitionName_ma: 'स्वच्छ प्रभाग स्पर्धा २०२४-२५',
    winnerName: 'Ward 14 - Mahatma Phule Nagar (first), Ward 6 - Shivaji Nagar (second), Ward 2 - Budhwar Peth (third)',
    winnerName_ma: 'प्रभाग १४ - महात्मा फुले नगर (प्रथम), प्रभाग ६ - शिवाजी नगर (द्वितीय), प्रभाग २ - बुधवार पेठ (तृतीय)',
  },
  {
    id: 2,
    competitionName: 'Diwali Rangoli Competition 2024',
    competitionName_ma: 'दिवाळी रांगोळी स्पर्धा २०२४',
    winnerName: 'Sayali Bhosale, Aarti Mane, Kunal Deshpande',
    winnerName_ma: 'सायली भोसले, आरती माने, कुणाल देशपांडे',
  },
  {
    id: 3,
    competitionName: 'Ormath Run 2024 (10 km)',
    competitionName_ma: 'ओरमथ रन २०२४ (१० किमी)',
    winnerName: 'Men: Akash Jadhav (36:12); Women: Pratiksha Kale (41:05)',
    winnerName_ma: 'पुरुष: आकाश जाधव (३६:१२); महिला: प्रतीक्षा काळे (४१:०५)',
  },
  {
    id: 4,
    competitionName: 'Best Composting Housing Society 2024',
    competitionName_ma: 'सर्वोत्कृष्ट कंपोस्टिंग गृहनिर्माण संस्था २०२४',
    winnerName: 'Sahyadri Co-operative Housing Society, Tilak Nagar',
    winnerName_ma: 'सह्याद्री सहकारी गृहनिर्माण संस्था, टिळक नगर',
  },
  {
    id: 5,
    competitionName: 'School Essay Competition: My Clean City',
    competitionName_ma: 'शालेय निबंध स्पर्धा: माझे स्वच्छ शहर',
    winnerName: 'Tanvi Gaikwad, Municipal School No. 1',
    winnerName_ma: 'तन्वी गायकवाड, नगरपरिषद शाळा क्रमांक १',
  },
];

/**
 * The ids run from 1 separately from those of the other two lists, so an id identifies an issue
 * only together with the knowledge of which list it came from.
 */
export const socialIssues: SocialIssue[] = [
  {
    id: 1,
    issueText: 'Plastic bags are back in the vegetable markets. Carry a cloth bag, and tell us where plastic is still handed out.',
    issueText_ma: 'भाजी मंडईत पुन्हा प्लास्टिक पिशव्या दिसू लागल्या आहेत. कापडी पिशवी सोबत ठेवा आणि अजूनही कुठे प्लास्टिक दिले जाते ते आम्हाला कळवा.',
    comments: 12,
  },
  {
    id: 2,
    issueText: 'Water runs to waste at public taps in Budhwar Peth every morning. Help us find the taps that need a stop-cock.',
    issueText_ma: 'बुधवार पेठेतील सार्वजनिक नळांमधून रोज सकाळी पाणी वाया जाते. तोटी बसवायला हवी असे नळ शोधण्यास मदत करा.',
    comments: 7,
  },
  {
    id: 3,
    issueText: 'Stray dogs near the schools of Ambedkar Nagar: suggest feeding spots away from the school gates.',
    issueText_ma: 'आंबेडकर नगरमधील शाळांजवळ भटकी कुत्री: शाळेच्या दारांपासून दूर खाऊ घालण्याच्या जागा सुचवा.',
    comments: 21,
  },
  {
    id: 4,
    issueText: 'The municipal hospital blood bank is short of O negative and B negative blood. Donors, please come forward.',
    issueText_ma: 'नगरपरिषद रुग्णालयाच्या रक्तपेढीत ओ निगेटिव्ह व बी निगेटिव्ह रक्ताचा तुटवडा आहे. रक्तदात्यांनी पुढे यावे.',
    comments: 4,
  },
  {
    id: 5,
    issueText: 'Gandhi Chowk is jammed at school hours. Volunteers are wanted to help the traffic wardens from 7 to 9 am.',
    issueText_ma: 'शाळेच्या वेळेत गांधी चौकात वाहतूक कोंडी होते. सकाळी ७ ते ९ वाहतूक सेवकांना मदत करण्यासाठी स्वयंसेवक हवे आहेत.',
    comments: 9,
  },
];
