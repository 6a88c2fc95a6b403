// A small app for component tests: a configuration object, a root store, the layout service and the main
// controller's scope, with a memory router.
import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils';
import { vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { appContextKey } from '../frame/app-context';
import { buildConfiguration } from '../frame/build-configuration';
import { DEFAULT_DEPLOYMENT } from '../frame/deployment';
import { registerFrameTemplates } from '../frame/frame-templates';
import { registerWidgetTemplates } from './widget-templates';
import { packEn } from './i18n/pack-en';
import { makeLiveServerClient } from './live-server-client-factory';
import DialogHost from '../frame/layout/DialogHost.vue';
import ToastHost from '../frame/layout/ToastHost.vue';
import { createLayoutService } from '../frame/layout/layout-service';
import { startMainController } from '../frame/main-controller';
import { createRootStore } from '../frame/root-store';
import { provideScope, type Scope } from '../frame/scope';
import { createTranslateService } from '../frame/services/translate-service';
import type { DescriptorSource } from '../frame/shell/model-views';
import { installTovikSarnel, type TovikSarnelObject } from '../frame/tovik-sarnel';
import type { ControllerShell } from '../frame/shell/controller-shell';

export interface TestApp {
  tovik: TovikSarnelObject;
  store: ReturnType<typeof createRootStore>;
  router: Router;
  controller: ControllerShell;
  scope: Scope;
  /** Mounts a component on the controller's scope, with the dialog and toast hosts beside it. */
  mountInApp(component: Component, options?: ComponentMountingOptions<Component>): ReturnType<typeof mount>;
}

/**
 * Waits until what the page started is drawn, the dialogs fetched on first open among it: their modules
 * come in, then the dialogs draw their content.
 */
export async function flushLoads(): Promise<void> {
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

/** Builds the app's objects and starts the main controller on them. */
export function makeTestApp(overrides: { href?: string; descriptors?: DescriptorSource } = {}): TestApp {
  registerFrameTemplates();
  registerWidgetTemplates();
  const tovik = installTovikSarnel(buildConfiguration(packEn, { ...DEFAULT_DEPLOYMENT }, true));
  const store = createRootStore();
  Object.assign(tovik, {
    translate: createTranslateService(() => {}),
    layout: createLayoutService({ store, warn: () => {} }),
  });
  Object.assign(tovik, { liveServer: makeLiveServerClient({ tovik, store }) });
  for (const entry of tovik.config.games) (store.gamesMap as Record<string, unknown>)[entry.name] = entry;
  store.games = tovik.config.games;
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  });
  const { controller, scope } = startMainController({
    tovik,
    store,
    router,
    href: overrides.href ?? 'http://app.test/index-en.html',
    document,
    window,
    descriptors: overrides.descriptors,
  });
  const mountInApp: TestApp['mountInApp'] = (component, options = {}) => {
    const Host = defineComponent({
      setup() {
        provideScope(scope);
        return () => [
          h(component, options.props as never),
          h(DialogHost, { layout: tovik.layout }),
          h(ToastHost, { layout: tovik.layout }),
        ];
      },
    });
    return mount(Host, {
      attachTo: document.body,
      global: {
        plugins: [router],
        provide: { [appContextKey as symbol]: { tovik, store, texts: packEn.screens } },
      },
    });
  };
  return { tovik, store, router, controller, scope, mountInApp };
}
