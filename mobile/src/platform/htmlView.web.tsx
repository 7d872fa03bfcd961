// An HTML text from the service, shown in the browser in a sandboxed frame: no script inside it
// runs, and its origin is opaque, so it can reach neither the app's page nor its storage. A link
// inside it opens in a new tab, outside the app (the sandbox lets only that new tab out).
//
// The frame is made with its content already set, and made afresh when the HTML changes: a
// frame whose content is set just after it appears can stay blank in Chromium.
import { StyleSheet, View } from 'react-native';
import { type HtmlViewProps, preparedHtml } from './htmlView.shared';

export type { HtmlViewProps };

/** What the frame may do: open a link in a new tab that is free of the sandbox. Nothing else. */
export const FRAME_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

export function HtmlView({ html, title }: HtmlViewProps) {
  return (
    <View style={styles.page} accessibilityLabel={html === '' ? title : undefined}>
      {html === '' ? null : (
        <iframe
          key={html}
          title={title}
          srcDoc={preparedHtml(html)}
          sandbox={FRAME_SANDBOX}
          referrerPolicy="no-referrer"
          style={frameStyle}
          data-testid="html-view"
        />
      )}
    </View>
  );
}

const frameStyle = { border: 0, display: 'block', width: '100%', height: '100%', flex: 1, backgroundColor: '#fff' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
