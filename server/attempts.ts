// Limits on password guessing, password changes and uploads, counted in memory by @fastify/rate-limit.
// Each limiter has a store of its own, which takes the library's default size unless it is given one.
import { createHash } from 'node:crypto';

import rateLimit, { normalizeIP, type RateLimitOptions } from '@fastify/rate-limit';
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
  /** Counts a password change by the account (one that passed validation and will be hashed). */
  passwordChange: (request: FastifyRequest, account: number) => Promise<void>;
  /** Route option for the profile form: counts uploads per account. */
  uploads: (accountOf: (request: FastifyRequest) => number | undefined) => RateLimitOptions;
}

// The multipart plug-in only marks a request once its body is being parsed; this runs before that.
const isMultipart = (request: FastifyRequest) =>
  /^multipart\/form-data\b/i.test(String(request.headers['content-type'] ?? ''));

// A digest, so that the counters' memory does not grow with the length of what a client types (a sign-in
// takes any e-mail text up to the body limit).
const accountKey = (request: FastifyRequest) =>
  createHash('sha256')
    .update(emailKey(bodyText(request.body, 'email')))
    .digest('base64url');

/** Registers the limiter (only the routes that ask for it are limited) and builds the guards on it. */
export async function attemptGuards(app: FastifyInstance, limits: Limits): Promise<AttemptGuards> {
  await app.register(rateLimit, { global: false, cache: limits.counterKeys });
  const limiter = (max: number, key: (request: FastifyRequest) => string) => {
    // The library's types leave out "cache" here, but the store made for this limiter reads it.
    const options: RateLimitOptions = {
      max,
      timeWindow: limits.attemptWindowMs,
      cache: limits.counterKeys,
      keyGenerator: key,
    };
    return app.createRateLimit(options);
  };
  const signInLimit = limiter(limits.attemptsPerAccount, (request) => `sign-in:${accountKey(request)}`);
  const registerLimit = limiter(limits.attemptsPerAccount, (request) => `register:${accountKey(request)}`);
  const changing = new WeakMap<FastifyRequest, number>();
  const passwordLimit = limiter(
    limits.passwordChangesPerAccount,
    (request) => `password:${changing.get(request) ?? 0}`,
  );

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
      cache: limits.counterKeys,
      // A connection that reset before its address was read has none; such requests share one count.
      keyGenerator: (request) => (request.ip ? normalizeIP(request.ip) : 'unknown'),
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
    passwordChange: (request, account) => {
      changing.set(request, account);
      return count(passwordLimit, request);
    },
    uploads: (accountOf) => ({
      max: limits.uploadsPerAccount,
      timeWindow: limits.uploadWindowMs,
      cache: limits.counterKeys,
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
