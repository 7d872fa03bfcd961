// The stack the routes are drawn in: React Navigation's native stack on the phone.
export { createNativeStackNavigator as createStackNavigator, type NativeStackScreenProps as StackScreenProps } from '@react-navigation/native-stack';
