import { Share } from 'react-native';

import { linkSharing } from './link_sharing';

jest.mock('../config', () => {
  const actual = jest.requireActual<typeof import('../config')>('../config');
  return { ...actual, config: { ...actual.config, webUrl: 'https://kova.torvane.example' } };
});

afterEach(() => jest.restoreAllMocks());

const _link = { title: 'Spring Cup', url: 'https://kova.torvane.example/tournament/7' };

test('the web app is the build setting’s', () => {
  expect(linkSharing.webOrigin).toBe('https://kova.torvane.example');
});

test.each([
  {
    sheet: 'shared',
    answer: () => Promise.resolve({ action: Share.sharedAction }),
    outcome: 'shared',
  },
  {
    sheet: 'dismissed',
    answer: () => Promise.resolve({ action: Share.dismissedAction }),
    outcome: 'dismissed',
  },
  { sheet: 'not shown', answer: () => Promise.reject(new Error('no activity')), outcome: 'failed' },
])(
  'Android’s sheet gets the name and the address as its text: $sheet',
  async ({ answer, outcome }) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(answer);
    await expect(linkSharing.share(_link)).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({
      message: 'Spring Cup https://kova.torvane.example/tournament/7',
      title: 'Spring Cup',
    });
  },
);
