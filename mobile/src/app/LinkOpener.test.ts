import { askedLinks, linkSettings, openable, openedLinks, resetMoreFakes } from '../test/moreFakes';
import { LinkOpener } from './LinkOpener';

jest.mock('../platform/links', () => jest.requireActual('../test/moreFakes').linksModule);

beforeEach(resetMoreFakes);

describe('LinkOpener', () => {
  it.each([
    'https://ormath.gov.in/tenders?year=2020',
    'http://example.org',
    'HTTPS://EXAMPLE.ORG/',
    'mailto:office@ormath.gov.in',
    'tel:+912024567890',
    'sms:+912024567890',
    'geo:18.52,73.85',
  ])('asks first, then opens %s unchanged', async (address) => {
    openable.add(address);
    await LinkOpener(address);
    expect(askedLinks).toEqual([address]);
    expect(openedLinks).toEqual([address]);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'file:///data/data/app/secret',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    ' https://example.org',
    'www.ormath.gov.in',
    '',
  ])('never hands over %j, not even when an app would take it', async (address) => {
    openable.add(address);
    await LinkOpener(address);
    expect(askedLinks).toEqual([]);
    expect(openedLinks).toEqual([]);
  });

  it('does nothing for no address, one no app can open, or when the question fails', async () => {
    await LinkOpener(undefined);
    await LinkOpener(null);
    await LinkOpener('https://nobody-opens.example');
    linkSettings.failQuestion = true;
    openable.add('https://example.org');
    await expect(LinkOpener('https://example.org')).resolves.toBeUndefined();
    expect(askedLinks).toEqual(['https://nobody-opens.example', 'https://example.org']);
    expect(openedLinks).toEqual([]);
  });
});
