// The Swachh Survekshan citizen feedback: each question is answered with exactly one option.

import type { SeedSurveyOption, SeedSurveyQuestion } from './types.js';

/**
 * The English text comes first, then the Marathi. The labels are only for the reader: a swapped
 * pair still compiles.
 */
type OptionRow = [optionText: string, optionTextMa: string];

/**
 * Carries text but no id, so questions can share it. Questions 1, 4 and 6 each turn it into an
 * option of their own: ss-q1-o1, ss-q4-o1 and ss-q6-o1.
 */
const YES: OptionRow = ['Yes', 'होय'];
const NO: OptionRow = ['No', 'नाही'];

/**
 * Option ids are made from the question's id and the option's place, counted from 1: "Not sure",
 * third under question 6, becomes ss-q6-o3. Putting an option before it would make it ss-q6-o4 and
 * give the old id to another answer, so new options belong at the end.
 */
function question(id: number, text: string, textMa: string, options: OptionRow[]): SeedSurveyQuestion {
  return {
    id,
    question: text,
    question_ma: textMa,
    options: options.map(
      ([optionText, optionTextMa], k): SeedSurveyOption => ({
        _id: `ss-q${id}-o${k + 1}`,
        optionText,
        optionText_ma: optionTextMa,
      }),
    ),
  };
}

/**
 * Question ids are written by hand and feed the option ids, so a repeated question id would also
 * repeat option ids. Moving a question keeps its ids as long as its number moves with it.
 */
export const survey: SeedSurveyQuestion[] = [
  question(
    1,
    'Do you know that Ormath is taking part in Swachh Survekshan this year?',
    'ओरमथ शहर यावर्षी स्वच्छ सर्वेक्षणात सहभागी होत आहे, याची आपल्याला माहिती आहे का?',
    [YES, NO],
  ),
  question(2, 'Is your area cleaner than it was last year?', 'आपला परिसर गेल्या वर्षीपेक्षा अधिक स्वच्छ आहे का?', [
    ['Much cleaner', 'खूप अधिक स्वच्छ'],
    ['A little cleaner', 'थोडा अधिक स्वच्छ'],
    ['No change', 'काहीही फरक नाही'],
    ['Less clean', 'पूर्वीपेक्षा कमी स्वच्छ'],
  ]),
  question(
    3,
    "Does the council's van collect waste from your door every day?",
    'नगरपरिषदेची घंटागाडी रोज आपल्या दारातून कचरा गोळा करते का?',
    [
      ['Every day', 'रोज'],
      ['On most days', 'बहुतेक दिवशी'],
      ['Rarely', 'क्वचितच'],
      ['Never', 'कधीच नाही'],
    ],
  ),
  question(
    4,
    'Have you been asked to keep wet and dry waste separate?',
    'ओला व सुका कचरा वेगळा ठेवण्यास आपल्याला सांगण्यात आले आहे का?',
    [YES, NO],
  ),
  question(5, 'Are the public toilets near you clean and usable?', 'आपल्या जवळची सार्वजनिक शौचालये स्वच्छ व वापरण्यायोग्य आहेत का?', [
    ['Yes, always', 'होय, नेहमी'],
    ['Sometimes', 'कधी कधी'],
    ['No', 'नाही'],
    ['I have not used them', 'मी ती वापरलेली नाहीत'],
  ]),
  question(6, 'Are there litter bins in the markets and shopping streets?', 'बाजारपेठ व खरेदीच्या रस्त्यांवर कचराकुंड्या आहेत का?', [
    YES,
    NO,
    ['Not sure', 'खात्री नाही'],
  ]),
  question(7, 'How satisfied are you with the cleanliness of Ormath?', 'ओरमथच्या स्वच्छतेबद्दल आपण किती समाधानी आहात?', [
    ['Very satisfied', 'अतिशय समाधानी'],
    ['Satisfied', 'समाधानी'],
    ['Not satisfied', 'असमाधानी'],
  ]),
];
