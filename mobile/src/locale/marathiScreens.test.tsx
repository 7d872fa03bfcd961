// Every screen drawn in Marathi over the stand-in: with content in every list, with every request
// failing, and through the steps that show messages (forms sent empty, refusals the service
// explains, dialogs). Every text drawn, toasts and dialogs included, must be Marathi: none may
// be an English text of the app's tables, and none may hold a Latin word beyond the few that
// the Marathi texts themselves keep.
import { fireEvent, screen } from '@testing-library/react-native';
import { Complaint, PublicComplaint, SurveyQuestion, Suggestion, contentSections } from '@pelnora/contracts/plain';
import { ROUTES, type RouteName, type RouteParams } from '../app/navigation/routes';
import { loadedScreen } from '../app/navigation/screens';
import { pressDialogButton, resetMoreFakes, shownDialogs, uploadSettings } from '../test/moreFakes';
import { cameraSettings, photoFile, resetCameraFake } from '../test/complaintsFakes';
import { resetOutboxFake } from '../test/outboxFakes';
import { SessionInfo } from '../services/apiClient';
import { ownerOf } from '../services/complaints/outbox';
import { outbox, readSessionFrom } from '../services/complaints/outboxRunner';
import { ContentActionTypes as C } from '../store/catalogues';
import { store } from '../store/store';
import { type RenderOptions, type RenderedScreen, renderScreen, standInForTests } from '../test/renderScreen';
import type { Reply } from '../test/standIn';
import { drawnTexts, notMarathi } from '../test/marathiCheck';
import { type TextKey, translate } from './translate';

const UPLOAD = 'POST /api/user/complaint';

// Jest lifts these calls above the imports, so each factory fetches its fake with requireActual: a
// name imported at the top would not be set yet when the factory runs.
jest.mock('../platform/camera', () => jest.requireActual('../test/complaintsFakes').cameraModule);
jest.mock('../platform/dialog', () => jest.requireActual('../test/moreFakes').dialogModule);
jest.mock('../platform/phoneCall', () => jest.requireActual('../test/moreFakes').phoneCallModule);
jest.mock('../platform/upload', () => jest.requireActual('../test/moreFakes').uploadModule);
jest.mock('../platform/links', () => jest.requireActual('../test/moreFakes').linksModule);

const service = standInForTests();

// The fakes keep their dialogs, camera results and upload settings at module level, so a test
// would otherwise start with what the one before it left. The outbox is reloaded only after its
// fake is reset, and the upload origin is set after resetMoreFakes has run.
beforeEach(async () => {
  resetMoreFakes();
  resetCameraFake();
  resetOutboxFake();
  await outbox.reload();
  uploadSettings.origin = service.stand.address;
});

// ---- content of every kind, made from the records' schemas, every text of it in Marathi

interface PlainSchema {
  /**
   * Everything is optional because a schema may be just a constant or a union, with no type of its
   * own; sample tries those two before it looks at the type.
   */
  type?: string;
  const?: unknown;
  anyOf?: PlainSchema[];
  properties?: Record<string, PlainSchema>;
  items?: PlainSchema;
}

const MARATHI_TEXT = 'मजकूर';
/** The English field of a pair: a Marathi screen that shows it shows the wrong twin. */
const ENGLISH_TWIN = 'English content';

/**
 * One record of a schema: a text with a Marathi twin in English and its twin in Marathi, every
 * other text in Marathi (a date where the field holds one), every number 1.
 */
function sample(schema: PlainSchema, name = '', twinned = false): unknown {
  // A constant goes first: a schema can carry both const and type 'string', and the type alone
  // would replace the required literal with the sample word.
  if (schema.const !== undefined) return schema.const;
  // A union is sampled by its first alternative only. The name and the twin mark go along, so a
  // text that may also be null is still recognised as a date or as the English half of a pair.
  if (schema.anyOf) return sample(schema.anyOf[0], name, twinned);
  switch (schema.type) {
    case 'object': {
      const fields = schema.properties ?? {};
      // A field counts as twinned when the same record has its name with _ma added. For { name,
      // name_ma }, name becomes 'English content', while name_ma becomes 'मजकूर' because there is
      // no name_ma_ma.
      return Object.fromEntries(Object.entries(fields).map(([field, inner]) => [field, sample(inner, field, `${field}_ma` in fields)]));
    }
    case 'array': {
      // The twin mark is not passed into lists, so plain texts inside one are Marathi even if the
      // list has a twin. A list without an items schema gets one sample word.
      const items = schema.items ?? {};
      // A list of several kinds of record holds one of each.
      return items.anyOf ? items.anyOf.map((kind) => sample(kind, name)) : [sample(items, name)];
    }
    case 'string':
      // Case is ignored: createdAt and eventDate match, and so does any other name that contains
      // "date" or ends in "at". This comes before the twin choice, so both halves of a dated pair
      // get the timestamp.
      if (/date|At$/i.test(name)) return '2026-03-05T10:30:00+05:30';
      return twinned ? ENGLISH_TWIN : MARATHI_TEXT;
    case 'number':
    case 'integer':
      // The same 1 that the route parameters and the filled-in ':id' paths use, so a screen that
      // looks up a record by its id finds the sample.
      return 1;
    case 'boolean':
      return true;
    case 'null':
      return null;
    default:
      // A schema without a recognised type, {} for instance, still yields a text that passes the
      // Marathi check.
      return MARATHI_TEXT;
  }
}

const ok = (data: unknown): Reply => ({ status: 200, body: { status: 'success', data } });

/**
 * Answers every content section first, then the complaint, suggestion and survey requests. A key
 * written twice keeps the later answer.
 */
function contentAnswers(): Record<string, Reply> {
  const answers: Record<string, Reply> = {};
  for (const section of contentSections) {
    const record = section.record as unknown as PlainSchema;
    // A list section answers with an array: one record of each kind if the record is a union,
    // otherwise a single record. A section that is no list answers with the bare record.
    const data = section.list ? (record.anyOf ? record.anyOf.map((kind) => sample(kind)) : [sample(record)]) : sample(record);
    answers[`GET ${section.path.replace(':id', '1')}`] = ok(data);
  }
  const one = (schema: unknown) => [sample(schema as PlainSchema)];
  answers['GET /api/user/complaints'] = ok(one(Complaint));
  answers['GET /api/user/complaints/supported'] = ok(one(PublicComplaint));
  answers['GET /api/user/complaints/public/1'] = ok(sample(PublicComplaint as unknown as PlainSchema));
  answers['GET /api/user/suggestions'] = ok(one(Suggestion));
  answers['GET /api/user/swachhSurvekshanQuestions'] = ok(one(SurveyQuestion));
  // A failure with status 200 is how the service says that the survey is still open. With this
  // answer the survey screen goes on to its questions instead of the note that feedback was given.
  answers['GET /api/user/isSwachhFeedbackGiven'] = { status: 200, body: { status: 'failure', msg: 'Feedback is not submitted yet.', code: 'survey.notGiven' } };
  return answers;
}

/** Each route opened with the ids of the sample records, and the city's first page. */
const params: RouteParams = {
  selectedSevaId: 1,
  selectedRouteId: 1,
  selectedTypeId: 1,
  selectedSchemeId: 1,
  complaintId: 1,
  serviceId: 1,
  representativeId: 1,
  departmentId: 1,
  selecteMenu: 'About Ormath',
};

/** Lets the screen load what it loads on opening, one request after another. */
async function settled(view: RenderedScreen): Promise<void> {
  // Starting at -1 forces at least one round, even when nothing was requested yet. With two
  // requests on opening and a third that follows them, the rounds note 2, then 3, and the loop
  // ends once a round adds none and the store is no longer loading.
  let seen = -1;
  while (seen !== view.seen.length || view.store.getState().app.isLoading) {
    seen = view.seen.length;
    await view.settle(30);
  }
}

/** What a Marathi reader sees now: the screen, the toasts and the dialogs. */
function everythingShown(view: RenderedScreen): string[] {
  // Toasts and dialogs are not in the drawn tree, so they come from the lists the fakes fill.
  // Those lists grow during a test, so one look also covers messages raised several steps earlier.
  return [...drawnTexts(screen.toJSON()), ...view.toasts, ...shownDialogs.flatMap((d) => [d.title, d.message ?? '', ...d.buttons.map((b) => b.text)])];
}

/**
 * Taken from the route table, so a route added there is tested in both states without a change
 * here.
 */
const routeNames = ROUTES.map((route) => route.name);

/**
 * Returns the offending texts, each with its route's name in front, so that a failed comparison
 * with [] shows what was wrong and where. The language code is 'hi', under which the app keeps its
 * Marathi texts.
 */
async function openInMarathi(name: RouteName, answers: Record<string, Reply>): Promise<string[]> {
  const view = await renderScreen(await loadedScreen(name), { route: name, language: 'hi', params, answers, token: 'token-1' });
  await settled(view);
  return notMarathi(everythingShown(view)).map((text) => `${name}: ${text}`);
}

describe('every screen in Marathi', () => {
  it.each(routeNames)('%s with content', async (name) => {
    expect(await openInMarathi(name, contentAnswers())).toEqual([]);
  });

  it.each(routeNames)('%s with every request failing', async (name) => {
    // The message is English on purpose: a screen that passes the service's sentence on, instead
    // of a text of its own, fails the check.
    const failing: Reply = { status: 500, body: { status: 'failure', msg: 'Something broke on the service', code: 'service.failed' } };
    expect(await openInMarathi(name, { '*': failing })).toEqual([]);
  });
});

// ---- the steps that show messages

interface Steps {
  /** Notes what a reader sees now. */
  look: () => void;
  /** A text of the tables in Marathi: the labels to press and type into. */
  m: (key: TextKey) => string;
}

type Flow = (view: RenderedScreen, steps: Steps) => Promise<void>;

/**
 * The English sentence stands in both msg and message, so showing either is caught and only a text
 * chosen by the code passes. The status can be 200 too, since some refusals arrive that way.
 */
const refusal = (status: number, code: string, msg = 'An English sentence of the service'): Reply => ({ status, body: { status: 'failure', msg, message: msg, code } });
const places = { 'GET /api/public/zones': ok([{ id: 1, name: 'Old City', name_ma: 'जुने शहर' }]), 'GET /api/public/wards': ok([{ id: 5, name: 'Ward 5', name_ma: 'प्रभाग ५' }]) };
/**
 * Puts the categories straight into the store before the screen is drawn. The forms then choose
 * this one by its id written as text, '3'.
 */
const categories = (store: RenderedScreen['store']) => store.dispatch({ type: C.GET_COMPLAINT_CATEGORIES, payload: [{ id: 3, name: 'Drainage', name_ma: 'गटार' }] });
const choose = (label: string, value: string, index: number) => fireEvent(screen.getByLabelText(label), 'valueChange', value, index);

/** Each screen that says something after a step, and what is done on it. */
type FlowOptions = Omit<RenderOptions, 'language' | 'route'> & { before?: () => Promise<void> };
/**
 * Each entry is spread over the arguments of the test at the end: label, route, steps and,
 * optionally, render options. Waits on toasts and dialogs count everything since the test began,
 * so adding a step that raises one shifts the later numbers.
 */
const flows: [string, RouteName, Flow, FlowOptions?][] = [
  [
    'sign-in: sent empty, a number that is none, refused, locked out',
    'login',
    async (view, { look, m }) => {
      view.press(m('USERREGISTRATION_login'));
      look();
      view.type(m('USERREGISTRATION_mobileNumber'), 'abc');
      look();
      // Four Devanagari digits are a number but too short, unlike 'abc' before them. The ten
      // digits that follow are accepted, as each press after them gets as far as the service.
      view.type(m('USERREGISTRATION_mobileNumber'), '९८७६');
      look();
      view.type(m('USERREGISTRATION_mobileNumber'), '९८७६५०१२३४');
      view.type(m('USERREGISTRATION_password'), 'not-the-one');
      // Each round swaps the answer before pressing, then waits for the running total of 1, 2 and
      // 3 toasts. One look afterwards is enough because the earlier toasts stay in the list.
      for (const [answer, toasts] of [[refusal(401, 'account.signInRefused'), 1], [refusal(429, 'account.signInLocked'), 2], ['hang up', 3]] as const) {
        service.stand.answer('POST /api/user/login/', answer);
        view.press(m('USERREGISTRATION_login'));
        await view.until(() => view.toasts.length === toasts, 'the toast');
      }
      look();
    },
  ],
  [
    'registration: sent empty, the number taken, the address taken, a refused sign-up, a sign-up',
    'userRegistration',
    async (view, { look, m }) => {
      // The answer below is a function that reads this variable at each request, so assigning it
      // anew changes the outcome of the next press without registering another answer.
      let taken: 'mobileNumber' | 'email' | 'none' = 'mobileNumber';
      service.stand.answer('POST /api/user/isRegistered', (request) => {
        // The form asks about one field per request, so the first key of the body tells which one.
        // With taken at 'email', the question about mobileNumber succeeds and the one about email
        // is refused.
        const asked = Object.keys(request.body as object)[0];
        return asked === taken ? refusal(200, asked === 'email' ? 'account.emailTaken' : 'account.mobileTaken') : ok(undefined);
      });
      view.press(m('USERREGISTRATION_signUp'));
      look();
      // The zone and ward can be chosen only after their lists have arrived in the store.
      await view.until(() => (view.store.getState().auth.wards?.length ?? 0) > 0, 'the lists');
      view.type(m('USERREGISTRATION_firstName'), 'आशा');
      view.type(m('USERREGISTRATION_lastName'), 'पाटील');
      view.type(m('USERREGISTRATION_mobileNumber'), '९१२३४५६७८९');
      view.type(m('HOMECOMPOST_email'), 'asha@example.in');
      choose(m('USERREGISTRATION_zone'), '1', 1);
      choose(m('USERREGISTRATION_ward'), '5', 1);
      view.type(m('USERREGISTRATION_password'), 'secret1');
      view.type(m('USERREGISTRATION_confirmPassword'), 'secret2');
      look();
      view.type(m('USERREGISTRATION_confirmPassword'), 'secret1');
      view.press(m('USERREGISTRATION_signUp'));
      await view.until(() => view.shows(m('account.mobileTaken')), 'the number taken');
      look();
      taken = 'email';
      view.press(m('USERREGISTRATION_signUp'));
      await view.until(() => view.shows(m('account.emailTaken')), 'the address taken');
      look();
      taken = 'none';
      // Both questions now pass and the sign-up itself is refused, as happens when someone else
      // takes the number or address in between.
      service.stand.answer('POST /api/user/signup/', refusal(409, 'account.mobileOrEmailTaken'));
      view.press(m('USERREGISTRATION_signUp'));
      await view.until(() => view.toasts.length === 1, 'the refusal');
      service.stand.answer('POST /api/user/signup/', ok({}));
      view.press(m('USERREGISTRATION_signUp'));
      await view.until(() => view.toasts.length === 2, 'the thanks');
      look();
    },
    { answers: places },
  ],
  [
    'password reset: sent empty, a text that is no address, answered, failed',
    'resetPassword',
    async (view, { look, m }) => {
      view.press(m('RESET_title'));
      look();
      view.type(m('HOMECOMPOST_email'), 'asha');
      look();
      view.type(m('HOMECOMPOST_email'), 'asha@example.in');
      service.stand.answer('POST /api/user/forgotPassword', { status: 200, body: { status: 'success', msg: 'A link went out', code: 'account.resetLinkSent' } });
      view.press(m('RESET_title'));
      // The answer is awaited as a text on the screen, not as a toast: the failure further down is
      // the one that brings the toast count to 1.
      await view.until(() => view.shows(m('account.resetLinkSent')), 'the answer');
      look();
      service.stand.answer('POST /api/user/forgotPassword', refusal(500, 'service.failed'));
      view.press(m('RESET_title'));
      await view.until(() => view.toasts.length === 1, 'the toast');
      look();
    },
  ],
  [
    'password change: sent empty, refused for a wrong password, locked out',
    'userSettingsComponent',
    async (view, { look, m }) => {
      view.press(m('HEADER_ChangePassword'));
      look();
      view.type(m('USERREGISTRATION_oldpassword'), 'old-pass');
      view.type(m('USERREGISTRATION_newpassword'), 'new-pass');
      view.type(m('USERREGISTRATION_confirmNewPassword'), 'new-pasz');
      look();
      view.type(m('USERREGISTRATION_confirmNewPassword'), 'new-pass');
      // This refusal comes with status 200, so the screen has to tell it from a success by the
      // body. The lockout that follows uses 429.
      service.stand.answer('POST /api/user/changePassword', refusal(200, 'account.wrongCurrentPassword'));
      view.press(m('HEADER_ChangePassword'));
      await view.until(() => view.shows(m('account.wrongCurrentPassword')), 'the refusal');
      look();
      service.stand.answer('POST /api/user/changePassword', refusal(429, 'account.passwordChangeLocked'));
      view.press(m('HEADER_ChangePassword'));
      await view.until(() => view.toasts.length === 2, 'the second toast');
      look();
    },
  ],
  [
    'profile: names that are none',
    'profile',
    async (view, { look, m }) => {
      view.type(m('USERREGISTRATION_firstName'), '');
      // One save meets two different checks: a first name that is missing and a last name with
      // digits in it.
      view.type(m('USERREGISTRATION_lastName'), 'R2D2');
      view.press(m('USERREGISTRATION_save'));
      look();
      // The code names the field as well as the fault. The message is put together from a template
      // with {field}, so the look also checks that the name filled in is Marathi.
      service.stand.answer('PUT /api/user/profileUpdate', refusal(400, 'field.lastName.invalid'));
      view.type(m('USERREGISTRATION_firstName'), 'आशा');
      view.type(m('USERREGISTRATION_lastName'), 'पाटील');
      view.press(m('USERREGISTRATION_save'));
      await view.until(() => view.toasts.length === 1, 'the toast');
      look();
    },
    { prepare: (store) => store.dispatch({ type: 'USER_DETAILS', payload: { firstName: 'Asha', lastName: 'Patil', language: 'hi' } }) },
  ],
  [
    'a new complaint: the photo question, a file that is no picture, missing fields, texts too long, refusals, kept, filed',
    'newComplaint',
    async (view, { look, m }) => {
      view.press(m('COMPLAINTS_register_complaint'));
      look();
      // The question must be answered before the form can be used further; No keeps the screen
      // open for the steps below.
      pressDialogButton(m('NOPHOTO_no'));
      cameraSettings.next = { notPicture: true };
      view.press(m('COMPLAINTS_take_photo'));
      await view.settle();
      look();
      // The camera fake hands over whatever next holds. The preview has to appear before the next
      // press, or the form would ask about the missing photo again instead of checking its fields.
      cameraSettings.next = { photo: photoFile('drain.jpg') };
      view.press(m('COMPLAINTS_take_photo'));
      await view.until(() => screen.queryAllByTestId('photo-preview').length === 1, 'the preview');
      view.press(m('COMPLAINTS_register_complaint'));
      look();
      choose(m('COMPLAINTS_category'), '3', 1);
      // One character over each limit: the address may hold 500 and the description 2000.
      view.type(m('COMPLAINTS_addresss'), 'प'.repeat(501));
      view.type(m('COMPLAINTS_details'), 'त'.repeat(2001));
      view.press(m('COMPLAINTS_register_complaint'));
      look();
      view.type(m('COMPLAINTS_addresss'), 'स्टेशन रोड');
      view.type(m('COMPLAINTS_details'), 'गटार तुंबले आहे');
      // The last entry is a code the app does not know; even then the fallback must be Marathi and
      // not the service's own sentence.
      const refusals = ['complaint.textTooLong', 'photo.notAPicture', 'limits.dailyComplaints', 'field.before.invalid', 'not.a.code'];
      for (const [index, code] of refusals.entries()) {
        service.stand.answer(UPLOAD, refusal(code === 'limits.dailyComplaints' ? 429 : 400, code));
        view.press(m('COMPLAINTS_register_complaint'));
        // The photo question was dialog 1, so the first refusal is awaited as dialog 2 and the
        // fifth as dialog 6.
        await view.until(() => shownDialogs.length === index + 2, `the refusal ${code}`);
      }
      look();
      service.stand.answer(UPLOAD, 'hang up');
      view.press(m('COMPLAINTS_register_complaint'));
      // When the connection drops, the complaint is kept on the phone instead of being refused.
      // The wait is for the sixth toast, one more than the number of refusals.
      await view.until(() => view.toasts.length === refusals.length + 1, 'the kept complaint');
      look();
    },
    { prepare: categories },
  ],
  [
    'my complaints: one waiting, a draft refused, and the question before throwing one away',
    'allComplaints',
    async (view, { look, m }) => {
      await view.until(() => screen.queryAllByTestId('kept-complaint').length === 2, 'the kept complaints');
      look();
      fireEvent.press(screen.getAllByLabelText(m('FORM_discard'))[0]);
      look();
    },
    {
      prepare: categories,
      answers: { 'GET /api/user/complaints': ok([]) },
      // Runs before the screen is rendered, so both complaints are already in the outbox when it
      // opens. The dropped connection leaves one waiting, and the daily limit turns the other into
      // a refused draft.
      before: async () => {
        for (const answer of ['hang up', refusal(429, 'limits.dailyComplaints')] as const) {
          service.stand.answer(UPLOAD, answer);
          const kept = await outbox.keep(ownerOf({}), { queryText: 'गटार', address: 'स्टेशन रोड', categoryId: 3, lat: 18.61, long: 73.79, photo: null });
          // No screen has been rendered yet to bring a session, so the token and the store that
          // the outbox reads are set by hand before sending.
          SessionInfo.accessToken = 'token-1';
          readSessionFrom(store.getState);
          // Awaited so that each send meets its own answer; the next round replaces the answer
          // under the same key.
          await outbox.sendNow(kept.id, true);
        }
      },
    },
  ],
  [
    'a suggestion: sent empty, a half-filled form left, sent',
    'newSuggestions',
    async (view, { look, m }) => {
      await view.until(() => (view.store.getState().complaints.complaintCategories?.length ?? 0) > 0, 'the categories');
      view.press(m('SUGGESTIONS_submit'));
      look();
      view.type(m('SUGGESTIONS_field'), 'घाटावर बाके हवीत');
      // Leaving a half-filled form raises the question about discarding it. It stays unanswered,
      // and the same form is then completed and sent.
      view.back();
      look();
      choose(m('COMPLAINTS_category'), '3', 1);
      view.press(m('SUGGESTIONS_submit'));
      await view.until(() => view.toasts.length === 1, 'the thanks');
      look();
    },
    { answers: { 'GET /api/user/complaintCategories': ok([{ id: 3, name: 'Drainage', name_ma: 'गटार' }]), 'POST /api/user/addSuggestion': ok({ id: 1 }) } },
  ],
  [
    'the survey: answered and thanked',
    'feedBack',
    async (view, { look }) => {
      await view.until(() => screen.queryAllByRole('radio').length > 0, 'the questions');
      fireEvent.press(screen.getAllByRole('radio')[0]);
      fireEvent.press(screen.getByTestId('survey-button'));
      await view.until(() => view.toasts.length === 1, 'the thanks');
      look();
    },
    {
      answers: {
        'GET /api/user/isSwachhFeedbackGiven': { status: 200, body: { status: 'failure', code: 'survey.notGiven' } },
        'GET /api/user/swachhSurvekshanQuestions': ok([{ id: 1, question: 'Clean?', question_ma: 'स्वच्छ?', options: [{ _id: 'a', optionText: 'Yes', optionText_ma: 'होय', option_ma: 'होय' }] }]),
        'POST /api/user/swachhSurvekshanFeedback': ok(undefined),
      },
    },
  ],
  [
    'the survey answered before',
    'feedBack',
    async (view, { look, m }) => {
      await view.until(() => view.shows(m('HOME_feedback_form_message')), 'the note');
      look();
    },
    { answers: { 'GET /api/user/isSwachhFeedbackGiven': { status: 200, body: { status: 'success', code: 'survey.given' } } } },
  ],
  [
    'a call asks first',
    'helplines',
    async (view, { m }) => {
      await view.until(() => screen.queryAllByTestId('contact-card').length > 0, 'the numbers');
      // A card can hold several buttons; the one that calls is found by a label starting with the
      // Marathi word for contact. String() lets a button without a label simply not match.
      fireEvent.press(screen.getAllByRole('button').filter((control) => String(control.props.accessibilityLabel).startsWith(m('HOMECOMPOST_contact')))[0]);
      // The question is put under the number's own name (content); its buttons are the app's.
      expect(shownDialogs).toHaveLength(1);
      expect(notMarathi(shownDialogs.flatMap((d) => d.buttons.map((b) => b.text)))).toEqual([]);
      // Emptied in place because this is the fake's own list. The test looks once more after the
      // flow, and that look would otherwise count the question's title, which is content.
      shownDialogs.length = 0;
    },
    { answers: { 'GET /api/user/helplines': ok([{ name: 'Fire Brigade', name_ma: 'अग्निशमन दल', contact: '101', contact_ma: '१०१', type: 'hotline' }]) } },
  ],
];

describe('every message in Marathi', () => {
  it.each(flows)('%s', async (_label, name, flow, options = {}) => {
    // before is taken out because it is not a render option. It has to finish before rendering, so
    // the screen opens on the state it prepared.
    const { before, ...render } = options;
    await before?.();
    // The flow's own options are spread last, so they can replace the defaults written before
    // them, the token included.
    const view = await renderScreen(await loadedScreen(name), { route: name, language: 'hi', params, token: 'token-1', ...render });
    await settled(view);
    const seen: string[] = [];
    const look = () => seen.push(...everythingShown(view));
    // translate gets no language here, so labels are looked up only during the flow, after the
    // screen was rendered in Marathi.
    await flow(view, { look, m: (key) => translate(key) });
    // A last look covers what the final step left behind, and gives flows that never look
    // themselves, such as the helpline call, a check of the screen.
    look();
    expect(notMarathi(seen)).toEqual([]);
  });
});
