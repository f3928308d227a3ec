// Accounts: registration, sign-in/out, the signed-in user, profile, password and the reader's post lists.
import { randomBytes } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AttemptGuards } from '../attempts.ts';
import { type ImageKind, imageKind, MAX_AVATAR_BYTES, UPLOADED_AVATAR } from '../avatar.ts';
import type { ServerContext } from '../context.ts';
import { dummyPasswordHash, hashPassword, newToken, tokenHash, verifyPassword } from '../credentials.ts';
import { isUniqueViolation, one, type Row, run } from '../database.ts';
import { emailKey, normaliseEmail } from '../email.ts';
import { bodyText, HttpError, Messages, paging, Schemas, storageOrigin } from '../http.ts';
import { pagePosts, userJson } from '../records.ts';
import { characterCount, hasVisibleCharacter, isAllowedBio, isAllowedName, isPlainAddress } from '../text.ts';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * These limits are compared with characterCount, not with the string's length: 100 emoji make a
 * valid name although they are 200 UTF-16 units.
 */
const MAX_NAME = 100;
const MAX_BIO = 500;
const MAX_EMAIL = 254;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 128;

/**
 * A signed-in request in two parts: the account's row as read at lookup, and the hash that
 * identifies this one token, which later writes use to check, keep or delete exactly this session.
 */
interface Session {
  user: Row;
  tokenHash: string;
}

function invalid(field: string, message: string): HttpError {
  return new HttpError(422, message, field);
}

/**
 * Returns the trimmed name, which is what gets stored. Visibility is tested before the character
 * rules, so a name made only of a zero-width space is reported as empty rather than as holding a
 * forbidden character.
 */
function checkName(raw: string): string {
  const name = raw.trim();
  if (!hasVisibleCharacter(name)) throw invalid('name', Messages.nameRequired);
  if (!isAllowedName(name)) throw invalid('name', Messages.nameCharacters);
  if (characterCount(name) > MAX_NAME) throw invalid('name', Messages.nameTooLong);
  return name;
}

/**
 * A bio that is blank after trimming becomes null, so clearing the field stores NULL and not an
 * empty string.
 */
function checkBio(raw: string): string | null {
  const bio = raw.trim();
  if (!isAllowedBio(bio)) throw invalid('bio', Messages.bioCharacters);
  if (characterCount(bio) > MAX_BIO) throw invalid('bio', Messages.bioTooLong);
  return bio === '' ? null : bio;
}

/**
 * Expects an address that has already been through normaliseEmail. The pattern alone lets a NUL
 * through, since NUL is neither white space nor "@"; isPlainAddress is there to refuse such
 * characters.
 */
function checkEmail(email: string): void {
  if (email === '') throw invalid('email', Messages.emailRequired);
  if (characterCount(email) > MAX_EMAIL || !EMAIL_PATTERN.test(email) || !isPlainAddress(email))
    throw invalid('email', Messages.emailInvalid);
}

/**
 * The password is not trimmed, so spaces count. Length is judged before the confirmation: a short
 * password with a different confirmation reports the length. Four emoji count as 4 characters, not
 * as 8 UTF-16 units, and are refused.
 */
function checkNewPassword(password: string, confirmation: string): void {
  const length = characterCount(password);
  if (length < MIN_PASSWORD) throw invalid('password', Messages.passwordTooShort);
  if (length > MAX_PASSWORD) throw invalid('password', Messages.passwordTooLong);
  if (password !== confirmation) throw invalid('password_confirmation', Messages.passwordMismatch);
}

// The scheme name is case-insensitive in HTTP ("bearer", "BEARER"); the token is not.
function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  // A header of another scheme, or a token outside 16 to 200 URL-safe characters, counts as no
  // token at all, so it ends in the same 401 and never reaches the database.
  const match = typeof header === 'string' ? /^Bearer +([A-Za-z0-9_-]{16,200})$/i.exec(header.trim()) : null;
  return match?.[1];
}

interface AvatarUpload {
  data: Buffer;
  kind: ImageKind;
}

/**
 * Text as the client sent it, not yet trimmed or checked; the route passes it to checkName and
 * checkBio. An undefined avatar means the stored picture stays as it is.
 */
interface ProfileForm {
  name: string;
  bio: string;
  avatar: AvatarUpload | undefined;
}

/** Reads the whole form before anything is stored, so a refused upload leaves no trace. */
async function readProfileForm(request: FastifyRequest): Promise<ProfileForm> {
  try {
    // The await matters: without it a rejected promise would leave this function past the catch
    // block and none of the translations below would happen.
    return await readFormParts(request);
  } catch (error) {
    // Bytes that do not make a form (cut off, no boundary) are the client's fault, not a server error.
    if (error instanceof HttpError) throw error;
    // The size limit trips in toBuffer() or while the form is still being read.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw invalid('avatar', Messages.avatarTooLarge);
    }
    // Errors that already carry a 4xx status keep it. Whatever else goes wrong while reading
    // becomes a plain 400.
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) throw error;
    throw new HttpError(400, Messages.badRequest);
  }
}

/**
 * Walks the parts in the order they arrive. When a field or the avatar is sent twice, the last one
 * wins; a text field that is absent comes back as an empty string.
 */
async function readFormParts(request: FastifyRequest): Promise<ProfileForm> {
  const fields: Record<string, string> = {};
  let avatar: AvatarUpload | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      if (typeof part.value === 'string') fields[part.fieldname] = part.value;
      continue;
    }
    // An over-size file makes toBuffer() throw; readProfileForm turns that into the 422.
    const data = await part.toBuffer();
    // Files under other names are ignored only after they have been read, because the multipart
    // stream must be drained before the loop can reach the next part.
    if (part.fieldname !== 'avatar') continue;
    if (data.length > MAX_AVATAR_BYTES) throw invalid('avatar', Messages.avatarTooLarge);
    // The kind comes from the bytes themselves. The declared content type and file name are not
    // consulted, and an empty file has no kind and is refused.
    const kind = imageKind(data);
    if (!kind) throw invalid('avatar', Messages.avatarType);
    avatar = { data, kind };
  }
  return { name: fields.name ?? '', bio: fields.bio ?? '', avatar };
}

export function registerAccountRoutes(api: FastifyInstance, ctx: ServerContext, guards: AttemptGuards): void {
  // Returns undefined instead of throwing, so the upload limit can ask who is calling before the
  // route decides on a 401. The join means a token counts only while its user row exists.
  function findSession(request: FastifyRequest): Session | undefined {
    const token = bearer(request);
    if (!token) return undefined;
    const hash = tokenHash(token);
    const user = one(
      ctx.db,
      'SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?',
      [hash],
    );
    return user ? { user, tokenHash: hash } : undefined;
  }

  function session(request: FastifyRequest): Session {
    const found = findSession(request);
    if (!found) throw new HttpError(401, Messages.unauthenticated);
    return found;
  }

  /**
   * Called inside a write: the session may have ended (signed out, or a password change elsewhere) while
   * its request was read or waited, and a write must not outlive it.
   */
  function stillSignedIn(current: string): void {
    if (!one(ctx.db, 'SELECT 1 AS ok FROM tokens WHERE token_hash = ?', [current]))
      throw new HttpError(401, Messages.unauthenticated);
  }

  // Reads the row again after a write so the answer shows what was stored, not the copy taken when
  // the request began. If the account has gone meanwhile, the caller gets a 401.
  function reload(id: unknown): Row {
    const user = one(ctx.db, 'SELECT * FROM users WHERE id = ?', [Number(id)]);
    if (!user) throw new HttpError(401, Messages.unauthenticated);
    return user;
  }

  // The table receives only the hash; the plain token exists in the return value and cannot be
  // read back later. Both callers run this inside ctx.write.
  const issueToken = (userId: number): string => {
    const token = newToken();
    run(ctx.db, 'INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)', [
      tokenHash(token),
      userId,
      new Date().toISOString(),
    ]);
    return token;
  };

  // Each account or e-mail address waits in its own line for the hashing, so none can crowd out the rest.
  const hash = (line: string, password: string) => ctx.hashGate.run(line, () => hashPassword(password));

  // Cheap form checks come first, then the registration guard, then the lookup and last the costly
  // hash, so a form with a typing error uses up neither the guard nor the hashing queue.
  api.post('/auth/register', { config: { rateLimit: guards.perAddress } }, async (request, reply) => {
    const body = request.body;
    const name = checkName(bodyText(body, 'name'));
    const email = normaliseEmail(bodyText(body, 'email'));
    const password = bodyText(body, 'password');
    checkEmail(email);
    checkNewPassword(password, bodyText(body, 'password_confirmation'));
    await guards.register(request);
    const key = emailKey(email);
    // Spares the hash when the address is plainly taken. It cannot settle a race, because the
    // hashing that follows gives another request time to insert; the unique constraint decides
    // then.
    if (one(ctx.db, 'SELECT id FROM users WHERE email_key = ?', [key]))
      throw invalid('email', Messages.emailTaken);
    const passwordHash = await hash(`email:${key}`, password);
    // The account and its first token are written together, so a failure to store the token does
    // not leave behind an account whose owner was told that registration failed.
    const { userId, token } = await ctx.write(() => {
      let id: number;
      try {
        id = run(
          ctx.db,
          'INSERT INTO users (name, email, email_key, password_hash, role, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          [name, email, key, passwordHash, 'reader', new Date().toISOString()],
        ).lastId;
      } catch (error) {
        // Two registrations of one address raced past the check above.
        if (isUniqueViolation(error)) throw invalid('email', Messages.emailTaken);
        throw error;
      }
      return { userId: id, token: issueToken(id) };
    });
    return reply
      .code(201)
      .send({ success: true, message: Messages.registerOk, data: { user: userJson(reload(userId)), token } });
  });

  api.post('/auth/login', { config: { rateLimit: guards.perAddress } }, async (request, reply) => {
    const email = normaliseEmail(bodyText(request.body, 'email'));
    const password = bodyText(request.body, 'password');
    if (email === '' || password === '') {
      return reply.code(422).send({ success: false, message: Messages.credentialsRequired });
    }
    // The function returned here is called only once the password has matched; a failed sign-in
    // leaves without calling it.
    const refund = await guards.signIn(request);
    const key = emailKey(email);
    const user = one(ctx.db, 'SELECT * FROM users WHERE email_key = ?', [key]);
    // An unknown address is checked against a dummy hash, so it costs the same kind of work as a
    // known one and the response time does not tell which addresses have accounts.
    const stored = user ? String(user.password_hash) : dummyPasswordHash();
    const matches = await ctx.hashGate.run(`email:${key}`, () =>
      verifyPassword(password.slice(0, 1024), stored),
    );
    // Unknown address and wrong password share one answer for the same reason.
    if (!user || !matches)
      return reply.code(401).send({ success: false, message: Messages.wrongCredentials });
    await refund();
    const token = await ctx.write(() => issueToken(Number(user.id)));
    return { success: true, message: Messages.loginOk, data: { user: userJson(user), token } };
  });

  api.post('/auth/logout', async (request) => {
    const { tokenHash: current } = session(request);
    // Deletes this token alone, so the account's other sessions go on. If the row is already gone
    // the delete simply matches nothing.
    await ctx.write(() => run(ctx.db, 'DELETE FROM tokens WHERE token_hash = ?', [current]));
    return { success: true, message: Messages.logoutOk };
  });

  api.get('/auth/user', async (request) => ({ data: userJson(session(request).user) }));

  api.put('/profile', async (request) => {
    const { user, tokenHash: current } = session(request);
    const name = checkName(bodyText(request.body, 'name'));
    const bio = checkBio(bodyText(request.body, 'bio'));
    await ctx.write(() => {
      stillSignedIn(current);
      run(ctx.db, 'UPDATE users SET name = ?, bio = ? WHERE id = ?', [name, bio, Number(user.id)]);
    });
    return { success: true, message: Messages.profileOk, data: userJson(reload(user.id)) };
  });

  // The account behind a request's token, looked up once for the upload limit and again by the route.
  const accounts = new WeakMap<FastifyRequest, number | undefined>();
  const accountOf = (request: FastifyRequest): number | undefined => {
    // Tests with has() because undefined is itself a remembered result: a request without a
    // session must not be looked up a second time.
    if (!accounts.has(request)) {
      const found = findSession(request);
      accounts.set(request, found ? Number(found.user.id) : undefined);
    }
    return accounts.get(request);
  };

  api.post('/profile', { config: { rateLimit: guards.uploads(accountOf) } }, async (request) => {
    // The session is checked before the form is read, so a caller without one is turned away
    // before any upload is buffered.
    const { user, tokenHash: current } = session(request);
    // A body that is not multipart can still change name and bio, but it cannot carry a picture.
    const form = request.isMultipart()
      ? await readProfileForm(request)
      : { name: bodyText(request.body, 'name'), bio: bodyText(request.body, 'bio'), avatar: undefined };
    // Both texts are checked before anything touches the disk, so a refused name leaves no file to
    // clean up.
    const name = checkName(form.name);
    const bio = checkBio(form.bio);
    const id = Number(user.id);
    if (!form.avatar) {
      await ctx.write(() => {
        stillSignedIn(current);
        run(ctx.db, 'UPDATE users SET name = ?, bio = ? WHERE id = ?', [name, bio, id]);
      });
      return { success: true, message: Messages.profileOk, data: userJson(reload(id)) };
    }
    // The new file first, then the account points at it, and only then the file it replaced goes:
    // whichever step fails, the account never names a missing file.
    const path = `avatars/${randomBytes(16).toString('hex')}.${form.avatar.kind}`;
    await mkdir(join(ctx.storageDir, 'avatars'), { recursive: true });
    // The "wx" flag makes the write fail if the name already exists, so an upload can never
    // overwrite another account's file.
    await writeFile(join(ctx.storageDir, path), form.avatar.data, { flag: 'wx' });
    let replaced: unknown;
    try {
      // Read inside the transaction: of two uploads at once, each removes exactly the file it replaced.
      replaced = await ctx.write(() => {
        // The form may have taken minutes to arrive.
        stillSignedIn(current);
        const previous = one(ctx.db, 'SELECT avatar FROM users WHERE id = ?', [id])?.avatar;
        run(ctx.db, 'UPDATE users SET name = ?, bio = ?, avatar = ? WHERE id = ?', [name, bio, path, id]);
        return previous;
      });
    } catch (error) {
      // The write was refused or failed, so no account points at the new file and it is removed.
      // The original error, such as the 401 from stillSignedIn, is then passed on.
      await rm(join(ctx.storageDir, path), { force: true });
      throw error;
    }
    // Only names of the uploaded form are deleted. A null avatar, or one whose path does not match
    // the pattern, is left alone.
    if (typeof replaced === 'string' && UPLOADED_AVATAR.test(replaced) && replaced !== path) {
      // By now the account already points at the new file, so a failed removal is logged and the
      // request still succeeds.
      await rm(join(ctx.storageDir, replaced), { force: true }).catch((error: unknown) =>
        ctx.logError(`could not remove the replaced avatar ${replaced}: ${String(error)}`),
      );
    }
    return { success: true, message: Messages.profileOk, data: userJson(reload(id)) };
  });

  api.put('/profile/password', async (request) => {
    const { user, tokenHash: current } = session(request);
    const password = bodyText(request.body, 'password');
    checkNewPassword(password, bodyText(request.body, 'password_confirmation'));
    // Runs after the form checks and before the hash, so a refused attempt never enters the
    // hashing queue.
    await guards.passwordChange(request, Number(user.id));
    const passwordHash = await hash(`account:${Number(user.id)}`, password);
    await ctx.write(() => {
      // Hashing may have waited: a change made meanwhile by another session has ended this one.
      stillSignedIn(current);
      run(ctx.db, 'UPDATE users SET password_hash = ? WHERE id = ?', [passwordHash, Number(user.id)]);
      // Other sessions end with the old password; the one that changed it stays signed in.
      run(ctx.db, 'DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?', [Number(user.id), current]);
    });
    return { success: true, message: Messages.passwordOk };
  });
  // Newest like first, with the post id settling equal times. The reader's id is given twice
  // because the filter and the ordering each have a placeholder of their own.
  api.get('/profile/liked-posts', { schema: Schemas.paging }, async (request) => {
    const { user } = session(request);
    const { page, perPage } = paging(request);
    const id = Number(user.id);
    const query = {
      where: 'p.id IN (SELECT post_id FROM likes WHERE user_id = ?)',
      params: [id],
      order: '(SELECT created_ms FROM likes l WHERE l.post_id = p.id AND l.user_id = ?) DESC, p.id DESC',
      orderParams: [id],
    };
    return { data: pagePosts(ctx.db, storageOrigin(request, ctx), query, page, perPage) };
  });

  // A reader may comment on a post several times, so MAX takes their latest comment. With comments
  // at 100 and 300 on post A and at 200 on post B, A comes first, and it is listed once because
  // the filter uses IN.
  api.get('/profile/commented-posts', { schema: Schemas.paging }, async (request) => {
    const { user } = session(request);
    const { page, perPage } = paging(request);
    const id = Number(user.id);
    const query = {
      where: 'p.id IN (SELECT post_id FROM comments WHERE user_id = ?)',
      params: [id],
      order:
        '(SELECT MAX(created_ms) FROM comments c WHERE c.post_id = p.id AND c.user_id = ?) DESC, p.id DESC',
      orderParams: [id],
    };
    return { data: pagePosts(ctx.db, storageOrigin(request, ctx), query, page, perPage) };
  });
}
