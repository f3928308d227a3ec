import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppHeader } from '@/presentation/widgets/appHeader';
import { CardButton } from '@/presentation/widgets/cardButton';

import { ScreenFocusLayout, ScreenFocusRoot } from '../screenFocus';

type Params = { List: undefined; Detail: undefined };
const Stack = createNativeStackNavigator<Params>();

function ListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<Params>>();
  return (
    <>
      <AppHeader title="Daftar" />
      <CardButton accessibilityLabel="Kartu Berita Satu" onPress={() => navigation.push('Detail')}>
        <Text>Berita Satu</Text>
      </CardButton>
    </>
  );
}

function DetailScreen() {
  return <AppHeader title="Berita Satu" showBack />;
}

const nextFrame = () =>
  act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** Which view each screen-reader focus event went to, by its accessibility label or text. */
function focusedNames(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map(([node]) => {
    const props = (node as { props?: { accessibilityLabel?: string; children?: unknown } } | null)?.props;
    return String(props?.accessibilityLabel ?? props?.children ?? '?');
  });
}

describe('focus after navigation on phones', () => {
  it('gives a screen the reader opens its title, and the card back on return; the first screen keeps its focus', async () => {
    const events = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => undefined);
    await render(
      <SafeAreaProvider>
        <NavigationContainer>
          <ScreenFocusRoot>
            <Stack.Navigator
              screenOptions={{ headerShown: false }}
              screenLayout={({ navigation, children }) => (
                <ScreenFocusLayout navigation={navigation}>{children}</ScreenFocusLayout>
              )}
            >
              <Stack.Screen name="List" component={ListScreen} />
              <Stack.Screen name="Detail" component={DetailScreen} />
            </Stack.Navigator>
          </ScreenFocusRoot>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await nextFrame();
    expect(events).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Kartu Berita Satu' }));
    await nextFrame();
    expect(focusedNames(events)).toEqual(['Berita Satu']);
    expect(events.mock.calls[0][1]).toBe('focus');

    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await nextFrame();
    expect(focusedNames(events)).toEqual(['Berita Satu', 'Kartu Berita Satu']);
    events.mockRestore();
  });
});
