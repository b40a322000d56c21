import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** How this run of the host is set up, from its environment (tests and unusual installations). */
export interface RunOptions {
  /** TORV_HEADLESS=1: no window on any display (tests and benchmarks). */
  headless: boolean;
  chromium: string;
  /** TORV_SCRIPTED_DIALOGS: answer every dialog from this JSON file instead of showing it. */
  scriptedDialogs?: { answers: string; record: string };
  /** TORV_TEST_CONTROL and TORV_TEST_CONTROL_TOKEN: the path and secret of the tests' control socket. */
  testControl?: { path: string; token: string };
  /** TORV_PAGE_ROOT: another folder of built pages (the tests' harness pages). */
  pageRoot?: string;
  /** TORV_LOG_STDERR=1: every log line also goes to the error output. */
  logToStderr: boolean;
  /**
   * TORV_TEST_UPDATE_KEY: the key that test builds are signed with, in place of the maker's. Taken only
   * together with the test control socket, for the end-to-end tests of the updater.
   */
  testUpdateKey?: string;
  /**
   * TORV_TEST_BROWSER_PORT=1: the browser also listens for a debugging client on a loopback port that
   * it picks, for the end-to-end tests that drive the pages as a user. Taken only together with the
   * test control socket.
   */
  testBrowserPort: boolean;
}

function onPath(name: string, env: NodeJS.ProcessEnv): string | undefined {
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    if (!folder) continue;
    const candidate = join(folder, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not in this folder.
    }
  }
  return undefined;
}

/**
 * Debian's browser itself, not its launcher script: the script costs a shell and its sourced files on
 * every start and adds switches of its own (GPU rasterisation, extension loading) to the host's.
 */
function debianBrowser(): string | undefined {
  const path = '/usr/lib/chromium/chromium';
  try {
    accessSync(path, constants.X_OK);
    return path;
  } catch {
    return undefined;
  }
}

export function readRunOptions(env: NodeJS.ProcessEnv): RunOptions {
  const answers = env.TORV_SCRIPTED_DIALOGS;
  return {
    headless: env.TORV_HEADLESS === '1',
    chromium: env.TORV_CHROMIUM || debianBrowser() || onPath('chromium', env) || onPath('chromium-browser', env) || '/usr/bin/chromium',
    ...(answers ? { scriptedDialogs: { answers, record: env.TORV_DIALOG_RECORD || `${answers}.record.jsonl` } } : {}),
    ...(env.TORV_TEST_CONTROL ? { testControl: { path: env.TORV_TEST_CONTROL, token: env.TORV_TEST_CONTROL_TOKEN ?? '' } } : {}),
    ...(env.TORV_PAGE_ROOT ? { pageRoot: env.TORV_PAGE_ROOT } : {}),
    logToStderr: env.TORV_LOG_STDERR === '1',
    ...(env.TORV_TEST_CONTROL && env.TORV_TEST_UPDATE_KEY ? { testUpdateKey: env.TORV_TEST_UPDATE_KEY } : {}),
    testBrowserPort: Boolean(env.TORV_TEST_CONTROL) && env.TORV_TEST_BROWSER_PORT === '1',
  };
}

/**
 * The environment of the programs that the host starts: the installation's secrets are not passed
 * on; on a virtual display, its address and the file of its cookie.
 */
export function childEnvironment(env: NodeJS.ProcessEnv, display?: { display: string; authority: string }): NodeJS.ProcessEnv {
  const { TORV_ENCRYPT_KEY: _key, TORV_TID: _tid, TORV_TEST_CONTROL_TOKEN: _token, ...rest } = env;
  return display ? { ...rest, DISPLAY: display.display, XAUTHORITY: display.authority } : rest;
}
