// @vitest-environment happy-dom
import { translationsEn } from '../frame/i18n/translations-en';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createMemoryHistory } from 'vue-router';
import { packEn } from './i18n/pack-en';
import { packFr } from './i18n/pack-fr';
import type { LanguagePack } from '../frame/i18n/types';
import { defaultServiceFactories } from './service-factories';
import type { ServiceFactories } from '../frame/services/run-phase';
import { RUN_PHASE_ORDER } from '../frame/services/types';
import { startApp, type StartedApp } from './start-app';

/**
 * Kept outside the tests so that `afterEach` can unmount the app even when an expectation fails
 * midway.
 */
let started: StartedApp | undefined;

// The routes past the games list fetch the site's screens by a dynamic import; the first import compiles
// that whole folder, which on a loaded machine can outlast a test's time, so it is done once beforehand.
beforeAll(() => import('../screens/site/screens'), 60_000);

afterEach(() => {
  started?.app.unmount();
  started = undefined;
});

/**
 * Starts the whole app on a detached-from-the-page history and resolves once the first screen is
 * rendered. `events` collects the log lines, and a caller whose factories push to the same array
 * gets both kinds in one sequence.
 */
async function start(
  pack: LanguagePack,
  path = '/',
  events: string[] = [],
  services = defaultServiceFactories,
) {
  const target = document.createElement('div');
  document.body.append(target);
  const history = createMemoryHistory();
  // The address must be set before `startApp`, because mounting makes the router's first
  // navigation go to the history's current location.
  history.replace(path);
  started = startApp(pack, {
    mountTarget: target,
    history,
    services,
    log: (line) => events.push('log ' + line),
  });
  // `isReady` waits for the first navigation, lazy screens included; the tick after it lets Vue
  // write the result to the DOM.
  await started.router.isReady();
  await nextTick();
  return { ...started, target };
}

describe('startApp', () => {
  // Wraps each default factory in one that checks what is already in place, records its name and
  // then delegates, so the app still gets its real services.
  it('builds the configuration, runs the edition, makes the services in order, then starts the main controller', async () => {
    const events: string[] = [];
    const recording = Object.fromEntries(
      RUN_PHASE_ORDER.map((name) => [
        name,
        (context: Parameters<ServiceFactories[typeof name]>[0]) => {
          // For the service at index 2 this is the names at 0 and 1, which must already be
          // registered on `tovik`.
          const earlier = RUN_PHASE_ORDER.slice(0, RUN_PHASE_ORDER.indexOf(name));
          // Each service finds the built configuration and every earlier service, but not yet the main controller's work.
          expect(context.tovik.config.language).toBe('en');
          expect(Object.keys(context.tovik.translations)).toHaveLength(Object.keys(translationsEn).length);
          expect(earlier.every((other) => other in context.tovik)).toBe(true);
          // The root store's `config` is filled by the main controller when the layout mounts,
          // after the services are made, so it is still null here.
          expect(context.store.config).toBeNull();
          events.push('service ' + name);
          return defaultServiceFactories[name](context as never);
        },
      ]),
    ) as unknown as ServiceFactories;

    const { tovik, store } = await start(packEn, '/', events, recording);

    // The edition's log line comes first, then one entry per service in run-phase order: 1 +
    // `RUN_PHASE_ORDER.length` entries.
    expect(events.slice(0, 1 + RUN_PHASE_ORDER.length)).toEqual([
      'log App qvite',
      ...RUN_PHASE_ORDER.map((name) => 'service ' + name),
    ]);
    // Only the first two words are compared, because the Vue version and user agent that follow
    // vary: "log User agent ..." becomes "log User".
    expect(
      events.slice(1 + RUN_PHASE_ORDER.length).map((line) => line.split(' ').slice(0, 2).join(' ')),
    ).toEqual(['log Vue', 'log User']);
    expect(RUN_PHASE_ORDER.every((name) => tovik[name])).toBe(true);
    expect(window.TovikSarnel).toBe(tovik);
    // The same object, not a copy, so a setting changed at run time shows through both.
    expect(store.config).toBe(tovik.config);
    expect(store.gamesMap['reversi']?.title).toBe('Zizarodara');
    expect(typeof tovik.getLogger('x', 'y').log).toBe('function');
  });

  // Titles use the row's index, as the first column is a whole language pack.
  it.each([
    [packEn, 'Tovik games', 'Games', 'Not found', 'About Tovik'],
    [packFr, 'Jeux Tovik', 'Jeux', 'Non trouvé', 'À propos de Tovik'],
  ])(
    'shows the games list first, in its language, with the screen titles (%#)',
    async (pack, games, toolbarTitle, notFound, about) => {
      const { router, store, target } = await start(pack);
      expect(router.currentRoute.value.path).toBe('/games');
      expect(target.querySelector('.tqv-app-toolbar-title')?.textContent).toBe(toolbarTitle);
      expect(target.querySelectorAll('.qvite-game-line')).toHaveLength(5);
      expect(document.title).toBe(`${games} | Tovik`);
      expect(store.pageId).toBe('tovik-games');

      await router.push('/not-found');
      await nextTick();
      expect(target.querySelector('.tqv-static-notice')?.textContent?.trim()).toBe(notFound);
      // This screen brings no title or page id of its own, so the title falls back to the site
      // name and the id must be cleared, not left over from the games list.
      expect([document.title, store.pageId]).toEqual(['Tovik | Tovik', '']);

      await router.push('/about');
      await nextTick();
      expect([document.title, store.pageId]).toEqual([`${about} | Tovik`, 'tovik-about']);
    },
  );

  // Both paths use one screen, which the router would by default keep and only pass new
  // parameters. Comparing the elements by identity proves the old screen was replaced; `data-game`
  // alone would also change on a reused one.
  it('shows a fresh screen for each route, even when the screen is the same', async () => {
    const { router, target } = await start(packEn, '/game/awele');
    const first = target.querySelector('.qvite-game-page');
    await router.push('/game/reversi');
    await nextTick();
    expect(target.querySelector('.qvite-game-page')).not.toBe(first);
    expect(target.querySelector('.qvite-game-page')?.getAttribute('data-game')).toBe('reversi');
  });
});
