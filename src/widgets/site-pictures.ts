import type { Config } from '../frame/types';

/** The address of one of the shell's pictures: config `baseURL` + `qvPath` + "/" + the path. */
export function shellPicture(config: Pick<Config, 'baseURL' | 'qvPath'>, path: string): string {
  return config.baseURL + config.qvPath + '/' + path;
}

/** The address of one of the toolbar icons (`ticon-home`, `ticon-user`, ...). */
export function toolbarIcon(config: Pick<Config, 'baseURL' | 'qvPath'>, name: string): string {
  return shellPicture(config, 'images/qvite/icons/' + name + '.png');
}
