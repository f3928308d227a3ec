import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ShareSheet, type ShareSheetProps } from './shareSheet';

/**
 * The share sheet inside the hosts a bottom sheet needs, laid over the screen without taking its touches.
 * Mounted on the first open (its gesture and animation code arrives then), it presents itself at once;
 * later opens present the same sheet.
 */
export function HostedShareSheet(props: ShareSheetProps) {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheetModalProvider>
        <ShareSheet {...props} />
        <PresentOnMount sheetRef={props.sheetRef} />
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

function PresentOnMount({ sheetRef }: Pick<ShareSheetProps, 'sheetRef'>) {
  useEffect(() => {
    sheetRef.current?.present();
  }, [sheetRef]);
  return null;
}
