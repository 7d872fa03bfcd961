// The app's colours, sizes and spacings, and the ready-made styles built from them.
import { StyleSheet } from 'react-native';

/**
 * `as const` keeps each value's literal type: a weight such as '700' stays acceptable as a
 * `fontWeight`, where a plain `string` would be refused by the style types.
 */
export const Theme = {
  PRIMARY_COLOR: '#1674ce',
  SECONDARY_COLOR: '#80a7c6',
  TEXT_COLOR: '#fff',
  FONT_SIZE_SMALL: 16,
  FONT_SIZE_MEDIUM: 18,
  FONT_SIZE_LARGE: 20,
  FONT_WEIGHT_LIGHT: '200',
  FONT_WEIGHT_MEDIUM: '500',
  FONT_WEIGHT_BOLD: '700',
  BACKGROUND_COLOR_LIGHT: '#ececec',
  BACKGROUND_COLOR_BRIGHT: '#fff',
  CONTAINER_PADDING: 20,
  SPACING_SM: 5,
  SPACING_MD: 10,
  SPACING_LG: 15,
} as const;

/**
 * Built once when the module loads, from the values above. The padding and margin styles follow
 * the `SPACING_*` steps, so changing one step moves both. `errorText`, `textAreaContainer` and
 * `textArea` carry numbers of their own and do not follow. `textAlignVertical` starts the text at
 * the top on Android.
 */
export const CommonStyles = StyleSheet.create({
  largeButtonText: { fontSize: Theme.FONT_SIZE_LARGE },
  largeHeaderText: { fontSize: Theme.FONT_SIZE_LARGE, fontWeight: '600' },
  mediumHeaderText: { fontSize: Theme.FONT_SIZE_MEDIUM },
  linkText: { color: Theme.SECONDARY_COLOR },
  errorText: { marginLeft: 15, marginBottom: 15, color: '#ff0000' },
  appBackgroundColor: { backgroundColor: Theme.BACKGROUND_COLOR_LIGHT },
  center: { justifyContent: 'center' },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  paddingSm: { padding: Theme.SPACING_SM },
  paddingMd: { padding: Theme.SPACING_MD },
  paddingLg: { padding: Theme.SPACING_LG },
  marginSm: { margin: Theme.SPACING_SM },
  marginMd: { margin: Theme.SPACING_MD },
  marginLg: { margin: Theme.SPACING_LG },
  marginTopLg: { marginTop: Theme.SPACING_LG },
  marginBottomLg: { marginBottom: Theme.SPACING_LG },
  footerBackGround: { backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT },
  textAreaContainer: { borderColor: 'grey', borderWidth: 1, padding: 5 },
  textArea: { height: 150, textAlignVertical: 'top' },
});
