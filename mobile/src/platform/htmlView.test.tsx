/*
 * Checks the phone view, the browser view and the shared preparation of the HTML. Both views are
 * rendered and their props read back from the element tree, so what is tested is the settings
 * handed to the web view or frame, not a page actually loading. The expected page text comes from
 * `preparedHtml` itself, whose own output is pinned by literal strings in the last group.
 */
import { render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';
import { HtmlView, loadsInPlace } from './htmlView';
import { isOwnDocument, preparedHtml } from './htmlView.shared';
import { FRAME_SANDBOX, HtmlView as BrowserHtmlView } from './htmlView.web';

/**
 * The script stays in the text, since `preparedHtml` only inserts and removes nothing; keeping it
 * from running is left to the settings of each view.
 */
const PAGE = '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><p>Ormath</p><script>steal()</script></body></html>';

describe('the HTML on a phone', () => {
  it('is shown with scripts, storage and file access off, and hands every link to the caller', () => {
    const links: string[] = [];
    render(<HtmlView html={PAGE} title="About Ormath" onLink={(address) => links.push(address)} />);
    const { props } = screen.UNSAFE_getByType(WebView);
    expect(props).toMatchObject({
      javaScriptEnabled: false,
      javaScriptCanOpenWindowsAutomatically: false,
      domStorageEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      originWhitelist: ['*'],
      source: { html: preparedHtml(PAGE), baseUrl: '' },
    });
    // The handler is called by hand, as the web view would before a load: false stops the load,
    // and by then `onLink` has received the address. `about:blank` is the page itself, so it never
    // reaches `links`.
    const ask = props.onShouldStartLoadWithRequest as (request: { url: string; isTopFrame?: boolean }) => boolean;
    expect(ask({ url: 'about:blank', isTopFrame: true })).toBe(true);
    expect(ask({ url: 'https://ormath.example.gov.in/tax', isTopFrame: true })).toBe(false);
    expect(ask({ url: 'tel:02137245100', isTopFrame: true })).toBe(false);
    expect(links).toEqual(['https://ormath.example.gov.in/tax', 'tel:02137245100']);
  });

  // The view has to test for the empty text before preparing it, because `preparedHtml('')` still
  // gives the base and the styles.
  it('draws an empty page, and no web view, for an empty text', () => {
    render(<HtmlView html="" title="Basic Information" onLink={() => undefined} />);
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
    expect(screen.getByLabelText('Basic Information')).toBeTruthy();
  });

  // Only an explicit false marks an inner frame. With `isTopFrame` undefined, the mailto address
  // counts as a top-frame load and is refused.
  it.each([
    ['about:blank', true, true],
    ['data:text/html,<p>x</p>', true, true],
    ['https://example.org/frame', false, true],
    ['https://example.org/', true, false],
    ['mailto:info@ormath.example.gov.in', undefined, false],
  ])('%s (top frame %s) loads in place: %s', (url, isTopFrame, expected) => {
    expect(loadsInPlace({ url, isTopFrame })).toBe(expected);
  });
});

describe('the HTML in a browser', () => {
  it('is a frame that may run no script and has an origin of its own, made with its content set', () => {
    render(<BrowserHtmlView html={PAGE} title="About Ormath" onLink={() => undefined} />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.sandbox).toBe(FRAME_SANDBOX);
    // The sandbox withholds whatever is not listed: without `allow-scripts` no script runs, and
    // without `allow-same-origin` the frame gets an opaque origin.
    expect(FRAME_SANDBOX.split(' ')).not.toContain('allow-scripts');
    expect(FRAME_SANDBOX.split(' ')).not.toContain('allow-same-origin');
    expect(frame.props.srcDoc).toBe(preparedHtml(PAGE));
    expect(frame.props.title).toBe('About Ormath');
  });

  it('makes no frame before the HTML has arrived, and a new frame for new HTML', () => {
    const { rerender } = render(<BrowserHtmlView html="" title="Basic Information" onLink={() => undefined} />);
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
    rerender(<BrowserHtmlView html="<p>one</p>" title="Basic Information" onLink={() => undefined} />);
    const first = screen.UNSAFE_getByType('iframe' as never);
    rerender(<BrowserHtmlView html="<p>two</p>" title="Basic Information" onLink={() => undefined} />);
    const second = screen.UNSAFE_getByType('iframe' as never);
    // The HTML is the frame's `key`, so new text unmounts the old frame; under an unchanged key
    // React would update the same instance.
    expect(second).not.toBe(first);
    expect(second.props.srcDoc).toContain('<p>two</p>');
  });
});

describe('the HTML as prepared', () => {
  // Shortens the default styles to a marker, so a change of styling leaves the rows below valid
  // while the place of insertion is still checked.
  const start = (html: string) => preparedHtml(html).replace(/<style>.*?<\/style>/, '<style/>');
  // The rows follow the order of the branches: a head, only an html tag, only a doctype, neither.
  // `<header>` must not pass for a head, so that row gets a new head after `<html>`.
  it.each([
    ['<html><head><title>x</title></head><body>y</body></html>', '<html><head><base target="_blank"><style/><title>x</title></head><body>y</body></html>'],
    ['<HTML lang="mr"><HEAD data-x="1"><base href="/"></HEAD></HTML>', '<HTML lang="mr"><HEAD data-x="1"><base target="_blank"><style/><base href="/"></HEAD></HTML>'],
    ['<html><body><header>h</header></body></html>', '<html><head><base target="_blank"><style/></head><body><header>h</header></body></html>'],
    ['<!doctype html><p>x</p>', '<!doctype html><base target="_blank"><style/><p>x</p>'],
    ['<p>plain</p>', '<base target="_blank"><style/><p>plain</p>'],
  ])('%s', (html, expected) => {
    expect(start(html)).toBe(expected);
  });

  it.each([
    ['about:blank', true],
    ['about:srcdoc', true],
    ['', true],
    ['https://ormath.example.gov.in', false],
    ['file:///data/user/0/session', false],
  ])('%j is the page itself: %s', (address, expected) => {
    expect(isOwnDocument(address)).toBe(expected);
  });
});
