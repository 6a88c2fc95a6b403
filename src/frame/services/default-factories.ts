import {
  makeGamesService,
  makeNetService,
  makePageFrameService,
  makeUserService,
  makeWebRTCService,
} from './placeholders';
import { makePrefService } from '../prefs/service-factory';
import { makePlayletService } from '../../play/playlets/service-factory';
import { makeLayoutService } from './layout-service-factory';
import type { ServiceFactories } from './run-phase';
import { createTranslateService } from './translate-service';

/** The services the app starts with; a subsystem that lands swaps its placeholder here for the real one. */
export const defaultServiceFactories: ServiceFactories = {
  tfxLayout: makePageFrameService,
  net: makeNetService,
  games: makeGamesService,
  user: makeUserService,
  playlet: makePlayletService,
  layout: makeLayoutService,
  pref: makePrefService,
  translate: () => createTranslateService(),
  webrtc: makeWebRTCService,
};
