// Account screens: registration, sign-in, profile changes, sign-out, and the bookmarks tab.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { crc32, deflateSync } from 'node:zlib';

import { test } from '../lib/journeyTest.mjs';
import { showTab } from '../lib/shownScreen.mjs';

/**
 * Used on both ways in: demoToken posts the email and password to the API, and signInAsDemo types
 * them into the form. The name is matched as exact text on the profile screen, so it has to equal
 * what the server returns for this account.
 */
const DEMO = { email: 'demo@vorelia.id', password: 'demo12345', name: 'Pembaca Demo' };

/**
 * Exact matching compares the whole accessible name, case included. Post titles are passed here
 * too, so a card is found only while its accessible name is the title and nothing more.
 */
function button(page, name) {
  return page.getByRole('button', { name, exact: true });
}

function tab(page, name) {
  return page.getByRole('tab', { name, exact: true });
}

/**
 * Exact matching keeps 'Password' apart from 'Konfirmasi Password' and 'Password Baru', and 'Nama'
 * apart from 'Nama Lengkap'. With substring matching, one label would find several inputs and
 * fill() would throw.
 */
function field(page, label) {
  return page.getByLabel(label, { exact: true });
}

/**
 * Talks to the server directly, outside the browser, so it neither uses nor changes the page's
 * sign-in. An HTTP error status does not throw: callers get the status back and check it where it
 * matters. A body that is not JSON rejects the call.
 */
async function api(control, path, { method = 'GET', token, body } = {}) {
  const response = await fetch(`${control.apiUrl}${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      ...(body ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: response.status, json: await response.json() };
}

/**
 * Gets a token of its own for API reads; the page stays signed out. The status is asserted first,
 * so a refused login fails with a clear message instead of an error on the missing data.token.
 */
async function demoToken(control) {
  const { status, json } = await api(control, '/auth/login', {
    method: 'POST',
    body: { email: DEMO.email, password: DEMO.password },
  });
  assert.equal(status, 200, 'the demo reader can sign in');
  return json.data.token;
}

/** A small valid PNG (solid colour), for the avatar upload. */
function pngBytes(width = 16, height = 16, rgb = [37, 99, 235]) {
  // The length field counts the data only, while the checksum covers the type and the data. An
  // empty IEND chunk is therefore 4 + 4 + 0 + 4 = 12 bytes, with a length of 0 but a checksum over
  // its four type bytes.
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // The buffer starts zeroed, and the last three bytes stay that way: default compression, default
  // filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Each PNG row starts with a filter byte, here 0 for unfiltered, followed by three bytes per
  // pixel. At the default width of 16 a row is 1 + 16 * 3 = 49 bytes, and 16 rows give 784 bytes
  // before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** From the home screen's account button to the sign-in form. */
async function openAuthFromHome(page, appUrl) {
  await page.goto(appUrl);
  await button(page, 'Akun').click();
  // The button just pressed is also called 'Akun', so the wait asks for the heading role; text
  // alone would already match on the home screen.
  await page.getByRole('heading', { name: 'Akun', exact: true }).waitFor();
}

/**
 * Ends on the profile screen, so callers that need the tabs must go back or load another address
 * first. Waiting for the name as well as the heading shows that the reader's data has arrived, not
 * just the screen's frame.
 */
async function signInAsDemo(page, appUrl) {
  await openAuthFromHome(page, appUrl);
  await field(page, 'Email').fill(DEMO.email);
  await field(page, 'Password').fill(DEMO.password);
  await button(page, 'Masuk').click();
  await page.getByRole('heading', { name: 'Profil Saya', exact: true }).waitFor();
  await page.getByText(DEMO.name, { exact: true }).waitFor();
}

/**
 * Fills the form but does not send it. The caller presses 'Daftar' itself, which leaves room to
 * inspect the filled fields first.
 */
async function registerNewReader(page, appUrl, reader) {
  await openAuthFromHome(page, appUrl);
  // 'Daftar' names both this tab and the submit button. The tab has to be shown before filling,
  // since the name and confirmation fields belong to the registration form.
  await showTab(page, 'Daftar');
  await field(page, 'Nama Lengkap').fill(reader.name);
  await field(page, 'Email').fill(reader.email);
  await field(page, 'Password').fill(reader.password);
  await field(page, 'Konfirmasi Password').fill(reader.password);
}

async function openBookmarkTab(page) {
  await showTab(page, 'Bookmark');
  // Seeing the inner 'Disimpan' tab means the bookmark screen is drawn, so a caller can go
  // straight on to 'Disukai' or 'Dikomentari'.
  await tab(page, 'Disimpan').waitFor();
}

/** Drags a card from near one edge towards the other, as a finger would ('left': from the trailing edge). */
async function swipe(page, locator, direction) {
  // boundingBox() gives null for an element that is not visible, and the assertion turns that into
  // a readable failure before the arithmetic below uses it.
  const box = await locator.boundingBox();
  assert.ok(box, 'the card is on screen');
  const y = box.y + box.height / 2;
  const sign = direction === 'left' ? -1 : 1;
  // The drag starts 12 pixels inside the edge so that the press lands on the card. For a card at x
  // = 16 with width 380, 'left' runs from 384 to 384 - 304 = 80, and 'right' from 28 to 332.
  const startX = direction === 'left' ? box.x + box.width - 12 : box.x + 12;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  const steps = 12;
  // Twelve small moves with a pause of 16 ms, about one frame each, give the page a gesture to
  // follow over at least 192 ms. The last step, i = 12, reaches the full 80% of the card's width.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(startX + (sign * box.width * 0.8 * i) / steps, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

test('a new reader registers, sees the profile, logs out and is back where they started', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  // The time in the email makes the address new on each run, so registration does not meet an
  // account that already exists.
  const reader = {
    name: 'Sinta Lestari',
    email: `sinta.${Date.now()}@vorelia.id`,
    password: 'rahasia123',
  };

  await registerNewReader(page, appUrl, reader);
  // Passwords are hidden until the shared visibility button is pressed.
  assert.equal(await field(page, 'Konfirmasi Password').getAttribute('type'), 'password');
  await button(page, 'Tampilkan password').click();
  // Only "no longer password" is asserted, so an input with type 'text' and one with no type
  // attribute both pass.
  assert.notEqual(await field(page, 'Konfirmasi Password').getAttribute('type'), 'password');
  assert.notEqual(await field(page, 'Password').getAttribute('type'), 'password');
  await page.waitForTimeout(300);
  await saveScreenshot('account-register-filled');

  await button(page, 'Daftar').click();
  await page.getByRole('heading', { name: 'Profil Saya', exact: true }).waitFor();
  await page.getByText(reader.name, { exact: true }).waitFor();
  await page.getByText(reader.email, { exact: true }).waitFor();
  await page.getByText('Belum ada berita yang disukai', { exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/profil');
  await saveScreenshot('account-profile-new-reader');

  await button(page, 'Logout').click();
  // The dialog must be open before the next 'Logout' press; until then the profile's own button is
  // the only match and last() would pick that one.
  await page.getByText('Yakin ingin keluar?', { exact: true }).waitFor();
  await page.waitForTimeout(400); // let the dialog finish fading in
  await saveScreenshot('account-logout-dialog');
  // Two buttons are now called 'Logout'. The dialog's comes later in the document, so last()
  // selects the one that confirms.
  await button(page, 'Logout').last().click();
  // The profile took the sign-in screen's place, so closing it leads home.
  await page.waitForURL((url) => url.pathname === '/');
  await button(page, 'Akun').waitFor();
  await saveScreenshot('account-logged-out-home');

  // Signed out for real: the bookmarks tab asks to sign in.
  await openBookmarkTab(page);
  await showTab(page, 'Disukai');
  await page.getByText('Login untuk melihat berita yang disukai', { exact: true }).waitFor();
});

test('the sign-in form checks its fields on submit and shows the refusal in red', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  await openAuthFromHome(page, appUrl);
  await button(page, 'Masuk').click();
  // A single press has to raise both messages. A form that stopped at its first empty field would
  // time out on the second wait.
  await page.getByText('Email tidak boleh kosong', { exact: true }).waitFor();
  await page.getByText('Password tidak boleh kosong', { exact: true }).waitFor();
  await saveScreenshot('account-login-empty');

  await field(page, 'Email').fill(DEMO.email);
  // The email is a valid account's, so the refusal can only come from the password.
  await field(page, 'Password').fill('salah-sekali');
  await button(page, 'Masuk').click();
  await page.getByText('Email atau password salah', { exact: true }).waitFor();
  // A successful sign-in would have moved on to 'Profil Saya'; the heading shows that the form is
  // still open.
  await page.getByRole('heading', { name: 'Akun', exact: true }).waitFor();
  await page.waitForTimeout(400);
  await saveScreenshot('account-login-refused');
});

test('the demo reader signs in and finds the liked and commented posts on the Bookmark tab', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const token = await demoToken(control);
  // The expected posts are read from the server rather than written here, so the test follows the
  // data it runs against.
  const liked = (await api(control, '/profile/liked-posts?page=1', { token })).json.data.items;
  const commented = (await api(control, '/profile/commented-posts?page=1', { token })).json.data.items;
  // Without this check an empty list would let the loops below pass without looking at anything.
  assert.ok(liked.length > 0 && commented.length > 0, 'the seed has liked and commented posts');

  await signInAsDemo(page, appUrl);
  await saveScreenshot('account-profile-demo');
  await button(page, 'Kembali').click();
  await page.waitForURL((url) => url.pathname === '/');

  await openBookmarkTab(page);
  await showTab(page, 'Disukai');
  // first() accepts a title carried by more than one button; a plain waitFor() throws when a
  // locator matches several elements.
  for (const post of liked) await button(page, post.title).first().waitFor();
  await saveScreenshot('account-bookmark-liked');

  await showTab(page, 'Dikomentari');
  for (const post of commented) await button(page, post.title).first().waitFor();
  await saveScreenshot('account-bookmark-commented');

  await button(page, commented[0].title).first().click();
  await page.waitForURL((url) => url.pathname === `/berita/${commented[0].slug}`);
});

test('a bookmarked post is listed under "Disimpan" and swiped away', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const { json } = await api(control, '/posts?page=1');
  const post = json.data.items[1];

  await signInAsDemo(page, appUrl);
  // This is a full page load, so bookmarking here also depends on the sign-in being kept between
  // loads.
  await page.goto(`${appUrl}/berita/${post.slug}`);
  await page.getByRole('heading', { name: post.title, exact: true }).waitFor();
  await button(page, 'Simpan ke bookmark').click();
  await page.getByText('Berita disimpan ke bookmark', { exact: true }).waitFor();
  // The button's label follows the saved state, so the new name confirms that the toggle took
  // effect and not only that a message appeared.
  await button(page, 'Hapus dari bookmark').waitFor();

  await button(page, 'Kembali').click();
  await page.waitForURL((url) => url.pathname === '/');
  await openBookmarkTab(page);
  // A locator looks its element up again on each use, so the same constant still works after the
  // list is redrawn.
  const card = button(page, post.title);
  await card.waitFor();
  await saveScreenshot('account-saved-list');

  // The other direction has no action.
  await swipe(page, card, 'right');
  // Gives a wrong removal time to happen. Checked at once, the card could still be there merely
  // because its animation had not ended.
  await page.waitForTimeout(400);
  await saveScreenshot('account-saved-after-right-swipe');
  await card.waitFor();
  // The unchanged path also rules out the drag being taken as a tap, which would have opened the
  // post.
  assert.equal(new URL(page.url()).pathname, '/tab/bookmark');

  await swipe(page, card, 'left');
  await saveScreenshot('account-saved-swiped');
  // The empty-list text can stand for the removal because this test saved just one post.
  await page.getByText('Belum ada berita disimpan', { exact: true }).waitFor();
  await saveScreenshot('account-saved-removed');

  // Removed from the store too: the post shows the outlined icon again.
  await page.goto(`${appUrl}/berita/${post.slug}`);
  await button(page, 'Simpan ke bookmark').waitFor();
});

test('the profile saves a new name, a new password and a new picture', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const reader = { name: 'Budi Santoso', email: `budi.${Date.now()}@vorelia.id`, password: 'rahasia123' };
  await registerNewReader(page, appUrl, reader);
  await button(page, 'Daftar').click();
  await page.getByRole('heading', { name: 'Profil Saya', exact: true }).waitFor();

  await field(page, 'Nama').fill('Budi Santoso Baru');
  await field(page, 'Bio').fill('Pembaca setia');
  await button(page, 'Simpan Perubahan').click();
  await page.getByText('Profil berhasil diperbarui', { exact: true }).waitFor();
  await page.getByRole('heading', { name: 'Budi Santoso Baru', exact: true }).waitFor();
  await saveScreenshot('account-profile-saved');

  // Seven characters is one below the minimum of eight, and both fields agree, so only the length
  // rule can refuse it.
  await field(page, 'Password Baru').fill('1234567');
  await field(page, 'Konfirmasi Password').fill('1234567');
  await button(page, 'Ubah Password').click();
  await page.getByText('Password minimal 8 karakter', { exact: true }).waitFor();

  const newPassword = 'kata-sandi-baru';
  await field(page, 'Password Baru').fill(newPassword);
  await field(page, 'Konfirmasi Password').fill(newPassword);
  await button(page, 'Ubah Password').click();
  await page.getByText('Password berhasil diubah', { exact: true }).waitFor();
  assert.equal(await field(page, 'Password Baru').inputValue(), '');
  // Signing in through the API tests the stored password without disturbing the page's session.
  // The token it returns is used again for the final read.
  const relogin = await api(control, '/auth/login', {
    method: 'POST',
    body: { email: reader.email, password: newPassword },
  });
  assert.equal(relogin.status, 200, 'the new password works');

  // The wait is set up before the click and awaited after it; a chooser that opened in between
  // would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Ubah foto profil').click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: pngBytes() });
  await page.getByText('Foto profil berhasil diperbarui', { exact: true }).waitFor();
  // The API stores the picture as a path starting with 'avatars/', and the page shows it under
  // '/storage/'.
  const picture = page.locator('img[src*="/storage/avatars/"]');
  await picture.first().waitFor();
  await page.waitForTimeout(400);
  await saveScreenshot('account-profile-avatar');

  // Reads the reader back from the server, so the name, bio and picture are known to be stored and
  // not just shown on screen.
  const user = await api(control, '/auth/user', { token: relogin.json.data.token });
  assert.match(user.json.data.avatar, /^avatars\//);
  assert.equal(user.json.data.name, 'Budi Santoso Baru');
  assert.equal(user.json.data.bio, 'Pembaca setia');
});

test('bookmarking while signed out asks to sign in and opens "Akun"', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const { json } = await api(control, '/posts?page=1');
  const post = json.data.items[0];
  await page.goto(`${appUrl}/berita/${post.slug}`);
  await page.getByRole('heading', { name: post.title, exact: true }).waitFor();

  await button(page, 'Simpan ke bookmark').click();
  await page.getByText('Silakan login untuk menyimpan berita', { exact: true }).waitFor();
  // Nothing is clicked between the bookmark press and this wait: the app has to open the sign-in
  // screen by itself.
  await page.getByRole('heading', { name: 'Akun', exact: true }).waitFor();
  await saveScreenshot('account-bookmark-needs-login');
});

test('the sign-in survives a page reload', async ({ page, appUrl, control, saveScreenshot }) => {
  await control.reset();
  const token = await demoToken(control);
  const liked = (await api(control, '/profile/liked-posts?page=1', { token })).json.data.items;

  await signInAsDemo(page, appUrl);
  await page.reload();
  await page.getByRole('heading', { name: 'Profil Saya', exact: true }).waitFor();
  await page.getByText(DEMO.name, { exact: true }).waitFor();
  // The edit form must also be filled from the restored reader, not just the heading area.
  assert.equal(await field(page, 'Nama').inputValue(), DEMO.name);
  await saveScreenshot('account-profile-after-reload');

  await page.goto(appUrl);
  await openBookmarkTab(page);
  await showTab(page, 'Disukai');
  // The liked list needs a signed-in reader, so this second full load shows that the restored
  // session works for requests too.
  await button(page, liked[0].title).first().waitFor();
});

test('sign-in answers: an unreadable one says so plainly, one without the reader fetches the reader', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  // The status is 200, so the trouble lies purely in the body: 'success' is a string where the
  // normal answer has a boolean. It is limited to one use because demoToken later posts to the
  // same path and needs a real answer.
  await control.fail('/auth/login', 200, { success: 'ya', message: 'OK' }, undefined, { times: 1 });
  await openAuthFromHome(page, appUrl);
  await field(page, 'Email').fill(DEMO.email);
  await field(page, 'Password').fill(DEMO.password);
  await button(page, 'Masuk').click();
  await page.getByText('Data dari server tidak dapat dibaca.', { exact: true }).waitFor();
  assert.equal(await page.getByText(/FormatError/).count(), 0);

  // Accepted with a token but no reader: the profile opens only once the reader is known.
  const token = await demoToken(control);
  // Must come after demoToken, which calls this same path and would otherwise use up the single
  // prepared answer. The token inside is a real one, so the follow-up request for the reader can
  // succeed.
  await control.fail('/auth/login', 200, { success: true, message: 'OK', data: { token } }, undefined, {
    times: 1,
  });
  // Listening starts before the button is pressed so that no request is missed. The form still
  // holds the email and password from the first attempt.
  const userRequests = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/auth/user')
      userRequests.push(request.headers().authorization);
  });
  await button(page, 'Masuk').click();
  await page.getByRole('heading', { name: 'Profil Saya', exact: true }).waitFor();
  await page.getByText(DEMO.name, { exact: true }).waitFor();
  // Comparing the whole array demands exactly one request for the reader, carrying the token from
  // the prepared answer.
  assert.deepEqual(userRequests, [`Bearer ${token}`]);
});
