import { createPublicKey, verify } from 'node:crypto';
import { type FeedRelease, signedStatement } from './updateFeed';

/**
 * The maker's public key for builds of this application (Ed25519, SPKI DER in Base64). Its private
 * half never leaves the maker's release machine; a build signed with any other key is not installed.
 */
export const builtInUpdateKey = 'MCowBQYDK2VwAyEAd6Q2eGWqbH1xbUnzGj28D0ZQnn4sx6pT1ApCbVOztV0=';

/** Whether the release's signature is the maker's over its statement. Never throws. */
export function isSignedRelease(channel: string, release: FeedRelease, publicKeyBase64: string): boolean {
  try {
    const key = createPublicKey({ key: Buffer.from(publicKeyBase64, 'base64'), format: 'der', type: 'spki' });
    if (key.asymmetricKeyType !== 'ed25519') return false;
    return verify(null, signedStatement(channel, release), key, Buffer.from(release.signature, 'base64'));
  } catch {
    // A damaged key or signature verifies nothing.
    return false;
  }
}
