import { AccessibilityInfo } from 'react-native';

import { createReducedMotionSource, type ReducedMotionSource } from './reducedMotionSource';

// Phones: the OS setting ("Reduce motion" on iOS, "Remove animations" on Android), kept for the whole run.
export const reducedMotion: ReducedMotionSource = createReducedMotionSource((report) => {
  AccessibilityInfo.addEventListener('reduceMotionChanged', report);
  AccessibilityInfo.isReduceMotionEnabled().then(report, () => undefined);
});
