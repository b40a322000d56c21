// Serves dist/page on 127.0.0.1 behind a per-run secret path and opens it in a Chromium app window.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Resolved against the working directory, so the script has to be started from the project's root.
 */
const root = resolve('dist/page');
/**
 * 32 random bytes as 64 hex digits, drawn anew at each start: an address from an earlier run gets
 * a 404.
 */
const secret = randomBytes(32).toString('hex');
const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.json': 'application/json', '.woff2': 'font/woff2', '.ttf': 'font/ttf' };

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const prefix = `/${secret}/`;
  if (!url.pathname.startsWith(prefix)) { res.writeHead(404).end(); return; }
  // Decoding comes before normalising, so an encoded ".." is resolved too before the check below;
  // an empty rest of the path means index.html.
  const file = normalize(join(root, decodeURIComponent(url.pathname.slice(prefix.length)) || 'index.html'));
  // The separator matters: without it a sibling folder such as dist/page-old would pass as well.
  if (!file.startsWith(root + sep)) { res.writeHead(404).end(); return; }
  try {
    // A folder ends in the same catch as a missing file, for which statSync throws.
    if (!statSync(file).isFile()) throw new Error('not a file');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(readFileSync(file));
  } catch {
    res.writeHead(404).end();
  }
});

// Port 0 lets the system pick a free port, known only once the server listens; the browser
// therefore starts in this callback.
server.listen(0, '127.0.0.1', () => {
  const { port } = server.address();
  const browser = process.env.TORV_CHROMIUM ?? 'chromium';
  const args = [
    `--app=http://127.0.0.1:${port}/${secret}/index.html`,
    `--user-data-dir=${mkdtempSync(join(tmpdir(), 'torv-page-'))}`,
    '--window-size=1480,980', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync', '--disable-extensions',
  ];
  // Chromium refuses to run as root with its sandbox on. Windows has no getuid, hence the optional
  // call.
  if (process.getuid?.() === 0) args.push('--no-sandbox', '--test-type');
  if (!process.env.DISPLAY) args.push('--headless=new');
  const child = spawn(browser, args, { stdio: 'inherit' });
  // The script lives as long as the browser and passes on its exit code; a browser ended by a
  // signal has none and counts as 0.
  child.on('exit', (code) => { server.close(); process.exit(code ?? 0); });
});
