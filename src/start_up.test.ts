/* eslint-disable @typescript-eslint/no-require-imports -- the entry file runs once, in an isolated module registry */
import type { BackgroundMessageHandler } from './platform/push_messaging_types';

const mockSteps: string[] = [];
let mockHandler: BackgroundMessageHandler | undefined;

jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  registerRootComponent: () => mockSteps.push('root component'),
}));
jest.mock('./platform/push_messaging', () => ({
  ...jest.requireActual<object>('./platform/push_messaging'),
  setBackgroundMessageHandler: (handler: BackgroundMessageHandler) => {
    mockHandler = handler;
    mockSteps.push('background handler');
  },
}));

test('the background message handler is registered before the root component', () => {
  let main: typeof import('./main') | undefined;
  jest.isolateModules(() => {
    require('../index');
    main = require('./main') as typeof import('./main');
  });
  expect(mockSteps).toEqual(['background handler', 'root component']);
  expect(mockHandler).toBe(main?._firebaseMessagingBackgroundHandler);
});
