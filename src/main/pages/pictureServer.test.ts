/*
 * Runs the real picture server over HTTP against a scratch folder on disk. The files and links are
 * laid out once as the module loads, and one server is shared by the tests from the first to the
 * last. Requests mostly go through a helper that starts from an acceptable address and lets a case
 * change the method, the Host header or the secret, so a refusal can be traced to that one change.
 */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PathPolicy } from '../files/pathPolicy';
import { type PictureServer, startPictureServer } from './pictureServer';
import { fileScratchFolder } from '../../../tests/unit/scratchFolder';

const root = fileScratchFolder('torv-pictures-');
const appPath = join(root, 'user');
const temp = join(appPath, 'temp');
const resources = join(root, 'resources');
for (const folder of [join(temp, 'inner'), resources]) mkdirSync(folder, { recursive: true });
/**
 * The server takes the type from the extension and doesn't read the content to decide, so nine
 * bytes are enough; the HEAD test expects their length.
 */
const plan = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
writeFileSync(join(temp, 'plan.jpg'), plan);
writeFileSync(join(temp, 'inner', 'deep.jpg'), plan);
writeFileSync(join(temp, 'page.html'), '<script>1</script>');
// Its extension would pass, but its parent is `user` and not `temp`, so the folder comparison
// refuses it whatever the policy says.
writeFileSync(join(appPath, 'logo.png'), 'png');
writeFileSync(join(root, 'outside.jpg'), 'secret');
// Two links side by side with different ends: the first must give 404 and the second the bytes of
// `plan.jpg`, so the target decides, not the place of the link.
symlinkSync(join(root, 'outside.jpg'), join(temp, 'out.jpg'));
symlinkSync(join(temp, 'plan.jpg'), join(temp, 'alias.jpg'));

let server: PictureServer;
// The port is known only once the server listens, so `server.base` and `server.origin` can't be
// read before this hook has finished.
beforeAll(async () => {
  server = await startPictureServer({
    imageFolderPath: temp,
    policy: new PathPolicy({ appPath, imageFolderPath: temp, resourcesPath: resources, reservedNames: [] }),
  });
});
afterAll(() => server.close());

function get(path: string, options: { method?: string; host?: string; secret?: string } = {}): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  const base = options.secret === undefined ? server.base : `${server.origin}/${options.secret}/`;
  // Encoding turns each slash into %2F, which makes the whole path the single segment that the
  // server's pattern demands, and keeps the URL parser from folding "..".
  const url = new URL(`${base}${encodeURIComponent(path)}`);
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { method: options.method ?? 'GET', headers: options.host ? { Host: options.host } : {} }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end();
  });
}

describe('the picture server', () => {
  it('streams a picture of the image folder, and lets it run nothing', async () => {
    const answer = await get(join(temp, 'plan.jpg'));
    expect(answer).toMatchObject({ status: 200, headers: { 'content-type': 'image/jpeg', 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' } });
    expect(answer.body.equals(plan)).toBe(true);
    expect(answer.headers['content-security-policy']).toMatch(/default-src 'none'.*sandbox/);
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('answers a HEAD with the size and no body', async () => {
    expect(await get(join(temp, 'plan.jpg'), { method: 'HEAD' })).toMatchObject({ status: 200, headers: { 'content-length': String(plan.length) }, body: Buffer.alloc(0) });
  });

  // The rows hold functions because the table is built before `beforeAll` has set `server`.
  it.each([
    ['no secret', () => get(join(temp, 'plan.jpg'), { secret: '' }), 404],
    ['a wrong secret of the same length', () => get(join(temp, 'plan.jpg'), { secret: server.base.split('/')[3]!.replace(/./, (c) => (c === 'a' ? 'b' : 'a')) }), 404],
    ['a short guess', () => get(join(temp, 'plan.jpg'), { secret: 'a' }), 404],
    ['another name for the host (a rebound name)', () => get(join(temp, 'plan.jpg'), { host: 'attacker.example:80' }), 421],
    ['a POST', () => get(join(temp, 'plan.jpg'), { method: 'POST' }), 405],
    ['a PUT', () => get(join(temp, 'plan.jpg'), { method: 'PUT' }), 405],
    ['a DELETE', () => get(join(temp, 'plan.jpg'), { method: 'DELETE' }), 405],
    ['a file outside the image folder', () => get(join(root, 'outside.jpg')), 404],
    ['a file of the user-data folder that pages may show otherwise', () => get(join(appPath, 'logo.png')), 404],
    ['a way out with ".."', () => get(`${temp}/../../outside.jpg`), 404],
    ['a link in the image folder that leads out of it', () => get(join(temp, 'out.jpg')), 404],
    ['a picture in a folder inside the image folder', () => get(join(temp, 'inner', 'deep.jpg')), 404],
    ['a file that is no picture', () => get(join(temp, 'page.html')), 404],
    ['a relative path', () => get('plan.jpg'), 404],
    ['a missing file', () => get(join(temp, 'gone.jpg')), 404],
    ['the image folder itself', () => get(temp), 404],
  ])('refuses %s', async (_name, ask, status) => {
    const answer = await ask();
    expect(answer.status).toBe(status);
    expect(answer.body.length).toBe(0);
  });

  it('refuses a malformed path and a path with a NUL', async () => {
    const secret = server.base.split('/')[3]!;
    // Built by hand, since `get` would encode the percent signs again. The first tail is a cut-off
    // escape that fails to decode; the second decodes, and must be refused later.
    for (const tail of ['%E0%A4%A', `${encodeURIComponent(join(temp, 'plan.jpg'))}%00`]) {
      const answer = await fetch(`${server.origin}/${secret}/${tail}`);
      expect([400, 404]).toContain(answer.status);
    }
  });

  it('serves a link that stays inside the image folder as the file it names', async () => {
    expect((await get(join(temp, 'alias.jpg'))).body.equals(plan)).toBe(true);
  });
});
