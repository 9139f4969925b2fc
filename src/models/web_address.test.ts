/*
 * Runs the shared news-link cases for Android and pins their URL class.
 */
import { URL as ExpoUrl } from 'whatwg-url-minimum';

import { describeNewsLinks } from '../testing/news_links';

test("the Android tests read links with the URL Expo's runtime installs on the phone", () => {
  expect(URL).toBe(ExpoUrl);
});

describeNewsLinks('android');
