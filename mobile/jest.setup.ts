// Test set-up shared by every app test: the phone's own facilities are replaced here, never the
// code under test.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('./src/platform/secureStore', () => {
  const items = new Map<string, string>();
  return {
    keepsTokenApart: true,
    secureStore: {
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        items.set(key, value);
      },
      removeItem: async (key: string) => {
        items.delete(key);
      },
      clearForTests: () => items.clear(),
    },
  };
});

jest.mock('./src/platform/toast', () => {
  const shown: string[] = [];
  return {
    TOAST_OFFSET: { x: 25, y: 50 },
    showToast: (text: string) => {
      shown.push(text);
    },
    shownToasts: shown,
    ToastHost: () => null,
  };
});

// The phone's animations end at once, inside the redraw that starts them (the floating labels).
jest.mock('./src/platform/motion', () => ({
  glide: (value: { setValue: (to: number) => void }, to: number) => value.setValue(to),
}));

// The phone's position: tests set what the next request gives (see src/test/positionFake.ts).
jest.mock('./src/platform/position', () => jest.requireActual('./src/test/positionFake').positionModule);

// The platform's HTTP exchange: the same requests over node:http, to loopback stand-ins.
jest.mock('./src/platform/http', () => ({
  HttpFailure: jest.requireActual('./src/platform/http.shared').HttpFailure,
  sendHttp: jest.requireActual('./src/test/httpFake').sendHttp,
}));

// The phone's web view (the council's HTML pages): a stand-in that keeps what it is handed.
jest.mock('react-native-webview', () => jest.requireActual('./src/test/cityWebView').webViewModule);

// The phone's storage of complaints that wait to be sent, and its connection (src/test/outboxFakes.ts).
jest.mock('./src/platform/complaintOutbox', () => jest.requireActual('./src/test/outboxFakes').outboxStoreModule);
jest.mock('./src/platform/connectivity', () => jest.requireActual('./src/test/outboxFakes').connectivityModule);
