import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { Component, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii, spacing } from '@/core/theme/appTheme';
import { deferredWidgets } from '@/presentation/navigation/chunks/deferredWidgets';
import { lazyComponent } from '@/presentation/widgets/lazyComponent';

import type { ShareChoice } from './shareOptions';

// What the sheet looks like while its code is still arriving: the dimmed screen and the sheet's panel.
function ShareSheetFrame() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.backdrop} testID="share-sheet-frame">
      <View style={[styles.panel, { paddingBottom: insets.bottom + spacing.xl }]}>
        <ActivityIndicator accessibilityLabel="Memuat" color={colors.accent} />
      </View>
    </View>
  );
}

const HostedShareSheet = lazyComponent(deferredWidgets.shareSheet, <ShareSheetFrame />);

/** Drops the sheet when its code cannot be fetched; the next open fetches it again. */
class SheetFailure extends Component<{ children: ReactNode; onFailed: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailed();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export interface ShareSheetOnDemandProps {
  /** False until the reader first asks for the sheet: nothing of it is fetched or drawn before. */
  wanted: boolean;
  sheetRef: RefObject<BottomSheetModal | null>;
  onChoose: (choice: ShareChoice) => void;
  /** The sheet was shown or hidden (the screen behind it is hidden from screen readers meanwhile). */
  onShownChange?: (shown: boolean) => void;
  /** Its code could not be fetched. */
  onFailed: () => void;
}

/**
 * The share sheet, fetched and mounted on its first open and kept for the later ones; its frame shows at
 * once while the code arrives, and the sheet presents itself when it is there.
 */
export function ShareSheetOnDemand({
  wanted,
  sheetRef,
  onChoose,
  onShownChange,
  onFailed,
}: ShareSheetOnDemandProps) {
  if (!wanted) return null;
  return (
    <SheetFailure onFailed={onFailed}>
      <HostedShareSheet sheetRef={sheetRef} onChoose={onChoose} onShownChange={onShownChange} />
    </SheetFailure>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlayDark,
    justifyContent: 'flex-end',
  },
  panel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    paddingTop: spacing.xl,
    minHeight: 200,
    alignItems: 'center',
  },
});
