import type { AppInstaller } from '@/platform/installer';

export type FakeInstaller = AppInstaller & {
  versionName: string | null;
  readonly installed: string[];
};

/** An installer that answers the version it is given and records the packages it gets. */
export function createFakeInstaller(versionName: string | null = '1.0.0'): FakeInstaller {
  const fake: FakeInstaller = {
    versionName,
    installed: [],
    getVersionName: () => fake.versionName,
    async installPackage(fileUri) {
      fake.installed.push(fileUri);
    },
  };
  return fake;
}
