jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  const WebView = (props) => React.createElement(View, { testID: 'webview', ...props });
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings', () =>
  jest.requireActual(
    'react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings.web',
  ),
);
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: () => Promise.resolve({ width: 100, height: 100 }),
    getSizeWithHeaders: () => Promise.resolve({ width: 100, height: 100 }),
    prefetchImage: () => Promise.resolve(true),
    prefetchImageWithMetadata: () => Promise.resolve(true),
    queryCache: () => Promise.resolve({}),
  },
}));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Reanimated's jest mock cannot start its native runtime, so swipeable rows render as a plain View;
// their props stay on it (`swipeableProps`) for tests that drive the swipe callbacks by hand.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const { View } = require('react-native');
  const React = require('react');
  const Swipeable = (props) =>
    React.createElement(View, { testID: props.testID, swipeableProps: props }, props.children);
  return { __esModule: true, default: Swipeable, SwipeDirection: { LEFT: 'left', RIGHT: 'right' } };
});
// The platform's refresh control as the phones' own behaves: a pull arrives as its "refresh" event, and
// whether it shows its indicator is on it (the preset's stand-in drops every prop).
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => {
  const React = require('react');
  const requireNativeComponent = require('react-native/Libraries/ReactNative/requireNativeComponent').default;
  const RCTRefreshControl = requireNativeComponent('RCTRefreshControl');
  const RefreshControl = (props) => React.createElement(RCTRefreshControl, props);
  return { __esModule: true, default: RefreshControl };
});
// The ticker's native-driver glide has no native side here; its JS stand-in would redraw the row outside
// act. Every test gets the clock-only stand-in (the glide's own tests unmock it).
jest.mock('../src/presentation/widgets/tickerGlide', () => jest.requireActual('../src/testing/tickerGlide'));
