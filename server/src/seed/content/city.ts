// "About Ormath", "Ormath History" and "Departments": the three sections about the city and its
// council. The departments are also the groups of the officers' directory.

import { media } from './pictures.js';

/**
 * Holds the texts about the city as ready data in English and Marathi. The two about pages are
 * HTML strings wrapped by htmlPage, the history is a list of text pairs with a picture, and the
 * departments are ids with names. citySections joins the three into one list, where the label
 * tells a reader which shape data has. Everything is built once, when the module loads, so the
 * constants must stand above citySections, which reads them. Importers share the same arrays and
 * objects.
 */
export type HistoryEntry = { text: string; text_ma: string; image: string };
export type Department = { id: number; name: string; name_ma: string };

/**
 * The label discriminates this union: after a check for 'Departments', TypeScript knows that data
 * is a Department[]. Only the about section has data_ma, because its data is one string; the other
 * two keep the Marathi text inside each entry. A new kind of section needs a variant here as well
 * as an entry in citySections.
 */
export type CitySection =
  | { id: number; label: 'About Ormath'; data: string; data_ma: string }
  | { id: number; label: 'Ormath History'; data: HistoryEntry[] }
  | { id: number; label: 'Departments'; data: Department[] };

/** A self-contained page for the app's embedded web view: no scripts, no outside resources. */
export function htmlPage(body: string): string {
  // The body is inserted as it stands, without escaping, so it has to be finished HTML. The
  // charset line makes the web view read the Devanagari text as UTF-8, and the viewport line fits
  // the page to the width of the device.
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
    `<body>${body}</body></html>`
  );
}

/**
 * This page and aboutMarathi state the same facts, so a changed figure must be changed in both.
 * Numbers follow Indian grouping: 1,12,000 is 112 thousand. The line breaks of the template stay
 * in the string, but HTML shows them as spaces, so the text can be rewrapped freely.
 */
const aboutEnglish = htmlPage(`
<h2>Ormath at a glance</h2>
<p>Ormath is a river town on the northern bank of the Ormavati in western Maharashtra. It grew as a
market town around the Bhuikot fort and is today the headquarters of Ormath taluka, with about
1,12,000 residents (Census 2011) living in four zones and sixteen wards.</p>
<h3>The Municipal Council</h3>
<p>Ormath Municipal Council (Ormath Nagarparishad) was constituted in 1869 and is today a "B" class
municipal council. Its general body of 32 elected councillors and two co-opted members is headed by
the President (Nagaradhyaksha); the Chief Officer heads the administration.</p>
<h3>Facts and figures</h3>
<ul>
<li>Area: 18.6 sq. km</li>
<li>Population: about 1,12,000 (Census 2011)</li>
<li>Literacy: 86 per cent</li>
<li>Zones: 4; electoral wards: 16</li>
<li>Water supply: 14 million litres a day from the Ormavati barrage</li>
<li>Roads maintained by the council: 142 km</li>
<li>Gardens: 11; public libraries: 3; council schools: 14</li>
</ul>
<h3>Council office</h3>
<p>Ormath Municipal Council, Main Building, Station Road, Ormath.<br>
Office hours: Monday to Friday, 9.45 am to 6.15 pm; closed on Saturdays, Sundays and public holidays.</p>
<p>Telephone: 02137-245100<br>E-mail: info@ormath.example.gov.in</p>
`);

/**
 * Figures are written in Devanagari digits, and the water supply is given in crore: १.४ कोटी
 * litres equals the 14 million of the English page, as one crore is ten million.
 */
const aboutMarathi = htmlPage(`
<h2>ओरमथ एका दृष्टिक्षेपात</h2>
<p>ओरमथ हे पश्चिम महाराष्ट्रातील ओरमावती नदीच्या उत्तर तीरावर वसलेले शहर आहे. भुईकोट किल्ल्याभोवती
बाजारपेठेचे गाव म्हणून वाढलेले ओरमथ आज ओरमथ तालुक्याचे मुख्यालय असून येथे चार झोन व सोळा प्रभागांमध्ये
सुमारे १,१२,००० नागरिक राहतात (जनगणना २०११).</p>
<h3>नगरपरिषद</h3>
<p>ओरमथ नगरपरिषदेची स्थापना १८६९ साली झाली असून आज ती "ब" वर्ग नगरपरिषद आहे. ३२ निर्वाचित नगरसेवक व दोन
स्वीकृत सदस्य असलेल्या सर्वसाधारण सभेचे अध्यक्षपद नगराध्यक्षांकडे असते, तर मुख्याधिकारी प्रशासनाचे प्रमुख आहेत.</p>
<h3>महत्त्वाची आकडेवारी</h3>
<ul>
<li>क्षेत्रफळ: १८.६ चौ. किमी</li>
<li>लोकसंख्या: सुमारे १,१२,००० (जनगणना २०११)</li>
<li>साक्षरता: ८६ टक्के</li>
<li>झोन: ४; निवडणूक प्रभाग: १६</li>
<li>पाणीपुरवठा: ओरमावती बंधाऱ्यातून दररोज १.४ कोटी लिटर</li>
<li>नगरपरिषदेच्या देखभालीखालील रस्ते: १४२ किमी</li>
<li>उद्याने: ११; सार्वजनिक वाचनालये: ३; नगरपरिषदेच्या शाळा: १४</li>
</ul>
<h3>नगरपरिषद कार्यालय</h3>
<p>ओरमथ नगरपरिषद, मुख्य इमारत, स्टेशन रोड, ओरमथ.<br>
कार्यालयीन वेळ: सोमवार ते शुक्रवार, सकाळी ९.४५ ते सायंकाळी ६.१५; शनिवार, रविवार व सार्वजनिक सुट्ट्यांच्या दिवशी कार्यालय बंद राहते.</p>
<p>दूरध्वनी: ०२१३७-२४५१००<br>ई-मेल: info@ormath.example.gov.in</p>
`);

/**
 * Entries have no id or date field, so their position alone sets the order. They run by the first
 * date each one names: seventeenth century, eighteenth century, 1869, 1891, 1934. The third also
 * mentions 1912 but is placed by 1869.
 */
const history: HistoryEntry[] = [
  {
    text:
      'Ormath grew around the Bhuikot fort that local chieftains built on the northern bank of the Ormavati in the late ' +
      'seventeenth century. Its stone walls and great gate still stand in Kasba Peth, and the Shiv Jayanti celebrations ' +
      'are held there every year.',
    text_ma:
      'सतराव्या शतकाच्या अखेरीस स्थानिक सरदारांनी ओरमावतीच्या उत्तर तीरावर बांधलेल्या भुईकोट किल्ल्याभोवती ओरमथ वसत ' +
      'गेले. किल्ल्याच्या दगडी भिंती व महाद्वार आजही कसबा पेठेत उभे असून दरवर्षी येथे शिवजयंती उत्सव साजरा होतो.',
    image: media('history-bhuikot-fort.png'),
  },
  {
    text:
      'By the eighteenth century the arcaded weekly market of Budhwar Peth drew traders of jaggery, cotton and grain from ' +
      'the villages around. The Wednesday market is still held under the same arches.',
    text_ma:
      'अठराव्या शतकापर्यंत बुधवार पेठेतील कमानींच्या आठवडी बाजारात आसपासच्या गावांतून गूळ, कापूस व धान्याचे व्यापारी ' +
      'येऊ लागले. आजही दर बुधवारी त्याच कमानींखाली बाजार भरतो.',
    image: media('history-old-market.png'),
  },
  {
    text:
      'The Ormath Municipality was constituted in 1869. The council hall with its dome and clock tower was completed in ' +
      '1912 and still hosts the meetings of the general body.',
    text_ma:
      'ओरमथ नगरपालिकेची स्थापना १८६९ साली झाली. घुमट व घड्याळ मनोरा असलेले नगरपालिकेचे सभागृह १९१२ साली पूर्ण झाले ' +
      'आणि आजही सर्वसाधारण सभेच्या बैठका तेथेच होतात.',
    image: media('history-council-hall.png'),
  },
  {
    text:
      'The five-arched stone bridge over the Ormavati, opened in 1891, joined the old city to the new railway station ' +
      'and brought the town its first cotton gins and oil mills.',
    text_ma:
      '१८९१ साली खुल्या झालेल्या ओरमावतीवरील पाच कमानींच्या दगडी पुलामुळे जुने शहर नव्या रेल्वे स्थानकाशी जोडले ' +
      'गेले आणि शहरात पहिल्या जिनिंग मिल व तेलगिरण्या सुरू झाल्या.',
    image: media('history-stone-bridge.png'),
  },
  {
    text:
      'In 1934 the municipality opened the Ormavati water works and its tower, bringing piped water to the peths for the ' +
      'first time. The old pump house is now being restored as the city museum.',
    text_ma:
      '१९३४ साली नगरपालिकेने ओरमावती जलकेंद्र व पाण्याची टाकी सुरू केली आणि पेठांमध्ये प्रथमच नळाने पाणी पोहोचले. ' +
      'जुन्या पंपगृहाचे आता शहर संग्रहालयात रूपांतर केले जात आहे.',
    image: media('history-water-works.png'),
  },
];

/**
 * Ids run from 1 to 10 without gaps. As the list also groups the officers' directory, a department
 * should keep its id when it is renamed or moved, and a new one should take an unused number such
 * as 11.
 */
export const departments: Department[] = [
  { id: 1, name: 'General Administration', name_ma: 'सामान्य प्रशासन विभाग' },
  { id: 2, name: 'Tax and Revenue', name_ma: 'कर व महसूल विभाग' },
  { id: 3, name: 'Water Supply', name_ma: 'पाणीपुरवठा विभाग' },
  { id: 4, name: 'Public Works', name_ma: 'सार्वजनिक बांधकाम विभाग' },
  { id: 5, name: 'Health and Sanitation', name_ma: 'आरोग्य व स्वच्छता विभाग' },
  { id: 6, name: 'Town Planning', name_ma: 'नगररचना विभाग' },
  { id: 7, name: 'Fire and Emergency Services', name_ma: 'अग्निशमन व आपत्कालीन सेवा विभाग' },
  { id: 8, name: 'Electrical', name_ma: 'विद्युत विभाग' },
  { id: 9, name: 'Accounts', name_ma: 'लेखा विभाग' },
  { id: 10, name: 'Women and Child Welfare', name_ma: 'महिला व बालकल्याण विभाग' },
];

/**
 * Section ids are separate from department ids: section 3 is the list of departments, while
 * department 3 is Water Supply. The departments array is included by reference, so a change to the
 * exported array shows here too.
 */
export const citySections: CitySection[] = [
  { id: 1, label: 'About Ormath', data: aboutEnglish, data_ma: aboutMarathi },
  { id: 2, label: 'Ormath History', data: history },
  { id: 3, label: 'Departments', data: departments },
];
