// The two bill pages: what to keep ready, and where the council's payment portal takes it.

import { site } from './common.js';

/**
 * Supplies the fixed records for the property tax and water bill pages, each with its message in
 * English and Marathi and a link built by site from a relative path. The type field tells the two
 * apart and admits only these two values, so another kind of bill needs the union extended first.
 */
export type BillRecord = { id: number; type: 'propertyBill' | 'waterBill'; msg: string; msg_ma: string; link: string };

/**
 * The late fee and the sample property number appear in both languages, so change them together.
 */
export const bills: BillRecord[] = [
  {
    id: 1,
    type: 'propertyBill',
    msg:
      'Pay your property tax and land rent online for the current year. Keep your property number (for example ' +
      'OMC/A/01/0234) ready; the receipt is sent by SMS and e-mail.',
    msg_ma:
      'चालू वर्षाचा मालमत्ता कर व भाडेपट्टी ऑनलाइन भरा. आपला मालमत्ता क्रमांक (उदा. OMC/A/01/0234) तयार ठेवा; ' +
      'पावती एसएमएस व ई-मेलद्वारे पाठवली जाते.',
    link: site('pay/property-tax'),
  },
  {
    id: 2,
    type: 'waterBill',
    msg:
      'Pay your water bill online with the consumer number printed on the bill. Bills are raised every quarter, and a ' +
      'late fee of 2 per cent applies after the due date.',
    msg_ma:
      'बिलावर छापलेल्या ग्राहक क्रमांकाने पाणीपट्टी ऑनलाइन भरा. बिल दर तिमाहीला दिले जाते आणि देय दिनांकानंतर ' +
      '२ टक्के विलंब शुल्क लागू होते.',
    link: site('pay/water-bill'),
  },
];
