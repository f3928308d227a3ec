// The addresses and settings of `npm start` / `npm run start:phone`, worked out without touching the network.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { lanAddresses, parseStartArgs, planStart, serverArgs, UsageError } from '../lib/startPlan.mjs';
import { LINE_LIMIT, shownLine } from '../lib/terminalLines.mjs';

describe('parseStartArgs', () => {
  it('has the usual ports and the computer alone by default', () => {
    assert.deepEqual(parseStartArgs([]), {
      phone: false,
      reset: false,
      help: false,
      traceBodies: false,
      webPort: 8081,
      serverPort: 8787,
      dataDir: undefined,
      lanAddress: undefined,
    });
  });

  it('reads every flag', () => {
    const options = parseStartArgs(
      '--phone --reset --port 9000 --server-port 9001 --data /tmp/d --lan-address 192.168.1.23 --trace-bodies'.split(
        ' ',
      ),
    );
    assert.deepEqual(options, {
      phone: true,
      reset: true,
      help: false,
      traceBodies: true,
      webPort: 9000,
      serverPort: 9001,
      dataDir: '/tmp/d',
      lanAddress: '192.168.1.23',
    });
  });

  // Each row pairs an argv with the message it must produce. 65536 is one past the highest port,
  // and 300 is too large for an IPv4 part. A lone --port 8787 clashes with the default server
  // port, so the check has to cover defaults as well as given flags. In --data --reset the second
  // flag must not be swallowed as the folder name.
  for (const [argv, message] of [
    [['--port'], /--port needs a port number/],
    [['--port', '0'], /--port needs a port number/],
    [['--server-port', '65536'], /--server-port needs a port number/],
    [['--port', '80a'], /--port needs a port number/],
    [['--port', '9000', '--server-port', '9000'], /must differ/],
    [['--port', '8787'], /must differ/],
    [['--data'], /--data needs a folder/],
    [['--data', '--reset'], /--data needs a folder/],
    [['--phone', '--lan-address', 'wifi'], /IPv4 address/],
    [['--phone', '--lan-address', '192.168.1.300'], /IPv4 address/],
    [['--lan-address', '192.168.1.23'], /start:phone/],
    [['--web'], /unknown argument: --web/],
  ]) {
    it(`refuses ${argv.join(' ')}`, () => {
      // The callback has to return true, so an error of another class fails the test even when its
      // text matches.
      assert.throws(
        () => parseStartArgs(argv),
        (error) => error instanceof UsageError && message.test(error.message),
      );
    });
  }
});

/**
 * Builds one entry in the shape os.networkInterfaces() lists per interface; extra is spread last
 * so that a case can override family or internal.
 */
const iface = (address, extra = {}) => ({ address, family: 'IPv4', internal: false, ...extra });

describe('lanAddresses', () => {
  for (const [name, interfaces, expected] of [
    ['none but loopback', { lo: [iface('127.0.0.1', { internal: true })] }, []],
    [
      'a Wi-Fi address before a container bridge listed earlier',
      { docker0: [iface('172.17.0.1')], wlan0: [iface('192.168.1.23')] },
      ['192.168.1.23', '172.17.0.1'],
    ],
    [
      'private before public, link-local and IPv6 left out',
      {
        eth0: [iface('203.0.113.5'), iface('fe80::1', { family: 'IPv6' }), iface('169.254.3.4')],
        eth1: [iface('10.0.0.7')],
      },
      ['10.0.0.7', '203.0.113.5'],
    ],
    [
      'the numeric family of older Node releases',
      { en0: [iface('172.20.1.2', { family: 4 })] },
      ['172.20.1.2'],
    ],
    ['an address listed twice once', { en0: [iface('10.1.1.1')], en1: [iface('10.1.1.1')] }, ['10.1.1.1']],
  ]) {
    // The comparison includes order, so these cases also fix which address ranks first, whatever
    // order the interfaces are listed in.
    it(`finds ${name}`, () => assert.deepEqual(lanAddresses(interfaces), expected));
  }
});

describe('planStart', () => {
  it('keeps the computer alone on loopback and points the app at the demo server', () => {
    // The second argument stands in for the environment; passing {} keeps variables of the machine
    // running the tests out of the result.
    const plan = planStart(parseStartArgs(['--port', '9000', '--server-port', '9001']), {});
    assert.equal(plan.serverHost, '127.0.0.1');
    assert.equal(plan.webUrl, 'http://localhost:9000');
    assert.deepEqual(plan.expoHostArgs, ['--localhost']);
    assert.deepEqual(plan.expoEnv, { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9001/api' });
    assert.deepEqual(plan.corsOrigins, ['http://localhost:9000', 'http://127.0.0.1:9000']);
    assert.equal(plan.expoGoUrl, undefined);
  });

  it('leaves an API address given in the environment, and the default origins to the server', () => {
    // With the default web port, undefined leaves the server on DEFAULT_CORS_ORIGINS, which
    // already names both 8081 origins.
    const plan = planStart(parseStartArgs([]), { EXPO_PUBLIC_API_BASE_URL: 'https://berita.example/api' });
    assert.deepEqual(plan.expoEnv, {});
    assert.equal(plan.corsOrigins, undefined);
  });

  it('builds every address of the phone run from the LAN address', () => {
    const plan = planStart(parseStartArgs(['--phone', '--lan-address', '192.168.1.23']), {
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api',
    });
    assert.equal(plan.serverHost, '192.168.1.23');
    assert.equal(plan.webUrl, 'http://192.168.1.23:8081');
    assert.deepEqual(plan.expoHostArgs, ['--lan']);
    // API and storage use the server port 8787, while the site address uses the web port 8081.
    assert.deepEqual(plan.expoEnv, {
      REACT_NATIVE_PACKAGER_HOSTNAME: '192.168.1.23',
      EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.23:8787/api',
      EXPO_PUBLIC_STORAGE_BASE_URL: 'http://192.168.1.23:8787/storage',
      EXPO_PUBLIC_SITE_BASE_URL: 'http://192.168.1.23:8081',
    });
    assert.equal(plan.publicUrl, 'http://192.168.1.23:8787');
    assert.deepEqual(plan.corsOrigins, [
      'http://192.168.1.23:8081',
      'http://localhost:8081',
      'http://127.0.0.1:8081',
    ]);
    assert.equal(plan.expoGoUrl, 'exp://192.168.1.23:8081');
  });

  it('gives the demo server its public address and the origins the app is served from', () => {
    const options = parseStartArgs(['--phone', '--lan-address', '10.0.0.7', '--reset', '--data', '/tmp/d']);
    const plan = planStart(options, {});
    assert.deepEqual(serverArgs(options, plan), [
      ...['--port', '8787', '--data', '/tmp/d', '--reset'],
      ...['--public-url', 'http://10.0.0.7:8787'],
      ...['--cors-origins', 'http://10.0.0.7:8081,http://localhost:8081,http://127.0.0.1:8081'],
    ]);
  });
});

describe('shownLine', () => {
  const nativeDriver =
    'Web  WARN  Animated: `useNativeDriver` is not supported because the native animated module is missing. ' +
    'Falling back to JS-based animation.';
  // An undefined result means the line is dropped.
  for (const [name, line] of [
    ['the native-driver warning of the web build', nativeDriver],
    [
      'the DevTools advertisement',
      'Web  INFO  %cDownload the React DevTools for a better development experience',
    ],
    ['a blank line', '  '],
  ]) {
    it(`leaves out ${name}`, () => assert.equal(shownLine(line), undefined));
  }

  // The app's trace of one exchange as the dev server echoes it.
  const exchange = [
    'Web  DEBUG  --> GET http://127.0.0.1:8787/api/posts params={"page":1} timeout=30000',
    'Web  DEBUG      headers: {"Accept":"application/json","Authorization":"***"}',
    'Android  DEBUG      body: {"email":"demo@vorelia.id","password":"***"}',
    'Web  DEBUG  <-- 200 GET /api/posts?page=1 85 ms 12.3 kB',
    'Web  DEBUG      headers: {"content-type":"application/json; charset=utf-8"}',
    'Web  DEBUG      body: {"data":{"items":[]}}',
  ];

  it('shows one line per API exchange, and the whole trace with traceBodies', () => {
    assert.deepEqual(
      exchange.map((line) => shownLine(line)).filter((line) => line !== undefined),
      ['Web  DEBUG  <-- 200 GET /api/posts?page=1 85 ms 12.3 kB'],
    );
    assert.deepEqual(
      exchange.map((line) => shownLine(line, { traceBodies: true })),
      exchange,
    );
  });

  it('shows other lines unchanged', () => {
    for (const line of [
      'Web  WARN  Something else is wrong',
      'Web  DEBUG  <-- GET /api/posts failed: ERR_NETWORK',
      'Web  LOG  body: a log line of its own',
      'Web Bundled 5777ms index.ts (786 modules)',
    ]) {
      assert.equal(shownLine(line), line);
    }
  });

  it('cuts an overlong line and says so', () => {
    const shown = shownLine('z'.repeat(LINE_LIMIT + 500));
    // The notice comes on top of the LINE_LIMIT characters kept, and its count covers only the 500
    // cut off.
    assert.equal(shown, `${'z'.repeat(LINE_LIMIT)}… [500 more characters not shown]`);
  });
});
