import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

import { focusTargetOf, moveFocusTo, screenTitleProps } from './screenFocusTarget';

interface ScreenFocus {
  registerTitle(node: HostInstance): void;
  titleGone(node: HostInstance | null): void;
  rememberOpener(node: HostInstance | null): void;
}

const ScreenFocusContext = createContext<ScreenFocus | undefined>(undefined);
// Set once the first screens are up: a screen mounted after that was opened by the reader.
interface AppStart {
  isStarted(): boolean;
  markStarted(): void;
}
const StartedContext = createContext<AppStart | undefined>(undefined);

/** Around the app's navigator: tells screens opened by the reader from those the app starts with. */
export function ScreenFocusRoot({ children }: { children: ReactNode }) {
  const [start] = useState<AppStart>(() => {
    let started = false;
    return {
      isStarted: () => started,
      markStarted: () => {
        started = true;
      },
    };
  });
  return <StartedContext.Provider value={start}>{children}</StartedContext.Provider>;
}

interface ScreenFocusLayoutProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener' | 'isFocused'>;
  children: ReactNode;
}

/**
 * Wraps every screen of the stack. A screen the reader opens moves the focus (and a screen reader's
 * attention) to its title as soon as the title is drawn; coming back to a screen puts the focus back on
 * the control that left it, e.g. the card that opened a post.
 */
export function ScreenFocusLayout({ navigation, children }: ScreenFocusLayoutProps) {
  const started = useContext(StartedContext);
  const [opened] = useState(() => started?.isStarted() === true);
  const titleWanted = useRef(opened);
  const title = useRef<HostInstance | null>(null);
  const focusedTitle = useRef<HostInstance | null>(null);
  const opener = useRef<unknown>(undefined);
  const left = useRef(false);

  const focusTitle = useCallback(() => {
    const node = title.current;
    if (!titleWanted.current || node === null || !navigation.isFocused()) return;
    titleWanted.current = false;
    focusedTitle.current = node;
    // A frame later: the screen is shown and laid out by then.
    requestAnimationFrame(() => moveFocusTo(node));
  }, [navigation]);

  useEffect(() => {
    started?.markStarted();
    focusTitle();
    const offBlur = navigation.addListener('blur', () => {
      left.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left.current) {
        focusTitle();
        return;
      }
      left.current = false;
      const target = opener.current;
      if (target !== undefined) requestAnimationFrame(() => moveFocusTo(target));
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, started, focusTitle]);

  const screen = useMemo<ScreenFocus>(
    () => ({
      registerTitle(node) {
        title.current = node;
        focusTitle();
      },
      titleGone(node) {
        if (node === title.current) title.current = null;
        // The focused title gave way (a screen's loading frame to the screen itself): the next one takes it.
        if (node !== null && node === focusedTitle.current) {
          focusedTitle.current = null;
          titleWanted.current = true;
        }
      },
      rememberOpener(node) {
        if (node !== null) opener.current = node;
      },
    }),
    [focusTitle],
  );

  return (
    <ScreenFocusContext.Provider value={screen}>
      <View
        style={styles.screen}
        onFocus={(event) => {
          const target = focusTargetOf(event);
          if (target !== undefined) opener.current = target;
        }}
      >
        {children}
      </View>
    </ScreenFocusContext.Provider>
  );
}

/** Props for a screen's title: it takes the focus when the reader opens the screen. */
export function useScreenTitle(): { ref: (node: HostInstance | null) => void } {
  const screen = useContext(ScreenFocusContext);
  const last = useRef<HostInstance | null>(null);
  const ref = useCallback(
    (node: HostInstance | null) => {
      if (node === null) screen?.titleGone(last.current);
      else screen?.registerTitle(node);
      last.current = node;
    },
    [screen],
  );
  return { ...screenTitleProps, ref };
}

/**
 * For controls that open another screen: phones have no keyboard focus to follow, so the pressed control
 * is remembered and gets the screen reader's attention back when the reader returns.
 */
export function useScreenOpener(): {
  attach: (node: HostInstance | null) => void;
  remember: () => void;
} {
  const screen = useContext(ScreenFocusContext);
  const node = useRef<HostInstance | null>(null);
  const attach = useCallback((value: HostInstance | null) => {
    node.current = value;
  }, []);
  const remember = useCallback(() => screen?.rememberOpener(node.current), [screen]);
  return { attach, remember };
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
