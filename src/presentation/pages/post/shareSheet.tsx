import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { memo, type ReactNode, type RefObject, useCallback, useEffect, useRef } from 'react';
import { type HostInstance, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontFamily, fontSizes, radii, spacing, withAlpha } from '@/core/theme/appTheme';
import { moveFocusTo } from '@/presentation/navigation/screenFocusTarget';
import { headingLevel } from '@/presentation/widgets/accessibility';
import { CardButton } from '@/presentation/widgets/cardButton';
import { useFocusTrap } from '@/presentation/widgets/focusTrap';
import { Ionicons } from '@/presentation/widgets/icons';
import { useWebDismiss } from '@/presentation/widgets/useWebDismiss';

import { type ShareChoice, type SheetShareOption, sheetShareRows } from './shareOptions';

const TILE_SIZE = 56;

const web = Platform.OS === 'web';

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessibilityLabel="Tutup"
      accessibilityHint="Ketuk untuk menutup"
    />
  );
}

// The toolkit's own handle and background announce themselves as sliders with English names; on the web
// they are plain drawing (the sheet closes with its backdrop or a key), on phones the handle speaks Indonesian.
function Handle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={web ? null : true}
      accessibilityRole={web ? null : 'adjustable'}
      accessibilityLabel={web ? null : 'Geser ke bawah untuk menutup'}
      accessibilityHint={null}
    />
  );
}

function Background({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

const ShareOptionTile = memo(function ShareOptionTile({
  option,
  onPress,
}: {
  option: SheetShareOption;
  onPress: (choice: ShareChoice) => void;
}) {
  return (
    <CardButton
      accessibilityLabel={option.accessibilityLabel}
      onPress={() => onPress(option.choice)}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <View style={[styles.tile, { backgroundColor: withAlpha(option.color, 0.1) }]}>
        {option.mark.kind === 'icon' ? (
          <Ionicons name={option.mark.icon} size={28} color={option.color} />
        ) : (
          <Text style={[styles.mark, { color: option.color }]}>{option.mark.text}</Text>
        )}
      </View>
      <Text style={styles.label}>{option.label}</Text>
    </CardButton>
  );
});

// The sheet's content is mounted exactly while it is presented, from before its first frame: Escape and
// Back close it from the moment the reader can see it, even while its size is still being measured.
function DismissOnWeb({ dismiss }: { dismiss: () => void }) {
  useWebDismiss(true, dismiss);
  return null;
}

// Mounted exactly while the sheet is presented: the keyboard goes in with it and back to "Bagikan" after.
function SheetBody({ children }: { children: ReactNode }) {
  const trapRef = useFocusTrap(true);
  return <View ref={trapRef}>{children}</View>;
}

// Phones: the screen reader moves to the sheet's title as it opens (the web moves the keyboard focus).
function useScreenReaderFocusOnOpen() {
  const title = useRef<HostInstance | null>(null);
  useEffect(() => {
    if (web) return;
    const frame = requestAnimationFrame(() => moveFocusTo(title.current));
    return () => cancelAnimationFrame(frame);
  }, []);
  return title;
}

function SheetTitle() {
  const title = useScreenReaderFocusOnOpen();
  return (
    <Text ref={title} accessibilityRole="header" {...headingLevel(2)} style={styles.title}>
      Bagikan Berita
    </Text>
  );
}

export interface ShareSheetProps {
  /** The parent presents the sheet through this. */
  sheetRef: RefObject<BottomSheetModal | null>;
  onChoose: (choice: ShareChoice) => void;
  /** Told when the sheet comes and goes, so the screen below can step aside for screen readers. */
  onShownChange?: (shown: boolean) => void;
}

const ignoreShown = () => undefined;

/** "Bagikan Berita": a bottom sheet with six share options; choosing one closes it first. */
export function ShareSheet({ sheetRef, onChoose, onShownChange = ignoreShown }: ShareSheetProps) {
  const insets = useSafeAreaInsets();
  // A close asked for while the sheet still slides in waits until it is in place.
  const settled = useRef(false);
  const closeWhenSettled = useRef(false);
  const dismiss = useCallback(() => {
    if (settled.current) sheetRef.current?.dismiss();
    else closeWhenSettled.current = true;
  }, [sheetRef]);
  const onChange = useCallback(
    (index: number) => {
      settled.current = index >= 0;
      if (index >= 0) onShownChange(true);
      if (index >= 0 && closeWhenSettled.current) {
        closeWhenSettled.current = false;
        sheetRef.current?.dismiss();
      }
    },
    [sheetRef, onShownChange],
  );
  const onDismiss = useCallback(() => {
    settled.current = false;
    closeWhenSettled.current = false;
    onShownChange(false);
  }, [onShownChange]);
  const choose = useCallback(
    (choice: ShareChoice) => {
      sheetRef.current?.dismiss();
      onChoose(choice);
    },
    [sheetRef, onChoose],
  );
  return (
    <BottomSheetModal
      ref={sheetRef}
      enableDynamicSizing
      enablePanDownToClose
      backdropComponent={Backdrop}
      handleComponent={Handle}
      backgroundComponent={Background}
      onChange={onChange}
      onDismiss={onDismiss}
      accessibilityLabel="Bagikan Berita"
      accessibilityRole={web ? 'dialog' : 'adjustable'}
    >
      <BottomSheetView style={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}>
        <DismissOnWeb dismiss={dismiss} />
        <SheetBody>
          <SheetTitle />
          {sheetShareRows.map((row, index) => (
            <View key={index} style={styles.row}>
              {row.map((option) => (
                <ShareOptionTile key={option.key} option={option} onPress={choose} />
              ))}
            </View>
          ))}
        </SheetBody>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: colors.surface, borderRadius: radii.sheet },
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm, alignItems: 'stretch' },
  title: {
    fontFamily: fontFamily.bold,
    fontWeight: '700',
    fontSize: fontSizes.large,
    color: colors.text,
    marginBottom: spacing.lg,
  },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: spacing.lg },
  option: { alignItems: 'center', width: TILE_SIZE + spacing.xl },
  pressed: { opacity: 0.7 },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: radii.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { fontFamily: fontFamily.bold, fontWeight: '700', fontSize: fontSizes.display },
  label: {
    marginTop: spacing.sm,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.small,
    color: colors.darkGrey,
  },
});
