import { Platform } from 'react-native';

import { config } from '@/config';
import { AppSettingModel } from '@/entities';
import { logFailure } from '@/logging';
import { canOpenUrl, openUrl } from '@/platform/dialer';
import { appStorageDirectory, downloadWithProgress } from '@/platform/download';
import type {
  DownloadOptions,
  DownloadProgressListener,
  DownloadedFile,
} from '@/platform/download';
import { platformInstaller, type AppInstaller } from '@/platform/installer';
import { ChecksumMismatchError, isAbortError } from '@/platform/platform_errors';
import { platformStoragePermission, type StoragePermission } from '@/platform/storage_permission';
import { currentTranslations } from '@/i18n';
import type { OverlayHandle } from './overlay';
import {
  _loadigDialog,
  PackageDownload,
  showUpdateDialog,
  type DownloadOutcome,
  type UpdateDialogOptions,
} from './update_dialogs';

export { lineDirection, progressPercent, textLines } from './update_dialogs';

/** The name the package is saved under. */
export const PACKAGE_FILE_NAME = 'Torvani.apk';

/** Whether the installed version name differs from the offered one; versions are not ordered. */
export function isUpdateOffered(installed: string | null, offered: string): boolean {
  return installed !== null && installed !== offered;
}

/** Scheme and host (with any port) of an absolute http(s) address, lower case; null otherwise. */
function originOf(url: string): { scheme: string; host: string } | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!.toLowerCase();
  // Credentials in an address hide where it really goes.
  if (authority === '' || authority.includes('@')) return null;
  if (scheme !== 'http' && scheme !== 'https') return null;
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  const host = authority.endsWith(defaultPort)
    ? authority.slice(0, -defaultPort.length)
    : authority;
  return { scheme, host };
}

/**
 * Whether the package may be fetched from `packageUrl`: over https, or from the update file's
 * own origin (which is then as trusted as the file that names it). Anything else could be
 * changed on the way.
 */
export function isAllowedPackageUrl(packageUrl: string, updateFileUrl: string): boolean {
  const pkg = originOf(packageUrl);
  if (pkg === null) return false;
  if (pkg.scheme === 'https') return true;
  const file = originOf(updateFileUrl);
  return file !== null && file.scheme === pkg.scheme && file.host === pkg.host;
}

/** The share received, 0 to 1; null while the total is unknown (-1, or nothing to receive). */
export function progressOf(received: number, total: number): number | null {
  if (!(total > 0) || !(received >= 0)) return null;
  return Math.min(1, received / total);
}

/**
 * Keeps a number and what follows it in their left-to-right order inside a right-to-left line
 * (else "63 KB" reads "KB 63" in Uyghur): a left-to-right mark before it, which shows nothing.
 */
const LTR = '\u200e';

/** A package size as the dialog names it: whole kilobytes below a megabyte, else megabytes. */
export function packageSizeText(bytes: number): string {
  const MB = 1024 * 1024;
  if (bytes < MB) return `${LTR}${Math.max(1, Math.round(bytes / 1024))} KB`;
  return `${LTR}${(bytes / MB).toFixed(1)} MB`;
}

/** What the update flow needs from the device; tests hand in fakes. */
export interface UpdateServices {
  /** The plain client: no base address, no common parameters, no token. */
  fetch: typeof fetch;
  installer: AppInstaller;
  permission: StoragePermission;
  /** As React Native's `Platform.OS` names it. */
  os: string;
  /** The web build takes the package path too (a build for the browser flows). */
  packageOnWeb: boolean;
  /** Loads the page anew: how the web build updates. */
  reloadPage(): void;
  updateFileUrl: string;
  iosUpdateUrl: string;
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
  storageDirectory(): string | null;
  download(
    url: string,
    onProgress: DownloadProgressListener,
    options: DownloadOptions,
  ): Promise<DownloadedFile>;
}

export const platformUpdateServices: UpdateServices = {
  fetch: (input, init) => globalThis.fetch(input, init),
  installer: platformInstaller,
  permission: platformStoragePermission,
  os: Platform.OS,
  packageOnWeb: config.updatePackageOnWeb,
  reloadPage: () => globalThis.location?.reload(),
  updateFileUrl: config.updateManifestUrl,
  iosUpdateUrl: config.iosUpdateUrl,
  canOpenUrl,
  openUrl,
  storageDirectory: appStorageDirectory,
  download: downloadWithProgress,
};

const logCheckFailure = logFailure('Update check failed:');
const logDownloadFailure = logFailure('Update download failed:');

/**
 * The app's self-update: reads the service's update file and offers a version whose name differs
 * from the installed one. On Android it asks for the storage permission where the folder needs
 * it, downloads the package with its progress on screen (cancellable, and tried again after a
 * failure), checks it, and hands it to the system installer; on iOS it opens the update address;
 * the web build updates by reloading the page.
 */
export class UpdatedAppMethod {
  /** The update file, once read. */
  updateInformation: AppSettingModel | null = null;

  constructor(private readonly _services: UpdateServices = platformUpdateServices) {}

  /**
   * Starts the check. The promise settles once the check has run its course up to an offer
   * (never rejecting); nothing waits on it to go on.
   */
  async getAppSetting(): Promise<void> {
    const s = this._services;
    let info: AppSettingModel;
    try {
      const res = await s.fetch(s.updateFileUrl, { cache: 'no-store' });
      if (!res.ok) throw new Error(`HTTP ${res.status} for the update file`);
      info = AppSettingModel.fromJson(await res.json());
      if (!isAllowedPackageUrl(info.url, s.updateFileUrl)) {
        throw new Error('the update file names a package that is neither https nor its own origin');
      }
    } catch (error) {
      logCheckFailure(error);
      return;
    }
    this.updateInformation = info;
    await this.getPackageInfo(info.name);
  }

  /** Offers the update when the installed version name differs from `name`. */
  async getPackageInfo(name: string): Promise<void> {
    const s = this._services;
    let installed: string | null;
    try {
      installed = s.installer.getVersionName();
    } catch (error) {
      logCheckFailure(error);
      return;
    }
    if (!isUpdateOffered(installed, name)) return;
    if (s.os === 'ios') {
      try {
        if (await s.canOpenUrl(s.iosUpdateUrl)) await s.openUrl(s.iosUpdateUrl);
      } catch (error) {
        logCheckFailure(error);
      }
      return;
    }
    const info = this.updateInformation;
    if (info === null) return;
    this._offer(info);
  }

  /** The update dialog; a forced one has no cancel and stays until its button is pressed. */
  private _offer(info: AppSettingModel): void {
    const t = currentTranslations().update_method;
    const reload = this._services.os === 'web' && !this._services.packageOnWeb;
    const facts = [t.update_version({ version: `${LTR}${info.name}` })];
    // The web reloads its page: there is no package whose size would matter.
    if (reload) facts.push(t.update_web_hint);
    else if (info.size !== null) facts.push(t.update_size({ size: packageSizeText(info.size) }));
    const handle = this.showDialogUpdate({
      title: t.update_dilalog_title,
      facts,
      body: info.desc,
      confirmLabel: reload ? t.update_reload : t.update_button_confirm,
      onConfirm: () => {
        handle.close();
        if (reload) {
          this._services.reloadPage();
          return;
        }
        void this._checkPermission().then(
          (go) => {
            if (go) this.downloadProgress();
          },
          (error: unknown) => logCheckFailure(error),
        );
      },
      cancelLabel: info.force ? undefined : t.update_button_concle,
      onCancel: () => handle.close(),
      dismissible: !info.force,
      testID: 'update-dialog',
    });
  }

  /** The two-button dialog of the flow; the cancelling button is left out without a label. */
  showDialogUpdate(options: UpdateDialogOptions): OverlayHandle<unknown> {
    return showUpdateDialog(options);
  }

  /**
   * Makes sure the package may be written. Only a folder outside the app's own needs the
   * permission (and only before Android 10); the app's own is written without asking. A
   * permission refused for good is not asked again: the download is tried all the same. A
   * refusal in answer to the request shows where to grant it instead, and stops.
   */
  async _checkPermission(): Promise<boolean> {
    const { permission, storageDirectory } = this._services;
    const directory = storageDirectory();
    if (directory === null || !permission.neededFor(directory)) return true;
    const status = await permission.status();
    if (status === 'permanentlyDenied' || status === 'granted') return true;
    if ((await permission.request()) === 'granted') return true;
    const t = currentTranslations().update_method;
    const handle = this.showDialogUpdate({
      title: t.update_hint,
      body: t.update_turn_down,
      confirmLabel: t.update_setting,
      onConfirm: () => {
        permission.openSettings().catch(logCheckFailure);
      },
      cancelLabel: t.update_concel_setting,
      onCancel: () => handle.close(),
      testID: 'update-permission-dialog',
    });
    return false;
  }

  /**
   * Shows the progress dialog, which starts the download as soon as it is on screen. A cancel
   * closes it; a forced update is then offered again, since it cannot be declined.
   */
  downloadProgress(): void {
    const info = this.updateInformation;
    if (info === null) return;
    const download = new PackageDownload(
      (onProgress, signal) => this._downLoad(info, onProgress, signal),
      info.force,
      () => {
        handle.close();
        if (info.force) this._offer(info);
      },
    );
    const handle = _loadigDialog(download);
  }

  /**
   * Downloads the package into the app's storage, replacing an earlier one, checks it against
   * the update file's digest when it names one, and hands it to the installer. A failed or
   * cancelled download leaves no file behind (the platform's download removes what arrived).
   */
  async _downLoad(
    info: AppSettingModel,
    onProgress: (progress: number) => void,
    signal: AbortSignal,
  ): Promise<DownloadOutcome> {
    const s = this._services;
    const directory = s.storageDirectory();
    if (directory === null) return 'noDirectory';
    let file: DownloadedFile;
    try {
      file = await s.download(
        info.url,
        (received, total) => {
          const progress = progressOf(received, total);
          if (progress !== null) onProgress(progress);
        },
        {
          directory,
          fileName: PACKAGE_FILE_NAME,
          ...(info.sha256 !== null ? { sha256: info.sha256 } : {}),
          signal,
        },
      );
    } catch (error) {
      if (isAbortError(error)) return 'cancelled';
      logDownloadFailure(error);
      return error instanceof ChecksumMismatchError ? 'checksum' : 'failed';
    }
    try {
      await s.installer.installPackage(file.uri, PACKAGE_FILE_NAME);
    } catch (error) {
      logDownloadFailure(error);
    }
    return 'handedOver';
  }
}
