import { notAppPages } from './offline_worker';
import { contentHashed } from './static_server';

const _appPage = (path: string) => !notAppPages.some((pattern) => pattern.test(path));

test.each([
  { path: '/', page: true },
  { path: '/news', page: true },
  { path: '/tournament/7?tournamentName=Spring%20Cup', page: true },
  { path: '/apiary', page: true },
  { path: '/api/tournaments/', page: false },
  { path: '/api', page: false },
  { path: '/wp-json/wp/v2/posts?page=2', page: false },
  { path: '/checkout/ord_1', page: false },
  { path: '/sw.js', page: false },
  { path: '/.well-known/assetlinks.json', page: false },
  { path: '/icons/icon-512.png', page: false },
])('the worker answers $path with the app: $page', ({ path, page }) => {
  expect(_appPage(path)).toBe(page);
});

test.each([
  { file: '_expo/static/js/web/index-7a93b29b5500d0e6a6bef88dfbf7ff0b.js', hashed: true },
  { file: 'assets/images/logo.178ea07bb100739de82c24ac7cabefea.png', hashed: true },
  { file: 'assets/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png', hashed: true },
  { file: 'index.html', hashed: false },
  { file: 'sw.js', hashed: false },
  { file: 'icons/icon-192.png', hashed: false },
  { file: 'favicon.ico', hashed: false },
])('$file is named by its content: $hashed', ({ file, hashed }) => {
  expect(contentHashed.test(file)).toBe(hashed);
});
