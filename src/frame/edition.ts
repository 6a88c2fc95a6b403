import type { RouteDeclaration } from './routes';

/** The edition module's route provider `tqvAppConfig`: its extra routes and its default route. */
export const tqvAppConfig = {
  getRoutes(): RouteDeclaration[] {
    return [
      { path: '/', redirectTo: '/games' },
      { path: '/about', template: '/tovik/sarnel/partial-qvite/about', controller: 'qviteAboutCtrl' },
    ];
  },
  defaultRoute(): string {
    return '/games';
  },
};

/** True when the user agent names Android with a version whose whole-number part is at most 2. */
export function isOldAndroid(userAgent: string): boolean {
  const match = /Android (\d+)/.exec(userAgent);
  return match !== null && Number(match[1]) <= 2;
}

/** The edition module's run phase: announces the edition and marks very old Android web views for the styles. */
export function runEdition(
  root: Element,
  userAgent: string,
  log: (message: string) => void = console.log,
): void {
  log('App qvite');
  if (isOldAndroid(userAgent)) root.classList.add('qvite-android-2');
}
