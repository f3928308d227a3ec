import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, type TextInputInstance } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors, fontFamily } from '@/core/theme/appTheme';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  /** Takes the keyboard focus once drawn: a pushed search opens ready for typing. */
  autoFocus: boolean;
}

// Phones hide the keyboard on search so the results show; on the web the field keeps the focus, so typing
// after a search goes on in the field (react-native-web reads only the older flag).
const keepFocusOnSubmit = Platform.OS === 'web' ? { blurOnSubmit: false } : {};

/** The search screen's query field in the header. */
export function SearchField({ value, onChangeText, onSubmit, autoFocus }: SearchFieldProps) {
  const fieldRef = useRef<TextInputInstance>(null);
  useEffect(() => {
    if (autoFocus) fieldRef.current?.focus();
  }, [autoFocus]);
  return (
    <TextInput
      ref={fieldRef}
      mode="flat"
      dense
      style={styles.field}
      contentStyle={styles.fieldContent}
      underlineColor={colors.transparent}
      activeUnderlineColor={colors.transparent}
      textColor={colors.text}
      value={value}
      onChangeText={onChangeText}
      placeholder="Cari berita..."
      placeholderTextColor={colors.textMuted}
      accessibilityLabel="Kata kunci pencarian"
      returnKeyType="search"
      enterKeyHint="search"
      inputMode="search"
      autoCorrect={false}
      autoCapitalize="none"
      multiline={false}
      submitBehavior="blurAndSubmit"
      {...keepFocusOnSubmit}
      onSubmitEditing={onSubmit}
    />
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, backgroundColor: colors.transparent },
  fieldContent: { paddingLeft: 0, paddingRight: 0, fontFamily: fontFamily.regular, fontSize: 16 },
});
