import { CommonActions, type LinkingOptions } from '@react-navigation/native';

import { config } from './config';
import {
  homeState,
  linkingConfig,
  routes,
  type RootStackParamList,
  tournamentLinkState,
} from './navigation';

/** The app's own scheme, `kovarena://tournament/<id>`, which needs no web app. */
const _appScheme = 'kovarena';

/**
 * Links from outside the app, by its scheme or by the web app's address (the App Links of
 * app.config.ts), open a tournament and nothing else: any other path opens the home screen.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${_appScheme}://`, ...(config.webUrl === null ? [] : [config.webUrl])],
  config: linkingConfig,
  getStateFromPath: (path) => tournamentLinkState(path) ?? homeState,
  // A link that arrives while the app runs opens the list over whatever is shown (the list
  // already shown takes the new id), and goes back to home rather than stacking a second one.
  getActionFromState: (state) => {
    const list = state.routes[1];
    return list === undefined
      ? CommonActions.navigate(routes.home, undefined, { pop: true })
      : CommonActions.navigate(routes.tournaments, list.params);
  },
};
