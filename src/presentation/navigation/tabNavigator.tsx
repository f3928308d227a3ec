// Phones keep the library's tab navigator and bar; the web builds its own lighter one (tabNavigator.web.tsx).
export { createBottomTabNavigator as createTabNavigator } from '@react-navigation/bottom-tabs';
