// Which component draws each screen controller. Screens not yet built show their route name.
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Navigation } from './NavigationContext';

export interface ScreenProps {
  navigation: Navigation;
}

function PlaceholderScreen({ navigation }: ScreenProps) {
  return (
    <View style={styles.placeholder}>
      <Text style={styles.text}>{navigation.routeName}</Text>
    </View>
  );
}

export type ScreenTable = Partial<Record<string, ComponentType<ScreenProps>>>;

const screens: ScreenTable = {};

export function registerScreens(table: ScreenTable): void {
  Object.assign(screens, table);
}

export function screenFor(controllerName: string): ComponentType<ScreenProps> {
  return screens[controllerName] ?? PlaceholderScreen;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 18, color: '#555' },
});
