// The toolkit components the main screen uses, each from its own module: the package index would bring
// every component (and an icon set with thousands of glyphs) into the first download. The text fields
// and dialogs are in paperForms.ts, fetched with the screens that use them.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
