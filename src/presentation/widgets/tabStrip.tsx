import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSizes, spacing } from '@/core/theme/appTheme';

export interface TabStripItem<K extends string> {
  key: K;
  label: string;
}

interface TabStripProps<K extends string> {
  tabs: readonly TabStripItem<K>[];
  selected: K;
  onSelect: (key: K) => void;
}

const INDICATOR_HEIGHT = 2;

/** Equal-width tabs with an accent underline under the selected one. */
function TabStripView<K extends string>({ tabs, selected, onSelect }: TabStripProps<K>) {
  return (
    <View accessibilityRole="tablist" style={styles.strip}>
      {tabs.map((tab) => {
        const isSelected = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(tab.key)}
            style={styles.tab}
          >
            <Text style={[styles.label, isSelected ? styles.labelSelected : undefined]}>{tab.label}</Text>
            <View style={[styles.indicator, isSelected ? styles.indicatorSelected : undefined]} />
          </Pressable>
        );
      })}
    </View>
  );
}

export const TabStrip = memo(TabStripView) as typeof TabStripView;

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingTop: spacing.md },
  label: {
    fontFamily: fontFamily.semiBold,
    fontWeight: '600',
    fontSize: fontSizes.body,
    color: colors.textSecondary,
    paddingBottom: spacing.md,
  },
  labelSelected: { color: colors.accent },
  indicator: { alignSelf: 'stretch', height: INDICATOR_HEIGHT, backgroundColor: colors.transparent },
  indicatorSelected: { backgroundColor: colors.accent },
});
