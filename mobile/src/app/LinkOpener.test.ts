/*
 * Checks which addresses LinkOpener hands to the phone, which it refuses and which it drops in
 * silence. The fakes record three things: addresses asked about, addresses opened and toasts
 * shown. Comparing all three tells a refusal, which shows a toast and asks nothing, from an
 * address no app can open, which is asked about and shows nothing. The records last from test to
 * test, so each starts by emptying them.
 */
import { shownToasts } from '../test/platformFakes';
import { askedLinks, linkSettings, openable, openedLinks, resetMoreFakes } from '../test/moreFakes';
import { setLocale } from '../locale/translate';
import { LinkOpener } from './LinkOpener';

jest.mock('../platform/links', () => jest.requireActual('../test/moreFakes').linksModule);

beforeEach(() => {
  resetMoreFakes();
  // Emptied in place, since an imported binding cannot be assigned a new array.
  shownToasts.length = 0;
  setLocale('en');
});

describe('LinkOpener', () => {
  it.each([
    'https://ormath.gov.in/tenders?year=2020',
    'HTTPS://EXAMPLE.ORG/',
    'mailto:office@ormath.gov.in',
    'tel:+912024567890',
    'geo:18.52,73.85',
    'upi://pay?pa=ormath@sbi&pn=Ormath%20Council&am=120',
    'whatsapp://send?phone=912024567890',
    'intent://scan/#Intent;scheme=zxing;end',
  ])('asks first, then hands over %s unchanged', async (address) => {
    openable.add(address);
    await LinkOpener(address);
    expect(askedLinks).toEqual([address]);
    expect(openedLinks).toEqual([address]);
    expect(shownToasts).toEqual([]);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' \u0001javascript:alert(1)',
    'java\tscr\nipt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/in.gov.ormath.pelnora/shared_prefs/session.xml',
    'content://com.android.contacts/contacts',
  ])('refuses %j with a message, never asking the phone', async (address) => {
    // Marked as openable, so the empty lists below can only come from the scheme check. For
    // example, "java\tscr\nipt:alert(1)" loses its tab and line break, reads as `javascript` and
    // is refused before the phone is asked.
    openable.add(address);
    await LinkOpener(address);
    expect(askedLinks).toEqual([]);
    expect(openedLinks).toEqual([]);
    expect(shownToasts).toEqual(['This link cannot be opened from the app.']);
  });

  it('says so in Marathi on a Marathi screen', async () => {
    // The Marathi texts are kept under the locale key `hi`.
    setLocale('hi');
    await LinkOpener('javascript:alert(1)');
    expect(shownToasts).toEqual(['ही लिंक ॲपमधून उघडता येत नाही.']);
  });

  it('does nothing, and says nothing, for no address, one no app can open, or when the question fails', async () => {
    await LinkOpener(undefined);
    await LinkOpener(null);
    await LinkOpener('');
    await LinkOpener('https://nobody-opens.example');
    linkSettings.failQuestion = true;
    openable.add('https://example.org');
    await expect(LinkOpener('https://example.org')).resolves.toBeUndefined();
    // The three empty values return before the question, so only two addresses were asked about:
    // one answered no, the other failed.
    expect(askedLinks).toEqual(['https://nobody-opens.example', 'https://example.org']);
    expect(openedLinks).toEqual([]);
    expect(shownToasts).toEqual([]);
  });
});
