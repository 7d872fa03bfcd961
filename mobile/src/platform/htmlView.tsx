// An HTML text from the service, shown in an embedded web view with scripts off and no access
// to the phone's files. The page itself never navigates: a link pressed inside it is handed
// to `onLink`, which opens it outside the app.
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { type HtmlViewProps, isOwnDocument, preparedHtml } from './htmlView.shared';

export type { HtmlViewProps };

/** Whether the web view may load `request` itself; anything else goes to `onLink`. */
export function loadsInPlace(request: Pick<WebViewNavigation, 'url'> & { isTopFrame?: boolean }): boolean {
  return isOwnDocument(request.url) || request.isTopFrame === false;
}

export function HtmlView({ html, title, onLink }: HtmlViewProps) {
  if (html === '') return <View style={styles.page} accessibilityLabel={title} />;
  return (
    <WebView
      style={styles.page}
      containerStyle={styles.page}
      accessibilityLabel={title}
      source={{ html: preparedHtml(html), baseUrl: '' }}
      originWhitelist={['*']}
      javaScriptEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => {
        if (loadsInPlace(request)) return true;
        onLink(request.url);
        return false;
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
