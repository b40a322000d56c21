import { runHost } from './hostApp';

// The host's entry: node dist/main/index.js [--not-packaged] [project.trv]
const code = await runHost({ env: process.env, argv: process.argv.slice(1), cwd: process.cwd(), entryUrl: import.meta.url });
process.exit(code);
