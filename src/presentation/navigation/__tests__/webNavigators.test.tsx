import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type NavigatorScreenParams,
  useIsFocused,
  useNavigation,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createStackNavigator } from '../stackNavigator.web';
import { createTabNavigator } from '../tabNavigator.web';

type Tabs = { First: undefined; Second: undefined };
type Stack = { Main: NavigatorScreenParams<Tabs> | undefined; Page: { n: number } };

const mounts: string[] = [];
const tabPresses: string[] = [];

/** A bar that does what the app's web bar does with a tap: `tabPress` first, then the switch unless prevented. */
function TestBar({ state, descriptors, navigation }: BottomTabBarProps) {
  return (
    <View role="tablist">
      {state.routes.map((route, index) => (
        <Pressable
          key={route.key}
          role="tab"
          aria-selected={index === state.index}
          aria-label={descriptors[route.key].options.title}
          onPress={() => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!event.defaultPrevented) navigation.navigate(route.name);
          }}
        />
      ))}
    </View>
  );
}

/** A screen with state of its own, so that a rebuilt screen shows up as a reset count. */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const focused = useIsFocused();
  useEffect(() => void mounts.push(name), [name]);
  return (
    <View>
      <Pressable role="button" aria-label={`${name} +1`} onPress={() => setCount(count + 1)}>
        <Text>{`${name}: ${count}${focused ? ' (focused)' : ''}`}</Text>
      </Pressable>
    </View>
  );
}

function TabScreen({ name }: { name: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<Stack>>();
  useEffect(
    () => navigation.addListener('tabPress' as never, () => void tabPresses.push(name)),
    [navigation, name],
  );
  return <Counter name={name} />;
}

function PageScreen({ route }: { route: { params: { n: number } } }) {
  return <Counter name={`Page ${route.params.n}`} />;
}

const tabBar = jest.fn((props: BottomTabBarProps) => <TestBar {...props} />);
const Tab = createTabNavigator<Tabs>();
const Root = createStackNavigator<Stack>();

function MainScreen() {
  return (
    <Tab.Navigator
      backBehavior="none"
      tabBar={tabBar}
      screenOptions={{ sceneStyle: { backgroundColor: 'white' } }}
    >
      <Tab.Screen name="First" options={{ title: 'Satu' }}>
        {() => <TabScreen name="First" />}
      </Tab.Screen>
      <Tab.Screen name="Second" options={{ title: 'Dua' }}>
        {() => <TabScreen name="Second" />}
      </Tab.Screen>
    </Tab.Navigator>
  );
}

const insets = { top: 0, left: 0, right: 0, bottom: 20 };

async function renderApp(): Promise<NavigationContainerRef<Stack>> {
  const ref = createRef<NavigationContainerRef<Stack>>();
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets }}>
      <NavigationContainer ref={ref}>
        <Root.Navigator
          screenLayout={({ children }: { children: ReactNode }) => <View testID="layout">{children}</View>}
        >
          <Root.Screen name="Main" component={MainScreen} />
          <Root.Screen name="Page" component={PageScreen} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  if (ref.current === null) throw new Error('no navigation container');
  return ref.current;
}

/** The screen box a text is drawn in: the nearest ancestor that a navigator marks as shown or hidden. */
function sceneOf(text: RegExp) {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node !== null && node.props['aria-hidden'] === undefined) node = node.parent;
  if (node === null) throw new Error(`no scene around ${String(text)}`);
  const style = StyleSheet.flatten(node.props.style);
  return {
    hidden: node.props['aria-hidden'] === true,
    display: style.display,
    pointerEvents: style.pointerEvents,
  };
}

const afterPaint = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 50)));

beforeEach(() => {
  mounts.length = 0;
  tabPresses.length = 0;
  tabBar.mockClear();
});

describe('the web stack', () => {
  it.each<[string, (nav: NavigationContainerRef<Stack>) => void, number]>([
    ['goBack', (nav) => nav.goBack(), 1],
    ['pop', (nav) => nav.dispatch({ type: 'POP', payload: { count: 1 } }), 1],
    ['popToTop', (nav) => nav.dispatch({ type: 'POP_TO_TOP' }), 0],
    ['popTo', (nav) => nav.dispatch({ type: 'POP_TO', payload: { name: 'Main' } }), 0],
    ['replace', (nav) => nav.dispatch({ type: 'REPLACE', payload: { name: 'Page', params: { n: 3 } } }), 3],
  ])(
    'keeps screens under the top mounted and hidden; %s shows the right one with its state',
    async (_, action, top) => {
      const nav = await renderApp();
      await fireEvent.press(screen.getByRole('button', { name: 'First +1' }));
      await act(async () => {
        nav.dispatch({ type: 'PUSH', payload: { name: 'Page', params: { n: 1 } } });
      });
      await fireEvent.press(screen.getByRole('button', { name: 'Page 1 +1' }));
      await act(async () => {
        nav.dispatch({ type: 'PUSH', payload: { name: 'Page', params: { n: 2 } } });
      });
      // Only the top screen is drawn; the main screen and the first page keep their counts while hidden.
      expect(sceneOf(/^Page 2: 0/)).toMatchObject({ hidden: false, display: undefined });
      expect(sceneOf(/^Page 1: 1$/)).toMatchObject({ hidden: true, display: 'none' });
      expect(screen.queryByRole('button', { name: 'First +1' })).toBeNull();

      await act(async () => action(nav));
      const shown =
        top === 0
          ? /^First: 1 \(focused\)$/
          : new RegExp(`^Page ${top}: ${top === 1 ? 1 : 0} \\(focused\\)$`);
      expect(sceneOf(shown)).toMatchObject({ hidden: false, display: undefined });
      expect(mounts.filter((name) => name === 'First')).toHaveLength(1);
      // The stack's screen layout wraps every screen.
      expect(screen.getAllByTestId('layout', { includeHiddenElements: true })).toHaveLength(
        nav.getRootState()?.routes.length ?? 0,
      );
    },
  );
});

describe('the web tabs', () => {
  it('builds every tab at once, hides the unfocused one from input and screen readers, and switches without rebuilding', async () => {
    await renderApp();
    expect(mounts).toEqual(['First', 'Second']);
    expect(sceneOf(/^First: 0/)).toMatchObject({ hidden: false, pointerEvents: 'box-none' });
    expect(sceneOf(/^Second: 0/)).toMatchObject({ hidden: true, pointerEvents: 'none' });

    await fireEvent.press(screen.getByRole('button', { name: 'First +1' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Dua' }));
    await afterPaint();
    expect(screen.getByRole('tab', { name: 'Dua' })).toBeSelected();
    expect(sceneOf(/^Second: 0 \(focused\)$/)).toMatchObject({ hidden: false, pointerEvents: 'box-none' });
    expect(sceneOf(/^First: 1$/)).toMatchObject({ hidden: true, pointerEvents: 'none' });
    expect(mounts).toEqual(['First', 'Second']);
  });

  it('hands the bar the state, options, navigation and the safe-area insets', async () => {
    await renderApp();
    const barProps = tabBar.mock.lastCall?.[0];
    expect(barProps?.state).toMatchObject({
      type: 'tab',
      index: 0,
      routes: [{ name: 'First' }, { name: 'Second' }],
    });
    expect(barProps?.descriptors[barProps.state.routes[1].key].options.title).toBe('Dua');
    expect(barProps?.insets).toEqual(insets);
    expect(typeof barProps?.navigation.emit).toBe('function');
  });

  it('sends tabPress to the tab on every tap, the focused one included, which stays put', async () => {
    await renderApp();
    await fireEvent.press(screen.getByRole('tab', { name: 'Satu' }));
    await afterPaint();
    expect(tabPresses).toEqual(['First']);
    expect(screen.getByRole('tab', { name: 'Satu' })).toBeSelected();
    await fireEvent.press(screen.getByRole('tab', { name: 'Dua' }));
    await afterPaint();
    expect(tabPresses).toEqual(['First', 'Second']);
  });

  it('does not step back through the tabs (Back leaves the main screen instead)', async () => {
    const nav = await renderApp();
    await fireEvent.press(screen.getByRole('tab', { name: 'Dua' }));
    await afterPaint();
    expect(nav.canGoBack()).toBe(false);
    await act(async () => {
      nav.dispatch({ type: 'PUSH', payload: { name: 'Page', params: { n: 1 } } });
    });
    await act(async () => nav.goBack());
    expect(screen.getByRole('tab', { name: 'Dua' })).toBeSelected();
  });
});
