// Third-party native modules that do not exist under Jest.

// react-native-webview's own JavaScript runs; only its native module is a stand-in.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
