import { TextDecoder, TextEncoder } from 'node:util';

// Every browser the app supports has these; the DOM the web tests run in does not.
Object.assign(globalThis, { TextEncoder, TextDecoder });
// React's act() warns outside a test renderer unless the environment says it is one.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

// The DOM here loads no fonts: the icon font counts as loaded, so icons draw at once. The
// browser journeys load the real one.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
