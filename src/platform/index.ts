/**
 * The device services, one module each; the bundler picks each module's native or web file.
 * The login token store is imported from ./token_storage directly.
 */
export { copyText } from './clipboard';
export { canOpenUrl, dial, openAppSettings, openUrl, telUrl } from './dialer';
export { releaseDownload, downloadWithProgress } from './download';
export type { DownloadedFile, DownloadOptions, DownloadProgressListener } from './download';
export { saveImageToGallery } from './gallery';
export type { GallerySaveResult } from './gallery';
export { pickImage } from './image_picker';
export type { PickedImage } from './image_picker';
export {
  createFakeInstaller,
  getVersionName,
  installPackage,
  setAppInstallerForTests,
} from './installer';
export type { AppInstaller, FakeInstaller } from './installer';
export { DownloadError, UnsupportedOnPlatformError } from './platform_errors';
export { setStatusBarTransparent } from './status_bar';
export {
  createFakeWechatClient,
  createScriptedWechatClient,
  getWechatClient,
  setWechatClientForTests,
  WechatErrCode,
} from './wechat';
export type {
  FakeWechatClient,
  ScriptedWechatClient,
  WechatAuthAnswer,
  WechatClient,
  WechatMiniProgramCard,
} from './wechat';
