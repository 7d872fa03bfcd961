// A stand-in for the phone's web view (react-native-webview), which has no native side under
// jest: it draws an empty box and keeps the props it was handed, so that a test can read the
// HTML shown and the settings, and act as the page (a link pressed inside it).
//   const view = screen.UNSAFE_getByType(WebView); view.props.source.html
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export function WebView(props: WebViewProps) {
  return <View testID="web-view" accessibilityLabel={props.accessibilityLabel} style={props.style} />;
}

export const webViewModule = { __esModule: true, WebView, default: WebView };
