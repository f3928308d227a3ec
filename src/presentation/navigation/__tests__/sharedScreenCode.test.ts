import { loadSharedCodeWithScreens, loadSharedScreenCode } from '../sharedScreenCode';

const SHARED = '/_expo/static/js/web/__common-abc.js';
const SCREEN = '/_expo/static/js/web/postDetailPage-def.js';

function pageListing(list: unknown): Document {
  const element = list === undefined ? null : { textContent: JSON.stringify(list) };
  return {
    getElementById: (id: string) => (id === 'shared-screen-code' ? element : null),
  } as unknown as Document;
}

/** The bundler's loader as a fake: records each file asked for; `failing` files fail once. */
function fakeHost(failing: string[] = []) {
  const asked: string[] = [];
  const pending = new Set(failing);
  const load = jest.fn((path: string | readonly string[]) => {
    const file = String(path);
    asked.push(file);
    if (pending.delete(file)) return Promise.reject(new Error(`${file} failed`));
    return Promise.resolve();
  });
  const host: Record<string, unknown> = { __loadBundleAsync: load };
  const loadScreen = (path: string) => (host.__loadBundleAsync as (p: string) => Promise<void>)(path);
  return { host, asked, loadScreen };
}

describe('later screens and the code they share', () => {
  it('loads the shared file beside the first screen’s code, and only once', async () => {
    const { host, asked, loadScreen } = fakeHost();
    loadSharedCodeWithScreens(host, pageListing([SHARED]));
    await loadScreen(SCREEN);
    await loadScreen('/_expo/static/js/web/trendingPage-1.js');
    expect(asked).toEqual([SHARED, SCREEN, '/_expo/static/js/web/trendingPage-1.js']);
  });

  it('runs the shared file ahead when asked, so a screen afterwards waits only for its own', async () => {
    const { host, asked, loadScreen } = fakeHost();
    loadSharedCodeWithScreens(host, pageListing([SHARED]));
    await loadSharedScreenCode();
    await loadSharedScreenCode();
    await loadScreen(SCREEN);
    expect(asked).toEqual([SHARED, SCREEN]);
  });

  it('answers a screen’s load only once the shared file is in too', async () => {
    let sharedIn: () => void = () => undefined;
    const load = jest.fn((path: string | readonly string[]) =>
      path === SHARED ? new Promise<void>((resolve) => (sharedIn = resolve)) : Promise.resolve(),
    );
    const host: Record<string, unknown> = { __loadBundleAsync: load };
    loadSharedCodeWithScreens(host, pageListing([SHARED]));
    let done = false;
    void (host.__loadBundleAsync as (p: string) => Promise<void>)(SCREEN).then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    sharedIn();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(true);
  });

  it('fails the screen’s load when the shared file fails, and tries it again on the next', async () => {
    const { host, asked, loadScreen } = fakeHost([SHARED]);
    loadSharedCodeWithScreens(host, pageListing([SHARED]));
    await expect(loadScreen(SCREEN)).rejects.toThrow(`${SHARED} failed`);
    await expect(loadScreen(SCREEN)).resolves.toBeUndefined();
    expect(asked.filter((file) => file === SHARED)).toHaveLength(2);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['only files that are not the app’s', ['https://elsewhere.example/x.js']],
  ])('leaves the loader as it is with %s', (_, list) => {
    const { host } = fakeHost();
    const before = host.__loadBundleAsync;
    loadSharedCodeWithScreens(host, pageListing(list));
    expect(host.__loadBundleAsync).toBe(before);
  });
});
