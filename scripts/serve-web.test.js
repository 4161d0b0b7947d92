/**
 * Runs the server from serve-web.js against a throwaway build folder and checks what it answers to
 * raw request paths. One server on one temporary folder is started before the tests and shared by
 * them, so each test must leave both usable. The two failure tests ask for `/app.js` again after
 * the bad request, which shows that one failure does not end the process.
 */
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const { serveDist } = require('./serve-web');

/** A GET of a raw path, as a browser or a stray client might send it. */
function get(server, rawPath) {
  // The server was started on port 0, so the system picked a free port, and only `address()` knows
  // which.
  const { port } = server.address();
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: rawPath }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode, body }));
      })
      .on('error', reject);
  });
}

describe('the web build server', () => {
  let dist;
  let server;
  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'qo-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<p>app page</p>');
    fs.writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
    server = await serveDist(dist, { port: 0 });
  });
  afterAll(() => {
    server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['a file of the build', '/app.js', 'console.log(1)'],
    ['a route of the app', '/language', '<p>app page</p>'],
    ['a path that climbs out of the build', '/../../etc/passwd', '<p>app page</p>'],
  ])('serves %s', async (_, rawPath, body) => {
    await expect(get(server, rawPath)).resolves.toEqual({ status: 200, body });
  });

  it('answers a malformed escape with 400 and keeps serving', async () => {
    // The last escape is cut short (`%A` has one hex digit), so `decodeURIComponent` throws before
    // any file is looked up.
    await expect(get(server, '/%E0%A4%A')).resolves.toMatchObject({ status: 400 });
    await expect(get(server, '/app.js')).resolves.toEqual({ status: 200, body: 'console.log(1)' });
  });

  it('answers a file that cannot be read with 500 and keeps serving', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Kept before the spy goes in, so the mock can call the real function with a path that does
    // not exist. The mock applies once; the second request reads the real file.
    const open = fs.createReadStream;
    // The file goes between the server's look at it and its read, as in a rebuild.
    const read = jest
      .spyOn(fs, 'createReadStream')
      .mockImplementationOnce((file, options) => open(`${file}.replaced`, options));
    try {
      await expect(get(server, '/app.js')).resolves.toMatchObject({ status: 500 });
      await expect(get(server, '/app.js')).resolves.toEqual({
        status: 200,
        body: 'console.log(1)',
      });
      expect(error).toHaveBeenCalledWith(expect.stringContaining('could not read'));
    } finally {
      read.mockRestore();
      error.mockRestore();
    }
  });
});
