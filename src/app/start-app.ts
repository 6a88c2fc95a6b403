import { createApp, reactive, version as vueVersion, type App } from 'vue';
import { createWebHashHistory, type Router, type RouterHistory } from 'vue-router';
import AppRoot from '../frame/AppRoot.vue';
import '../widgets/widgets.css';
import { appContextKey } from '../frame/app-context';
import { buildConfiguration } from '../frame/build-configuration';
import { readDeploymentSettings } from '../frame/deployment';
import { defineDeviceExtras } from '../frame/device-extras';
import { installEnginePorts } from '../frame/device/engine-ports';
import { runEdition, tqvAppConfig } from '../frame/edition';
import type { LanguagePack } from '../frame/i18n/types';
import { descriptors as bundledDescriptors } from '../games/descriptors/catalogue';
import type { DescriptorSource } from '../frame/shell/model-views';
import { createRootStore, type RootState } from '../frame/root-store';
import { createAppRouter } from '../frame/router';
import { BUILT_IN_ROUTES, buildRouteTable, configRoutes } from '../frame/routes';
import { screenTable } from './screen-table';
import { isLatePlayletService } from './late-playlet-service';
import { installBoardDisplay } from './board-display-root';
import { defaultServiceFactories } from './service-factories';
import { runServices, type ServiceFactories } from '../frame/services/run-phase';
import { installTovikSarnel, type TovikSarnelObject } from '../frame/tovik-sarnel';
import { probeWebGL2 } from '../frame/webgl-probe';

/** Options for tests and for a host page; the language pages start with none. */
export interface StartOptions {
  /** Where the main layout mounts; "#app" by default. */
  mountTarget?: Element | string;
  /** The router's history; hash history by default. */
  history?: RouterHistory;
  /** Service factories to use instead of the default ones. */
  services?: ServiceFactories;
  /** Receives the start-up log lines; the console by default. */
  log?: (message: string) => void;
  /** Where the shell finds game descriptors; the bundled catalogue unless a test gives another. */
  descriptors?: DescriptorSource;
}

/** The started app. */
export interface StartedApp {
  app: App;
  router: Router;
  tovik: TovikSarnelObject;
  store: RootState;
}

/**
 * Starts the app in the language of `pack`. The order is the start-up order of the app: build the
 * configuration object with its texts and define the device extras; configure the routes (hash routes);
 * run the edition module, then make every service; then compile the main layout, whose main controller
 * fills the root store before the first screen shows.
 */
export function startApp(pack: LanguagePack, options: StartOptions = {}): StartedApp {
  const log = options.log ?? ((message: string) => console.log(message));
  installEnginePorts();

  const tovik = installTovikSarnel(
    buildConfiguration(pack, readDeploymentSettings(import.meta.env), probeWebGL2(window)),
  );
  // The few settings that change at run time (language, 3D statistics, preferred server) reach the screens.
  tovik.config = reactive(tovik.config);
  tovik.features = reactive(tovik.features);
  defineDeviceExtras(tovik);

  const store = createRootStore();
  const app = createApp(AppRoot);
  app.provide(appContextKey, {
    tovik,
    store,
    texts: pack.screens,
    descriptors: options.descriptors ?? bundledDescriptors,
  });

  const table = buildRouteTable(BUILT_IN_ROUTES, tqvAppConfig.getRoutes(), configRoutes(tovik.config.routes));
  const router = createAppRouter(
    table,
    tqvAppConfig.defaultRoute(),
    options.history ?? createWebHashHistory(),
    // The run phase below has made the playlet service by the time a route shows a screen.
    screenTable(async () => {
      if (isLatePlayletService(tovik.playlet)) await tovik.playlet.loaded();
    }),
  );
  app.use(router);

  runEdition(document.documentElement, navigator.userAgent, log);
  runServices({ tovik, store }, options.services ?? defaultServiceFactories);
  installBoardDisplay(app, tovik, store);
  log('Vue ' + vueVersion);
  log('User agent ' + navigator.userAgent);

  app.mount(options.mountTarget ?? '#app');
  return { app, router, tovik, store };
}
