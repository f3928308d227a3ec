import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiClient, ApiError } from '@/core/network/apiClient';
import { FormatError } from '@/data/models/models';

import { AuthRepository } from '../authRepository';
import { RecordingServer } from './recordingServer';

const server = new RecordingServer();
let client: ApiClient;
let folder = '';
let picture = '';

const readLocalFile = async (path: string): Promise<Blob> => new Blob([await readFile(path)]);
const repository = () => new AuthRepository(client, { readFile: readLocalFile });

const user = { id: 5, name: 'Ani', email: 'ani@example.com', bio: 'Pembaca' };

beforeAll(async () => {
  await server.start();
  folder = await mkdtemp(join(tmpdir(), 'vorelia-avatar-'));
  picture = join(folder, 'IMG_2024 foto.png');
  await writeFile(picture, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x01, 0x02, 0x03]));
});
afterAll(async () => {
  await server.stop();
  await rm(folder, { recursive: true, force: true });
});
beforeEach(() => {
  server.reset();
  client = new ApiClient({ baseUrl: server.apiUrl, log: () => undefined });
});

const only = () => {
  expect(server.requests).toHaveLength(1);
  return server.requests[0]!;
};

describe('JSON requests', () => {
  it.each<[string, (r: AuthRepository) => Promise<unknown>, string, string, object, string]>([
    [
      'login',
      (r) => r.login('ani@example.com', 'rahasia1'),
      'POST',
      '/auth/login',
      { data: {} },
      '{"email":"ani@example.com","password":"rahasia1"}',
    ],
    [
      'register',
      (r) => r.register('Ani', 'ani@example.com', 'rahasia1', 'rahasia2'),
      'POST',
      '/auth/register',
      {},
      '{"name":"Ani","email":"ani@example.com","password":"rahasia1","password_confirmation":"rahasia2"}',
    ],
    [
      'updateProfile',
      (r) => r.updateProfile('Ani ', ' bio'),
      'PUT',
      '/profile',
      { data: user },
      '{"name":"Ani ","bio":" bio"}',
    ],
    [
      'updatePassword',
      (r) => r.updatePassword('baru1234', 'baru1234x'),
      'PUT',
      '/profile/password',
      {},
      '{"password":"baru1234","password_confirmation":"baru1234x"}',
    ],
  ])(
    '%s sends its JSON body unchanged with the keys in order',
    async (_name, call, method, path, answer, body) => {
      server.answer(method, path, { body: answer });
      await call(repository());
      const request = only();
      expect([request.method, request.path, request.body]).toEqual([method, path, body]);
      expect(request.headers['content-type']).toMatch(/^application\/json/);
    },
  );

  it('logout posts no body and accepts any 2xx answer', async () => {
    server.answer('POST', '/auth/logout', { status: 204, body: '', contentType: 'text/plain' });
    await expect(repository().logout()).resolves.toBeUndefined();
    expect([only().method, only().path, only().body]).toEqual(['POST', '/auth/logout', '']);
  });

  it.each([
    ['getCurrentUser', (r: AuthRepository) => r.getCurrentUser(), '/auth/user', []],
    ['getLikedPosts', (r: AuthRepository) => r.getLikedPosts(), '/profile/liked-posts', [['page', '1']]],
    [
      'getCommentedPosts',
      (r: AuthRepository) => r.getCommentedPosts(),
      '/profile/commented-posts',
      [['page', '1']],
    ],
  ])('%s sends one GET', async (_name, call, path, query) => {
    server.answer('GET', path, { body: { data: {} } });
    await call(repository());
    expect([only().method, only().path, only().query]).toEqual(['GET', path, query]);
  });
});

describe('answers', () => {
  it('login maps the whole body, token and user included', async () => {
    server.answer('POST', '/auth/login', {
      body: { success: true, message: 'Login berhasil', data: { user, token: 'tok-1' } },
    });
    const answer = await repository().login('ani@example.com', 'rahasia1');
    expect(answer).toMatchObject({ success: true, message: 'Login berhasil', token: 'tok-1' });
    expect(answer.user).toMatchObject(user);
  });

  it('register with a 422 fails with the server message as an API error', async () => {
    server.answer('POST', '/auth/register', {
      status: 422,
      body: { message: 'The password confirmation does not match.' },
    });
    const failure = repository().register('Ani', 'ani@example.com', 'a', 'b');
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toThrow('The password confirmation does not match.');
  });

  it('getCurrentUser maps an empty "data" to a user with empty name and e-mail', async () => {
    server.answer('GET', '/auth/user', { body: { data: {} } });
    await expect(repository().getCurrentUser()).resolves.toMatchObject({ id: 0, name: '', email: '' });
  });

  it('getLikedPosts returns the first page with the server hasMore, fetching nothing further', async () => {
    server.answer('GET', '/profile/liked-posts', {
      body: {
        data: { items: [{ id: 1, slug: 'a' }], pagination: { current_page: 1, last_page: 3, total: 40 } },
      },
    });
    const page = await repository().getLikedPosts();
    expect([page.items.map((p) => p.slug), page.hasMore, page.total]).toEqual([['a'], true, 40]);
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['getCurrentUser', (r: AuthRepository) => r.getCurrentUser(), 'GET', '/auth/user', { data: [] }],
    ['updateProfile', (r: AuthRepository) => r.updateProfile('a', 'b'), 'PUT', '/profile', { user }],
    [
      'getCommentedPosts',
      (r: AuthRepository) => r.getCommentedPosts(),
      'GET',
      '/profile/commented-posts',
      { data: [] },
    ],
    ['login', (r: AuthRepository) => r.login('a', 'b'), 'POST', '/auth/login', { success: 'yes' }],
  ])('%s with a wrongly shaped answer fails with a FormatError', async (_name, call, method, path, body) => {
    server.answer(method, path, { body });
    await expect(call(repository())).rejects.toBeInstanceOf(FormatError);
  });
});

describe('updateProfileWithAvatar', () => {
  it('sends name, bio, then the picture as avatar.jpg of type image/jpeg', async () => {
    server.answer('POST', '/profile', { body: { data: { ...user, avatar: 'avatars/5.jpg' } } });
    const updated = await repository().updateProfileWithAvatar(picture, 'Ani ', '');
    expect(updated.avatar).toBe('avatars/5.jpg');

    const request = only();
    expect([request.method, request.path]).toEqual(['POST', '/profile']);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = request.body;
    const marks = [
      body.indexOf('name="name"\r\n\r\nAni \r\n'),
      body.indexOf('name="bio"\r\n\r\n\r\n'),
      body.indexOf('name="avatar"; filename="avatar.jpg"'),
    ];
    expect(marks.every((at) => at >= 0)).toBe(true);
    expect([...marks].sort((a, b) => a - b)).toEqual(marks);
    const avatarPart = body.slice(marks[2]);
    expect(avatarPart).toMatch(/^name="avatar"; filename="avatar\.jpg"\r\nContent-Type: image\/jpeg\r\n\r\n/);
    expect(avatarPart).toContain(Buffer.from(await readFile(picture)).toString('latin1'));
  });

  it('fails with the file-system error before sending anything when the file cannot be read', async () => {
    const failure = repository().updateProfileWithAvatar(join(folder, 'missing.jpg'), 'Ani', 'bio');
    await expect(failure).rejects.toMatchObject({ code: 'ENOENT' });
    await expect(failure).rejects.not.toBeInstanceOf(ApiError);
    expect(server.requests).toEqual([]);
  });

  it('reads a URI by fetching it when no reader is given, and stops on a failed read', async () => {
    server.answer('GET', '/pictures/a.png', { body: 'PNGDATA', contentType: 'image/png' });
    server.answer('POST', '/profile', { body: { data: user } });
    const plain = new AuthRepository(client, { nativeFileParts: false });
    await plain.updateProfileWithAvatar(`${server.apiUrl}/pictures/a.png`, 'Ani', 'bio');
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/pictures/a.png'],
      ['POST', '/profile'],
    ]);
    expect(server.requests[1]?.body).toContain('Content-Type: image/jpeg\r\n\r\nPNGDATA');

    server.reset();
    const failure = plain.updateProfileWithAvatar(`${server.apiUrl}/pictures/gone.png`, 'Ani', 'bio');
    await expect(failure).rejects.toThrow(/Cannot read .*gone\.png: status 404/);
    expect(server.requests.map((r) => r.path)).toEqual(['/pictures/gone.png']);
  });
});
