// Home compost: the guide shown under the compost pictures, and the people who help set it up.

import { htmlPage } from './city.js';
import { marathiDigits } from './common.js';

/**
 * The guide is a single record and not a list, and both texts are HTML fragments. Readers of the
 * content take `text` or `text_ma` from the same record.
 */
export type CompostInfo = { id: number; text: string; text_ma: string };
/**
 * Name, contact and description come in pairs for the two languages, with the same digits in both
 * contacts. The mail address has no twin because it is written the same way in either language.
 */
export type CompostProvider = {
  id: number;
  name: string;
  name_ma: string;
  contact: string;
  contact_ma: string;
  mail: string;
  description: string;
  description_ma: string;
};

/**
 * Both texts carry the same sections and figures, such as six to eight weeks, four weeks of rest
 * and the 5 per cent rebate, so a change to one has to be made in the other by hand. The content
 * tests want an `<h2>` in each and reject scripts, images, forms, inline handlers and `src`,
 * `href` or `action` attributes, which means that a link or picture cannot simply be added to the
 * markup.
 */
export const compostBasicInfo: CompostInfo = {
  id: 1,
  text: htmlPage(`
<h2>Home composting in Ormath</h2>
<p>Nearly half of what a household throws away is kitchen and garden waste. Composted at home it becomes
rich manure for your plants in six to eight weeks, and it stays out of the council's dumping ground at
Sangamwadi.</p>
<h3>What you need</h3>
<ul>
<li>A compost bin, a pot with holes, or two buckets stacked one on the other (the ward offices sell bins at cost)</li>
<li>Dry leaves, sawdust or shredded newspaper</li>
<li>A handful of old compost, cow dung or sour buttermilk to start it</li>
</ul>
<h3>How to compost</h3>
<ol>
<li>Spread a layer of dry leaves at the bottom of the bin.</li>
<li>Add your kitchen waste every day: vegetable and fruit peels, leftover food, tea leaves, eggshells, flowers.</li>
<li>Cover each day's waste with a handful of dry material.</li>
<li>Mix the contents once a week so that air reaches the bottom.</li>
<li>Keep it as moist as a squeezed sponge, never wet. Add dry leaves if it smells; sprinkle water if it is dry.</li>
<li>When the bin is full, let it rest for four weeks and start a second one. The compost is ready when it is
dark and crumbly and smells of earth.</li>
</ol>
<h3>Keep out of the bin</h3>
<ul>
<li>Plastic, glass, metal and foil</li>
<li>Meat and fish in open bins (they attract animals)</li>
<li>Medicines, sanitary waste and diapers</li>
<li>Oil in large quantities</li>
</ul>
<h3>Property tax rebate</h3>
<p>Households and housing societies that compost their wet waste on their own premises get a rebate of 5 per
cent on the general tax of their property bill. Apply to the Health and Sanitation Department with a
photograph of your compost unit; a sanitary inspector will visit to verify it.</p>
`),
  text_ma: htmlPage(`
<h2>ओरमथमध्ये घरगुती कंपोस्ट</h2>
<p>घरातून टाकल्या जाणाऱ्या कचऱ्यापैकी जवळपास निम्मा कचरा स्वयंपाकघरातील व बागेतील ओला कचरा असतो. घरीच
कंपोस्ट केल्यास सहा ते आठ आठवड्यांत त्याचे झाडांसाठी उत्तम खत तयार होते आणि हा कचरा संगमवाडी येथील
नगरपरिषदेच्या कचरा डेपोत जात नाही.</p>
<h3>काय लागेल</h3>
<ul>
<li>कंपोस्ट बिन, छिद्रे असलेले मडके किंवा एकावर एक ठेवलेल्या दोन बादल्या (प्रभाग कार्यालयांत बिन ना-नफा दराने मिळतात)</li>
<li>वाळलेली पाने, लाकडाचा भुसा किंवा कागदाचे बारीक तुकडे</li>
<li>सुरुवातीसाठी मूठभर जुने कंपोस्ट, शेण किंवा आंबट ताक</li>
</ul>
<h3>कंपोस्ट कसे करावे</h3>
<ol>
<li>बिनच्या तळाशी वाळलेल्या पानांचा थर द्या.</li>
<li>रोजचा ओला कचरा त्यात टाका: भाज्या व फळांची साले, उरलेले अन्न, चहाचा चोथा, अंड्यांची टरफले, फुले.</li>
<li>प्रत्येक दिवसाचा कचरा मूठभर सुक्या पदार्थाने झाका.</li>
<li>आठवड्यातून एकदा मिश्रण ढवळा, म्हणजे तळापर्यंत हवा पोहोचेल.</li>
<li>मिश्रण पिळलेल्या स्पंजाइतके ओलसर ठेवा, ओलेचिंब नको. वास येत असल्यास वाळलेली पाने घाला; कोरडे वाटल्यास पाणी शिंपडा.</li>
<li>बिन भरल्यावर ती चार आठवडे तशीच ठेवा आणि दुसरी बिन सुरू करा. कंपोस्ट काळसर व भुसभुशीत झाले आणि त्याला
मातीसारखा वास येऊ लागला की ते तयार झाले असे समजा.</li>
</ol>
<h3>बिनमध्ये हे टाकू नका</h3>
<ul>
<li>प्लास्टिक, काच, धातू व फॉइल</li>
<li>उघड्या बिनमध्ये मांस व मासे (त्यामुळे जनावरे येतात)</li>
<li>औषधे, सॅनिटरी कचरा व डायपर</li>
<li>जास्त प्रमाणात तेल</li>
</ul>
<h3>मालमत्ता करात सवलत</h3>
<p>आपल्या आवारातच ओल्या कचऱ्याचे कंपोस्ट करणाऱ्या कुटुंबांना व गृहनिर्माण संस्थांना मालमत्ता बिलातील सामान्य
करात ५ टक्के सवलत मिळते. कंपोस्ट युनिटच्या फोटोसह आरोग्य व स्वच्छता विभागाकडे अर्ज करा; स्वच्छता निरीक्षक
पाहणी करून खात्री करतील.</p>
`),
};

/**
 * The labels in the tuple are documentation for the reader. All six elements are strings, so the
 * compiler does not notice two that are swapped; a row has to keep exactly this order: both names,
 * contact, mail, both descriptions.
 */
type ProviderRow = [name: string, nameMa: string, contact: string, mail: string, description: string, descriptionMa: string];

/**
 * The position of a row decides its id, so a new provider belongs at the end if the existing ids
 * are to stay. The contact is ten digits without spaces, starting with 6 to 9. The mail domain
 * needs a part that is exactly "example": "greenloop.example.in" has one between its dots.
 */
const providerRows: ProviderRow[] = [
  [
    'Hirvai Compost Solutions',
    'हिरवाई कंपोस्ट सोल्युशन्स',
    '9823314570',
    'hirvai.compost@example.com',
    'Three-pot terracotta composters and training for households; set up at your home within two days.',
    'घरांसाठी मातीचे तीन मडक्यांचे कंपोस्टर व प्रशिक्षण; दोन दिवसांत घरी बसवून देतात.',
  ],
  [
    'Swachh Sakhi Women\'s Self-Help Group Federation',
    'स्वच्छ सखी महिला बचत गट महासंघ',
    '9765023418',
    'swachhsakhi@example.org',
    'Collects wet waste from housing societies and runs society compost pits, for a monthly fee per flat.',
    'गृहनिर्माण संस्थांकडून ओला कचरा गोळा करून संस्थेच्या आवारात कंपोस्ट खड्डे चालवतात; प्रति सदनिका मासिक शुल्क.',
  ],
  [
    'Vasundhara Vermiculture',
    'वसुंधरा गांडूळ खत प्रकल्प',
    '9422376105',
    'vasundhara.vermi@example.com',
    'Earthworms, vermicompost beds and ready vermicompost for terrace and kitchen gardens.',
    'गच्चीवरील व परसबागांसाठी गांडुळे, गांडूळ खताचे बेड व तयार गांडूळ खत.',
  ],
  [
    'Green Loop Composters',
    'ग्रीन लूप कंपोस्टर्स',
    '9970415236',
    'info@greenloop.example.in',
    'Rotary drum composters for hotels, hostels and large societies, with yearly maintenance.',
    'हॉटेल, वसतिगृहे व मोठ्या गृहनिर्माण संस्थांसाठी फिरते ड्रम कंपोस्टर, वार्षिक देखभालीसह.',
  ],
  [
    'Council Compost Help Desk',
    'नगरपरिषद कंपोस्ट मदत कक्ष',
    '9403318820',
    'compost@ormath.example.gov.in',
    'Advice, subsidised compost bins and the property tax rebate form. Ground floor, Main Building, Station Road.',
    'सल्ला, अनुदानित कंपोस्ट बिन व मालमत्ता कर सवलतीचा अर्ज. तळमजला, मुख्य इमारत, स्टेशन रोड.',
  ],
];

/**
 * Turns the rows into records and adds what can be derived. The index starts at 0, so ids run from
 * 1 for the first row to 5 for the last, which makes them numeric and unique without being typed
 * in. A row inserted in the middle would raise the id of every row after it. The Marathi contact
 * comes from the plain one digit by digit: "9823314570" becomes "९८२३३१४५७०".
 */
export const compostProviders: CompostProvider[] = providerRows.map(
  ([name, nameMa, contact, mail, description, descriptionMa], i) => ({
    id: i + 1,
    name,
    name_ma: nameMa,
    contact,
    contact_ma: marathiDigits(contact),
    mail,
    description,
    description_ma: descriptionMa,
  }),
);
