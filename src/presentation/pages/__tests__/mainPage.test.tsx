import { fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../myApp';

jest.mock('@expo-google-fonts/inter', () => ({
  ...jest.requireActual('@expo-google-fonts/inter'),
  useFonts: () => [true, null],
}));

describe('MainPage', () => {
  it('opens on Home with the five tabs, all mounted at once', async () => {
    await render(<MyApp />);
    for (const label of ['Home', 'Kategori', 'Video', 'Bookmark', 'Cari']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Home' })).toBeSelected();
    expect(screen.getByText('Explore', { includeHiddenElements: true })).toBeTruthy();
  });

  it('switches tabs without rebuilding them', async () => {
    await render(<MyApp />);
    await fireEvent.press(screen.getByRole('button', { name: 'Video' }));
    expect(screen.getByRole('button', { name: 'Video' })).toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(screen.getByRole('button', { name: 'Home' })).toBeSelected();
  });
});
