/** The longest web address handed to the desktop. */
export const maxWebAddressLength = 2048;

/**
 * `text` as a web address the desktop's browser may open: http or https only, with a host, without a
 * user name or password; undefined for anything else (a file, a script, a custom scheme). Pure.
 */
export function safeWebAddress(text: unknown): string | undefined {
  if (typeof text !== 'string' || text.length > maxWebAddressLength) return undefined;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '' || url.username !== '' || url.password !== '') return undefined;
  return url.href;
}
