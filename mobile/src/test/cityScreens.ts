// Reading the city directory's, travel and programme screens as a citizen reads them: the lines
// of text of each card or row, and the HTML a page shows.
import { screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

/** An element as the test renderer holds it. */
interface ReactTestInstance {
  type: unknown;
  props: Record<string, unknown>;
  children: (ReactTestInstance | string)[];
}

function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

function isText(node: ReactTestInstance): boolean {
  return node.type === 'Text';
}

/** Icons are texts of one glyph that assistive technology never reads. */
function isIcon(node: ReactTestInstance): boolean {
  return node.props.importantForAccessibility === 'no' || node.props.accessibilityElementsHidden === true;
}

/** The lines of one element: each outermost text with the texts nested in it. */
export function linesOf(node: ReactTestInstance): string[] {
  const lines: string[] = [];
  const walk = (at: ReactTestInstance | string) => {
    if (typeof at === 'string') return;
    if (isText(at)) {
      if (!isIcon(at)) lines.push(textOf(at));
      return;
    }
    at.children.forEach(walk);
  };
  walk(node);
  return lines;
}

/** The lines of every element with this test id, in order. */
export function linesIn(testID: string): string[][] {
  return screen.queryAllByTestId(testID).map(linesOf);
}

/** The HTML the phone's web view was handed; null when no web view is drawn. */
export function shownHtml(): string | null {
  const views = screen.UNSAFE_queryAllByType(WebView);
  return views.length === 0 ? null : (views[0].props.source as { html: string }).html;
}
