// What the account pages share: the circular profile picture and the page of the sign-in and
// registration forms.
import { StyleSheet } from 'react-native';
import { Picture } from '../../platform/picture';
import { Theme } from '../../ui/theme';
import defaultProfile from '../../../assets/defaultProfile.png';

export function ProfilePicture({ size }: { size: number }) {
  return <Picture source={defaultProfile} width={size} height={size} radius={size / 2} />;
}

/** The page of the sign-in and registration forms: picture on top, links along the bottom. */
export const signInPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT },
  content: { padding: Theme.CONTAINER_PADDING, paddingTop: Theme.SPACING_LG },
  pictureRow: { alignItems: 'center', marginBottom: Theme.SPACING_MD },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', marginTop: Theme.SPACING_SM },
});
