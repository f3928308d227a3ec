import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient, type ApiResponse } from '@/core/network/apiClient';
import { locator, setupDependencies } from '@/injection';
import { MyApp } from '@/presentation/myApp';

jest.mock('@expo-google-fonts/inter', () => ({
  ...jest.requireActual('@expo-google-fonts/inter'),
  useFonts: () => [true, null],
}));

let requests: string[] = [];

/** Answers every read with an empty payload of the shape its endpoint has, and records the paths. */
function emptyAnswer(path: string): ApiResponse {
  requests.push(path);
  const pageShaped = /^\/(posts|posts\/search|categories\/[^/]+\/posts|profile\/.+)$/.test(path);
  const objectShaped = path === '/settings' || path === '/auth/user';
  const data = pageShaped ? { items: [], pagination: {} } : objectShaped ? {} : [];
  return { status: 200, headers: {}, data: { data } };
}

/** Lets every first load answer and the tab transition finish before asserting. */
async function settle(ms = 400): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

beforeEach(() => {
  requests = [];
  locator.reset();
  setupDependencies();
  jest.spyOn(locator.get(ApiClient), 'get').mockImplementation(async (path) => emptyAnswer(path));
});

describe('MainPage', () => {
  it('opens on Home with the five tabs, all mounted and loading at once', async () => {
    await render(<MyApp />);
    // Past the moment after the start that hidden tabs wait for before they draw.
    await settle(1600);
    for (const label of ['Home', 'Kategori', 'Video', 'Bookmark', 'Cari']) {
      // The header's search button shares the "Cari" label with its tab.
      expect(screen.getAllByRole('button', { name: label }).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('button', { name: 'Home' })).toBeSelected();
    expect(requests).toEqual(expect.arrayContaining(['/posts/headline', '/categories', '/videos']));
    // The hidden tabs have drawn their views too, without being shown.
    for (const title of ['Explore', 'Belum ada berita disimpan', 'Cari berita terbaru']) {
      expect(screen.getByText(title, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  it('switches tabs without rebuilding or reloading them', async () => {
    await render(<MyApp />);
    await settle();
    const before = requests.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Video' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Video' })).toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Home' })).toBeSelected();
    expect(requests.length).toBe(before);
  });
});
