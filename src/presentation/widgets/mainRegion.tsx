import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { mainLandmark } from './accessibility';

/** The body of a screen under its header: the page's main landmark on the web. */
export function MainRegion({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} {...mainLandmark}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
