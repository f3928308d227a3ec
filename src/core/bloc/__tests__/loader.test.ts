import { ApiError } from '@/core/network/apiError';
import { type Deferred, deferred } from '@/testing/deferred';

import { loaded, Loader, type LoaderOptions, type LoadState } from '../loader';

/** A loader whose every request waits for the test to answer it. */
function answeredByHand<T>(options?: LoaderOptions<T>) {
  const requests: Deferred<T>[] = [];
  const loader = new Loader<T>(() => {
    const request = deferred<T>();
    requests.push(request);
    return request.promise;
  }, options);
  const shown: LoadState<T>[] = [];
  loader.subscribe(() => shown.push(loader.state));
  return { loader, requests, shown };
}

describe('Loader', () => {
  it('shows the loading state, then the answer or the failure in its text form', async () => {
    const { loader, requests } = answeredByHand<string>();
    expect(loader.state).toEqual({ kind: 'loading' });

    const first = loader.load();
    requests[0]?.resolve('a');
    await first;
    expect(loader.state).toEqual(loaded('a'));

    const second = loader.load();
    expect(loader.state).toEqual({ kind: 'loading' });
    requests[1]?.reject(new ApiError('Server error occurred.'));
    await second;
    expect(loader.state).toEqual({ kind: 'failed', message: 'Exception: Server error occurred.' });
  });

  it('counts a request that throws at once as a failure', async () => {
    const loader = new Loader<string>(() => {
      throw new ApiError('No internet connection.');
    });
    await loader.load();
    expect(loader.state).toEqual({ kind: 'failed', message: 'Exception: No internet connection.' });
  });

  it('keeps what is shown during a reload, and says so only until its answer', async () => {
    const { loader, requests } = answeredByHand<string>({ initial: loaded('old') });
    const reload = loader.reload();
    expect(loader.snapshot).toEqual({ state: loaded('old'), reloading: true });
    requests[0]?.resolve('new');
    await reload;
    expect(loader.snapshot).toEqual({ state: loaded('new'), reloading: false });
  });

  it('shows only the newest request when loads overlap, whatever the order of the answers', async () => {
    const { loader, requests, shown } = answeredByHand<string>();
    const older = loader.reload();
    const newer = loader.reload();
    requests[1]?.resolve('newer');
    await newer;
    expect(loader.snapshot).toEqual({ state: loaded('newer'), reloading: false });
    requests[0]?.resolve('older');
    await older;
    expect(loader.state).toEqual(loaded('newer'));
    expect(shown.filter((state) => state.kind === 'loaded')).toEqual([loaded('newer')]);
  });

  it('shows every answer as it arrives under the last-answer rule', async () => {
    const { loader, requests } = answeredByHand<string>({ overlap: 'last answer' });
    const first = loader.load();
    const second = loader.reload();
    requests[1]?.resolve('second');
    await second;
    expect(loader.snapshot).toEqual({ state: loaded('second'), reloading: false });
    requests[0]?.resolve('first');
    await first;
    expect(loader.state).toEqual(loaded('first'));
  });

  it.each([
    ['a load', (loader: Loader<string>) => loader.load()],
    ['a reload', (loader: Loader<string>) => loader.reload()],
  ])('goes back to what was last shown when %s fails silently', async (_name, start) => {
    const { loader, requests } = answeredByHand<string>({ keepOnFailure: true });
    const first = loader.load();
    requests[0]?.resolve('kept');
    await first;

    const failing = start(loader);
    requests[1]?.reject(new Error('io'));
    await failing;
    expect(loader.snapshot).toEqual({ state: loaded('kept'), reloading: false });
  });

  it.each([
    ['before', ['first', 'pull']],
    ['after', ['pull', 'first']],
  ])('keeps an earlier success that arrives %s a later silent load fails', async (_when, order) => {
    const { loader, requests } = answeredByHand<string>({ keepOnFailure: true });
    const first = loader.load();
    const pull = loader.reload();
    for (const which of order) {
      if (which === 'first') requests[0]?.resolve('settings');
      else requests[1]?.reject(new ApiError('No internet connection.'));
      await (which === 'first' ? first : pull);
    }
    expect(loader.snapshot).toEqual({ state: loaded('settings'), reloading: false });
  });

  it('shows an earlier success during a later reload, and drops it once a later answer is shown', async () => {
    const { loader, requests, shown } = answeredByHand<string>();
    const first = loader.load();
    const second = loader.reload();
    requests[0]?.resolve('first');
    await first;
    expect(loader.snapshot).toEqual({ state: loaded('first'), reloading: true });
    requests[1]?.resolve('second');
    await second;
    expect(shown.filter((state) => state.kind === 'loaded')).toEqual([loaded('first'), loaded('second')]);

    const third = loader.reload();
    const fourth = loader.reload();
    requests[3]?.reject(new ApiError('Server error occurred.'));
    await fourth;
    requests[2]?.resolve('third');
    await third;
    expect(loader.state).toEqual({ kind: 'failed', message: 'Exception: Server error occurred.' });
  });

  it('keeps the spinner of a later load while an earlier success arrives, and goes back to it on failure', async () => {
    const { loader, requests } = answeredByHand<string>({ keepOnFailure: true, initial: loaded('old') });
    const first = loader.reload();
    const second = loader.load();
    requests[0]?.resolve('first');
    await first;
    expect(loader.state).toEqual({ kind: 'loading' });
    requests[1]?.reject(new Error('io'));
    await second;
    expect(loader.state).toEqual(loaded('first'));
  });

  it('keeps its spinner when a silent first load fails', async () => {
    const { loader, requests, shown } = answeredByHand<string>({ keepOnFailure: true });
    const first = loader.load();
    requests[0]?.reject(new Error('io'));
    await first;
    expect(loader.state).toEqual({ kind: 'loading' });
    expect(shown).toEqual([]);
  });

  it('shows a value at once and drops the answers of earlier requests', async () => {
    const { loader, requests } = answeredByHand<string>();
    const pending = loader.reload();
    loader.show('set');
    expect(loader.snapshot).toEqual({ state: loaded('set'), reloading: false });
    requests[0]?.resolve('late');
    await pending;
    expect(loader.state).toEqual(loaded('set'));
  });

  it('drops answers and tells nobody once closed, and asks nothing more', async () => {
    const { loader, requests, shown } = answeredByHand<string>();
    const pending = loader.load();
    loader.close();
    requests[0]?.resolve('late');
    await pending;
    await loader.load();
    loader.show('set');

    expect(loader.isClosed).toBe(true);
    expect(loader.state).toEqual({ kind: 'loading' });
    expect(requests).toHaveLength(1);
    expect(shown).toEqual([]);
  });
});
