// Public notices: online services (e-governance), tenders, jobs, news, advertisements, the
// notices for farmers and the planned water cuts. Each member names its picture field differently.

import { site } from './common.js';
import { media } from './pictures.js';

/**
 * The part that all six kinds of notice share. There is no date field, so a notice's place in its
 * list and its id are the sole signs of order. Pictures are added by the types below, since the
 * field name depends on the kind.
 */
type NoticeText = {
  id: number;
  title: string;
  title_ma: string;
  description: string;
  description_ma: string;
  link: string;
};

/**
 * The one kind without a picture, so the shared fields are used as they are.
 */
export type EGovernanceNotice = NoticeText;
export type TenderNotice = NoticeText & { etenderImage: string };
/**
 * Has the same picture field as a tender, `etenderImage`, so the two types are identical in
 * structure. The compiler will accept a job where a tender is expected and the other way round; it
 * can't catch the two lists being mixed up.
 */
export type JobNotice = NoticeText & { etenderImage: string };
export type NewsNotice = NoticeText & { newsImage: string };
export type AdNotice = NoticeText & { adImage: string };
export type FarmerNotice = NoticeText & { zivaroRaduImage: string };

/**
 * The texts of a notice in a fixed order: title, description, then link, with the Marathi version
 * directly after each English one. All five are strings, so a missing one is a compile error but
 * two in the wrong order are not.
 */
type Text = [title: string, titleMa: string, description: string, descriptionMa: string, link: string];

/**
 * Turns a positional text into the named fields of a notice. The id is passed separately because
 * the lists number themselves differently: the e-governance list counts by position, the others
 * write the id out. The texts are passed on unchanged and unchecked.
 */
function notice(id: number, [title, titleMa, description, descriptionMa, link]: Text): NoticeText {
  return { id, title, title_ma: titleMa, description, description_ma: descriptionMa, link };
}

/**
 * `satisfies Text[]` makes the compiler read each inner array as a five-part tuple. Without it
 * they would be inferred as `string[]`, which `notice` doesn't accept. Ids come from the position,
 * `i + 1`: the property tax notice at index 0 gets 1 and the minutes at index 5 get 6. Inserting a
 * notice in the middle renumbers those after it, so add new ones at the end if existing ids should
 * stay.
 */
export const egovernances: EGovernanceNotice[] = (
  [
    [
      'Pay property tax online',
      'मालमत्ता कर ऑनलाइन भरा',
      'Find your property by its number, see the dues and pay by UPI, card or net banking. The receipt is sent to your e-mail.',
      'मालमत्ता क्रमांकाने आपली मालमत्ता शोधा, थकबाकी पाहा आणि यूपीआय, कार्ड किंवा नेट बँकिंगने भरणा करा. पावती आपल्या ई-मेलवर पाठवली जाते.',
      site('egov/property-tax'),
    ],
    [
      'Birth and death certificates online',
      'जन्म-मृत्यू दाखले ऑनलाइन',
      'Search the register and download a digitally signed certificate for any birth or death registered in Ormath since 1970.',
      'रजिस्टरमध्ये शोध घ्या आणि १९७० पासून ओरमथमध्ये नोंदलेल्या कोणत्याही जन्माचा किंवा मृत्यूचा डिजिटल स्वाक्षरीचा दाखला डाउनलोड करा.',
      site('egov/birth-death'),
    ],
    [
      'Right to Services: track your application',
      'लोकसेवा हक्क: अर्जाची स्थिती पाहा',
      'Every council service has a fixed time limit under the Maharashtra Right to Public Services Act, 2015. Track your application by its number.',
      'महाराष्ट्र लोकसेवा हक्क अधिनियम, २०१५ नुसार नगरपरिषदेच्या प्रत्येक सेवेसाठी ठरावीक कालमर्यादा आहे. अर्ज क्रमांकाने आपल्या अर्जाची स्थिती पाहा.',
      site('egov/right-to-services'),
    ],
    [
      'Online building permission',
      'ऑनलाइन बांधकाम परवानगी',
      "Architects submit plans and pay the scrutiny fee online; the council's decision is sent by e-mail.",
      'वास्तुविशारद नकाशे ऑनलाइन सादर करून छाननी शुल्क भरतात; नगरपरिषदेचा निर्णय ई-मेलने कळवला जातो.',
      site('egov/building-permission'),
    ],
    [
      'Right to Information: apply online',
      'माहितीचा अधिकार: ऑनलाइन अर्ज',
      "File an RTI application to the council's Public Information Officer and pay the Rs 10 fee online.",
      'नगरपरिषदेच्या जन माहिती अधिकाऱ्याकडे माहितीच्या अधिकाराचा अर्ज करा आणि १० रुपये शुल्क ऑनलाइन भरा.',
      site('egov/rti'),
    ],
    ['Minutes of general body meetings', 'सर्वसाधारण सभांचे इतिवृत्त', '', '', site('egov/minutes')],
  ] satisfies Text[]
).map((text, i) => notice(i + 1, text));

/**
 * Each item spreads the shared fields from `notice` and then adds its picture. Ids are written by
 * hand here and start at 1 again in each list, so an id identifies a notice only together with the
 * kind of notice. The tender number stands in both titles and, in lower case, in the link:
 * OMC/PW/2025/14 goes with 'tenders/omc-pw-2025-14'. Change all three together.
 */
export const etenders: TenderNotice[] = [
  {
    ...notice(1, [
      'Tender No. OMC/PW/2025/14: Resurfacing of Station Road and Court Road',
      'निविदा क्र. OMC/PW/2025/14: स्टेशन रोड व कोर्ट रोडचे डांबरीकरण',
      'Estimated cost Rs 2.85 crore. Bids through the state e-tender portal; the last date is given in the notice.',
      'अंदाजित खर्च २.८५ कोटी रुपये. निविदा राज्याच्या ई-निविदा पोर्टलवरून सादर कराव्यात; अंतिम दिनांक सूचनेत दिला आहे.',
      site('tenders/omc-pw-2025-14'),
    ]),
    etenderImage: media('etender-road-works.png'),
  },
  {
    ...notice(2, [
      'Tender No. OMC/WS/2025/06: Replacing the 300 mm main from the water works to Ganesh Peth',
      'निविदा क्र. OMC/WS/2025/06: जलकेंद्र ते गणेश पेठ ३०० मिमी मुख्य जलवाहिनी बदलणे',
      'Estimated cost Rs 1.40 crore, road restoration included.',
      'अंदाजित खर्च १.४० कोटी रुपये, रस्ता पूर्ववत करण्याच्या कामासह.',
      site('tenders/omc-ws-2025-06'),
    ]),
    etenderImage: media('etender-water-pipeline.png'),
  },
  {
    ...notice(3, [
      'Tender No. OMC/EL/2025/03: Supply and fixing of 1,200 LED street lights',
      'निविदा क्र. OMC/EL/2025/03: १,२०० एलईडी पथदिव्यांचा पुरवठा व बसवणी',
      "Five years' maintenance included. Pre-bid meeting in the Chief Officer's chamber.",
      'पाच वर्षांची देखभाल समाविष्ट. निविदापूर्व बैठक मुख्याधिकारी दालनात होईल.',
      site('tenders/omc-el-2025-03'),
    ]),
    etenderImage: media('etender-led-streetlights.png'),
  },
  {
    ...notice(4, [
      'Tender No. OMC/HS/2025/09: Hiring of 12 door-to-door waste collection vehicles',
      'निविदा क्र. OMC/HS/2025/09: घरोघरी कचरा संकलनासाठी १२ वाहने भाड्याने घेणे',
      'Three-year contract, with GPS tracking of every vehicle.',
      'प्रत्येक वाहनाच्या जीपीएस ट्रॅकिंगसह तीन वर्षांचा करार.',
      site('tenders/omc-hs-2025-09'),
    ]),
    etenderImage: media('etender-waste-vehicles.png'),
  },
];

/**
 * The picture goes into `etenderImage` here too, not into a field named after jobs. A renamed
 * field would fail to compile against `JobNotice`, and whoever reads the jobs would have to follow
 * the change.
 */
export const jobs: JobNotice[] = [
  {
    ...notice(1, [
      'Recruitment: Staff Nurse, Pharmacist and Laboratory Technician (contract)',
      'भरती: अधिपरिचारिका, औषधनिर्माता व प्रयोगशाळा तंत्रज्ञ (कंत्राटी)',
      'For the municipal hospital. Walk-in interview at the council hall; bring your original certificates.',
      'नगरपरिषद रुग्णालयासाठी. नगरपरिषद सभागृहात थेट मुलाखत; मूळ प्रमाणपत्रे सोबत आणावीत.',
      site('jobs/hospital-contract-staff'),
    ]),
    etenderImage: media('job-recruitment.png'),
  },
  {
    ...notice(2, [
      'Apprenticeship: 20 seats for ITI electricians and fitters',
      'शिकाऊ उमेदवारी: आयटीआय वीजतंत्री व जोडारी यांच्यासाठी २० जागा',
      'One year in the water works and the electrical workshop, with the government stipend.',
      'जलकेंद्र व विद्युत कार्यशाळेत एक वर्षाची शिकाऊ उमेदवारी, शासकीय विद्यावेतनासह.',
      site('jobs/apprenticeship'),
    ]),
    etenderImage: media('job-apprenticeship.png'),
  },
  {
    ...notice(3, [
      'Panel of architects and structural engineers, 2025-2028',
      'वास्तुविशारद व संरचना अभियंत्यांची नामसूची, २०२५-२०२८',
      "Licensed professionals may apply to join the council's panel for the next three years.",
      'पुढील तीन वर्षांसाठी नगरपरिषदेच्या नामसूचीत समाविष्ट होण्यासाठी परवानाधारक व्यावसायिक अर्ज करू शकतात.',
      site('jobs/architects-panel'),
    ]),
    etenderImage: '',
  },
];

/**
 * The figures in the texts appear twice, in Latin digits in English and in Marathi digits in the
 * other text, and nothing derives one from the other. The budget of Rs 186 crore, for instance,
 * has to be edited in both places, unlike a helpline's number, whose Marathi form is computed.
 */
export const news: NewsNotice[] = [
  {
    ...notice(1, [
      'Council passes its budget for 2025-26',
      'नगरपरिषदेचा २०२५-२६ चा अर्थसंकल्प मंजूर',
      'The general body passed a budget of Rs 186 crore with no increase in property tax. Rs 42 crore is set aside for water supply and Rs 30 crore for roads.',
      'सर्वसाधारण सभेने मालमत्ता करात कोणतीही वाढ न करता १८६ कोटी रुपयांचा अर्थसंकल्प मंजूर केला. पाणीपुरवठ्यासाठी ४२ कोटी व रस्त्यांसाठी ३० कोटी रुपयांची तरतूद करण्यात आली आहे.',
      site('news/budget-2025-26'),
    ]),
    newsImage: media('news-budget.png'),
  },
  {
    ...notice(2, [
      'Water on alternate days in Zone C during pipeline work',
      'जलवाहिनीच्या कामामुळे झोन क मध्ये एक दिवसाआड पाणीपुरवठा',
      'From Monday, for about three weeks. Tankers will serve MIDC Colony and Kamgar Colony.',
      'सोमवारपासून सुमारे तीन आठवडे. एमआयडीसी वसाहत व कामगार वसाहतीत टँकरने पाणीपुरवठा केला जाईल.',
      site('news/zone-c-water-supply'),
    ]),
    newsImage: media('news-water-supply.png'),
  },
  {
    ...notice(3, [
      'Ormath named the cleanest small city of the state in Swachh Survekshan',
      'स्वच्छ सर्वेक्षणात ओरमथ राज्यातील सर्वात स्वच्छ लहान शहर',
      'The President and the Chief Officer received the award in Mumbai. The council thanks every citizen who keeps wet and dry waste apart.',
      'नगराध्यक्षा व मुख्याधिकारी यांनी मुंबईत पुरस्कार स्वीकारला. ओला व सुका कचरा वेगळा ठेवणाऱ्या प्रत्येक नागरिकाचे नगरपरिषद आभार मानते.',
      site('news/swachh-survekshan-award'),
    ]),
    newsImage: media('news-ward-award.png'),
  },
  {
    ...notice(4, [
      'Restoration of the heritage council hall begins',
      'ऐतिहासिक नगरपरिषद सभागृहाच्या जीर्णोद्धाराला सुरुवात',
      'The 1912 hall will be restored with lime plaster and its clock repaired. Meetings move to the Town Hall annexe meanwhile.',
      '१९१२ मधील सभागृहाचा चुन्याच्या गिलाव्याने जीर्णोद्धार करून घड्याळाची दुरुस्ती केली जाईल. तोपर्यंत सभा टाऊन हॉलच्या जोड इमारतीत होतील.',
      site('news/council-hall-restoration'),
    ]),
    newsImage: media('history-council-hall.png'),
  },
];

/**
 * The first advertisement links to the same page as the first e-governance notice,
 * 'egov/property-tax'. If that path changes, both entries need the new one.
 */
export const ads: AdNotice[] = [
  {
    ...notice(1, [
      '5% rebate on property tax paid before 30 June',
      '३० जूनपूर्वी मालमत्ता कर भरल्यास ५ टक्के सवलत',
      "Pay the whole year's tax at your ward office or online.",
      'संपूर्ण वर्षाचा कर प्रभाग कार्यालयात किंवा ऑनलाइन भरा.',
      site('egov/property-tax'),
    ]),
    adImage: media('ad-property-tax-rebate.png'),
  },
  {
    ...notice(2, [
      'Auction of hoarding sites for 2025-26',
      '२०२५-२६ साठी होर्डिंग जागांचा लिलाव',
      '42 sites on Station Road, Pune Road and the bypass. Auction in the council hall; earnest money Rs 25,000 a site.',
      'स्टेशन रोड, पुणे रोड व बायपासवरील ४२ जागा. लिलाव नगरपरिषद सभागृहात; प्रति जागा २५,००० रुपये बयाणा रक्कम.',
      site('notices/hoarding-auction'),
    ]),
    adImage: media('ad-hoarding-auction.png'),
  },
  {
    ...notice(3, [
      'Say no to single-use plastic',
      'एकल-वापर प्लास्टिकला नाही म्हणा',
      'Shops found using banned plastic bags are fined Rs 5,000 for the first offence.',
      'बंदी असलेल्या प्लास्टिक पिशव्या वापरणाऱ्या दुकानदारांना पहिल्या गुन्ह्यासाठी ५,००० रुपये दंड.',
      site('notices/plastic-ban'),
    ]),
    adImage: media('ad-plastic-ban.png'),
  },
];

/**
 * `ormathContent` stores this list under `zivaroRadus`, which matches the picture field
 * `zivaroRaduImage` but not the name of this constant.
 */
export const farmerNotices: FarmerNotice[] = [
  {
    ...notice(1, [
      'Drip irrigation subsidy: apply before 31 March',
      'ठिबक सिंचन अनुदान: ३१ मार्चपूर्वी अर्ज करा',
      'Small and marginal farmers get up to 55 per cent of the cost under the micro-irrigation scheme. Apply at the taluka agriculture office.',
      'सूक्ष्म सिंचन योजनेअंतर्गत अल्प व अत्यल्प भूधारक शेतकऱ्यांना खर्चाच्या ५५ टक्क्यांपर्यंत अनुदान मिळते. अर्ज तालुका कृषी कार्यालयात करावा.',
      site('farmers/drip-irrigation'),
    ]),
    zivaroRaduImage: media('farmer-drip-irrigation.png'),
  },
  {
    ...notice(2, [
      'Free soil testing at the taluka agriculture office',
      'तालुका कृषी कार्यालयात मोफत माती परीक्षण',
      'Bring half a kilo of soil dug 15 cm deep from five spots of the field. The soil health card is ready in two weeks.',
      'शेतातील पाच ठिकाणांहून १५ सेंमी खोलीवरील अर्धा किलो माती आणा. दोन आठवड्यांत मृदा आरोग्य पत्रिका मिळेल.',
      site('farmers/soil-testing'),
    ]),
    zivaroRaduImage: media('farmer-soil-testing.png'),
  },
  {
    ...notice(3, [
      "Council compost for sale at Rs 5 a kilo",
      'नगरपरिषदेचे कंपोस्ट खत ५ रुपये किलो दराने उपलब्ध',
      'Screened compost from the Sangamwadi plant, in 40 kg bags. Ask at the plant gate between 9 am and 5 pm.',
      'संगमवाडी प्रकल्पातील चाळलेले कंपोस्ट खत ४० किलोच्या पोत्यांत. प्रकल्पाच्या प्रवेशद्वारावर सकाळी ९ ते सायंकाळी ५ या वेळेत चौकशी करा.',
      site('farmers/compost-sale'),
    ]),
    zivaroRaduImage: media('farmer-compost-sale.png'),
  },
  {
    ...notice(4, [
      'Monsoon advisory: sow kharif crops only after 75 to 100 mm of rain',
      'मान्सून सल्ला: ७५ ते १०० मिमी पाऊस झाल्यानंतरच खरीप पेरणी करा',
      'Seed sown after the first showers is lost if the rain then breaks. Follow the daily weather bulletin.',
      'पहिल्या सरींनंतर घाईने पेरणी केल्यास पावसात खंड पडल्यास बियाणे वाया जाते. दररोजचे हवामान बुलेटिन पाहा.',
      site('farmers/monsoon-advisory'),
    ]),
    zivaroRaduImage: media('farmer-monsoon-advisory.png'),
  },
];

/**
 * Stands apart from `NoticeText`: a water cut has a period and a reason instead of a title, a link
 * and a picture.
 */
export interface WaterCut {
  id: number;
  area: string;
  area_ma: string;
  /**
   * An ISO 8601 time with the offset +05:30 written out, so it names one exact moment whatever
   * time zone the reader is in. All the values share that offset and the same width, so comparing
   * them as strings also puts them in time order. They are computed when the module loads and then
   * stay fixed: a process that runs for three days still holds the times worked out on its first
   * day.
   */
  startsAt: string;
  /**
   * In the same format as `startsAt`, and it may fall on the next day. The second cut starts on
   * day 5 at 22:00 and ends on day 6 at 06:00, eight hours later; giving both the same day number
   * would put the end before the start.
   */
  endsAt: string;
  reason: string;
  reason_ma: string;
}

/** `days` days after the day the content is loaded, at `clock` ("HH:MM") in Ormath (UTC+5:30). */
function inOrmath(days: number, clock: string): string {
  // 330 minutes are the 5 hours 30 minutes by which Ormath is ahead of UTC. Adding them makes the
  // UTC fields of `day` show Ormath's calendar date. At 20:00 UTC on the 14th it is already 01:30
  // on the 15th in Ormath, and without the shift the count would start a day early. The result is
  // no longer the true current moment, so use it for its date alone.
  const day = new Date(Date.now() + 330 * 60_000);
  // A day number past the end of the month rolls over into the next one: 5 days after 28 April
  // asks for 33 April, which becomes 3 May. The UTC methods are needed because the local ones
  // would bring in the server's own time zone on top of the shift.
  day.setUTCDate(day.getUTCDate() + days);
  // The first ten characters of the ISO string are the date; the shifted time of day behind them
  // is dropped and `clock` takes its place. The real offset is then appended, which is correct
  // because both date and clock are Ormath's. Loaded on the 15th, `inOrmath(2, '10:00')` gives the
  // 17th at 10:00:00+05:30, which is 04:30 UTC. `clock` is inserted unchecked, so it must have two
  // digits for the hour: '9:00' would not give a valid ISO time.
  return `${day.toISOString().slice(0, 10)}T${clock}:00+05:30`;
}

/** The coming stops of the water supply, the soonest first. */
export const waterCuts: WaterCut[] = [
  {
    id: 1,
    area: 'Wards 4 and 5: Station Road, Gandhi Chowk, Market Yard',
    area_ma: 'प्रभाग ४ व ५: स्टेशन रोड, गांधी चौक, मार्केट यार्ड',
    startsAt: inOrmath(2, '10:00'),
    endsAt: inOrmath(2, '16:00'),
    reason: 'Repair of the main pipeline under Station Road. Store water the evening before.',
    reason_ma: 'स्टेशन रोडखालील मुख्य जलवाहिनीची दुरुस्ती. आदल्या संध्याकाळी पाणी साठवून ठेवा.',
  },
  {
    id: 2,
    area: 'Ward 11: Shivaji Nagar and the school lane',
    area_ma: 'प्रभाग ११: शिवाजी नगर व शाळा गल्ली',
    startsAt: inOrmath(5, '22:00'),
    endsAt: inOrmath(6, '06:00'),
    reason: 'Cleaning of the Shivaji Nagar overhead tank.',
    reason_ma: 'शिवाजी नगर उंच जलकुंभाची स्वच्छता.',
  },
  {
    id: 3,
    area: 'All wards',
    area_ma: 'सर्व प्रभाग',
    startsAt: inOrmath(9, '09:00'),
    endsAt: inOrmath(9, '13:00'),
    reason: 'Quarterly maintenance at the Ormath water treatment plant.',
    reason_ma: 'ओरमथ जलशुद्धीकरण केंद्रातील तिमाही देखभाल.',
  },
];
