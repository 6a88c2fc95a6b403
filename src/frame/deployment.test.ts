import { describe, expect, it } from 'vitest';
import { DEFAULT_DEPLOYMENT, readDeploymentSettings } from './deployment';

describe('readDeploymentSettings', () => {
  it('uses the defaults for settings that are absent or blank', () => {
    expect(readDeploymentSettings({ VITE_LIVE_URL: '  ', MODE: 'production' })).toEqual(DEFAULT_DEPLOYMENT);
  });

  it('takes the environment values as plain strings', () => {
    const settings = readDeploymentSettings({
      VITE_CMS_URL: 'http://127.0.0.1:8080/site',
      VITE_LIVE_URL: 'http://127.0.0.1:8081/discover',
      VITE_SHARE_DOMAIN: 'games.example.org',
      VITE_PUSH_SENDER: '123456789',
      VITE_ANALYTICS_ACCOUNT: 'UA-1-1',
    });
    expect(settings).toEqual({
      cmsURL: 'http://127.0.0.1:8080/site/',
      liveURL: 'http://127.0.0.1:8081/discover',
      shareDomain: 'games.example.org',
      pushSenderId: '123456789',
      analyticsAccount: 'UA-1-1',
    });
  });

  it.each([
    [{ VITE_CMS_URL: 'javascript:alert(1)' }, /VITE_CMS_URL must be an http\(s\) URL/],
    [{ VITE_LIVE_URL: 'not a url' }, /VITE_LIVE_URL must be an absolute http\(s\) URL/],
    [{ VITE_SHARE_DOMAIN: 'https://host/path' }, /VITE_SHARE_DOMAIN must be a host name/],
  ])('refuses %o with a clear error', (env, message) => {
    expect(() => readDeploymentSettings(env)).toThrow(message);
  });
});
