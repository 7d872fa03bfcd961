// The splash the gate shows while the session check runs on the phone: the app's splash picture
// over the whole window, as measured when it is drawn.
import { Dimensions, Image, StatusBar, StyleSheet, View } from 'react-native';
import { Theme } from '../ui/theme';
import splashPicture from '../../assets/splashScreen.jpeg';

export function Splash() {
  const { width, height } = Dimensions.get('window');
  return (
    <View style={styles.splash} testID="splash-screen">
      <StatusBar backgroundColor={Theme.SECONDARY_COLOR} barStyle="light-content" />
      <Image
        source={splashPicture}
        resizeMode="cover"
        style={[styles.picture, { width, height }]}
        accessibilityLabel="Pelnora"
        testID="splash"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  picture: { borderWidth: 2, borderColor: '#fff', backgroundColor: 'transparent' },
});
