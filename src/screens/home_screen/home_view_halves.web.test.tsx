import { drawnBy } from '../../testing/drawn_elements';
import { UiHost } from '../../ui/ui_host';
import type { HomeTile, HomeViewModule, HomeViewProps } from './home_look';
import { HomeView as WebView } from './home_view';

// The test's stand-in for an image file is no asset the web half can resolve: both halves get
// the logo as an address instead.
jest.mock('../../../assets/images/logo.png', () => ({ uri: 'logo.png', width: 800, height: 360 }));

// This project resolves the web half first; the native half is asked for by its file.
const { HomeView: NativeView } = jest.requireActual<HomeViewModule>('./home_view.tsx');

const _tiles: readonly HomeTile[] = [
  { icon: 'trophy', title: 'Tournaments', subtitle: 'View and join events', onPress: jest.fn() },
  { icon: 'account', title: 'My Profile', subtitle: 'View your stats', onPress: jest.fn() },
];

function _drawnBy(View: HomeViewModule['HomeView'], props: HomeViewProps) {
  return drawnBy(
    <UiHost>
      <View {...props} />
    </UiHost>,
  );
}

// The web half writes the native half's looks out as classes: for the same member both must
// draw the same boxes and texts in the same styles.
test.each([
  { name: 'signed out', welcome: null },
  { name: 'signed in', welcome: { bladerName: 'Storm', kovaPoints: 1200.5 } },
  { name: 'signed in with an empty blader name', welcome: { bladerName: '', kovaPoints: 300 } },
])('$name: both halves draw the same', async ({ welcome }) => {
  const props = { insets: { top: 24, bottom: 0 }, welcome, tiles: _tiles };
  expect(await _drawnBy(WebView, props)).toEqual(await _drawnBy(NativeView, props));
});
