import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/core/theme/appTheme';

import { Overlay, OverlayLayer } from '../overlayLayer';
import {
  TransientMessageProvider,
  useTransientMessage,
  useWithdrawTransientMessage,
} from '../transientMessage';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 823 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Sender() {
  const show = useTransientMessage();
  const withdraw = useWithdrawTransientMessage();
  return (
    <>
      <TouchableOpacity onPress={() => show('Berita disimpan ke bookmark')}>
        <Text>plain</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={() => show('Gagal menyimpan bookmark', { error: true, durationMs: 2000 })}>
        <Text>failure</Text>
      </TouchableOpacity>
      <TouchableOpacity
        onPress={() => {
          const id = show('Login gagal', { error: true });
          setTimeout(() => withdraw(id), 1000);
        }}
      >
        <Text>withdrawn</Text>
      </TouchableOpacity>
    </>
  );
}

async function renderHost() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TransientMessageProvider>
        <Sender />
      </TransientMessageProvider>
    </SafeAreaProvider>,
  );
}

/** The background of the nearest view around the message's text that has one: the bar's. */
function barColour(text: string): unknown {
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    const background = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (background !== undefined) return background;
  }
  return undefined;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('transient messages', () => {
  it.each([
    ['plain', 'Berita disimpan ke bookmark', 4000, colors.messageBar, colors.messageBarText],
    ['failure', 'Gagal menyimpan bookmark', 2000, colors.accent, colors.white],
  ])('a %s message shows in its colours for its time, then goes', async (button, text, ms, colour, ink) => {
    await renderHost();
    await fireEvent.press(screen.getByText(button));
    expect(screen.getByText(text)).toBeTruthy();
    expect(barColour(text)).toBe(colour);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(ink);
    await act(async () => jest.advanceTimersByTime(ms - 100));
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('a new message replaces the one shown and gets its own full time', async () => {
    await renderHost();
    await fireEvent.press(screen.getByText('plain'));
    await act(async () => jest.advanceTimersByTime(3000));
    await fireEvent.press(screen.getByText('failure'));
    expect(screen.queryByText('Berita disimpan ke bookmark')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1900));
    expect(screen.getByText('Gagal menyimpan bookmark')).toBeTruthy();
  });

  it('a screen can take its own message away early, but not a later one', async () => {
    await renderHost();
    await fireEvent.press(screen.getByText('withdrawn'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Login gagal')).toBeNull();

    await fireEvent.press(screen.getByText('withdrawn'));
    await act(async () => jest.advanceTimersByTime(500));
    await fireEvent.press(screen.getByText('plain'));
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.getByText('Berita disimpan ke bookmark')).toBeTruthy();
  });
});

describe('overlay layer', () => {
  function Screen({ open, label }: { open: boolean; label: string }) {
    return (
      <>
        <Text>screen body</Text>
        {open ? (
          <Overlay>
            <Text>{label}</Text>
          </Overlay>
        ) : null}
      </>
    );
  }

  it('draws a screen’s overlay after the app’s content, follows its updates and drops it when it closes', async () => {
    const tree = (open: boolean, label: string) => (
      <OverlayLayer>
        <Screen open={open} label={label} />
        <Text>tab bar</Text>
      </OverlayLayer>
    );
    const view = await render(tree(true, 'Yakin ingin keluar?'));
    const texts = () => screen.getAllByText(/./).map((t) => t.props.children as string);
    expect(texts()).toEqual(['screen body', 'tab bar', 'Yakin ingin keluar?']);

    await view.rerender(tree(true, 'Keluar…'));
    expect(texts()).toEqual(['screen body', 'tab bar', 'Keluar…']);

    await view.rerender(tree(false, 'Keluar…'));
    expect(texts()).toEqual(['screen body', 'tab bar']);
  });
});
