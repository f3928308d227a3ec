// Carousel auto-scroll tick: a page change re-renders the carousel and its dots, and no other feed section.
// The screen that owns the page index (and the containers it draws) may redraw; any component whose DOM lies
// in another section of the feed (ticker, tiles, trending, latest, ads) or in the header counts as a miss.
import { byArea, openHome, startRecording, stopRecording, waitForPageChange } from '../lib/homeFeed.mjs';
import { row } from '../lib/report.mjs';

export const targets = ['carousel tick: other sections re-rendered'];
export const builds = ['probe'];

export async function run(session) {
  await session.control.reset();
  await session.control.clear();
  const { page, context, errors } = await session.newPage({ render: true });
  try {
    const pages = await openHome(page, session.sites.probe.origin);
    if (pages < 2) throw new Error(`the seed has ${pages} headline(s); a page change needs 2`);
    // Let the first loads (settings, ads, pictures) settle, then record exactly one tick.
    await waitForPageChange(page);
    await startRecording(page);
    await waitForPageChange(page);
    const records = await stopRecording(page);
    if (errors.length > 0) throw new Error(`page error: ${errors[0]}`);
    const areas = byArea(records);
    const allowed = new Set(['carousel', 'container']);
    const outside = Object.entries(areas).filter(([area]) => !allowed.has(area));
    const renders = outside.reduce((sum, [, a]) => sum + a.renders, 0);
    return [
      row({
        benchmark: 'carousel tick: other sections re-rendered',
        measured: renders,
        unit: 'components',
        limit: 0,
        target: '0',
        details: { commits: records.length, componentsByArea: areas },
      }),
    ];
  } finally {
    await context.close();
  }
}
