// Limits on password guessing and on uploads, counted in memory by @fastify/rate-limit.
import type { RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { emailKey } from './email.ts';
import { bodyText, HttpError, tooManyAttempts, tooManyUploads } from './http.ts';
import type { Limits } from './limits.ts';

export interface AttemptGuards {
  /** Route option for sign-in and registration: counts every attempt per client address. */
  perAddress: RateLimitOptions;
  /** Counts a sign-in for the e-mail in the body; resolves to a refund, so only failures stay counted. */
  signIn: (request: FastifyRequest) => Promise<() => Promise<void>>;
  /** Counts a registration for the e-mail in the body. */
  register: (request: FastifyRequest) => Promise<void>;
  /** Route option for the profile form: counts uploads per account. */
  uploads: (accountOf: (request: FastifyRequest) => number | undefined) => RateLimitOptions;
}

// The multipart plug-in only marks a request once its body is being parsed; this runs before that.
const isMultipart = (request: FastifyRequest) =>
  /^multipart\/form-data\b/i.test(String(request.headers['content-type'] ?? ''));

const accountKey = (request: FastifyRequest) => emailKey(bodyText(request.body, 'email'));

export function attemptGuards(app: FastifyInstance, limits: Limits): AttemptGuards {
  const perAccount = (prefix: string) =>
    app.createRateLimit({
      max: limits.attemptsPerAccount,
      timeWindow: limits.attemptWindowMs,
      keyGenerator: (request) => `${prefix}:${accountKey(request)}`,
    });
  const signInLimit = perAccount('sign-in');
  const registerLimit = perAccount('register');

  async function count(limit: typeof signInLimit, request: FastifyRequest): Promise<void> {
    const result = await limit(request);
    if (!result.isAllowed && result.isExceeded) {
      throw new HttpError(429, tooManyAttempts(waitFor(result.ttlInSeconds)), undefined, result.ttlInSeconds);
    }
  }

  return {
    perAddress: {
      max: limits.attemptsPerAddress,
      timeWindow: limits.attemptWindowMs,
      errorResponseBuilder: (_request, context) => {
        const seconds = Math.ceil(context.ttl / 1000);
        return new HttpError(429, tooManyAttempts(waitFor(seconds)), undefined, seconds);
      },
    },
    signIn: async (request) => {
      await count(signInLimit, request);
      return async () => {
        await signInLimit(request, { refund: true });
      };
    },
    register: (request) => count(registerLimit, request),
    uploads: (accountOf) => ({
      max: limits.uploadsPerAccount,
      timeWindow: limits.uploadWindowMs,
      // Forms without a valid session are refused anyway, before their body is read.
      allowList: (request) => !isMultipart(request) || accountOf(request) === undefined,
      keyGenerator: (request) => `avatar:${accountOf(request) ?? 0}`,
      errorResponseBuilder: (_request, context) => {
        const seconds = Math.ceil(context.ttl / 1000);
        return new HttpError(429, tooManyUploads(waitFor(seconds)), undefined, seconds);
      },
    }),
  };
}

function waitFor(seconds: number): string {
  const s = Math.max(1, Math.ceil(seconds));
  return s < 60 ? `${s} detik` : `${Math.ceil(s / 60)} menit`;
}
