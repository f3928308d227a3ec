import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary, errorBoundaryTexts } from '../errorBoundary';
import { lazyComponent } from '../lazyComponent';
import { preloadComponent } from '../loadedComponents';

function Greeting({ name }: { name: string }) {
  return <Text>{`Halo ${name}`}</Text>;
}

/** A load the test answers by hand, counting how often it was asked for. */
function manualLoad() {
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

// React reports each error a boundary catches on console.error; only those are expected here.
let guard: ((...args: unknown[]) => void) | undefined;
beforeEach(() => {
  const spy = console.error as unknown as jest.Mock;
  guard = spy.getMockImplementation();
  spy.mockImplementation((...args: unknown[]) => {
    if (args.map(String).join(' ').startsWith('Caught error:')) return;
    guard?.(...args);
  });
});
afterEach(() => {
  (console.error as unknown as jest.Mock).mockImplementation(guard);
});

describe('lazyComponent', () => {
  it('draws code fetched ahead in its first render, without the fallback or a second fetch', async () => {
    const { load, calls } = manualLoad();
    const LazyGreeting = lazyComponent(load, <Text>Memuat kode</Text>);
    const ahead = preloadComponent(load);
    calls[0]?.resolve(Greeting);
    await ahead;

    await render(<LazyGreeting name="Sari" />);
    expect(screen.getByText('Halo Sari')).toBeTruthy();
    expect(screen.queryByText('Memuat kode')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback until the code arrives, then the component with its props; loads once', async () => {
    const { load, calls } = manualLoad();
    const LazyGreeting = lazyComponent(load, <Text>Memuat kode</Text>);
    expect(load).not.toHaveBeenCalled();

    await render(<LazyGreeting name="Ani" />);
    expect(screen.getByText('Memuat kode')).toBeTruthy();
    await act(async () => calls[0]?.resolve(Greeting));
    expect(screen.getByText('Halo Ani')).toBeTruthy();
    expect(screen.queryByText('Memuat kode')).toBeNull();

    await screen.unmount();
    await render(<LazyGreeting name="Budi" />);
    expect(screen.getByText('Halo Budi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the error boundary, and its retry fetches afresh', async () => {
    const { load, calls } = manualLoad();
    const LazyGreeting = lazyComponent(load, <Text>Memuat kode</Text>);
    await render(
      <ErrorBoundary>
        <LazyGreeting name="Ani" />
      </ErrorBoundary>,
    );
    await act(async () => calls[0]?.reject(new Error('Loading module /x.js failed.')));
    expect(screen.getByText('Loading module /x.js failed.')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: errorBoundaryTexts.retry }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Memuat kode')).toBeTruthy();
    await act(async () => calls[1]?.resolve(Greeting));
    expect(screen.getByText('Halo Ani')).toBeTruthy();
  });
});
