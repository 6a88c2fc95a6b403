/*
 * Checks the smiley table against the picture files on disk, using the folder from a built
 * configuration.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildConfiguration } from '../../../frame/build-configuration';
import { DEFAULT_DEPLOYMENT } from '../../../frame/deployment';
import { packEn } from '../../../app/i18n/pack-en';
import { SMILEYS, smileyFolder } from './smileys';

describe('the smiley pictures', () => {
  it('every picture of the table ships under the folder the chat reads', () => {
    const config = buildConfiguration(packEn, { ...DEFAULT_DEPLOYMENT }, true).config;
    // An empty `baseURL` leaves a path that can be joined under `public`, relative to the
    // directory the tests run in.
    const folder = smileyFolder({ ...config, baseURL: '' });
    const missing = SMILEYS.filter(([, image]) => !existsSync(join('public', folder, image)));
    expect(missing).toEqual([]);
  });
});
