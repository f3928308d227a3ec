import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { useBlocState } from '@/core/bloc/useBloc';
import {
  ARTICLE_TEXT_SIZE_KEY,
  knownArticleTextSize,
  resetArticleTextSizeForTests,
} from '@/data/repositories/articleTextSize';
import { fakePostSource, postMachines, samplePost } from '@/testing/postFixtures';
import { renderScreen } from '@/testing/renderScreen';
import { registerStandIns } from '@/testing/standIns';

import { articleSlugOf, startArticleEarly } from '../articleStart';
import { useAppNavigation } from '../navigation';
import { postDetailScreen, useStartedPostBloc } from '../postDetailScreen';

function List() {
  const navigation = useAppNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.push('PostDetail', { slug: 'harga-beras' })}
    >
      <Text>Buka berita</Text>
    </Pressable>
  );
}

/** Stands in for the article screen's code: draws the title of the post the frame's machine loaded. */
function ArticleStandIn() {
  const bloc = useStartedPostBloc();
  const state = useBlocState(bloc!);
  return <Text>{state.type === 'PostDetailLoaded' ? state.post.title : 'belum'}</Text>;
}

it("asks for the post as the screen opens, before the screen's code has arrived, and hands it over", async () => {
  const source = fakePostSource();
  source.getPostBySlug.mockResolvedValue(samplePost({ id: 7, slug: 'harga-beras', title: 'Harga Beras' }));
  source.getRelatedPosts.mockResolvedValue([]);
  registerStandIns(postMachines(source).standIn);
  let arrive: (component: ComponentType) => void = () => undefined;
  const Screen = postDetailScreen(() => new Promise<ComponentType>((resolve) => (arrive = resolve)));

  await renderScreen(List, { screens: { PostDetail: Screen } });
  await fireEvent.press(screen.getByRole('button', { name: 'Buka berita' }));
  expect(screen.getByLabelText('Memuat')).toBeTruthy();
  expect(source.getPostBySlug).toHaveBeenCalledWith('harga-beras');

  await act(async () => arrive(ArticleStandIn));
  expect(screen.getByText('Harga Beras')).toBeTruthy();
  expect(source.getPostBySlug).toHaveBeenCalledTimes(1);
});

it("reads the reader's text size at the tap, so a post that arrives before the code draws its body at once", async () => {
  resetArticleTextSizeForTests();
  await AsyncStorage.setItem(ARTICLE_TEXT_SIZE_KEY, '20');
  const source = fakePostSource();
  source.getPostBySlug.mockReturnValue(new Promise(() => undefined));
  registerStandIns(postMachines(source).standIn);
  const Screen = postDetailScreen(() => new Promise<ComponentType>(() => undefined));

  await renderScreen(List, { screens: { PostDetail: Screen } });
  await fireEvent.press(screen.getByRole('button', { name: 'Buka berita' }));
  await act(async () => undefined);
  expect(knownArticleTextSize()).toBe(20);
  resetArticleTextSizeForTests();
  await AsyncStorage.removeItem(ARTICLE_TEXT_SIZE_KEY);
});

it('takes over the post asked for as the app started at its address, sending no second request', async () => {
  const source = fakePostSource();
  source.getPostBySlug.mockResolvedValue(samplePost({ id: 7, slug: 'harga-beras', title: 'Harga Beras' }));
  source.getRelatedPosts.mockResolvedValue([]);
  registerStandIns(postMachines(source).standIn);
  startArticleEarly('harga-beras');
  expect(source.getPostBySlug).toHaveBeenCalledWith('harga-beras');
  const Screen = postDetailScreen(async () => ArticleStandIn);

  await renderScreen(Screen, { route: 'PostDetail', params: { slug: 'harga-beras' }, strict: true });
  expect(await screen.findByText('Harga Beras')).toBeTruthy();
  expect(source.getPostBySlug).toHaveBeenCalledTimes(1);

  // Opened again later, the screen asks for its post itself.
  await renderScreen(Screen, { route: 'PostDetail', params: { slug: 'harga-beras' } });
  expect(await screen.findByText('Harga Beras')).toBeTruthy();
  expect(source.getPostBySlug).toHaveBeenCalledTimes(2);
});

it.each([
  ['/berita/harga-beras', 'harga-beras'],
  ['/berita/harga-beras/', 'harga-beras'],
  ['/berita/kopi%20%26%20teh', 'kopi & teh'],
  ['/berita/%E0%A4%A', undefined],
  ['/berita/', undefined],
  ['/berita/a/b', undefined],
  ['/', undefined],
  ['/kategori/ekonomi', undefined],
])('reads the slug of the address %s', (path, slug) => {
  expect(articleSlugOf(path)).toBe(slug);
});
