// The trace of a large answer stays readable in a terminal, and cutting it never uncovers a masked value.
import { RecordingServer } from '@/data/repositories/__tests__/recordingServer';

import { ApiClient } from '../apiClient';
import { MASK } from '../traceMasking';
import { TRACE_TEXT_LIMIT } from '../traceText';

const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

// A page of posts much like the demo server's: tens of kilobytes, with a token early on.
const bigBody = {
  token: 'tok-secret-early',
  data: Array.from({ length: 60 }, (_, i) => ({ id: i, title: `Berita ${i}`, content: 'isi '.repeat(200) })),
};

async function traceOf(call: (api: ApiClient) => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  const api = new ApiClient({ baseUrl: server.apiUrl, log: (line) => lines.push(line) });
  await call(api).catch(() => undefined);
  return lines;
}

describe('ApiClient trace of large bodies', () => {
  it.each([
    ['an answer', 200],
    ['a refusal', 422],
  ])('cuts %s to a readable line that says how much was left out', async (_name, status) => {
    server.answer('GET', '/posts', { status, body: bigBody });
    const lines = await traceOf((api) => api.get('/posts'));
    // The note counts the masked text that the trace would have written.
    const whole = JSON.stringify({ ...bigBody, token: MASK }).length;
    const bodyLine = lines.find((line) => line.includes('more characters not shown')) ?? '';
    expect(bodyLine.length).toBeLessThan(TRACE_TEXT_LIMIT + 200);
    expect(bodyLine).toContain(`${whole} in all`);
    expect(bodyLine).toContain(`"token":"${MASK}"`);
    expect(lines.join('\n')).not.toContain('tok-secret-early');
    for (const line of lines) expect(line.length).toBeLessThan(TRACE_TEXT_LIMIT + 200);
  });

  it('leaves a small answer whole', async () => {
    server.answer('GET', '/settings', { body: { data: { site_title: 'Vorelia' } } });
    const lines = await traceOf((api) => api.get('/settings'));
    expect(lines).toContain('    body: {"data":{"site_title":"Vorelia"}}');
  });
});
