/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that jest-expo does not stub, or stubs in a shape RN 0.86 no longer calls.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
// FlashList measures real layouts; under the test renderer give it fixed sizes so it settles.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const size = { x: 0, y: 0, width: 400, height: 800 };
  return {
    ...actual,
    measureParentSize: () => size,
    measureFirstChildLayout: () => size,
    measureItemLayout: () => ({ x: 0, y: 0, width: 200, height: 290 }),
  };
});
// RN 0.86 calls Image.getSize as a promise; jest-expo's mock is callback-style.
jest.mock('react-native/Libraries/Image/Image', () => {
  const actual = jest.requireActual('react-native/Libraries/Image/Image');
  const Image = actual.default ?? actual;
  Image.getSize = jest.fn(async () => ({ width: 100, height: 100 }));
  Image.getSizeWithHeaders = jest.fn(async () => ({ width: 100, height: 100 }));
  return actual;
});
