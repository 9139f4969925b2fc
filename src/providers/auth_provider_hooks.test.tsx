import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeLegacyPreferences } from '../platform/legacy_preferences_fake';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { _keyList, AuthService } from '../services/auth_service';
import { AuthProvider, AuthScope, useAuth, useAuthProvider } from './auth_provider';

function _signedOutProvider() {
  return new AuthProvider({
    authService: new AuthService({
      secureStore: new FakeSecureStore({}, _keyList),
      legacyPreferences: new FakeLegacyPreferences(),
    }),
    newsService: { prefetchFirstPage: () => undefined },
  });
}

function Gate() {
  const auth = useAuth();
  return <Text>{auth.isLoading ? 'Loading' : 'Ready'}</Text>;
}

function Reader({ onRender }: { readonly onRender: () => void }) {
  const auth = useAuthProvider();
  onRender();
  return <Text>{auth.isLoading ? 'Read while loading' : 'Read after loading'}</Text>;
}

test('useAuth re-renders on each notification; useAuthProvider does not', async () => {
  const provider = _signedOutProvider();
  const readerRenders = jest.fn();
  await render(
    <AuthScope provider={provider}>
      <Gate />
      <Reader onRender={readerRenders} />
    </AuthScope>,
  );
  expect(screen.getByText('Loading')).toBeTruthy();

  await act(() => provider.init());
  expect(screen.getByText('Ready')).toBeTruthy();
  expect(screen.getByText('Read while loading')).toBeTruthy();
  expect(readerRenders).toHaveBeenCalledTimes(1);
});

test('the hooks need an AuthScope above them', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(render(<Gate />)).rejects.toThrow('outside an AuthScope');
});
