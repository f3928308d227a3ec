// Tab switch: Home → Video → Home, once every tab has loaded, sends no request and mounts no component anew
// (all five tabs stay mounted). Done right after a carousel page change, so no auto-scroll tick falls inside.
import { byArea, openHome, startRecording, stopRecording, waitForPageChange } from '../lib/homeFeed.mjs';
import { row } from '../lib/report.mjs';

export const targets = ['tab switch requests', 'tab switch mounts'];
export const builds = ['probe'];

async function select(page, label) {
  const tab = page.getByRole('tab', { name: label, exact: true });
  await tab.click();
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[role="tab"]')].some(
        (t) => t.getAttribute('aria-label') === name && t.getAttribute('aria-selected') === 'true',
      ),
    label,
  );
  await page.waitForTimeout(300);
}

export async function run(session) {
  await session.control.reset();
  await session.control.clear();
  const { page, context, errors } = await session.newPage({ render: true });
  try {
    await openHome(page, session.sites.probe.origin);
    await page.waitForLoadState('networkidle');
    await waitForPageChange(page);
    const requests = [];
    const onRequest = (request) => requests.push(`${request.method()} ${request.url()}`);
    page.on('request', onRequest);
    await startRecording(page);
    await select(page, 'Video');
    await select(page, 'Home');
    const records = await stopRecording(page);
    page.off('request', onRequest);
    if (errors.length > 0) throw new Error(`page error: ${errors[0]}`);
    const mounted = records.flatMap((commit) => commit.components.filter((c) => c.mounted));
    const mountedNames = {};
    for (const c of mounted) mountedNames[c.name] = (mountedNames[c.name] ?? 0) + 1;
    return [
      row({
        benchmark: 'tab switch requests',
        measured: requests.length,
        unit: 'requests',
        limit: 0,
        target: '0',
        details: { requests },
      }),
      row({
        benchmark: 'tab switch mounts',
        measured: mounted.length,
        unit: 'components',
        limit: 0,
        target: '0',
        details: { commits: records.length, mountedNames, componentsByArea: byArea(records) },
      }),
    ];
  } finally {
    await context.close();
  }
}
