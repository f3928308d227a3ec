import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';

import { apiBaseUrl, apiTimeoutMs } from '@/core/config';

import { ApiError, ApiMessages } from './apiError';
import { debugLog } from './debugLog';
import { idleTimeoutAdapter } from './idleTimeout';
import { parseJson } from './jsonText';
import { maskHeaders, maskRequestBody, maskResponseBody, maskResponseHeaders } from './traceMasking';
import { traceText } from './traceText';

export { ApiError } from './apiError';

export type QueryParameters = Record<string, string | number | boolean>;
export type JsonBody = Record<string, string>;

export interface ApiResponse {
  status: number;
  headers: Record<string, unknown>;
  data: unknown;
}

export interface ApiClientOptions {
  baseUrl?: string;
  /**
   * Connect and receive time-out, each (no data for this long); there is none while a body is sent.
   * Tests only; otherwise `apiTimeoutMs` (30 s unless a test build shortens it).
   */
  timeoutMs?: number;
  /** Where the exchange trace goes; defaults to the debug console in development builds. */
  log?: (line: string) => void;
}

/** A body that declared JSON but did not parse: a transport failure of kind "other". */
class UnparseableJsonBody {
  constructor(readonly text: string) {}
}

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const connectionCodes = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

function isJsonContentType(headers: RawAxiosResponseHeaders | undefined): boolean {
  const raw = headers?.['content-type'];
  const value = Array.isArray(raw) ? raw.join(';') : String(raw ?? '');
  return /[/+]json\b/i.test(value);
}

function decodeBody(data: unknown, headers: RawAxiosResponseHeaders | undefined): unknown {
  if (typeof data !== 'string' || !isJsonContentType(headers)) return data;
  if (data.trim() === '') return data;
  try {
    return parseJson(data);
  } catch {
    return new UnparseableJsonBody(data);
  }
}

// An unparseable body is never written out: it may hold a token that cannot be masked.
function traceBody(data: unknown): unknown {
  return data instanceof UnparseableJsonBody ? '[unparseable JSON]' : maskResponseBody(data);
}

function serverMessage(body: unknown): string | undefined {
  if (body && typeof body === 'object' && !Array.isArray(body) && !(body instanceof UnparseableJsonBody)) {
    const message = (body as Record<string, unknown>).message;
    if (message !== null && message !== undefined) {
      return typeof message === 'string' ? message : JSON.stringify(message);
    }
  }
  return undefined;
}

/** Maps a transport failure of the HTTP layer to the app's one-line messages. */
export function handleError(error: AxiosError): ApiError {
  if (error.response) {
    return new ApiError(serverMessage(error.response.data) ?? ApiMessages.server);
  }
  const code = error.code ?? '';
  if (code === AxiosError.ETIMEDOUT) {
    return new ApiError(ApiMessages.timeout);
  }
  // A cancelled or aborted request.
  if (code === AxiosError.ERR_CANCELED || code === AxiosError.ECONNABORTED) {
    return new ApiError(ApiMessages.unknown);
  }
  if (certificateCodes.has(code)) return new ApiError(ApiMessages.unknown);
  if (connectionCodes.has(code)) return new ApiError(ApiMessages.noConnection);
  return new ApiError(ApiMessages.unknown);
}

// Bytes of each answer's body as it arrived, for the trace.
const bodySizes = new WeakMap<object, number>();

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      // A surrogate pair: one character of four bytes.
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function sizeText(bytes: number): string {
  return bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} kB`;
}

function defaultLog(line: string): void {
  debugLog.write(line);
}

export class ApiClient {
  /** The login token, set and cleared only by the sign-in state. */
  token: string | undefined;

  private readonly http: AxiosInstance;
  private readonly log: (line: string) => void;
  private readonly timeoutMs: number;

  constructor(options: ApiClientOptions = {}) {
    this.log = options.log ?? defaultLog;
    this.timeoutMs = options.timeoutMs ?? apiTimeoutMs;
    // eslint-disable-next-line import/no-named-as-default-member -- the CommonJS build used by jest exports only the default
    this.http = axios.create({
      baseURL: options.baseUrl ?? apiBaseUrl,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      adapter: idleTimeoutAdapter(this.timeoutMs),
      maxRedirects: 5,
      responseType: 'text',
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
      transformResponse: [
        function decode(this: InternalAxiosRequestConfig, data: unknown, headers) {
          // axios hands the answer being read to its transforms as `this.response`.
          const answer = (this as { response?: object }).response;
          if (answer !== undefined && typeof data === 'string') bodySizes.set(answer, utf8Length(data));
          return decodeBody(data, headers as RawAxiosResponseHeaders);
        },
      ],
      validateStatus: (status) => status >= 200 && status <= 299,
    });

    // axios runs request hooks last-registered first: the token hook must run before the trace. Both are
    // synchronous, so a request leaves when it is made rather than after the running task (at start-up
    // that task is the whole first render, and the home feed's requests would wait for it).
    this.http.interceptors.request.use((config) => this.traceRequest(config), undefined, {
      synchronous: true,
    });
    this.http.interceptors.request.use(
      (config) => {
        if (this.token !== undefined) config.headers.set('Authorization', `Bearer ${this.token}`);
        return config;
      },
      undefined,
      { synchronous: true },
    );
    this.http.interceptors.response.use(
      (response) => this.traceResponse(response),
      (error: unknown) => {
        if (error instanceof AxiosError) {
          if (error.response) this.traceResponse(error.response);
          else this.log(`<-- ${this.exchange(error.config)} failed: ${error.code ?? 'no answer'}`);
        }
        return Promise.reject(error);
      },
    );
  }

  /** The base URL every path is appended to. */
  get baseUrl(): string {
    return this.http.defaults.baseURL ?? '';
  }

  get(path: string, queryParameters?: QueryParameters): Promise<ApiResponse> {
    return this.send(() => this.http.get(path, { params: queryParameters }));
  }

  post(path: string, body?: JsonBody): Promise<ApiResponse> {
    return this.send(() => this.http.post(path, body === undefined ? undefined : JSON.stringify(body)));
  }

  put(path: string, body: JsonBody): Promise<ApiResponse> {
    return this.send(() => this.http.put(path, JSON.stringify(body)));
  }

  postMultipart(path: string, form: FormData): Promise<ApiResponse> {
    return this.send(() =>
      this.http.post(path, form, { headers: { 'Content-Type': 'multipart/form-data' } }),
    );
  }

  private async send(request: () => Promise<AxiosResponse>): Promise<ApiResponse> {
    let response: AxiosResponse;
    try {
      response = await request();
    } catch (error) {
      if (error instanceof AxiosError) throw handleError(error);
      throw error;
    }
    if (response.data instanceof UnparseableJsonBody) throw new ApiError(ApiMessages.unknown);
    return {
      status: response.status,
      headers: { ...(response.headers as Record<string, unknown>) },
      data: response.data,
    };
  }

  private traceRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.log(
      `--> ${config.method?.toUpperCase() ?? ''} ${config.baseURL ?? ''}${config.url ?? ''} params=${JSON.stringify(config.params ?? {})} timeout=${this.timeoutMs}`,
    );
    this.log(`    headers: ${JSON.stringify(maskHeaders(config.headers.toJSON()))}`);
    if (config.data !== undefined) {
      this.log(`    body: ${traceText(maskRequestBody(config.data))}`);
    }
    return config;
  }

  /** Method and path (with the query) of a request, for the trace. */
  private exchange(config: InternalAxiosRequestConfig | undefined): string {
    if (config === undefined) return '';
    const address = this.http.getUri(config).replace(/^[a-z][a-z\d+.-]*:\/\/[^/]*/i, '');
    return `${config.method?.toUpperCase() ?? ''} ${address}`;
  }

  // One line that sums the exchange up (a terminal may show only these), then its headers and body.
  private traceResponse(response: AxiosResponse): AxiosResponse {
    const body = traceBody(response.data);
    const duration = response.duration === undefined ? '' : ` ${Math.round(response.duration)} ms`;
    const size = bodySizes.get(response);
    this.log(
      `<-- ${response.status} ${this.exchange(response.config)}${duration}${size === undefined ? '' : ` ${sizeText(size)}`}`,
    );
    this.log(`    headers: ${JSON.stringify(maskResponseHeaders({ ...response.headers }))}`);
    this.log(`    body: ${traceText(body)}`);
    return response;
  }
}
