import { useCallback } from 'react';

import { useAppNavigation } from './navigation';

/** Closes the screen; a deep-linked screen with nothing behind it goes to the main screen instead. */
export function useCloseScreen(): () => void {
  const navigation = useAppNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Main');
  }, [navigation]);
}
