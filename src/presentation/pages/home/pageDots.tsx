import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/core/theme/appTheme';
import { pagerDot, pagerDots } from '@/presentation/widgets/accessibility';

const DOT_SIZE = 8;
const ACTIVE_DOT_WIDTH = 20;

/** The carousel's row of page dots; the active one is the wide accent bar. */
export function PageDots({ keys, active }: { keys: readonly string[]; active: number }) {
  const count = keys.length;
  return (
    <View style={styles.dots} {...pagerDots}>
      {keys.map((key, i) => (
        <View
          key={key}
          {...pagerDot}
          accessibilityLabel={`Halaman ${i + 1} dari ${count}`}
          accessibilityState={{ selected: i === active }}
          // The web reads only the ARIA attribute; phones read the accessibility state.
          aria-selected={i === active}
          style={[styles.dot, i === active && styles.activeDot]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: spacing.md },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginHorizontal: spacing.xs / 2 + 1,
    backgroundColor: colors.dotInactive,
  },
  activeDot: { width: ACTIVE_DOT_WIDTH, backgroundColor: colors.accent },
});
