import { devDefaults, readConfig } from './config';

describe('readConfig', () => {
  test('falls back to the dev server when nothing is set', () => {
    expect(readConfig({})).toEqual({
      apiBaseUrl: devDefaults.apiBaseUrl,
      newsBaseUrl: devDefaults.newsBaseUrl,
      checkoutHosts: ['toyyibpay.com', 'billplz.com', 'localhost'],
      webUrl: null,
    });
  });

  test('drops trailing slashes and normalises the host list', () => {
    const config = readConfig({
      EXPO_PUBLIC_API_BASE_URL: 'https://api.torvane.example/',
      EXPO_PUBLIC_NEWS_BASE_URL: ' https://torvane.example// ',
      EXPO_PUBLIC_CHECKOUT_HOSTS: 'ToyyibPay.com, billplz.com ,torvane.example,',
      EXPO_PUBLIC_WEB_URL: 'https://kova.torvane.example/ ',
    });
    expect(config.apiBaseUrl).toBe('https://api.torvane.example');
    expect(config.newsBaseUrl).toBe('https://torvane.example');
    expect(config.checkoutHosts).toEqual(['toyyibpay.com', 'billplz.com', 'torvane.example']);
    expect(config.webUrl).toBe('https://kova.torvane.example');
  });
});
