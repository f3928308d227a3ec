// Whether `npm start` may take a port: on the computer alone, a program that holds it on either loopback
// address would answer the browser's "localhost" in place of ours.
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { freePort, portIsFree } from '../lib/ports.mjs';

function hold(port, host) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port, host, exclusive: true }, () => resolve(server));
  });
}

const hasIpv6 = await hold(0, '::1').then(
  (server) => new Promise((resolve) => server.close(() => resolve(true))),
  () => false,
);

describe('portIsFree', () => {
  for (const address of ['127.0.0.1', '::1']) {
    describe(
      `with the port held on ${address}`,
      { skip: address === '::1' && !hasIpv6 && 'no IPv6 here' },
      () => {
        let port;
        let holder;
        before(async () => {
          port = await freePort();
          holder = await hold(port, address);
        });
        after(() => new Promise((resolve) => holder.close(resolve)));

        it('reports it taken on localhost and on that address', async () => {
          assert.equal(await portIsFree(port, 'localhost'), false);
          assert.equal(await portIsFree(port, address), false);
        });
      },
    );
  }

  it('reports a free port free on localhost', async () => {
    assert.equal(await portIsFree(await freePort(), 'localhost'), true);
  });
});
