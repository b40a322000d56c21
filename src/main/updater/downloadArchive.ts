import { createHash } from 'node:crypto';
import { open, unlink } from 'node:fs/promises';
import { addressProblem } from './updateFeed';

/** At most this many redirects, each checked like the first address. */
const maxRedirects = 5;

export type FetchLike = (url: URL, init: { redirect: 'manual'; signal?: AbortSignal }) => Promise<Response>;

/**
 * Fetches `url`, following redirects by hand so that each target passes the same address rule
 * (a redirect to plain http elsewhere is refused). Rejects with a readable message.
 */
export async function fetchChecked(url: URL, fetcher: FetchLike = fetch as FetchLike, signal?: AbortSignal): Promise<Response> {
  let target = url;
  for (let hop = 0; ; hop++) {
    const problem = addressProblem(target);
    if (problem) throw new Error(`the address ${target.origin} is refused: ${problem}`);
    const response = await fetcher(target, { redirect: 'manual', ...(signal ? { signal } : {}) });
    if (response.status >= 300 && response.status < 400 && response.headers.has('location')) {
      await response.body?.cancel();
      if (hop >= maxRedirects) throw new Error('too many redirects');
      target = new URL(response.headers.get('location')!, target);
      continue;
    }
    if (!response.ok) {
      await response.body?.cancel();
      throw new Error(`the server answered ${response.status}`);
    }
    return response;
  }
}

export interface DownloadExpectation {
  size: number;
  /** Base64 of the SHA-512. */
  sha512: string;
}

/**
 * Streams the archive into `target` (a new file), reporting whole percents as they rise. Resolves once
 * the file holds exactly the expected bytes; otherwise removes the file and rejects: a longer or
 * shorter download, or another digest, is never kept.
 */
export async function downloadArchive(
  url: URL, target: string, expected: DownloadExpectation, onPercent: (percent: number) => void,
  fetcher?: FetchLike, signal?: AbortSignal,
): Promise<void> {
  const handle = await open(target, 'wx', 0o600);
  let complete = false;
  try {
    const response = await fetchChecked(url, fetcher, signal);
    if (!response.body) throw new Error('the server sent no archive');
    const hash = createHash('sha512');
    let received = 0;
    let percent = -1;
    for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
      received += chunk.length;
      if (received > expected.size) throw new Error('the archive is longer than the feed says');
      hash.update(chunk);
      await handle.write(chunk);
      const now = Math.floor((received * 100) / expected.size);
      if (now > percent) {
        percent = now;
        onPercent(now);
      }
    }
    if (received !== expected.size) throw new Error(`the archive is incomplete (${received} of ${expected.size} bytes)`);
    if (hash.digest('base64') !== expected.sha512) throw new Error('the archive does not match its SHA-512');
    await handle.sync();
    complete = true;
  } finally {
    await handle.close();
    if (!complete) await unlink(target).catch(() => undefined);
  }
}
