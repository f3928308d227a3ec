import type { ComponentType, ReactNode } from 'react';

import { toolkitTheme } from '../../core/theme/toolkitTheme';
import { ToolkitSettings, ToolkitThemeProvider } from './paperForms';
import { paperSettings } from './paperIcon';

const settings = { rippleEffectEnabled: true, ...paperSettings };

/**
 * The toolkit's theme and settings for the text fields, dialogs and buttons below it, and nothing else:
 * no view of its own, so it changes no layout and takes no touches. Only the screens built on the
 * toolkit use it, so the toolkit arrives with them and not with the main screen.
 */
export function ToolkitProvider({ children }: { children: ReactNode }) {
  return (
    <ToolkitSettings value={settings}>
      <ToolkitThemeProvider theme={toolkitTheme}>{children}</ToolkitThemeProvider>
    </ToolkitSettings>
  );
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
