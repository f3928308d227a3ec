// Lighthouse's runs see the video thumbnails' host through a local stand-in: it must answer over TLS, on
// any path, with the picture it was given, and name its port in the flag that sends the host to it.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { request } from 'node:https';
import { after, before, describe, it } from 'node:test';

import { PICTURE_HOST, startPictureHostStandIn } from '../../bench/lib/pictureHostStandIn.mjs';

const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('the picture host stand-in', () => {
  let source;
  let standIn;
  before(async () => {
    source = createServer((_, response) => {
      response.writeHead(200, { 'content-type': 'image/png' }).end(picture);
    });
    await new Promise((resolve) => source.listen(0, '127.0.0.1', resolve));
    standIn = await startPictureHostStandIn({
      pictureUrl: `http://127.0.0.1:${source.address().port}/storage/videos/video-1.png`,
      log: () => undefined,
    });
  });
  after(async () => {
    await standIn.close();
    await new Promise((resolve) => source.close(resolve));
  });

  it('answers a thumbnail address over TLS with the picture', async () => {
    const rule = standIn.chromeFlags.find((flag) => flag.startsWith('--host-resolver-rules='));
    assert.ok(rule, 'a host resolver rule');
    const port = Number(new RegExp(`MAP ${PICTURE_HOST} 127\\.0\\.0\\.1:(\\d+)"$`).exec(rule)?.[1]);
    assert.ok(port > 0, rule);
    const { status, type, body } = await new Promise((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path: '/vi/abc/hqdefault.jpg',
          servername: PICTURE_HOST,
          rejectUnauthorized: false,
        },
        (response) => {
          const parts = [];
          response.on('data', (part) => parts.push(part));
          response.on('end', () =>
            resolve({
              status: response.statusCode,
              type: response.headers['content-type'],
              body: Buffer.concat(parts),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });
    assert.equal(status, 200);
    assert.equal(type, 'image/png');
    assert.deepEqual(body, picture);
  });
});
