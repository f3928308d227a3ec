// Link preview cost: the web host's time to first byte for an article page, which asks the content API for the
// post before it answers, against the API's own time for that post, measured alternately in the same run. The
// post answers after a fixed delay so that the comparison shows what the host adds, not loopback noise.
import http from 'node:http';

import { median, round, row } from '../lib/report.mjs';

const RUNS = 15;
const POST_DELAY_MS = 100;

export const targets = ['article page TTFB (host)'];
export const builds = ['app'];
export const aliases = ['host', 'ttfb', 'preview'];

/** Milliseconds from sending a GET to the first byte of the body. */
function timeToFirstByte(url) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const request = http.get(url, { headers: { 'Accept-Encoding': 'br, gzip' } }, (response) => {
      response.once('data', () => {
        const ms = performance.now() - started;
        response.resume();
        response.on('end', () =>
          response.statusCode === 200 ? resolve(ms) : reject(new Error(`${url}: ${response.statusCode}`)),
        );
      });
    });
    request.on('error', reject);
  });
}

async function series(session, slug) {
  const api = [];
  const host = [];
  for (let i = 0; i < RUNS; i++) {
    api.push(await timeToFirstByte(`${session.server.apiUrl}/posts/${slug}`));
    host.push(await timeToFirstByte(`${session.sites.app.origin}/berita/${slug}`));
  }
  return { api, host };
}

export async function run(session) {
  const { control } = session;
  await control.reset();
  await control.clear();
  const response = await fetch(`${session.server.apiUrl}/posts?page=1`);
  const slug = (await response.json()).data.items[0].slug;
  const page = await (await fetch(`${session.sites.app.origin}/berita/${slug}`)).text();
  if (!page.includes('<meta property="og:title"'))
    throw new Error('the article page carries no preview tags');
  // Warm both paths up (connections, the host's page read) before anything is counted.
  await series(session, slug);
  const undelayed = await series(session, slug);
  await control.delay(`/posts/${slug}`, POST_DELAY_MS);
  let delayed;
  try {
    delayed = await series(session, slug);
  } finally {
    await control.clear();
  }
  const summary = (s) => ({ apiMs: round(median(s.api), 1), hostMs: round(median(s.host), 1) });
  return [
    row({
      benchmark: 'article page TTFB (host)',
      measured: median(delayed.host),
      unit: 'ms',
      reference: median(delayed.api),
      referenceLabel: "API's own time",
      limit: 1.25,
      target: 'ratio ≤ 1.25',
      details: {
        method: `time to first byte of /berita/<slug> from the web host vs of /api/posts/<slug> from the demo server, alternately, ${RUNS} each, medians; the post answers after ${POST_DELAY_MS} ms`,
        delayed: summary(delayed),
        undelayed: summary(undelayed),
        runs: { api: delayed.api.map((v) => round(v, 1)), host: delayed.host.map((v) => round(v, 1)) },
      },
    }),
  ];
}
