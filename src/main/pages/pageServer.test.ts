/*
 * Checks which requests to the host's origin are answered, with what status and with which
 * headers. A scratch folder holds the pages, a user folder with the temporary pictures, a
 * resources folder, and one file outside them all. Requests go straight to the handler, without a
 * browser or a network, and the files are created once while the module loads.
 */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetUrlOf, hostOrigin } from '../../shared/hostOrigin';
import { PathPolicy } from '../files/pathPolicy';
import { createPageRequestHandler } from './pageServer';
import { scratchFolder } from '../../../tests/unit/scratchFolder';

const root = scratchFolder('torv-pages-');
const pages = join(root, 'page');
const appPath = join(root, 'user');
const temp = join(appPath, 'temp');
const resources = join(root, 'resources');
for (const folder of [join(pages, 'assets'), temp, resources]) mkdirSync(folder, { recursive: true });
writeFileSync(join(pages, 'index.html'), '<!doctype html>');
writeFileSync(join(pages, 'assets', 'app.js'), 'void 0');
// This file really exists where the ".." and link cases point, so their refusals cannot come from
// a missing target.
writeFileSync(join(root, 'outside.txt'), 'secret');
writeFileSync(join(temp, 'plan.jpg'), 'jpeg');
// The script reaches for the transport object that the bootstrap defines on a page, which it could
// use if this file were shown as a document of the same origin.
writeFileSync(join(temp, 'page.html'), '<script>parent.__torvHost</script>');
writeFileSync(join(resources, 'installation.json'), '{"encryptKey":"abcde"}');
// The link's own path lies inside the pages folder; only resolving it shows that its target does
// not.
symlinkSync(join(root, 'outside.txt'), join(pages, 'assets', 'link.js'));

/**
 * The settings file lies inside the resources folder that the policy is given, so it has to be
 * listed as private to be refused.
 */
const handler = createPageRequestHandler({
  pageRoot: pages,
  policy: new PathPolicy({
    appPath, imageFolderPath: temp, resourcesPath: resources, reservedNames: [], privateFiles: [join(resources, 'installation.json')],
  }),
});

async function request(address: string, resourceType = 'Image') {
  const response = await handler({ url: new URL(address), method: 'GET', resourceType });
  // A refusal has no status or body and is passed on as it is; other bodies become text for
  // comparison.
  return 'refuse' in response ? response : { status: response.status, headers: response.headers, body: response.body.toString() };
}

describe('the requests of the host\'s origin', () => {
  it.each([
    ['the main page', `${hostOrigin}/`, 'Document', 200],
    ['a script of the pages', `${hostOrigin}/assets/app.js`, 'Script', 200],
    ['a way out of the pages with ".."', `${hostOrigin}/assets/..%2F..%2Foutside.txt`, 'Script', 404],
    ['a way out with encoded dots', `${hostOrigin}/%2e%2e/%2e%2e/outside.txt`, 'Script', 404],
    ['a way out through a link among the pages', `${hostOrigin}/assets/link.js`, 'Script', 404],
    ['a NUL in a page path', `${hostOrigin}/index.html%00.js`, 'Script', 404],
    ['a malformed escape', `${hostOrigin}/%E0%A4%A`, 'Script', 400],
    ['a picture of the temporary folder', assetUrlOf(join(temp, 'plan.jpg')), 'Image', 200],
    ['a file elsewhere, by an encoded absolute path', `${hostOrigin}/@fs/%2F..%2F${encodeURIComponent(join(root, 'outside.txt'))}`, 'Image', 403],
    ['a relative asset path', `${hostOrigin}/@fs/..%2F..%2Foutside.txt`, 'Image', 403],
    ['an asset path with a NUL', `${hostOrigin}/@fs/${encodeURIComponent(join(temp, 'plan.jpg'))}%00`, 'Image', 404],
    ['the installation settings, as a picture', assetUrlOf(join(resources, 'installation.json')), 'Fetch', 403],
  ])('%s', async (_name, address, resourceType, status) => {
    // The URL parser leaves "%2F" encoded, so "..%2F..%2Foutside.txt" reaches the handler as one
    // segment. It does resolve "%2e%2e" as "..", so that case arrives as "/outside.txt", which the
    // pages folder does not hold.
    expect(await request(address, resourceType)).toMatchObject({ status });
  });

  it('never serves a shown file as a document of the origin, and lets a shown file run nothing', async () => {
    // The same folder serves pictures, so here the resource type decides: a Document request gets
    // no content at all.
    expect(await request(assetUrlOf(join(temp, 'page.html')), 'Document')).toEqual({ refuse: 'noContent' });
    const picture = await request(assetUrlOf(join(temp, 'plan.jpg')), 'Image');
    expect(picture).toMatchObject({ status: 200, body: 'jpeg', headers: { 'Content-Type': 'image/jpeg' } });
    // The "sandbox" directive matters if the answer is ever shown as a document, where it keeps
    // scripts from running.
    expect((picture as { headers: Record<string, string> }).headers['Content-Security-Policy']).toMatch(/default-src 'none'.*sandbox/);
  });

  it('narrows the pages\' policy for pictures to the host\'s picture server', async () => {
    // The picture origin is only text for the header; the test starts no server at that address.
    const withPictures = createPageRequestHandler({ pageRoot: pages, policy: new PathPolicy({ appPath, imageFolderPath: temp, resourcesPath: resources, reservedNames: [] }), pictureOrigin: 'http://127.0.0.1:4321' });
    const page = await withPictures({ url: new URL(`${hostOrigin}/index.html`), method: 'GET', resourceType: 'Document' });
    expect(page).toMatchObject({ status: 200, headers: { 'Content-Security-Policy': "img-src 'self' data: blob: http://127.0.0.1:4321" } });
    const script = await withPictures({ url: new URL(`${hostOrigin}/assets/app.js`), method: 'GET', resourceType: 'Script' });
    // The picture policy belongs to the document, so a script served by the same handler carries
    // no such header.
    expect((script as { headers: Record<string, string> }).headers['Content-Security-Policy']).toBeUndefined();
  });

  it('answers nothing but reads', async () => {
    // The handler is called directly because the helper above sends only GET; the path itself
    // exists, so the 405 is due to the method.
    const response = await handler({ url: new URL(`${hostOrigin}/index.html`), method: 'POST', resourceType: 'Document' });
    expect(response).toMatchObject({ status: 405 });
  });
});
