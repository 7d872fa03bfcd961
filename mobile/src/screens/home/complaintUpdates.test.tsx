// The Complaints tile says how many of the resident's complaints have news since they last
// opened them, asked afresh each time the home screen comes back on top, and quietly.
import { render, screen } from '@testing-library/react-native';
import { Provider } from '../../store/binding';
import { AppShell } from '../../app/AppShell';
import { isSignedIn, writeSessionRecord } from '../../services/session';
import { makeStore } from '../../store/store';
import { LanguageProvider } from '../../ui/language';
import type { Json } from '../../store/types';
import { type RenderedScreen, renderScreen, standInForTests } from '../../test/renderScreen';
import type { Reply, Responder } from '../../test/standIn';
import { HomeScreen } from './HomeScreen';

const service = standInForTests();

const NEWS = 'GET /api/user/complaints/news';
const asked = () => service.stand.paths().filter((path) => path === NEWS).length;
/**
 * The ids run from 1 to `count`, so the list and the number agree: `news(2)` carries ids 1 and 2.
 */
const news = (count: number): Reply => ({ status: 200, body: { status: 'success', data: { count, complaintIds: Array.from({ length: count }, (_, i) => i + 1) } as Json } });

const SLIDES = 'GET /api/public/homeSlideImages';

async function home(answer: Reply | Responder, language: 'en' | 'hi' = 'en'): Promise<RenderedScreen> {
  const view = await renderScreen(HomeScreen, { language, answers: { [NEWS]: answer, [SLIDES]: { status: 200, body: { status: 'success', data: [] } } } });
  await view.until(() => asked() === 1, 'the question');
  // The wait above only proves that the question was sent. The tests that expect no count need
  // this pause too, or they could pass before the answer was handled.
  await view.settle(20);
  return view;
}

const tile = () => screen.getByTestId('tile-complaints');

describe('the Complaints tile', () => {
  it.each<[string, 'en' | 'hi', number, string, string | undefined]>([
    ['two with news', 'en', 2, 'Complaints, 2 new', '2 new'],
    ['in Marathi, with Marathi digits', 'hi', 12, 'तक्रारी, १२ नवीन', '१२ नवीन'],
    ['none with news', 'en', 0, 'Complaints', undefined],
  ])('%s', async (_what, language, count, label, badge) => {
    await home(news(count), language);
    await screen.findByLabelText(label);
    expect(tile().props.accessibilityLabel).toBe(label);
    // With no badge the query gives null and the chain gives undefined, which is what the "none
    // with news" row expects.
    expect(screen.queryByTestId('tile-badge-complaints')?.props.children).toBe(badge);
  });

  it.each<[string, Reply]>([
    ['no answer', 'hang up'],
    ['a refusal', { status: 500, body: { status: 'failure', msg: 'down' } }],
    ['an answer it cannot read', { status: 200, body: { status: 'success', data: { count: 'many' } } }],
  ])('with %s shows no count, and neither the busy overlay nor a toast', async (_what, answer) => {
    const view = await home(answer);
    expect(tile().props.accessibilityLabel).toBe('Complaints');
    expect(view.toasts).toEqual([]);
    expect(view.store.getState().app.isLoading).toBe(false);
  });

  it('asks again when the resident comes back: the count appears, and clears once the complaint was opened', async () => {
    let count = 1;
    // Passed as a function, so `count` is read at each request: the first answer says 1, the one
    // after coming back says 0.
    const view = await home(() => news(count));
    await screen.findByLabelText('Complaints, 1 new');
    view.press('Complaints, 1 new');
    await view.until(() => view.top().name === 'complaints', 'the complaints menu');
    // The resident opens the complaint meanwhile.
    count = 0;
    view.back();
    await view.until(() => asked() === 2, 'the second question');
    await screen.findByLabelText('Complaints');
    expect(screen.queryByTestId('tile-badge-complaints')).toBeNull();
  });
});

describe('at a start with a stored session', () => {
  it.each([
    ['the check made before the first drawing (the browser)', true],
    ['the check made while the splash shows (the phone)', false],
  ])('with %s, the first question already carries the session’s token', async (_what, checkedFirst) => {
    service.stand.answer(NEWS, news(1));
    await writeSessionRecord({ token: 'stored-token', userDetails: { language: 'en', firstName: 'Asha' } });
    const store = makeStore();
    // Left undefined in the phone case, so the shell is drawn before any session check has been
    // made here.
    const startsSignedIn = checkedFirst ? await store.dispatch(isSignedIn()) : undefined;
    render(
      <Provider store={store}>
        <LanguageProvider>
          <AppShell startsSignedIn={startsSignedIn} />
        </LanguageProvider>
      </Provider>,
    );
    await screen.findByLabelText('Complaints, 1 new');
    // `find` takes the earliest match, so a first question without the token fails the test even
    // if a later one carries it.
    const first = service.stand.seen.find((request) => `${request.method} ${request.path}` === NEWS);
    expect(first?.headers.authorization).toBe('Bearer stored-token');
  });
});
