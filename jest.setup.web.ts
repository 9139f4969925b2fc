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

// The DOM here has no canvas: a page asking for a drawing context gets none, as in a browser
// that refuses one, and goes on as it would there.
Object.assign(HTMLCanvasElement.prototype, { getContext: () => null });
