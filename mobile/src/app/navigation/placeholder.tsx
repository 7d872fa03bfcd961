// What a route shows while its screen is not built: its route name, under the controller's name.
import { StyleSheet, Text, View } from 'react-native';
import type { RouteName } from './routes';
import type { ScreenComponent } from './types';
import type { ScreenProps } from './types';

export function placeholder<N extends RouteName>(controller: string): ScreenComponent<N> {
  function Placeholder({ navigation }: ScreenProps<N>) {
    return (
      <View style={styles.placeholder}>
        <Text style={styles.text}>{navigation.routeName}</Text>
      </View>
    );
  }
  Object.defineProperty(Placeholder, 'name', { value: controller });
  return Placeholder;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 18, color: '#555' },
});
