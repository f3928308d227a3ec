// The demo's video thumbnails live on YouTube's picture host, which this machine (closed to the internet)
// cannot reach: every Home load would then log failed picture requests, as no reader's browser does. For
// Lighthouse, the host's name is resolved to a local HTTPS server that answers every path with one of the
// demo's own pictures, so the page requests the same addresses and gets pictures back, as it would online.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const PICTURE_HOST = 'i.ytimg.com';

/** A throwaway self-signed certificate for `host`, or undefined when openssl is not installed. */
function selfSignedCertificate(host) {
  const dir = mkdtempSync(join(tmpdir(), 'vorelia-stand-in-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
        '-days',
        '1',
        '-subj',
        `/CN=${host}`,
        '-addext',
        `subjectAltName=DNS:${host}`,
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } catch {
    return undefined;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Starts the stand-in, answering with the picture at `pictureUrl` (fetched once). Resolves with the Chromium
 * flags that send the host's connections to it and `close()`; or with no flags (and a log line) when it
 * cannot be started, so the run goes on as before.
 */
export async function startPictureHostStandIn({ pictureUrl, log }) {
  const none = { chromeFlags: [], close: async () => undefined };
  const tls = selfSignedCertificate(PICTURE_HOST);
  if (tls === undefined) {
    log(`  no openssl: ${PICTURE_HOST} stays unreachable (its pictures fail to load)`);
    return none;
  }
  const answer = await fetch(pictureUrl);
  if (!answer.ok) {
    log(`  stand-in picture ${pictureUrl}: HTTP ${answer.status}; ${PICTURE_HOST} stays unreachable`);
    return none;
  }
  const picture = Buffer.from(await answer.arrayBuffer());
  const type = answer.headers.get('content-type') ?? 'image/png';
  const server = createServer(tls, (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    response.writeHead(200, {
      'content-type': type,
      'content-length': picture.length,
      'cache-control': 'public, max-age=86400',
      'access-control-allow-origin': '*',
    });
    response.end(request.method === 'HEAD' ? undefined : picture);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    // Quoted: Lighthouse splits its Chromium flags at spaces outside quotes.
    chromeFlags: [
      `--host-resolver-rules="MAP ${PICTURE_HOST} 127.0.0.1:${port}"`,
      '--ignore-certificate-errors',
    ],
    close: () => new Promise((resolve) => server.close(() => resolve(undefined))),
  };
}
