/**
 * The device services, one module each; the bundler picks each module's native or web file.
 * The login token store is imported from ./token_storage directly.
 */
export { copyText } from './clipboard';
export { canOpenUrl, dial, openAppSettings, openUrl, telUrl } from './dialer';
export { appStorageDirectory, releaseDownload, downloadWithProgress } from './download';
export type { DownloadedFile, DownloadOptions, DownloadProgressListener } from './download';
export { saveImageToGallery } from './gallery';
export type { GallerySaveResult } from './gallery';
export { pickImage } from './image_picker';
export type { PickedImage } from './image_picker';
export { platformInstaller } from './installer';
export type { AppInstaller } from './installer';
export {
  ChecksumMismatchError,
  DownloadError,
  UnsupportedOnPlatformError,
} from './platform_errors';
export { platformStoragePermission } from './storage_permission';
export type { StoragePermission, StoragePermissionStatus } from './storage_permission';
export { sharePage, sharesPageAddress } from './share';
export type { PageShare, ShareEnvironment, ShareOutcome } from './share';
export { setStatusBarTransparent } from './status_bar';
export { getWechatClient } from './wechat';
export type { WechatAuthAnswer, WechatClient, WechatMiniProgramCard } from './wechat';
export { createDevWechatClient, WechatErrCode } from './wechat.shared';
export type { DevWechatClient, DevWechatOptions } from './wechat.shared';
