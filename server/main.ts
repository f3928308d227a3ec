// Command line of the demo content server: node server/main.ts [--port N] [--data DIR] [--reset] [--test-mode]
import { resolve } from 'node:path';

import { buildServer } from './app.ts';

const USAGE = 'usage: node server/main.ts [--port N] [--data DIR] [--reset] [--test-mode]';

interface Args {
  port: number;
  dataDir: string;
  reset: boolean;
  testMode: boolean;
}

function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function parseArgs(argv: readonly string[]): Args {
  const args: Args = {
    port: 8787,
    dataDir: resolve(import.meta.dirname, 'data'),
    reset: false,
    testMode: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag === '--reset') args.reset = true;
    else if (flag === '--test-mode') args.testMode = true;
    else if (flag === '--port') {
      const value = argv[++i];
      if (value === undefined || !/^\d{1,5}$/.test(value) || Number(value) > 65535)
        fail('--port needs a number from 0 to 65535');
      args.port = Number(value);
    } else if (flag === '--data') {
      const value = argv[++i];
      if (value === undefined || value === '') fail('--data needs a folder');
      args.dataDir = resolve(value);
    } else fail(`unknown argument: ${flag}`);
  }
  return args;
}

const args = parseArgs(process.argv.slice(2));
// Loopback only, unless a phone on the LAN must reach it (see server/README.md).
const host = process.env.VORELIA_SERVER_HOST || '127.0.0.1';
const app = await buildServer({ dataDir: args.dataDir, reset: args.reset, testMode: args.testMode });
await app.listen({ port: args.port, host });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : args.port;
const shownHost = host.includes(':') ? `[${host}]` : host;
console.log(
  `Vorelia demo server listening on http://${shownHost}:${port} (API /api, media /storage)${args.testMode ? ' [test mode]' : ''}`,
);
console.log(`data: ${args.dataDir}`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
