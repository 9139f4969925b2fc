/*
 * Runs the shared news-link cases under the web label.
 */
import { describeNewsLinks } from '../testing/news_links';

describeNewsLinks('web');
