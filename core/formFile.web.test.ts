/*
 * Runs the browser version of `appendFormFile` against a local backend, covering a file that is
 * read and one that is not.
 */
import { API_BASE_URL } from './config';
import { appendFormFile } from './formFile.web';
import { setUpLocalBackend } from '../test/localBackend';

jest.mock('./config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();

describe('appendFormFile in a browser', () => {
  it('appends the bytes at the address as a named file of the given type', async () => {
    backend.handle(() => ({ raw: 'photo bytes' }));
    const form = new FormData();
    await appendFormFile(form, 'image', {
      uri: `${API_BASE_URL}/local/photo`,
      name: 'chat-1.jpg',
      type: 'image/jpeg',
    });
    // Form data turns a Blob appended with a file name into a File, which is why name and type can
    // be checked.
    const part = form.get('image') as File;
    expect(part.name).toBe('chat-1.jpg');
    expect(part.type).toBe('image/jpeg');
    await expect(part.text()).resolves.toBe('photo bytes');
  });

  it('fails, appending nothing, when the file cannot be read', async () => {
    const form = new FormData();
    // `fetch` does not reject on a 404; the function's own status check throws, before anything is
    // appended.
    await expect(
      appendFormFile(form, 'image', {
        uri: `${API_BASE_URL}/local/gone`,
        name: 'gone.jpg',
        type: 'image/jpeg',
      }),
    ).rejects.toThrow('status 404');
    expect(form.has('image')).toBe(false);
  });
});
