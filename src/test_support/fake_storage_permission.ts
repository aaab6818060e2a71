import type { StoragePermission, StoragePermissionStatus } from '@/platform/storage_permission';

export type FakeStoragePermission = StoragePermission & {
  /** What `neededFor` answers, whatever the folder. */
  needed: boolean;
  /** What `status` reports. */
  current: StoragePermissionStatus;
  /** What the user answers a request with (it becomes the status). */
  answer: StoragePermissionStatus;
  requests: number;
  settingsOpened: number;
};

/** A permission that reports the status it is given and answers requests as scripted. */
export function createFakeStoragePermission(
  current: StoragePermissionStatus = 'denied',
  answer: StoragePermissionStatus = 'granted',
): FakeStoragePermission {
  const fake: FakeStoragePermission = {
    needed: true,
    neededFor: () => fake.needed,
    current,
    answer,
    requests: 0,
    settingsOpened: 0,
    status: async () => fake.current,
    async request() {
      fake.requests += 1;
      fake.current = fake.answer;
      return fake.answer;
    },
    async openSettings() {
      fake.settingsOpened += 1;
    },
  };
  return fake;
}
