import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary, shortErrorMessage } from '../errorBoundary';

/** Renders its text, or throws whatever `failure.next` holds at that moment. */
const failure: { next: unknown } = { next: undefined };
function Fragile() {
  if (failure.next !== undefined) throw failure.next;
  return <Text>Isi halaman</Text>;
}

// React reports every error a boundary catches on console.error; those reports are expected here, anything
// else still goes to the suite's guard.
let guard: ((...args: unknown[]) => void) | undefined;
beforeEach(() => {
  failure.next = undefined;
  const spy = console.error as unknown as jest.Mock;
  guard = spy.getMockImplementation();
  spy.mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (text.startsWith('Caught error:')) return;
    guard?.(...args);
  });
});
afterEach(() => {
  (console.error as unknown as jest.Mock).mockImplementation(guard);
});

async function renderFragile(onError?: jest.Mock) {
  await render(
    <ErrorBoundary onError={onError}>
      <Fragile />
    </ErrorBoundary>,
  );
}

describe('ErrorBoundary', () => {
  it('shows its children while nothing fails', async () => {
    await renderFragile();
    expect(screen.getByText('Isi halaman')).toBeTruthy();
    expect(screen.queryByText('Terjadi kesalahan')).toBeNull();
  });

  it('replaces a failed render with the error screen and tells onError', async () => {
    const error = new Error('Render gagal: data rusak');
    failure.next = error;
    const onError = jest.fn();

    await renderFragile(onError);

    expect(screen.getByRole('header', { name: 'Terjadi kesalahan' })).toBeTruthy();
    expect(screen.getByText('Render gagal: data rusak')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
    expect(screen.queryByText('Isi halaman')).toBeNull();
    expect(onError).toHaveBeenCalledWith(
      error,
      expect.objectContaining({ componentStack: expect.any(String) }),
    );
  });

  it('"Coba Lagi" renders the children afresh once they work again', async () => {
    failure.next = new Error('Render gagal sementara');
    await renderFragile();

    failure.next = undefined;
    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));

    expect(screen.getByText('Isi halaman')).toBeTruthy();
    expect(screen.queryByText('Terjadi kesalahan')).toBeNull();
  });

  it('a retry that fails again shows the error screen with the new message', async () => {
    failure.next = new Error('Render gagal pertama');
    await renderFragile();

    failure.next = new Error('Render gagal kedua');
    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));

    expect(screen.getByText('Render gagal kedua')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
  });

  it('survives a thrown value that is not an Error', async () => {
    failure.next = { reason: 'not-an-error' };
    await renderFragile();
    expect(screen.getByText('Halaman ini tidak dapat ditampilkan.')).toBeTruthy();
  });
});

describe('shortErrorMessage', () => {
  it.each<[string, unknown, string]>([
    ['an Error', new Error('Cannot read properties of undefined'), 'Cannot read properties of undefined'],
    ['a text', 'Render gagal', 'Render gagal'],
    ['the first line only', new Error('  Baris satu\n    at Komponen (file.tsx:1)'), 'Baris satu'],
    ['an empty message', new Error(''), 'Halaman ini tidak dapat ditampilkan.'],
    ['no message at all', 42, 'Halaman ini tidak dapat ditampilkan.'],
    ['a very long message', new Error('x'.repeat(500)), `${'x'.repeat(159)}…`],
  ])('%s', (_name, error, shown) => {
    expect(shortErrorMessage(error)).toBe(shown);
  });
});
