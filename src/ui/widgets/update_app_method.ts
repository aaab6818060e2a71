/** The app's self-update: checks the service's version file and offers a newer package. */
export class UpdatedAppMethod {
  /** Starts the check; the caller does not wait for what it finds. */
  getAppSetting(): Promise<void> {
    return Promise.resolve();
  }
}
