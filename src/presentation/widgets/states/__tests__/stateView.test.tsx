/*
 * Checks what `StateView` draws for each kind of view state, and how `listViewState` turns a
 * loader's result into one. The drawing tests find things by their visible text or accessibility
 * label, as a user would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loaded } from '@/core/bloc/loader';

import {
  emptyView,
  failedView,
  idleView,
  listViewState,
  loadedView,
  loadingView,
  StateView,
  type ViewState,
} from '../stateView';

/**
 * Gives the idle and empty slots distinct texts, so a test can tell which branch was drawn.
 */
async function renderView(state: ViewState<readonly string[]>, onRetry?: () => void) {
  await render(
    <StateView state={state} idle={<Text>Belum dicari</Text>} empty={<Text>Kosong</Text>} onRetry={onRetry}>
      {(items) => <Text>{items.join(', ')}</Text>}
    </StateView>,
  );
}

describe('StateView', () => {
  it.each<[string, ViewState<readonly string[]>, string]>([
    ['idle', idleView, 'Belum dicari'],
    ['empty', emptyView, 'Kosong'],
    ['loaded', loadedView(['Satu', 'Dua']), 'Satu, Dua'],
  ])('draws the %s view', async (_kind, state, text) => {
    await renderView(state);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // `queryBy` returns null where `getBy` would throw, so it is the one that can prove the
    // spinner's absence.
    expect(screen.queryByLabelText('Memuat')).toBeNull();
  });

  it('draws a spinner while loading', async () => {
    await renderView(loadingView);
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
    expect(screen.queryByText('Kosong')).toBeNull();
  });

  it('draws a failure with its message and a retry', async () => {
    const onRetry = jest.fn();
    await renderView(failedView('Exception: Server error occurred.'), onRetry);
    // The message is expected whole, with its "Exception: " prefix.
    expect(screen.getByText('Exception: Server error occurred.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('draws nothing before a load without an idle view', async () => {
    // Rendered directly because `renderView` always supplies an idle view.
    await render(<StateView state={idleView}>{() => <Text>Isi</Text>}</StateView>);
    expect(screen.queryByText('Isi')).toBeNull();
  });

  it('treats a loaded list without items as empty', () => {
    // `toBe` asks for the shared `emptyView` object itself, while the loaded case below compares
    // by content.
    expect(listViewState(loaded([]))).toBe(emptyView);
    expect(listViewState(loaded(['a']))).toStrictEqual(loadedView(['a']));
  });
});
