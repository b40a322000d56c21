import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { runHost } from './hostApp';

// The host's entry: node dist/main/index.js [--not-packaged] [project.trv]
// The installation folder follows from the entry as started: after an update "dist" is a link to a
// build, and the module's own (resolved) address would lie inside that build.
const entry = process.argv[1] ? pathToFileURL(resolve(process.argv[1])).href : import.meta.url;
const code = await runHost({ env: process.env, argv: process.argv.slice(1), cwd: process.cwd(), entryUrl: entry });
process.exit(code);
