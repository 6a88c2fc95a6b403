import { makePageFrameService } from '../frame/services/placeholders';
import { makeGamesService } from './games-service-factory';
import { makePrefService } from './pref-service-factory';
import { makeLiveServerClient } from './live-server-client-factory';
import { makeNetService } from './net-service-factory';
import { makeLatePlayletService } from './late-playlet-service';
import { makeUserService } from './user-service-factory';
import { makeWebRTCService } from './webrtc-service-factory';
import { makeLayoutService } from '../frame/services/layout-service-factory';
import type { ServiceFactories } from '../frame/services/run-phase';
import { createTranslateService } from '../frame/services/translate-service';
import { registerSiteTemplates } from '../screens/site/templates';
import { registerUserTemplates } from '../screens/users/templates';
import { registerLateTemplates } from './late-templates';
import { registerWidgetTemplates } from './widget-templates';

/** The services the app starts with; a subsystem that lands swaps its placeholder here for the real one. */
export const defaultServiceFactories: ServiceFactories = {
  tfxLayout: makePageFrameService,
  liveServer: makeLiveServerClient,
  net: makeNetService,
  games: makeGamesService,
  user: makeUserService,
  playlet: (context) => makeLatePlayletService(context),
  layout: (context) => {
    registerWidgetTemplates();
    const layout = makeLayoutService(context);
    // After the frame's own templates, so the site toolbar replaces the frame's plain one.
    registerSiteTemplates();
    registerUserTemplates();
    registerLateTemplates();
    return layout;
  },
  pref: makePrefService,
  translate: () => createTranslateService(),
  webrtc: makeWebRTCService,
};
