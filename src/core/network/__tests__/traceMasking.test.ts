import { MASK, maskRequestBody } from '../traceMasking';

describe('maskRequestBody', () => {
  it('names the parts of a React Native multipart form without their values', () => {
    // Phones use React Native's own FormData, which has getParts() but no forEach.
    const NativeFormData = (
      jest.requireActual('react-native/Libraries/Network/FormData') as { default: typeof FormData }
    ).default;
    const original = globalThis.FormData;
    globalThis.FormData = NativeFormData;
    try {
      const form = new NativeFormData();
      expect((form as { forEach?: unknown }).forEach).toBeUndefined();
      form.append('name', 'Sari');
      form.append('password', 'pw-secret');
      form.append('avatar', {
        uri: 'file:///a.png',
        name: 'a.png',
        type: 'image/png',
      } as unknown as Blob);
      expect(maskRequestBody(form)).toBe('[multipart: name, password, avatar]');
    } finally {
      globalThis.FormData = original;
    }
  });

  it.each<[string, unknown, unknown]>([
    ['a JSON text', '{"email":"a@b.id","password":"x"}', { email: 'a@b.id', password: MASK }],
    ['an object', { password_confirmation: 'x', name: 'S' }, { password_confirmation: MASK, name: 'S' }],
    ['text that is not JSON', 'plain', 'plain'],
  ])('masks the password fields of %s', (_name, body, expected) => {
    expect(maskRequestBody(body)).toEqual(expected);
  });
});
