// Phones keep the native stack; the web builds its own lighter one (stackNavigator.web.tsx).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
