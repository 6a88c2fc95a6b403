import { againstPage } from '../../../frame/page-address';
import { appLink, WEB_START_PAGE } from '../../../play/saved-games/share';

/**
 * The deployment's page that the unsupported-game screen links to: the same page of the game with two
 * route parts, the live table with one, the start page with none. Route parts are encoded; a content
 * server configured as a path is read against the page, so the link opens on this deployment.
 */
export function unsupportedLink(cmsURL: string, param1?: string, param2?: string): string {
  const base = againstPage(cmsURL);
  if (param1 && param2)
    return appLink(base, '/' + encodeURIComponent(param1) + '/' + encodeURIComponent(param2));
  if (param1) return appLink(base, '/live/' + encodeURIComponent(param1));
  return base + WEB_START_PAGE;
}
