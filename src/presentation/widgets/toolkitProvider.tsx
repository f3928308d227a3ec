import type { ComponentType, ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { toolkitTheme } from '@/core/theme/toolkitTheme';

/**
 * The toolkit's theme for the text fields, dialogs and buttons below it, and nothing else: no view of its
 * own (the toolkit's full provider adds two), so it changes no layout and takes no touches. Its default
 * settings stand: ripples on, and icons named by text drawn by `PaperIcon`, which the build puts in place
 * of the toolkit's icon set. Only the screens built on the toolkit use it, so the toolkit arrives with
 * them and not with the main screen.
 */
export function ToolkitProvider({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={toolkitTheme}>{children}</ThemeProvider>;
}

/** `Screen` drawn inside a ToolkitProvider. */
export function withToolkit<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithToolkit(props: P) {
    return (
      <ToolkitProvider>
        <Screen {...props} />
      </ToolkitProvider>
    );
  }
  WithToolkit.displayName = `withToolkit(${Screen.displayName ?? Screen.name})`;
  return WithToolkit;
}
