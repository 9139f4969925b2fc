/**
 * The browser journeys: `npm run e2e`. Builds the web export against a dev server of its own
 * and runs every journey module below in one browser.
 */
import { after, before } from 'node:test';

import { startRun, stopRun } from './harness';

before(startRun, { timeout: 300_000 });
after(stopRun);

import './bundle_budget';
import './home_journeys';
import './tournament_detail_journeys';
import './account_journeys';
import './board_journeys';
import './tournament_list_journeys';
import './community_journeys';
import './web_app_journeys';
import './profile_journeys';
import './venue_journeys';
import './venue_detail_journeys';
import './live_journeys';
import './control_journeys';
import './icon_journeys';
import './link_journeys';
import './keyboard_journeys';
