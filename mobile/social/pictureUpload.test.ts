/*
 * Tests the two-step upload against a mocked fetch: first the request to the app's server for a
 * permission, then the form post to the image service. The config and login token modules are
 * replaced, so addresses and headers are fixed. The cases cover the field order, a normal run, a
 * refused permission and an answer without an address.
 */
import { uploadFormFields, uploadProfilePicture } from './pictureUpload';

jest.mock('../app/config', () => ({
  API_HOST: 'https://kelvora.test',
  IMAGEKIT_UPLOAD_HOST: 'https://upload.images.test',
  IMAGEKIT_PUBLIC_KEY: 'public_key_1',
}));
jest.mock('../app/session/accounts', () => ({ getLoginToken: async () => 'login-token-1' }));

const permission = { signature: 'sig', token: 'tok', expire: 1767000000 };
/**
 * Holds only the parts of a Response that the upload reads: ok, status and json.
 */
const answer = (body: unknown, ok = true) => ({ ok, status: ok ? 200 : 403, json: async () => body }) as Response;

describe('profile picture upload', () => {
  it('sends the fields the image service expects, in order', () => {
    // expire goes in as a number and comes out as text, since the fields are string pairs.
    expect(uploadFormFields('QUJD', permission, 'ann')).toEqual([
      ['file', 'QUJD'],
      ['publicKey', 'public_key_1'],
      ['signature', 'sig'],
      ['expire', '1767000000'],
      ['token', 'tok'],
      ['fileName', 'ann'],
      ['folder', 'kelvora_user_pictures'],
    ]);
  });

  it('asks our server for a permission with the login token, then uploads the form', async () => {
    // The one-time answers are used up in call order: the permission first, then the upload's
    // result.
    const fetchMock = jest
      .fn()
      .mockResolvedValueOnce(answer(permission))
      .mockResolvedValueOnce(answer({ url: 'https://img.test/ann.jpg' }));
    global.fetch = fetchMock;
    await expect(uploadProfilePicture('QUJD', 'ann')).resolves.toBe('https://img.test/ann.jpg');
    expect(fetchMock.mock.calls[0]).toEqual([
      'https://kelvora.test/imagekit_auth',
      { headers: { authorization: 'login-token-1' } },
    ]);
    const [address, request] = fetchMock.mock.calls[1];
    expect(address).toBe('https://upload.images.test/v1/files/upload');
    expect(request.method).toBe('POST');
    expect(request.body).toBeInstanceOf(FormData);
  });

  it('fails when the permission is refused, without uploading', async () => {
    const fetchMock = jest.fn().mockResolvedValueOnce(answer({ message: 'no' }, false));
    global.fetch = fetchMock;
    await expect(uploadProfilePicture('QUJD', 'ann')).rejects.toThrow();
    // A single call means only the permission was requested: jsonOf threw on the 403 before the
    // form was built.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('gives no address when the service answers without one', async () => {
    global.fetch = jest
      .fn()
      .mockResolvedValueOnce(answer(permission))
      .mockResolvedValueOnce(answer({ name: 'x' }));
    await expect(uploadProfilePicture('QUJD', 'ann')).resolves.toBeUndefined();
  });
});
