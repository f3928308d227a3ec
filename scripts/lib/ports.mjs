// Port checks by listening, never by connecting: they send no traffic anywhere.
import { createServer } from 'node:net';

function listens(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(undefined)));
  });
}

// A machine without IPv6 has no ::1 to listen on: nothing can hold a port there either.
const noSuchAddress = new Set(['EADDRNOTAVAIL', 'EAFNOSUPPORT']);

/**
 * Whether `port` can be listened on at `host` (every interface when `host` is undefined). "localhost" is
 * both loopback addresses: a browser may take it for ::1 as well as for 127.0.0.1, so a program holding the
 * port on either one would answer in place of ours.
 */
export async function portIsFree(port, host) {
  if (host !== 'localhost') return (await listens(port, host)) === undefined;
  if ((await listens(port, '127.0.0.1')) !== undefined) return false;
  const v6 = await listens(port, '::1');
  return v6 === undefined || noSuchAddress.has(v6);
}

/** A port that was free on 127.0.0.1 a moment ago. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}
