// `npm run serve`: the web export behind the production host (options: `npm run serve -- --help`).
import { buildHost } from './app.ts';
import { parseSettings, SettingsError, USAGE } from './settings.ts';

let parsed;
try {
  parsed = parseSettings(process.argv.slice(2), process.env);
} catch (error) {
  // Only a SettingsError gets the usage text and exit code 2; anything else is rethrown and
  // surfaces with its stack trace.
  if (!(error instanceof SettingsError)) throw error;
  console.error(`${error.message}\n\n${USAGE}`);
  process.exit(2);
}
if (parsed.kind === 'help') {
  console.log(USAGE);
  process.exit(0);
}
const { settings } = parsed;
const app = await buildHost(settings);
await app.listen({ port: settings.port, host: settings.host });
const address = app.server.address();
/**
 * With port 0 the system picks a free port, so the printed number comes from the bound socket.
 */
const port = typeof address === 'object' && address ? address.port : settings.port;
/**
 * An IPv6 address needs brackets in a URL: "::1" is shown as "[::1]".
 */
const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
console.log(`Vorelia web host listening on http://${shownHost}:${port}`);
console.log(`export: ${settings.dist}; API: ${settings.apiBaseUrl}; site: ${settings.siteBaseUrl}`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A repeated signal during shutdown is ignored, so close() runs once.
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
