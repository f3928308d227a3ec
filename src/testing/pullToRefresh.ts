import { fireEvent } from '@testing-library/react-native';

// A rendered element, as the queries return it.
type TestInstance = Parameters<typeof fireEvent>[0];

function refreshControlOf(list: TestInstance): TestInstance {
  const [control] = list.queryAll((node) => node.type === 'RCTRefreshControl');
  if (control === undefined) throw new Error('the list has no pull-to-refresh');
  return control;
}

/** Pulls the list down past its threshold and lets go, as a reader does. */
export async function pullToRefresh(list: TestInstance): Promise<void> {
  await fireEvent(refreshControlOf(list), 'refresh');
}

/** Whether the list's pull-to-refresh shows its indicator. */
export function isRefreshing(list: TestInstance): boolean {
  return refreshControlOf(list).props.refreshing === true;
}

/** Whether the list can be pulled to refresh at all. */
export function hasPullToRefresh(list: TestInstance): boolean {
  return list.queryAll((node) => node.type === 'RCTRefreshControl').length > 0;
}
