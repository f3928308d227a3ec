import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '@/testing/renderScreen';

import { lazyScreen } from '../lazyScreen';
import { useAppNavigation } from '../navigation';

function Home() {
  const navigation = useAppNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('Trending')}>
      <Text>Buka trending</Text>
    </Pressable>
  );
}

function TrendingStandIn() {
  return <Text>Daftar trending</Text>;
}

/** A lazily loaded Trending screen whose code the test delivers by hand. */
function manualTrending() {
  let arrive: (component: ComponentType) => void = () => undefined;
  const Screen = lazyScreen(
    () =>
      new Promise<ComponentType>((resolve) => {
        arrive = resolve;
      }),
    'Trending',
  );
  return { Screen, arrive: (component: ComponentType) => arrive(component) };
}

describe('a screen whose code is still loading', () => {
  it('draws its header and the spinner at once, then the screen when the code arrives', async () => {
    const trending = manualTrending();
    await renderScreen(Home, { screens: { Trending: trending.Screen } });
    await fireEvent.press(screen.getByRole('button', { name: 'Buka trending' }));

    expect(screen.getByRole('header', { name: 'Trending' })).toBeTruthy();
    expect(screen.getByLabelText('Memuat')).toBeTruthy();

    await act(async () => trending.arrive(TrendingStandIn));
    expect(screen.getByText('Daftar trending')).toBeTruthy();
    expect(screen.queryByLabelText('Memuat')).toBeNull();
  });

  it('goes back from its frame before the code has arrived', async () => {
    const trending = manualTrending();
    await renderScreen(Home, { screens: { Trending: trending.Screen } });
    await fireEvent.press(screen.getByRole('button', { name: 'Buka trending' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
    expect(screen.queryByRole('header', { name: 'Trending' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Buka trending' })).toBeTruthy();
  });
});
