import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PostBloc } from '@/presentation/blocs/post/postBloc';
import { fakePostSource } from '@/testing/postFixtures';
import { fresh, registerStandIns } from '@/testing/standIns';

import { noteArticleShown, startArticleEarly } from '../articleStart';
import { builtAfterStartArticle } from '../builtAfterStartArticle';

const Stack = createNativeStackNavigator();
const hidden = { includeHiddenElements: true };

function Home() {
  return <Text>Beranda</Text>;
}
const Under = builtAfterStartArticle(Home);

/** Stands in for the article screen: "Tampil" is its post drawn, "Kembali" its Back. */
function Article() {
  const navigation = useNavigation();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={noteArticleShown}>
        <Text>Tampil</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Kembali</Text>
      </Pressable>
    </>
  );
}

async function openedAtArticle() {
  await render(
    <SafeAreaProvider>
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Main' }, { name: 'PostDetail' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Under} />
          <Stack.Screen name="PostDetail" component={Article} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => new Promise((resolve) => setTimeout(resolve, 60)));
}

beforeAll(() => {
  const source = fakePostSource();
  source.getPostBySlug.mockReturnValue(new Promise(() => undefined));
  registerStandIns(fresh(PostBloc, () => new PostBloc(source)));
  startArticleEarly('harga-beras');
});

it('builds the screen under the start article at once when the reader goes Back to it', async () => {
  await openedAtArticle();
  expect(screen.queryByText('Beranda', hidden)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
  expect(await screen.findByText('Beranda')).toBeTruthy();
});

it('builds the screen under the start article once the article is drawn', async () => {
  await openedAtArticle();
  await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(screen.queryByText('Beranda', hidden)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Tampil' }));
  await waitFor(() => expect(screen.getByText('Beranda', hidden)).toBeTruthy());
});
