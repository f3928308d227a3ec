/*
 * Feeds repository calls canned response bodies, valid and damaged, and checks that a call either
 * maps the answer as the oracle predicts or rejects with a FormatError. A table ties a call to its
 * payload envelope and record schema. From a row, validBody builds a good answer and pathsOf lists
 * where it can be damaged; problemsOf then puts a body on the shared client, runs the call and
 * compares the result with expectedOutcome. That client holds one mutable body, so runs must be
 * awaited one after another.
 */
import * as fc from 'fast-check';

import { ApiClient, type ApiResponse } from '@/core/network/apiClient';
import { FormatError } from '@/data/models/formatError';
import { AuthRepository } from '@/data/repositories/authRepository';
import {
  AdRepository,
  CategoryRepository,
  PostRepository,
  SettingsRepository,
  VideoRepository,
} from '@/data/repositories/repositories';

import { editsOf } from './arbitraries';
import { fieldPaths } from './fieldPaths';
import { authResponseJson, envelope, postJson, sparsePostJson } from './fixtures';
import {
  decoded,
  describePath,
  isPlainObject,
  type Json,
  type JsonPath,
  member,
  replaceAt,
  wrongKinds,
} from './jsonValues';
import { predict, type Prediction } from './oracle';
import {
  adSchema,
  authResponseSchema,
  categorySchema,
  pageSchema,
  postSchema,
  type RecordSchema,
  settingsSchema,
  userSchema,
  videoSchema,
} from './recordSchemas';

/** Answers every request with one canned body, as the HTTP client would after decoding it. */
class CannedClient extends ApiClient {
  /**
   * Set by problemsOf before a run and read when the repository makes its request.
   */
  body: unknown = undefined;

  override get(): Promise<ApiResponse> {
    return this.answer();
  }

  override post(): Promise<ApiResponse> {
    return this.answer();
  }

  override put(): Promise<ApiResponse> {
    return this.answer();
  }

  override postMultipart(): Promise<ApiResponse> {
    return this.answer();
  }

  /**
   * Status and headers stay fixed, so the body is the one thing that varies between runs.
   */
  private answer(): Promise<ApiResponse> {
    return Promise.resolve({ status: 200, headers: {}, data: this.body });
  }
}

/**
 * Shared by all repositories below, including those built inside a run function, so one assignment
 * to body reaches whichever is called.
 */
const client = new CannedClient({ log: () => undefined });
const posts = new PostRepository(client);
const account = new AuthRepository(client, {
  // Any path reads as an empty Blob, so the avatar upload needs no file on disk.
  readFile: () => Promise.resolve(new Blob()),
  nativeFileParts: true,
});

/** Where the payload sits: "data" as one object, "data" as an array, the whole body, or not read at all. */
type Envelope = 'object' | 'array' | 'whole' | 'ignored';

/**
 * One repository call with what is needed to predict its result. For an 'array' envelope the
 * schema describes a single list member, for 'object' and 'whole' the payload itself; for
 * 'ignored' it is not consulted.
 */
interface Operation {
  readonly name: string;
  readonly envelope: Envelope;
  readonly schema: RecordSchema;
  /**
   * A function, so the request is made after the body is set and again for every damaged answer.
   */
  readonly run: () => Promise<unknown>;
}

/**
 * The arguments do not influence the answer, because the canned client ignores its parameters.
 */
const operations: readonly Operation[] = [
  { name: 'getPosts', envelope: 'object', schema: pageSchema, run: () => posts.getPosts(2) },
  {
    name: 'getPostsByCategory',
    envelope: 'object',
    schema: pageSchema,
    run: () => posts.getPostsByCategory('ekonomi'),
  },
  { name: 'searchPosts', envelope: 'object', schema: pageSchema, run: () => posts.searchPosts('banjir') },
  { name: 'getTrending', envelope: 'array', schema: postSchema, run: () => posts.getTrending() },
  { name: 'getBreaking', envelope: 'array', schema: postSchema, run: () => posts.getBreaking() },
  { name: 'getHeadlines', envelope: 'array', schema: postSchema, run: () => posts.getHeadlines() },
  { name: 'getRelatedPosts', envelope: 'array', schema: postSchema, run: () => posts.getRelatedPosts(42) },
  { name: 'getPostBySlug', envelope: 'object', schema: postSchema, run: () => posts.getPostBySlug('a') },
  {
    name: 'getCategories',
    envelope: 'array',
    schema: categorySchema,
    run: () => new CategoryRepository(client).getCategories(),
  },
  {
    name: 'getVideos',
    envelope: 'array',
    schema: videoSchema,
    run: () => new VideoRepository(client).getVideos(),
  },
  { name: 'getAds', envelope: 'array', schema: adSchema, run: () => new AdRepository(client).getAds() },
  {
    name: 'getSettings',
    envelope: 'object',
    schema: settingsSchema,
    run: () => new SettingsRepository(client).getSettings(),
  },
  { name: 'login', envelope: 'whole', schema: authResponseSchema, run: () => account.login('a@b.c', 'pw') },
  {
    name: 'register',
    envelope: 'whole',
    schema: authResponseSchema,
    run: () => account.register('Ani', 'a@b.c', 'pw', 'pw'),
  },
  { name: 'logout', envelope: 'ignored', schema: userSchema, run: () => account.logout() },
  { name: 'getCurrentUser', envelope: 'object', schema: userSchema, run: () => account.getCurrentUser() },
  {
    name: 'updateProfile',
    envelope: 'object',
    schema: userSchema,
    run: () => account.updateProfile('Ani', ''),
  },
  {
    name: 'updateProfileWithAvatar',
    envelope: 'object',
    schema: userSchema,
    run: () => account.updateProfileWithAvatar('file:///tmp/x.png', 'Ani', 'bio'),
  },
  {
    name: 'updatePassword',
    envelope: 'ignored',
    schema: userSchema,
    run: () => account.updatePassword('a', 'b'),
  },
  { name: 'getLikedPosts', envelope: 'object', schema: pageSchema, run: () => account.getLikedPosts() },
  {
    name: 'getCommentedPosts',
    envelope: 'object',
    schema: pageSchema,
    run: () => account.getCommentedPosts(),
  },
];

function validBody(op: Operation): Json {
  switch (op.envelope) {
    case 'object':
      return envelope(op.schema.fixtures[0]!);
    case 'array':
      // Post lists get two members, so one can be damaged while the other stays valid; other lists
      // get one.
      return envelope(op.schema === postSchema ? [postJson, sparsePostJson] : [op.schema.fixtures[0]!]);
    case 'whole':
      return authResponseJson;
    case 'ignored':
      return { success: true, message: 'OK' };
  }
}

/** The places a mutation may hit: the envelope itself and every field the record mapping reads. */
function pathsOf(op: Operation, body: Json): JsonPath[] {
  const data = isPlainObject(body) ? (member(body, 'data') ?? null) : null;
  switch (op.envelope) {
    case 'object':
      return [[], ['data'], ...fieldPaths(op.schema, data, ['data'])];
    case 'array': {
      const members = Array.isArray(data) ? data : [];
      // With two members this gives [], ['data'], ['data', 0], the field paths of member 0,
      // ['data', 1] and the field paths of member 1.
      return [
        [],
        ['data'],
        ...members.flatMap((item, index) => [
          ['data', index],
          ...fieldPaths(op.schema, item, ['data', index]),
        ]),
      ];
    }
    case 'whole':
      return [[], ...fieldPaths(op.schema, body)];
    case 'ignored':
      return [[], ['data'], ['message']];
  }
}

/**
 * What a call must do: fail because of the place named in at, or resolve to a value for which
 * check returns no problems.
 */
type Outcome =
  | { readonly ok: false; readonly at: string }
  | { readonly ok: true; readonly check: (v: unknown) => string[] };

/**
 * Works out the result from the body alone, going inwards: the body must be an object before data
 * is looked up, and data must be an array before members are predicted.
 */
function expectedOutcome(op: Operation, body: unknown): Outcome {
  // Comes first because these calls must succeed even when the body is no object at all.
  if (op.envelope === 'ignored') {
    return { ok: true, check: (value) => (value === undefined ? [] : ['returned a value']) };
  }
  if (op.envelope === 'whole') return asOutcome(predict(op.schema, body));
  if (!isPlainObject(body)) return { ok: false, at: '(body)' };
  const data = member(body, 'data');
  if (op.envelope === 'object') return asOutcome(predict(op.schema, data, ['data']));
  if (!Array.isArray(data)) return { ok: false, at: '.data' };
  const members: Prediction[] = data.map((item, index) => predict(op.schema, item, ['data', index]));
  // One bad member fails the whole list: if member 0 is valid and member 1 is not, the outcome is
  // member 1's failure, not a list of one.
  const failed = members.find((p) => !p.ok);
  if (failed !== undefined) return failed;
  return {
    ok: true,
    check: (value) => {
      // Checked before the members are compared, so a dropped or added member is reported and
      // value[index] exists for each prediction.
      if (!Array.isArray(value) || value.length !== members.length) return ['list of the wrong length'];
      return members.flatMap((p, index) => (p.ok ? p.check(value[index] as object) : []));
    },
  };
}

/**
 * Lets a record prediction judge a result of unknown type: undefined, null or a primitive becomes
 * a problem here, since the prediction's own check expects an object.
 */
function asOutcome(prediction: Prediction): Outcome {
  if (!prediction.ok) return prediction;
  return {
    ok: true,
    check: (value) =>
      typeof value === 'object' && value !== null ? prediction.check(value) : ['resolved without a record'],
  };
}

/**
 * Returns the mismatches for one answer, or an empty array when the call behaves as predicted.
 */
async function problemsOf(op: Operation, body: Json): Promise<string[]> {
  const answer = decoded(body);
  // Must be set before op.run(). The prediction uses the same decoded value, so both sides judge
  // one input.
  client.body = answer;
  const expected = expectedOutcome(op, answer);
  let value: unknown;
  try {
    value = await op.run();
  } catch (error) {
    // Another error type is a problem even when failure was expected: a TypeError from reading a
    // field of null does not count as a refusal.
    if (!(error instanceof FormatError)) return [`threw ${String(error)} instead of a FormatError`];
    return expected.ok ? [`failed with "${error.message}" but should map`] : [];
  }
  if (!expected.ok) return [`resolved although ${expected.at} has the wrong kind or shape`];
  return expected.check(value);
}

/**
 * Pairs, so describe.each prints the name for %s and passes the operation as the second argument.
 */
const byName = operations.map((op) => [op.name, op] as const);

describe.each(byName)('%s with fuzzed answers', (_name, op) => {
  it('checks the envelope: the body, "data" and each list member as every JSON kind', async () => {
    const body = validBody(op);
    const failures = (await problemsOf(op, body)).map((p) => `valid answer: ${p}`);
    // Keeps [], ['data'] and ['data', 0], and drops paths such as ['data', 'title'], whose second
    // step is a string. One-step field paths of a 'whole' answer also pass.
    const envelopePaths = pathsOf(op, body).filter(
      (path) => path.length <= 1 || (path.length === 2 && typeof path[1] === 'number'),
    );
    for (const path of envelopePaths) {
      // The two extra values are arrays, so they get past a list check but hold a member that is
      // not an object.
      for (const value of [...wrongKinds, [[]], [null]]) {
        const answer = replaceAt(body, path, value);
        if (answer === undefined) continue;
        // A symbol marks a removed member. JSON.stringify returns undefined for a symbol, so
        // calling slice on the result would throw.
        const shown = typeof value === 'symbol' ? 'absent' : JSON.stringify(value).slice(0, 30);
        failures.push(
          ...(await problemsOf(op, answer)).map((p) => `${describePath(path)} := ${shown}: ${p}`),
        );
      }
    }
    // Failures are collected rather than asserted one by one, so a single run shows every path and
    // value that misbehaves.
    expect(failures).toEqual([]);
  });

  it('maps or fails with a FormatError after random edits anywhere in the answer', async () => {
    const body = validBody(op);
    await fc.assert(
      fc.asyncProperty(editsOf(pathsOf(op, body)), async (edits) => {
        let answer: Json = body;
        // Paths were listed from the valid body, so an earlier edit may have removed the place a
        // later one aims at; when replaceAt returns undefined, the answer stays as it was.
        for (const { path, value } of edits) answer = replaceAt(answer, path, value) ?? answer;
        expect(await problemsOf(op, answer)).toEqual([]);
      }),
      { numRuns: 100 },
    );
  });
});
