// A small content set for the service's tests: just enough of each kind to show a fault.
import type { SeedContent } from '../seed/content/types.js';

/** A 1×1 PNG. */
export const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The parts refer to each other, so change them together. Each `media:` name needs its key,
 * without the prefix, in `pictures`: `media:slide-1.png` is found there as `slide-1.png`. The demo
 * complaints use categories 3 and 4 from `complaintCategories`, the demo citizen zone 1 and ward
 * 11, and representative 7 stands both in the `pages` list and under the string key '7' in `byId`.
 * Comments must be younger than their complaint: one made 10 days ago has comments 9 and 8 days
 * old. Some values vary in shape on purpose of coverage: `contact` and `time` mix numbers with
 * strings, and one helpline has no `type`.
 */
export const fixtureContent: SeedContent = {
  pages: {
    homeSlideImages: [
      { id: 1, sequence: 1, homeSlideImage: 'media:slide-1.png' },
      { id: 2, sequence: 2, homeSlideImage: 'media:slide-2.svg' },
    ],
    zones: [
      { id: 1, name: 'North', name_ma: 'उत्तर' },
      { id: 2, name: 'South', name_ma: 'दक्षिण' },
    ],
    wards: [
      { id: 11, name: 'Ward 11', name_ma: 'प्रभाग ११' },
      { id: 12, name: 'Ward 12', name_ma: 'प्रभाग १२' },
    ],
    complaintCategories: [
      { id: 3, name: 'Garbage', name_ma: 'कचरा' },
      { id: 4, name: 'Streetlight', name_ma: '' },
    ],
    helplines: [
      { id: 1, name: 'Ambulance', name_ma: 'रुग्णवाहिका', contact: 108, type: 'hotline' },
      { id: 2, name: 'Water office', name_ma: 'पाणी कार्यालय', contact: '02140222333', type: 'office' },
      { id: 3, name: 'Town hall', name_ma: 'नगर भवन', contact: '02140222000' },
    ],
    compostBasicInfo: { text: '<p>Compost at home.</p>', text_ma: '<p>घरी खत.</p>' },
    bills: [
      { id: 1, type: 'propertyBill', msg: 'Pay property tax', msg_ma: 'मालमत्ता कर', link: 'https://pay.ormath.example/property' },
      { id: 2, type: 'waterBill', msg: 'Pay water bill', msg_ma: 'पाणीपट्टी', link: 'https://pay.ormath.example/water' },
    ],
    representatives: [{ id: 7, name: 'A. Rep', contact: '9800000007', representativeImage: 'media:slide-1.png' }],
    officers: [{ id: 1, deptId: 5, name: 'B. Officer', name_ma: 'बी. अधिकारी' }],
  },
  byId: {
    busRouteDetails: {
      '1': [
        {
          id: 1,
          sourceName: 'Ormath',
          sourceName_ma: 'ओरमथ',
          destName: 'Pune',
          destName_ma: 'पुणे',
          dayTime: [{ day: 'Monday', time: ['07:00', 1930] }],
        },
      ],
    },
    representative: {
      '7': { id: 7, name: 'A. Rep', name_ma: 'ए. प्रतिनिधी', representativeImage: 'media:slide-1.png' },
    },
  },
  survey: [
    {
      id: 1,
      question: 'Is your street swept daily?',
      question_ma: 'तुमचा रस्ता रोज झाडला जातो का?',
      options: [
        { _id: 'q1-yes', optionText: 'Yes', optionText_ma: 'हो' },
        { _id: 'q1-no', optionText: 'No', optionText_ma: 'नाही' },
      ],
    },
    {
      id: 2,
      question: 'Is garbage collected from your door?',
      question_ma: 'दारातून कचरा गोळा केला जातो का?',
      options: [
        { _id: 'q2-yes', optionText: 'Yes', optionText_ma: 'हो' },
        { _id: 'q2-no', optionText: 'No', optionText_ma: 'नाही' },
      ],
    },
  ],
  demoCitizen: {
    firstName: 'Demo',
    lastName: 'Citizen',
    mobileNumber: '9000000001',
    email: 'demo@ormath.example',
    zone: 1,
    ward: 11,
    language: 'en',
  },
  demoComplaints: [
    {
      category: 3,
      address: 'Market Road',
      text: 'Garbage not collected',
      lat: 18.5,
      long: 73.8,
      picture: 'media:slide-1.png',
      daysAgo: 10,
      comments: [
        {
          commentorName: 'R. Patil',
          commentorName_ma: 'आर. पाटील',
          commentorMobile: '9822000001',
          commentorMobile_ma: '९८२२०००००१',
          text: 'Seen, the van comes tomorrow.',
          text_ma: 'पाहिले, गाडी उद्या येईल.',
          name: 'Sanitation Inspector',
          daysAgo: 9,
        },
        {
          commentorName: 'R. Patil',
          commentorName_ma: 'आर. पाटील',
          commentorMobile: '9822000001',
          commentorMobile_ma: '९८२२०००००१',
          text: 'Collected.',
          text_ma: 'गोळा केला.',
          name: 'Sanitation Inspector',
          daysAgo: 8,
        },
      ],
    },
    {
      category: 4,
      address: 'Temple Lane',
      text: 'Streetlight off',
      lat: 18.51,
      long: 73.81,
      picture: 'media:slide-1.png',
      daysAgo: 2,
      comments: [],
    },
  ],
  pictures: {
    'slide-1.png': () => tinyPng,
    'slide-2.svg': () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>'),
  },
};
