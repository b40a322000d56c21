import { afterEach, describe, expect, it } from 'vitest';
import { assetUrlOf, filePathOfAssetPath, hostOrigin } from './hostOrigin';

const scope = globalThis as { shellPictureAddress?: { base: string; folder: string } };
const base = 'http://127.0.0.1:4000/secret/';

describe('the address of a shown file', () => {
  afterEach(() => {
    delete scope.shellPictureAddress;
  });

  it.each([
    ['a picture of the image folder', '/u/temp/plan.jpg', `${base}%2Fu%2Ftemp%2Fplan.jpg`],
    ['a picture in a folder inside it', '/u/temp/inner/plan.jpg', `${hostOrigin}/@fs/%2Fu%2Ftemp%2Finner%2Fplan.jpg`],
    ['a picture of a folder whose name begins the same', '/u/temp2/plan.jpg', `${hostOrigin}/@fs/%2Fu%2Ftemp2%2Fplan.jpg`],
    ['a logo of the user-data folder', '/u/logo.png', `${hostOrigin}/@fs/%2Fu%2Flogo.png`],
  ])('%s, once the host streams pictures', (_name, path, address) => {
    scope.shellPictureAddress = { base, folder: '/u/temp' };
    expect(assetUrlOf(path)).toBe(address);
  });

  it('goes through the host\'s origin where no picture address was given (a worker, the splash)', () => {
    const address = assetUrlOf('/u/temp/plan.jpg');
    expect(address).toBe(`${hostOrigin}/@fs/%2Fu%2Ftemp%2Fplan.jpg`);
    expect(filePathOfAssetPath(new URL(address).pathname)).toBe('/u/temp/plan.jpg');
  });
});
