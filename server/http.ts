// Request helpers shared by the routes: typed refusals, paging and body fields.
import type { FastifyRequest } from 'fastify';

/** A refusal with a status and a message for the reader; the error handler turns it into {"message"}. */
export class HttpError extends Error {
  readonly statusCode: number;
  /** The request field a validation refusal is about. */
  readonly field: string | undefined;
  /** Seconds after which the client may try again, sent as Retry-After. */
  readonly retryAfter: number | undefined;

  constructor(statusCode: number, message: string, field?: string, retryAfter?: number) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.field = field;
    this.retryAfter = retryAfter;
  }
}

export const Messages = {
  unauthenticated: 'Unauthenticated.',
  notFound: 'Halaman tidak ditemukan.',
  postNotFound: 'Berita tidak ditemukan.',
  categoryNotFound: 'Kategori tidak ditemukan.',
  badRequest: 'Permintaan tidak valid.',
  tooLarge: 'Ukuran data terlalu besar.',
  unsupportedType: 'Jenis konten tidak didukung.',
  serverError: 'Terjadi kesalahan pada server.',
  busy: 'Server sedang sibuk. Silakan coba lagi sebentar lagi.',
  requestTimeout: 'Permintaan terlalu lama. Silakan coba lagi.',
  headersTooLarge: 'Header permintaan terlalu besar.',
  wrongCredentials: 'Email atau password salah',
  credentialsRequired: 'Email dan password wajib diisi',
  nameRequired: 'Nama wajib diisi',
  nameTooLong: 'Nama maksimal 100 karakter',
  nameCharacters: 'Nama mengandung karakter yang tidak diizinkan',
  bioTooLong: 'Bio maksimal 500 karakter',
  bioCharacters: 'Bio mengandung karakter yang tidak diizinkan',
  emailRequired: 'Email wajib diisi',
  emailInvalid: 'Format email tidak valid',
  emailTaken: 'Email sudah terdaftar',
  passwordTooShort: 'Password minimal 8 karakter',
  passwordTooLong: 'Password maksimal 128 karakter',
  passwordMismatch: 'Konfirmasi password tidak sama',
  avatarType: 'Avatar harus berupa gambar JPEG, PNG atau WebP',
  avatarTooLarge: 'Ukuran avatar maksimal 5 MB',
  loginOk: 'Login berhasil',
  registerOk: 'Registrasi berhasil',
  logoutOk: 'Logout berhasil',
  profileOk: 'Profil berhasil diperbarui',
  passwordOk: 'Password berhasil diubah',
} as const;

/**
 * A query value as the query parser hands it: one text, or several for a repeated key (the first
 * counts). Malformed numbers are not refused: they take the defaults, as `paging` says.
 */
const queryValue = { anyOf: [{ type: 'string' }, { type: 'array', items: { type: 'string' } }] } as const;

/** Route schemas of the query and path values; a request that fails one is answered by its route. */
export const Schemas = {
  paging: {
    querystring: {
      type: 'object',
      properties: { page: queryValue, per_page: queryValue },
    },
  },
  search: {
    querystring: {
      type: 'object',
      properties: { q: queryValue, page: queryValue, per_page: queryValue },
    },
  },
  slug: {
    params: {
      type: 'object',
      required: ['slug'],
      properties: { slug: { type: 'string' } },
    },
  },
  slugAndPaging: {
    params: {
      type: 'object',
      required: ['slug'],
      properties: { slug: { type: 'string' } },
    },
    querystring: {
      type: 'object',
      properties: { page: queryValue, per_page: queryValue },
    },
  },
  postId: {
    params: {
      type: 'object',
      required: ['id'],
      properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
    },
  },
} as const;

const DEFAULT_PER_PAGE = 15;
const MAX_PER_PAGE = 100;

type Query = Record<string, unknown>;

function query(request: FastifyRequest): Query {
  const q = request.query;
  return q !== null && typeof q === 'object' ? (q as Query) : {};
}

function single(value: unknown): string | undefined {
  if (Array.isArray(value)) return single(value[0]);
  return typeof value === 'string' ? value : undefined;
}

function positiveInt(value: unknown, fallback: number, max: number): number {
  const raw = single(value);
  if (raw === undefined || !/^\d{1,9}$/.test(raw.trim())) return fallback;
  const n = Number(raw.trim());
  return n < 1 ? fallback : Math.min(n, max);
}

/** "page" (from 1) and "per_page" (default 15, at most 100); malformed values take the defaults. */
export function paging(request: FastifyRequest): { page: number; perPage: number } {
  const q = query(request);
  return {
    page: positiveInt(q.page, 1, 1_000_000),
    perPage: positiveInt(q.per_page, DEFAULT_PER_PAGE, MAX_PER_PAGE),
  };
}

export function queryText(request: FastifyRequest, name: string): string {
  return single(query(request)[name]) ?? '';
}

/** A text field of a JSON or form body; anything that is not a string counts as empty. */
export function bodyText(body: unknown, name: string): string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '';
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/** Refusals that tell the reader how long to wait ("… Coba lagi dalam 15 menit."). */
export const tooManyAttempts = (wait: string) => `Terlalu banyak percobaan. Coba lagi dalam ${wait}.`;
export const tooManyUploads = (wait: string) => `Terlalu banyak unggahan foto. Coba lagi dalam ${wait}.`;

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * Absolute "/storage" address for inline article images: below the configured public address, or
 * without one from the address the client used.
 */
export function storageOrigin(
  request: FastifyRequest,
  where: { publicUrl: string | undefined; fallbackHost: string },
): string {
  if (where.publicUrl !== undefined) return `${where.publicUrl}/storage`;
  const host = request.headers.host;
  const safeHost = host && HOST_PATTERN.test(host) ? host : where.fallbackHost;
  return `${request.protocol}://${safeHost}/storage`;
}
