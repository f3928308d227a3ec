// The addresses a store build may carry, and the sentence that refuses the others.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { addressProblem, storeBuildRefusal } from '../lib/storeAddress.js';

describe('addressProblem', () => {
  for (const address of [
    'https://www.vorelia.id/api',
    'https://api.vorelia.id/api/',
    'https://8.8.8.8/api',
  ]) {
    it(`takes ${address}`, () => assert.equal(addressProblem(address, { api: true }), undefined));
  }
  for (const [address, problem] of [
    [undefined, /not set/],
    ['  ', /not set/],
    ['www.vorelia.id/api', /no address/],
    ['http://www.vorelia.id/api', /not https/],
    ['https://127.0.0.1:8787/api', /loopback or private/],
    ['https://[::1]/api', /loopback or private/],
    ['https://localhost/api', /loopback/],
    ['https://10.0.0.2/api', /loopback or private/],
    ['https://172.20.1.1/api', /loopback or private/],
    ['https://192.168.1.23/api', /loopback or private/],
    ['https://[fd00::1]/api', /loopback or private/],
    ['https://[::ffff:192.168.1.2]/api', /loopback or private/],
    ['https://newsbox/api', /local network/],
    ['https://newsbox.local/api', /local network/],
    ['https://user:secret@www.vorelia.id/api', /user name or password/],
    ['https://www.vorelia.id/', /does not end in \/api/],
  ]) {
    it(`refuses ${address}`, () => assert.match(addressProblem(address, { api: true }) ?? '', problem));
  }
});

describe('storeBuildRefusal', () => {
  it('refuses a build without the API address in one sentence that says where it goes', () => {
    const refusal = storeBuildRefusal('production', {});
    assert.equal(
      refusal,
      'The "production" store build needs EXPO_PUBLIC_API_BASE_URL set to the news site\'s public https:// API ' +
        'address (such as https://www.example.co.id/api), but it is not set: put it in the "env" of the ' +
        '"production" build profile in eas.json, or in the EAS environment variables of the production ' +
        'environment (eas env:create).',
    );
  });

  it('takes the API address alone, and checks the other two when they are set', () => {
    const api = { EXPO_PUBLIC_API_BASE_URL: 'https://www.vorelia.id/api' };
    assert.equal(storeBuildRefusal('preview', api), undefined);
    assert.equal(storeBuildRefusal('preview', { ...api, EXPO_PUBLIC_SITE_BASE_URL: '' }), undefined);
    assert.match(
      storeBuildRefusal('preview', {
        ...api,
        EXPO_PUBLIC_STORAGE_BASE_URL: 'http://www.vorelia.id/storage',
      }) ?? '',
      /^The "preview" store build needs EXPO_PUBLIC_STORAGE_BASE_URL .* not https:\/\/: put it in .*eas\.json/,
    );
  });
});
