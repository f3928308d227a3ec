// The toolkit's theme and settings providers, text fields, dialogs and buttons, each from its own module: the package index
// would bring every component (and an icon set with thousands of glyphs) into the download. Only modules
// of accountAndSearchForms.ts import this, so these components arrive with the first screen or field
// that needs them; the main screen draws its own buttons and message bar.
export { Provider as ToolkitSettings } from 'react-native-paper/lib/module/core/settings';
export { ThemeProvider as ToolkitThemeProvider } from 'react-native-paper/lib/module/core/theming';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
export { default as HelperText } from 'react-native-paper/lib/module/components/HelperText/HelperText';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as Divider } from 'react-native-paper/lib/module/components/Divider';
