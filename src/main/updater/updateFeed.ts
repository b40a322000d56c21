import { valid as validVersion } from 'semver';
import { parse as parseYaml } from 'yaml';

/**
 * The update feed: a folder on a web server holding, per channel, a YAML description of the newest
 * build ("latest-pl.yml") and the build's archive. The archive is trusted only through its size, its
 * SHA-512 and an Ed25519 signature, over both and the version, made with the maker's private key.
 */

/** The feed's channel of a build language: "latest-" followed by the language. */
export function updateChannel(lang: string): string {
  return `latest-${lang}`;
}

/** The longest archive accepted; a feed that promises more is refused before anything is fetched. */
export const largestArchiveBytes = 2 * 1024 ** 3;

/**
 * Why an address may not be fetched from, or undefined when it may: https only, except the machine
 * itself (tests, a local mirror). No credentials in the address.
 */
export function addressProblem(address: string | URL): string | undefined {
  let url: URL;
  try {
    url = typeof address === 'string' ? new URL(address) : address;
  } catch {
    return 'it is not an address';
  }
  if (url.username || url.password) return 'it carries credentials';
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return undefined;
  return 'only https, or http on this machine, is accepted';
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** The address of a channel's description in the feed folder. */
export function channelAddress(feed: string, channel: string): URL {
  const folder = feed.endsWith('/') ? feed : `${feed}/`;
  return new URL(`${channel}.yml`, folder);
}

/** The newest build a channel offers. */
export interface FeedRelease {
  version: string;
  /** The archive's address, resolved against the description's address. */
  url: URL;
  /** The archive's file name as the feed gives it (signed). */
  file: string;
  size: number;
  /** Base64 of the archive's SHA-512. */
  sha512: string;
  /** Base64 of the Ed25519 signature of `signedStatement`. */
  signature: string;
}

export type FeedRead = { ok: true; release: FeedRelease } | { ok: false; problem: string };

const base64 = /^[A-Za-z0-9+/]+={0,2}$/;

function base64Of(value: unknown, bytes: number): string | undefined {
  if (typeof value !== 'string' || !base64.test(value)) return undefined;
  return Buffer.from(value, 'base64').length === bytes ? value : undefined;
}

/** Reads a channel's description; `address` is where it came from. Never throws. */
export function parseFeed(text: string, address: URL): FeedRead {
  let value: unknown;
  try {
    value = parseYaml(text, { maxAliasCount: 0 });
  } catch (error) {
    return { ok: false, problem: `the description is not YAML (${(error as Error).message})` };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { ok: false, problem: 'the description holds no record' };
  const record = value as Record<string, unknown>;
  const version = typeof record.version === 'string' ? validVersion(record.version) : null;
  if (!version) return { ok: false, problem: 'the description has no valid version' };
  const files = Array.isArray(record.files) ? record.files : [];
  const entry: unknown = files.find((f: unknown) => typeof f === 'object' && f !== null && (f as { url?: unknown }).url === record.path) ?? files[0];
  if (typeof entry !== 'object' || entry === null) return { ok: false, problem: 'the description names no archive' };
  const file = entry as Record<string, unknown>;
  if (typeof file.url !== 'string' || file.url === '') return { ok: false, problem: 'the archive has no address' };
  let url: URL;
  try {
    url = new URL(file.url, address);
  } catch {
    return { ok: false, problem: 'the archive address cannot be read' };
  }
  const problem = addressProblem(url);
  if (problem) return { ok: false, problem: `the archive address is refused: ${problem}` };
  const size = file.size;
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size <= 0 || size > largestArchiveBytes) {
    return { ok: false, problem: 'the archive size is missing or out of range' };
  }
  const sha512 = base64Of(file.sha512, 64);
  if (!sha512) return { ok: false, problem: 'the archive has no SHA-512' };
  const signature = base64Of(file.signature, 64);
  if (!signature) return { ok: false, problem: 'the archive has no signature' };
  return { ok: true, release: { version, url, file: file.url, size, sha512, signature } };
}

/**
 * The text the maker signs for one release: the channel, the version, the archive's name, size and
 * SHA-512. Signing the digest (not the archive) lets the archive be checked while it streams in.
 */
export function signedStatement(channel: string, release: Pick<FeedRelease, 'version' | 'file' | 'size' | 'sha512'>): Buffer {
  return Buffer.from(
    `TORV update\nchannel: ${channel}\nversion: ${release.version}\nfile: ${release.file}\nsize: ${release.size}\nsha512: ${release.sha512}\n`,
    'utf8',
  );
}
