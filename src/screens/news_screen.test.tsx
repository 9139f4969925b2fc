import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeCopyStore } from '../platform/copy_store_fake';
import type { FakeLinkOpener } from '../platform/link_opener_fake';
import { linkOpener } from '../platform/link_opener';
import { _resetNewsCacheForTests } from '../services/news_service';
import { fakeAuth, renderApp } from '../testing/app_fixture';
import { holdFetch } from '../testing/fetch_fixture';
import { iconsIn } from '../testing/icons';
import { palette } from '../theme';

jest.mock('../platform/link_opener', () => {
  const { FakeLinkOpener } = jest.requireActual<typeof import('../platform/link_opener_fake')>(
    '../platform/link_opener_fake',
  );
  return { linkOpener: new FakeLinkOpener() };
});

const _opener = linkOpener as FakeLinkOpener;
let _fetches: ReturnType<typeof holdFetch>;

beforeEach(() => {
  _resetNewsCacheForTests();
  _fetches = holdFetch();
  _opener.opens = true;
  _opener.opened.length = 0;
});

afterEach(() => _fetches.restore());

const _post = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  date: `2026-12-${String(id).padStart(2, '0')}T10:00:00`,
  link: `https://torvane.example/post-${id}/`,
  title: { rendered: `Post ${id}` },
  excerpt: { rendered: `<p>About post ${id}</p>` },
  content: { rendered: `<p>Body of post ${id}.</p>` },
  ...overrides,
});

const _pageOf = (path: string) => Number(/[?&]page=(\d+)/.exec(path)![1]);
const _requestedPages = () => _fetches.paths().map(_pageOf);

async function _answerPage(page: number, posts: object[], totalPages = 1) {
  const request = [..._fetches.requests].reverse().find((held) => _pageOf(held.path) === page);
  if (!request) throw new Error(`Page ${page} was not asked for.`);
  await act(() => request.answer(200, posts, { 'x-wp-totalpages': String(totalPages) }));
}

async function _openNews() {
  const { auth } = fakeAuth();
  await renderApp(auth);
  await act(() => auth.init());
  await fireEvent.press(screen.getByText('News'));
}

const _pageButton = (label: 'Previous' | 'Next') =>
  screen.getByRole('button', { name: new RegExp(label) });
const _loading = () => screen.queryByLabelText('Loading');

describe('NewsScreen', () => {
  test('one page of posts: cards, and no pagination bar', async () => {
    await _openNews();
    expect(_loading()).toBeOnTheScreen();
    await _answerPage(1, [_post(1), _post(2)]);
    expect(screen.getByText('Post 1')).toBeOnTheScreen();
    expect(screen.getByText('2026-12-02')).toBeOnTheScreen();
    expect(screen.getByText('About post 2')).toBeOnTheScreen();
    expect(screen.getAllByText('Read more')).toHaveLength(2);
    expect(screen.queryByText(/^Page /)).toBeNull();
  });

  test('a cover that fails to load leaves no space; a post without one has none', async () => {
    await _openNews();
    const cover = {
      _embedded: { 'wp:featuredmedia': [{ source_url: 'https://torvane.example/a.png' }] },
    };
    await _answerPage(1, [_post(1, cover), _post(2)]);
    const covers = () => screen.queryAllByTestId('news-cover');
    expect(covers()).toHaveLength(1);
    await act(() => fireEvent(covers()[0]!, 'error', { nativeEvent: { error: 'HTTP 404' } }));
    expect(covers()).toHaveLength(0);
    expect(screen.getByText('Post 1')).toBeOnTheScreen();
  });

  test('an empty first page says so', async () => {
    await _openNews();
    await _answerPage(1, []);
    expect(screen.getByText('No news yet.')).toBeOnTheScreen();
  });

  test('pages forward and back, from the cache on the way back', async () => {
    await _openNews();
    await _answerPage(1, [_post(1)], 3);
    expect(screen.getByText('Page 1 of 3')).toBeOnTheScreen();
    expect(_pageButton('Previous')).toBeDisabled();
    await fireEvent.press(screen.getByText('Next'));
    // While a page loads the bar stays, with both buttons off.
    expect(_loading()).toBeOnTheScreen();
    expect(screen.getByText('Page 1 of 3')).toBeOnTheScreen();
    expect(_pageButton('Previous')).toBeDisabled();
    expect(_pageButton('Next')).toBeDisabled();
    await _answerPage(2, [_post(6)], 3);
    expect(screen.getByText('Page 2 of 3')).toBeOnTheScreen();
    expect(screen.getByText('Post 6')).toBeOnTheScreen();
    expect(_pageButton('Previous')).toBeEnabled();
    await fireEvent.press(screen.getByText('Next'));
    await _answerPage(3, [_post(11)], 3);
    expect(_pageButton('Next')).toBeDisabled();
    await fireEvent.press(screen.getByText('Previous'));
    await fireEvent.press(screen.getByText('Previous'));
    expect(screen.getByText('Page 1 of 3')).toBeOnTheScreen();
    expect(screen.getByText('Post 1')).toBeOnTheScreen();
    expect(_requestedPages()).toEqual([1, 2, 3]);
  });

  test('a failed move keeps the page it left; Retry forces that page again', async () => {
    await _openNews();
    await _answerPage(1, [_post(1)], 3);
    await fireEvent.press(screen.getByText('Next'));
    await _answerPage(2, [_post(6)], 3);
    await fireEvent.press(screen.getByText('Next'));
    await act(() => _fetches.last().answer(500, { code: 'oops' }));
    const failure = screen.getByText('Could not connect. Check your internet.');
    // The grey text and a filled Retry under it, with no icon on either.
    expect(failure).toHaveStyle({ color: palette.grey });
    expect(iconsIn(failure.parent!)).toEqual([]);
    expect(screen.getByText('Page 2 of 3')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Retry'));
    expect(_requestedPages()).toEqual([1, 2, 3, 2]);
    await _answerPage(2, [_post(7)], 3);
    expect(screen.getByText('Post 7')).toBeOnTheScreen();
  });

  test('a failure of any kind shows the one text, and the refresh reloads', async () => {
    await _openNews();
    // No answer from the posts address, nor from the plain one asked after it.
    await act(() => _fetches.last().fail(new TypeError('Network request failed')));
    await act(() => _fetches.last().fail(new TypeError('Network request failed')));
    expect(screen.getByText('Could not connect. Check your internet.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Refresh'));
    await _answerPage(1, [_post(1)]);
    expect(screen.getByText('Post 1')).toBeOnTheScreen();
  });
});

describe('NewsScreen on a slow site', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('keeps the loader up for as long as a working site takes to answer', async () => {
    await _openNews();
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    expect(_loading()).toBeOnTheScreen();
    expect(screen.queryByText('Could not connect. Check your internet.')).toBeNull();
    await _answerPage(1, [_post(1)]);
    expect(screen.getByText('Post 1')).toBeOnTheScreen();
  });
});

describe('NewsScreen on last-seen copies', () => {
  beforeEach(() => fakeCopyStore.clear());
  const offline = () => new TypeError('Network request failed');
  const banner = () => screen.queryByText(/^Showing what was fetched at \d+:\d\d [AP]M$/);

  test('a failed move to a page with a copy shows it with its own count; Retry forces it', async () => {
    await _openNews();
    await _answerPage(1, [_post(1)], 3);
    await fireEvent.press(screen.getByText('Next'));
    await _answerPage(2, [_post(6)], 3);
    await fireEvent.press(screen.getByText('Next'));
    await _answerPage(3, [_post(11)], 4);
    // Another run of the app, on the same page, with the pages it kept in memory gone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    _resetNewsCacheForTests();
    await fireEvent.press(screen.getByText('Previous'));
    await _answerPage(2, [_post(6)], 3);
    expect(screen.getByText('Page 2 of 3')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Next'));
    await act(() => _fetches.last().fail(offline()));
    expect(screen.getByText('Post 11')).toBeOnTheScreen();
    expect(screen.getByText('Page 3 of 4')).toBeOnTheScreen();
    expect(screen.getByText('Could not connect. Check your internet.')).toBeOnTheScreen();
    expect(banner()).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Retry'));
    expect(_requestedPages()).toEqual([1, 2, 3, 2, 3, 3]);
    await _answerPage(3, [_post(12)], 4);
    expect(screen.getByText('Post 12')).toBeOnTheScreen();
    expect(banner()).toBeNull();
    expect(screen.queryByText('Could not connect. Check your internet.')).toBeNull();
  });

  test('a failed move without a copy keeps the page it left, as without copies', async () => {
    await _openNews();
    await _answerPage(1, [_post(1)], 3);
    await fireEvent.press(screen.getByText('Next'));
    await act(() => _fetches.last().fail(offline()));
    expect(screen.getByText('Could not connect. Check your internet.')).toBeOnTheScreen();
    expect(screen.getByText('Page 1 of 3')).toBeOnTheScreen();
    expect(banner()).toBeNull();
  });
});

describe('NewsArticleScreen', () => {
  async function openArticle(overrides: Record<string, unknown> = {}) {
    await _openNews();
    await _answerPage(1, [_post(3, overrides)]);
    await fireEvent.press(screen.getByText('Post 3'));
    expect(screen.getByText('Body of post 3.')).toBeOnTheScreen();
  }

  const openOriginal = () => fireEvent.press(screen.getByText('Open original'));

  test('opens the web page in the in-app browser, and says nothing more', async () => {
    await openArticle();
    await openOriginal();
    expect(_opener.opened).toEqual(['https://torvane.example/post-3/']);
    expect(screen.queryByText(/news link/)).toBeNull();
  });

  test.each([
    {
      name: 'a link without a scheme',
      link: 'torvane.example/post-3/',
      bar: 'This news link is invalid.',
      opens: true,
      handed: false,
    },
    {
      name: 'a link that does not parse',
      link: 'https://',
      bar: 'This news link is invalid.',
      opens: true,
      handed: false,
    },
    {
      name: 'a link whose host no browser reads',
      link: 'http://[bad',
      bar: 'This news link is invalid.',
      opens: true,
      handed: false,
    },
    {
      name: 'a mail link',
      link: 'mailto:news@torvane.example',
      bar: 'Could not open this news link.',
      opens: true,
      handed: false,
    },
    {
      name: 'an opener that fails',
      link: 'https://torvane.example/post-3/',
      bar: 'Could not open this news link.',
      opens: false,
      handed: true,
    },
  ])('$name shows its bar', async ({ link, bar, opens, handed }) => {
    await openArticle({ link });
    _opener.opens = opens;
    await openOriginal();
    expect(screen.getByText(bar)).toBeOnTheScreen();
    expect(_opener.opened).toEqual(handed ? [link] : []);
  });

  test('a link without slashes goes to the opener written out in full', async () => {
    await openArticle({ link: 'https:finals' });
    await openOriginal();
    expect(_opener.opened).toEqual(['https://finals/']);
    expect(screen.queryByText(/news link/)).toBeNull();
  });

  test('back returns to the list as it was, without a request', async () => {
    await openArticle();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Post 3')).toBeOnTheScreen();
    expect(_requestedPages()).toEqual([1]);
  });
});
