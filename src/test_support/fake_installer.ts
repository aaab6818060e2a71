import type { AppInstaller } from '@/platform/installer';

export type FakeInstaller = AppInstaller & {
  versionName: string | null;
  readonly installed: string[];
  /** The name each package was handed on under. */
  readonly names: (string | undefined)[];
  /** Whether handing a package on fails, as when no app opens it. */
  fails: boolean;
};

/** An installer that answers the version it is given and records the packages it gets. */
export function createFakeInstaller(versionName: string | null = '1.0.0'): FakeInstaller {
  const fake: FakeInstaller = {
    versionName,
    installed: [],
    names: [],
    fails: false,
    getVersionName: () => fake.versionName,
    async installPackage(fileUri, fileName) {
      fake.installed.push(fileUri);
      fake.names.push(fileName);
      if (fake.fails) throw new Error('No app opens this package');
    },
  };
  return fake;
}
