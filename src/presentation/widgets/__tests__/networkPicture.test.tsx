import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NetworkPicture } from '../networkPicture';
import { type PictureLoading, PictureLoadingContext } from '../pictureLoading';

async function renderPicture(when: PictureLoading) {
  await render(
    <PictureLoadingContext.Provider value={when}>
      <NetworkPicture uri="https://cdn.example/a.jpg" testID="picture" loading={<Text>menunggu</Text>} />
    </PictureLoadingContext.Provider>,
  );
}

describe('NetworkPicture in a hidden tab', () => {
  it('fetches nothing while the start is running, showing its loading view in its box', async () => {
    await renderPicture('later');
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(screen.getByText('menunggu')).toBeTruthy();
  });

  it.each([
    ['low', 'low'],
    ['now', 'normal'],
  ] as const)('loads when %s, at %s priority', async (when, priority) => {
    await renderPicture(when);
    expect(screen.getByTestId('picture').props.priority).toBe(priority);
  });
});
