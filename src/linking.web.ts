import type { LinkingOptions } from '@react-navigation/native';

import { addressPath, addressState, linkingConfig, type RootStackParamList } from './navigation';

/** Gives each screen its own address in the browser, so reloading and the back button work. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: linkingConfig,
  getStateFromPath: addressState,
  getPathFromState: addressPath,
};
