import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useRef, useState } from 'react';
import { type HostInstance, Platform } from 'react-native';

import type { Post } from '@/data/models/models';
import { moveFocusTo } from '@/presentation/navigation/screenFocusTarget';
import { useTransientMessage } from '@/presentation/widgets/transientMessage';

import { shareLinkFor } from './shareLink';
import type { ShareChoice } from './shareOptions';
import { shareTo } from './shareTargets';

const COPY_MESSAGE_MS = 2000;

/** The post's share sheet (mounted at its first opening) and what each of its choices does. */
export function usePostSharing(post: Post) {
  const showMessage = useTransientMessage();
  const sheetRef = useRef<BottomSheetModal>(null);
  const [sheetWanted, setSheetWanted] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const shareButton = useRef<HostInstance>(null);
  const onSheetShownChange = useCallback((shown: boolean) => {
    setSheetShown(shown);
    // Phones: the screen reader goes back to "Bagikan" (on the web the keyboard focus does, with the trap).
    if (!shown && Platform.OS !== 'web') requestAnimationFrame(() => moveFocusTo(shareButton.current));
  }, []);

  const link = shareLinkFor(post.slug);
  const onShareChoice = useCallback(
    (choice: ShareChoice) => {
      const copy = (text: string) => {
        // The message does not wait for the clipboard.
        try {
          Clipboard.setStringAsync(text).catch(() => undefined);
        } catch {
          // No clipboard on this device: nothing to tell the reader beyond the message.
        }
        showMessage('Link berhasil disalin', { durationMs: COPY_MESSAGE_MS });
      };
      if (choice.kind === 'copy') {
        copy(link);
      } else {
        // Without a share sheet (a browser without Web Share) the text goes to the clipboard.
        const copyInstead = shareTo(choice.target, post, link);
        if (copyInstead !== undefined) copy(copyInstead);
      }
    },
    [link, post, showMessage],
  );
  // The first open mounts the sheet, which presents itself once its code is there.
  const openSheet = useCallback(() => {
    if (sheetRef.current !== null) sheetRef.current.present();
    else setSheetWanted(true);
  }, []);
  const sheetFailed = useCallback(() => setSheetWanted(false), []);

  return {
    sheetRef,
    sheetWanted,
    sheetShown,
    shareButton,
    onSheetShownChange,
    onShareChoice,
    openSheet,
    sheetFailed,
  };
}
