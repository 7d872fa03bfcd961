// The pictures of the home screen's slider. The app orders them by `sequence`; the list is kept
// in the order the council's staff added them, which is not that order.

import { media } from './pictures.js';

export type HomeSlide = { id: number; homeSlideImage: string; sequence: number; title: string; title_ma: string };

export const homeSlides: HomeSlide[] = [
  {
    id: 1,
    homeSlideImage: media('slide-ormavati-ghat.png'),
    sequence: 3,
    title: 'The restored Ormavati river ghat',
    title_ma: 'नूतनीकरण झालेला ओरमावती नदी घाट',
  },
  {
    id: 2,
    homeSlideImage: media('slide-welcome-ormath.png'),
    sequence: 1,
    title: 'Welcome to Ormath',
    title_ma: 'ओरमथ शहरात आपले स्वागत आहे',
  },
  {
    id: 3,
    homeSlideImage: media('slide-central-bus-stand.png'),
    sequence: 4,
    title: 'Daily ST buses from the Central Bus Stand',
    title_ma: 'मध्यवर्ती बसस्थानकातून दररोज एसटी बससेवा',
  },
  {
    id: 4,
    homeSlideImage: media('slide-swachh-ormath.png'),
    sequence: 2,
    title: 'Swachh Ormath: keep wet and dry waste apart',
    title_ma: 'स्वच्छ ओरमथ: ओला व सुका कचरा वेगळा ठेवा',
  },
];
