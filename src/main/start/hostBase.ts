import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { Translator } from '../../i18n/translator';
import { buildLanguage } from '../../shared/buildLanguage';
import { appName, installationFolder, userDataFolder } from '../appPaths';
import { type CommandLine, parseCommandLine } from '../commandLine';
import { buildGlobals, pageGlobalsArgument } from '../globalsRecord';
import { readInstallationSettings } from '../installationSettings';
import { LogFile } from '../logFile';
import { EscapeTargets } from '../menu/escapeTargets';
import { MenuModel } from '../menu/menuModel';
import { ShortcutRouter } from '../menu/shortcutRouter';
import { type RunOptions, readRunOptions } from '../runOptions';

export interface HostStart {
  env: NodeJS.ProcessEnv;
  /** The process's arguments, the host's own entry first (as process.argv without the runtime). */
  argv: string[];
  cwd: string;
  /** The address of the host's entry module, from which the installation folder follows. */
  entryUrl: string;
}

/** What every later step of the start reads: settings, folders, texts, the log, menu and shortcuts. */
export interface HostBase {
  start: HostStart;
  run: RunOptions;
  lang: string;
  translator: Translator;
  appFolder: string;
  appPath: string;
  globals: ReturnType<typeof buildGlobals>;
  installation: ReturnType<typeof readInstallationSettings>;
  /** The pages' copy of the globals record, passed as their first argument. */
  pageArgument: string;
  log: LogFile;
  menu: MenuModel;
  escape: EscapeTargets;
  shortcuts: ShortcutRouter;
  commandLine: CommandLine;
}

/** The start's first step: nothing is started yet, only files read and the log opened. */
export function loadHost(start: HostStart): HostBase {
  const run = readRunOptions(start.env);
  const lang = buildLanguage;
  const translator = new Translator(lang);
  const appFolder = installationFolder(start.entryUrl);
  const appPath = userDataFolder(start.env);
  mkdirSync(appPath, { recursive: true, mode: 0o700 });
  const installation = readInstallationSettings(join(appFolder, 'resources'), start.env);
  const globals = buildGlobals({ installation: installation.settings, appPath, appFolder, lang, translator });
  const log = new LogFile(join(appPath, 'logs', 'main.log'), [installation.settings.encryptKey ?? '', installation.settings.tid ?? ''], run.logToStderr);
  const menu = new MenuModel();
  const escape = new EscapeTargets();
  log.write('info', `starting ${appName} ${String(globals.appVersion)} (${lang}) in ${appFolder}`);
  if (!installation.ok) log.write('warn', `installation settings: ${installation.problem}`);
  return {
    start, run, lang, translator, appFolder, appPath, globals, installation, pageArgument: pageGlobalsArgument(globals), log, menu, escape,
    shortcuts: new ShortcutRouter(menu, escape),
    commandLine: parseCommandLine(start.argv, start.cwd),
  };
}
