// The debug trace of every account call, against a real HTTP server, must never hold a login token,
// a password or its confirmation, in whatever encoding the trace writes them.
import { type Answer, RecordingServer } from '@/data/repositories/__tests__/recordingServer';
import { AuthRepository } from '@/data/repositories/authRepository';

import { ApiClient } from '../apiClient';
import { MASK } from '../traceMasking';

// Each secret has a distinctive core plus characters that JSON or URL encoding would rewrite.
const heldToken = '41|heldTokenQ7v "x"/+=';
const issuedToken = '42|issuedTokenZ3k\\n&%';
const password = 'passwordCoreH5m "kutip" é';
const confirmation = 'confirmCoreR8w #&=';
const cores = ['heldTokenQ7v', 'issuedTokenZ3k', 'passwordCoreH5m', 'confirmCoreR8w'];

const user = { id: 5, name: 'Ani', email: 'ani@example.com', bio: null, token: issuedToken };
const signedIn: Answer = { body: { success: true, message: 'OK', data: { user, token: issuedToken } } };
const refused: Answer = { status: 422, body: { message: 'Password terlalu pendek', token: issuedToken } };

const server = new RecordingServer();
let lines: string[];
let repository: AuthRepository;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  lines = [];
  const client = new ApiClient({ baseUrl: server.apiUrl, log: (line) => lines.push(line) });
  client.token = heldToken;
  repository = new AuthRepository(client, {
    readFile: () => Promise.resolve(new Blob([Buffer.from(`${password}${heldToken}`)])),
  });
});

type Call = (r: AuthRepository) => Promise<unknown>;

const calls: [string, string, string, Call][] = [
  ['sign-in', 'POST', '/auth/login', (r) => r.login('ani@example.com', password)],
  [
    'registration',
    'POST',
    '/auth/register',
    (r) => r.register('Ani', 'ani@example.com', password, confirmation),
  ],
  ['profile update', 'PUT', '/profile', (r) => r.updateProfile('Ani', 'bio')],
  ['avatar upload', 'POST', '/profile', (r) => r.updateProfileWithAvatar('/tmp/foto.png', 'Ani', 'bio')],
  ['password change', 'PUT', '/profile/password', (r) => r.updatePassword(password, confirmation)],
  ['user load', 'GET', '/auth/user', (r) => r.getCurrentUser()],
  ['sign-out', 'POST', '/auth/logout', (r) => r.logout()],
];

function expectNoSecret(): string {
  const trace = lines.join('\n');
  for (const core of cores) expect(trace).not.toContain(core);
  return trace;
}

describe.each(calls)('the trace of the %s', (_name, method, path, call) => {
  it.each<[string, Answer]>([
    [
      'accepted',
      path.startsWith('/auth/log') || path === '/auth/register' ? signedIn : { body: { data: user } },
    ],
    ['refused with a message', refused],
    ['refused with an HTML page', { status: 500, body: '<h1>Error</h1>', contentType: 'text/html' }],
  ])('%s shows the exchange with the credentials masked', async (_outcome, answer) => {
    server.answer(method, path, answer);

    await call(repository).catch(() => undefined);

    // The request really carried them; only the trace hides them.
    const [request] = server.requests;
    expect(request?.headers.authorization).toBe(`Bearer ${heldToken}`);
    const trace = expectNoSecret();
    expect(trace).toContain(path);
    expect(trace).toContain(`"Authorization":"${MASK}"`);
  });
});

describe('the trace of a sign-in answer that is not declared as JSON', () => {
  // A proxy that rewrites the content type is enough to send a token as plain text.
  it('leaves the token out', async () => {
    const text = JSON.stringify(signedIn.body);
    server.answer('POST', '/auth/login', { body: text, contentType: 'text/plain; charset=utf-8' });

    await expect(repository.login('ani@example.com', password)).rejects.toThrow();

    expectNoSecret();
  });
});
