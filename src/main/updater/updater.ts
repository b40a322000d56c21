import { randomBytes } from 'node:crypto';
import { constants } from 'node:fs';
import { access, mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { gt as isNewer } from 'semver';
import type { MenuEntryAddress } from '../../shared/channels';
import type { SendToPage } from '../channels/channelRouter';
import type { DialogProvider } from '../dialogs/dialogProvider';
import type { Log } from '../logFile';
import type { MenuModel } from '../menu/menuModel';
import { downloadArchive, fetchChecked, type FetchLike } from './downloadArchive';
import { type BuildFolders, installStaged, type InstallResult, readStaged, removeOldBuilds, stageArchive } from './stagedBuild';
import { addressProblem, channelAddress, type FeedRelease, parseFeed, updateChannel } from './updateFeed';
import { isSignedRelease } from './updateKey';

export interface UpdaterOptions {
  /** The feed folder, a setting of the installation; no updates without one. */
  feed: string | undefined;
  lang: string;
  runningVersion: string;
  /** Base64 SPKI of the key that builds are signed with. */
  publicKey: string;
  folders: BuildFolders;
  dialogs: DialogProvider;
  find: (key: string) => string;
  send: SendToPage;
  menu: MenuModel;
  menuChanged: () => void;
  log: Log;
  /** Starts the closing sequence with its save questions (the page answers with "app-close"). */
  closeApplication: () => void;
  fetcher?: FetchLike;
}

/** New, Open and Settings wait while a build downloads; Save and Save As stay with the page, so no work waits on the download. */
const heldEntries: MenuEntryAddress[] = [0, 1, 6].map((index) => ({ menu: 'file', index }));

const noUpdateText = 'brak-dostępnej-aktualizacji';
const descriptionTimeoutMs = 30_000;

/**
 * Checks the feed after each load of the main page, asks before downloading, downloads with progress,
 * accepts a build only when its size, SHA-512 and signature hold, stages it beside the running build
 * and installs it when the application ends.
 */
export class Updater {
  private busy = false;
  private staged: string | undefined;
  private cleaned = false;
  readonly channel: string;

  constructor(private readonly o: UpdaterOptions) {
    this.channel = updateChannel(o.lang);
    const problem = o.feed === undefined ? undefined : addressProblem(o.feed);
    if (problem) {
      o.log.write('warn', `the update feed is not used: ${problem}`);
      this.o = { ...o, feed: undefined };
    }
  }

  /** After a load of the main page: the first time, old builds are tidied; then the feed is asked. */
  async afterLoad(): Promise<void> {
    if (!this.cleaned) {
      this.cleaned = true;
      try {
        const removed = removeOldBuilds(this.o.folders, this.o.runningVersion);
        if (removed.length) this.o.log.write('info', `removed earlier builds and downloads: ${removed.join(', ')}`);
      } catch (error) {
        this.o.log.write('warn', `earlier builds could not be removed: ${(error as Error).message}`);
      }
    }
    await this.check();
  }

  async check(): Promise<void> {
    const feed = this.o.feed;
    if (feed === undefined) {
      this.o.log.write('debug', 'no update feed is configured');
      return;
    }
    // A reload while the question is open or a build downloads asks nothing more.
    if (this.busy) return;
    this.busy = true;
    try {
      const release = await this.newestRelease(feed);
      if (!release) return;
      const staged = this.staged ?? readStaged(this.o.folders)?.version;
      if (!isNewer(release.version, this.o.runningVersion) || (staged !== undefined && !isNewer(release.version, staged))) {
        this.o.log.write('info', `no newer build than ${staged ?? this.o.runningVersion} on ${this.channel}`);
        this.o.send('console', noUpdateText);
        return;
      }
      this.o.log.write('info', `build ${release.version} is available on ${this.channel}`);
      const writable = await access(this.o.folders.app, constants.W_OK).then(() => true, () => false);
      if (!writable) {
        this.o.log.write('warn', `build ${release.version} cannot be installed: the installation folder is not writable`);
        return;
      }
      const button = await this.o.dialogs.showMessage({
        kind: 'message', type: 'info', title: this.o.find('update'), message: this.o.find('updateFound'),
        buttons: [this.o.find('startUpdate'), this.o.find('remindLater')], defaultId: 0, cancelId: 1,
      });
      if (button !== 0) return;
      await this.download(release);
    } finally {
      this.busy = false;
    }
  }

  /** The feed's release, or undefined (logged) when the feed cannot be read: nothing is shown then. */
  private async newestRelease(feed: string): Promise<FeedRelease | undefined> {
    const address = channelAddress(feed, this.channel);
    try {
      const response = await fetchChecked(address, this.o.fetcher, AbortSignal.timeout(descriptionTimeoutMs));
      const read = parseFeed(await response.text(), address);
      if (read.ok) return read.release;
      this.o.log.write('warn', `the update feed cannot be used: ${read.problem}`);
    } catch (error) {
      this.o.log.write('warn', `the update feed cannot be read: ${(error as Error).message}`);
    }
    return undefined;
  }

  private holdMenu(held: boolean): void {
    let changed = false;
    for (const address of heldEntries) changed = this.o.menu.set(address, { enabled: !held }) || changed;
    if (changed) this.o.menuChanged();
  }

  private async download(release: FeedRelease): Promise<void> {
    this.o.send('startDownload');
    this.holdMenu(true);
    const part = join(this.o.folders.updates, `download-${randomBytes(4).toString('hex')}.part`);
    try {
      if (!isSignedRelease(this.channel, release, this.o.publicKey)) throw new Error('the signature of the build does not verify');
      await mkdir(this.o.folders.updates, { recursive: true, mode: 0o700 });
      await downloadArchive(release.url, part, release, (percent) => this.o.send('downloadProgress', percent), this.o.fetcher);
      const staged = await stageArchive(part, release.version, this.o.folders);
      this.staged = staged.version;
      this.o.log.write('info', `build ${release.version} is staged as ${staged.build}; it is installed when the application ends`);
    } catch (error) {
      this.o.log.write('error', `the update failed: ${(error as Error).message}`);
      this.o.send('finishDownload');
      this.holdMenu(false);
      await this.o.dialogs.showError({ kind: 'error', title: this.o.find('Error'), text: this.o.find('updateError') });
      return;
    } finally {
      await rm(part, { force: true });
    }
    this.o.send('finishDownload');
    this.holdMenu(false);
    // The save questions come first; a Cancel keeps working and the build installs at the next end.
    this.o.closeApplication();
  }

  /** As the application ends: the staged build, if any, becomes the installed one. Synchronous. */
  installOnQuit(): InstallResult {
    try {
      const result = installStaged(this.o.folders);
      if (result.installed) this.o.log.write('info', `installed build ${result.build}; the previous one is kept as ${result.previous} until it starts`);
      else if (result.reason !== 'no build is staged') this.o.log.write('error', `the staged build was not installed: ${result.reason}`);
      return result;
    } catch (error) {
      this.o.log.write('error', `the staged build was not installed: ${(error as Error).message}`);
      return { installed: false, reason: (error as Error).message };
    }
  }
}
