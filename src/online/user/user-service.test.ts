/*
 * Drives the user service from outside, with a real root store and fakes for the network, the
 * account client, storage and dialogs. Each test calls setup, brings the auth channel up where it
 * needs one, then plays the live server by calling the handlers the service gave to createChannel.
 * Effects are read from the recorded channel messages, account requests, storage entries and
 * dialog calls, as well as from the panel state in userAuth.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRootStore } from '../../frame/root-store';
import type { HttpResult } from '../http/result';

/** A call of the account client, as the address it goes to and its body. */
interface RequestOptions {
  method: 'POST';
  params: Record<string, unknown>;
}
import type { ChannelOptions } from '../net/channel';
import { PersonaProvider } from './providers';
import { createUserService, LAST_LOGIN_KEY } from './user-service';

/** Lets the pending promise callbacks run. */
const flush = async () => {
  // Each await gives the microtask queue one turn, so five rounds settle a short chain of resolved
  // promises. A longer chain, or one that waits on a timer, would not be finished by then.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const LOGIN = 'http://live.test/account/login';
const LOGOUT = 'http://live.test/account/logout';

/**
 * Leaving out stored starts with empty storage, while a string is stored as it is, even when it is
 * not valid JSON. Replies holds a queue of answers for each address, used in order.
 */
function setup(stored?: string, replies: Record<string, HttpResult<unknown>[]> = {}) {
  const store = createRootStore();
  store.network.connData = { loginURL: LOGIN, logoutURL: LOGOUT } as never;
  const items = new Map<string, string>(stored === undefined ? [] : [[LAST_LOGIN_KEY, stored]]);
  const channels: { options: ChannelOptions; sent: Record<string, unknown>[]; connected: boolean }[] = [];
  const net = {
    createChannel: vi.fn((options: ChannelOptions) => {
      // Sent messages are only recorded and nothing answers by itself. A test that needs a server
      // message calls options.onReceive on this object.
      const channel = {
        options,
        sent: [] as Record<string, unknown>[],
        connected: false,
        send(message: Record<string, unknown>) {
          channel.sent.push(message);
        },
      };
      channels.push(channel);
      return channel as never;
    }),
    restartConnection: vi.fn(),
    clearUser: vi.fn(),
    clearPools: vi.fn(),
    isLogged: vi.fn(() => Boolean(store.user.logged)),
  };
  const requests: { url: string; options?: RequestOptions }[] = [];
  const request = vi.fn(async (url: string, options?: RequestOptions) => {
    requests.push({ url, options });
    // The shift consumes the queue, so a second request to the same address gets the second reply.
    // An address without replies, or with none left, gets a failed result, not a rejected promise.
    return (replies[url]?.shift() ?? { status: false, error: 'no reply' }) as never;
  });
  // The client posts to the descriptor's addresses.
  const address = (key: 'loginURL' | 'logoutURL') =>
    String((store.network.connData as unknown as Record<string, unknown>)[key]);
  // The address is looked up in the store at the time of each call, so the descriptor there
  // decides where a request goes.
  const account = {
    login: (body: Record<string, unknown>) => request(address('loginURL'), { method: 'POST', params: body }),
    logout: (body: Record<string, unknown>) =>
      request(address('logoutURL'), { method: 'POST', params: body }),
  };
  const dialogs = {
    openCredentials: vi.fn(),
    openProviders: vi.fn(),
    showNameChooser: vi.fn<(name: string, submit: (name: string) => void) => void>(),
    closeProviders: vi.fn(),
    openUserInfo: vi.fn(),
    alert: vi.fn(),
  };
  const openExternal = vi.fn();
  const service = createUserService({
    store,
    net,
    account,
    storage: {
      // A Map gives undefined for a missing key, and this turns it into the null that stands for
      // no entry.
      load: (key) => items.get(key) ?? null,
      save: (key, value) => void items.set(key, value),
      remove: (key) => void items.delete(key),
    },
    dialogs,
    openExternal,
    pages: {
      twitterAuthenticate: 'https://tw.test/oauth/authenticate',
      facebookDialog: 'https://fb.test/dialog/oauth',
    },
    texts: { error: 'Error', notAvailable: '@provider is not available' },
    log: { log: vi.fn(), warn: vi.fn(), error: vi.fn() },
  });
  /** Brings the auth channel up. */
  const up = () => {
    // The order matters: this notice makes the service create its channel, which must exist before
    // the newest one is picked. The connected flag is set before onConnect runs, so the handler
    // sees a channel that already reports itself as up.
    service.eventsConnectedChanged(true);
    const channel = channels.at(-1)!;
    channel.connected = true;
    channel.options.onConnect?.call(channel as never, channel as never);
    return channel;
  };
  return { store, service, net, request, requests, dialogs, items, channels, up, openExternal };
}

describe('the sign-in providers', () => {
  it.each([
    ['tovik', 'Tovik', false, true, true],
    ['persona', 'Persona', true, false, false],
    ['twitter', 'Twitter', true, false, false],
    ['facebook', 'Facebook', true, false, false],
  ])(
    '%s: title %s, initiator %s, credentials %s, automatic sign-in %s',
    (name, title, initiator, credentials, auto) => {
      const { service } = setup();
      const provider = service.userAuth.getProvider(name)!;
      expect([
        provider.getProviderTitle(),
        provider.hasInitiator,
        provider.hasCredentials,
        provider.useAutoLogin(),
      ]).toEqual([title, initiator, credentials, auto]);
      expect(service.userAuth.providerTitles[name]).toBe(title);
    },
  );

  it('lists the providers in the order of the buttons and puts userAuth on the store', () => {
    const { service, store } = setup();
    expect(service.userAuth.providerNames).toEqual(['tovik', 'persona', 'twitter', 'facebook']);
    expect(store.userAuth).toStrictEqual(service.userAuth);
    // Compares identity, where the line above compares contents: an equal copy on the store would
    // pass there and fail here.
    expect(service.userAuth).toBe(store.userAuth);
  });

  // The request to close is a counter, so two calls in a row give 2 and the second is still a
  // visible change. A flag that was already true would not show it.
  it('asks the user popovers to close through the store, where each user button watches', () => {
    const { service, store } = setup();
    service.userAuth.closeUserPopover();
    service.userAuth.closeUserPopover();
    expect((store.userAuth as typeof service.userAuth).popoverCloses).toBe(2);
  });

  it('reports Persona as not available and goes back to the provider buttons', () => {
    const { service, dialogs } = setup();
    expect(service.userAuth.getProvider('persona')).toBeInstanceOf(PersonaProvider);
    service.userAuth.initiateAuth('persona');
    expect(dialogs.alert).toHaveBeenCalledWith('Error', 'Persona is not available');
    expect(service.userAuth.panel.section).toBe('buttons');
  });

  it('opens a token provider page only for the current provider that waits, in the system browser', () => {
    const { service, up, openExternal } = setup();
    const channel = up();
    service.userAuth.initiateAuth('twitter');
    expect(channel.sent).toContainEqual(expect.objectContaining({ event: 'gettoken', provider: 'twitter' }));
    // Twitter is the current provider here, so the Facebook reply fails the provider's own check
    // in gotRequestToken and no proceed step is set.
    channel.options.onReceive?.call(channel as never, {
      event: 'gettoken_response',
      provider: 'facebook',
      appId: 'x',
    });
    expect(service.userAuth.panel.proceed).toBeNull();
    channel.options.onReceive?.call(channel as never, {
      event: 'gettoken_response',
      provider: 'twitter',
      oauthToken: 'a b',
    });
    // The Twitter reply only prepares the step; the page opens when proceed is called. The token
    // "a b" is percent-encoded on the way, which gives a%20b in the address.
    service.userAuth.panel.proceed!();
    expect(service.userAuth.panel.section).toBe('waiting');
    expect(openExternal).toHaveBeenCalledWith('https://tw.test/oauth/authenticate?oauth_token=a%20b');
  });
});

describe('the auth channel and the automatic sign-in', () => {
  // The second notice arrives before onConnect has run, so a channel that is still opening must
  // count as already asked for.
  it('asks for one channel while one is opening, and clears the user while the events are down', () => {
    const { service, net } = setup();
    service.eventsConnectedChanged(true);
    service.eventsConnectedChanged(true);
    expect(net.createChannel).toHaveBeenCalledTimes(1);
    expect(net.createChannel.mock.calls[0]![0].clientType).toBe('auth');
    service.eventsConnectedChanged(false);
    expect(net.clearUser).toHaveBeenCalled();
  });

  // The dialog opens by itself only for a stored provider whose useAutoLogin is true, and only
  // while nobody is signed in. Text that does not parse must act like an empty storage and not
  // throw while the channel comes up.
  it.each([
    ['"tovik"', JSON.stringify({ provider: 'tovik' }), false, true],
    ['"tovik" while signed in', JSON.stringify({ provider: 'tovik' }), true, false],
    ['"persona"', JSON.stringify({ provider: 'persona' }), false, false],
    ['"twitter"', JSON.stringify({ provider: 'twitter' }), false, false],
    ['no provider', JSON.stringify({ provider: null }), false, false],
    ['a text that does not parse', '{provider', false, false],
    ['nothing', undefined, false, false],
  ])(
    'a stored %s: the credentials dialog opens by itself (%s, signed in %s): %s',
    (_case, stored, logged, opens) => {
      const { store, service, up, dialogs } = setup(stored);
      // Must be set before up(), because the decision to open the dialog falls while the channel
      // connects.
      store.user.logged = logged;
      up();
      expect(service.userAuth.connected).toBe(true);
      expect(dialogs.openCredentials).toHaveBeenCalledTimes(opens ? 1 : 0);
    },
  );

  // Here the events connection is reported up twice with no down between, as in the test of the
  // opening channel, yet a second channel is created. The difference is onDisconnect, which makes
  // the service let go of the first.
  it('forgets the channel when it goes down, and asks for a new one at the next connection', () => {
    const { service, up, net } = setup();
    const channel = up();
    channel.options.onDisconnect?.call(channel as never, channel as never);
    expect(service.userAuth.connected).toBe(false);
    up();
    expect(net.createChannel).toHaveBeenCalledTimes(2);
  });
});

describe('the account validation', () => {
  it('signs in an existing account: closes the panel, restarts the connection, stores the provider', async () => {
    const { service, up, net, requests, items } = setup(JSON.stringify({ provider: 'tovik' }), {
      [LOGIN]: [{ status: true, result: { existing: true } }],
    });
    up();
    await service.CMSValidateAccount({ signedData: 'signed' });
    // The validation data travels as one JSON string under json, not as separate fields. No name
    // has been chosen at this point, so requestedName is undefined, which toEqual treats the same
    // as an absent key.
    expect(requests[0]).toEqual({
      url: LOGIN,
      options: { method: 'POST', params: { json: '{"signedData":"signed"}', requestedName: undefined } },
    });
    expect(net.restartConnection).toHaveBeenCalledTimes(1);
    expect(JSON.parse(items.get(LAST_LOGIN_KEY)!)).toEqual({ provider: 'tovik' });
  });

  // The two queued replies drive the flow: the first reports a new account and leads to the name
  // chooser, the second refuses the chosen name. The same authenticated message is sent twice, and
  // only the one that follows a started sign-in leads to a request.
  it('asks for a name when the account is new, sends it as requestedName, and shows a refusal', async () => {
    const { service, up, requests, dialogs, net } = setup(undefined, {
      [LOGIN]: [
        { status: true, result: { existing: false } },
        { status: false, error: 'Name <b>taken</b>' },
      ],
    });
    const channel = up();
    const authenticated = {
      event: 'authenticated',
      provider: 'twitter',
      clientId: 'c',
      serverId: 's',
      id: 7,
    };
    // Not asked for: dropped.
    channel.options.onReceive?.call(channel as never, authenticated);
    expect(requests).toHaveLength(0);
    service.userAuth.initiateAuth('twitter');
    channel.options.onReceive?.call(channel as never, {
      event: 'gettoken_response',
      provider: 'twitter',
      dialogUrl: 'https://tw.test/built?state=s',
    });
    // Moves the panel on to waiting for the provider's outcome, which has to happen before the
    // authenticated message below.
    service.userAuth.panel.proceed!();
    channel.options.onReceive?.call(channel as never, {
      event: 'authenticated',
      provider: 'twitter',
      clientId: 'c',
      serverId: 's',
      id: 7,
    });
    // The validation runs asynchronously after onReceive returns, so the test polls for the
    // chooser.
    await vi.waitFor(() => expect(dialogs.showNameChooser).toHaveBeenCalled());
    // The channel's own clientId and serverId are taken out before the message is posted, and the
    // other fields stay. Parsing the string first keeps the comparison independent of key order.
    expect(JSON.parse(String(requests[0]!.options!.params!.json))).toEqual({
      event: 'authenticated',
      provider: 'twitter',
      id: 7,
    });
    expect(dialogs.showNameChooser.mock.calls[0]![0]).toBe('');
    expect(service.userAuth.panel.section).toBe('name');
    // Calls the submit callback handed to the chooser, as if the user had confirmed a name. This
    // starts the second request, which takes the refusal from the queue.
    dialogs.showNameChooser.mock.calls[0]![1]('Bob');
    await vi.waitFor(() => expect(dialogs.alert).toHaveBeenCalledWith('Error', 'Name <b>taken</b>'));
    expect(requests[1]!.options!.params!.requestedName).toBe('Bob');
    expect(service.userAuth.panel.section).toBe('buttons');
    expect(net.restartConnection).not.toHaveBeenCalled();
  });

  // A result with a failure field means that no answer came, and it passes without an alert. The
  // refusal in the test above has only an error text, and that one is shown.
  it('leaves everything as it was when the validation request fails', async () => {
    const { service, net, dialogs, items } = setup(undefined, {
      [LOGIN]: [{ status: false, error: 'network-error', failure: 'offline' }],
    });
    await service.CMSValidateAccount({ signedData: 'x' });
    expect(net.restartConnection).not.toHaveBeenCalled();
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(items.has(LAST_LOGIN_KEY)).toBe(false);
  });
});

describe('sign-out', () => {
  // The last two columns are the first arguments the callback receives and the number of restarts.
  // Success passes null, a refusal passes its error text, and undefined stands for a callback that
  // is never called.
  it.each([
    ['a true status', { status: true, result: true }, [null], 1],
    ['a false status', { status: false, error: 'refused' }, ['refused'], 0],
    ['no answer', { status: false, error: 'network-error', failure: 'timeout' }, undefined, 0],
  ])(
    'with %s: empties the user and pools, forgets the last sign-in',
    async (_case, reply, called, restarts) => {
      const { service, net, items, requests } = setup(JSON.stringify({ provider: 'tovik' }), {
        [LOGOUT]: [reply as HttpResult<unknown>],
      });
      const callback = vi.fn();
      // The call is not awaited, so the checks up to the flush show that user, pools and stored
      // provider are cleared at once, whatever the server answers later.
      service.userAuth.logout(callback);
      expect(net.clearUser).toHaveBeenCalled();
      expect(net.clearPools).toHaveBeenCalled();
      expect(items.has(LAST_LOGIN_KEY)).toBe(false);
      expect(requests[0]).toEqual({ url: LOGOUT, options: { method: 'POST', params: {} } });
      // Lets the reply arrive; the callback and the restart depend on it.
      await flush();
      expect(callback.mock.calls.map((c) => c[0])).toEqual(called ?? []);
      expect(net.restartConnection).toHaveBeenCalledTimes(restarts);
    },
  );

  // The call with true as its first argument keeps the entry, and the one with false removes it.
  // The entry itself is an empty object because only the length of the list is checked.
  it('empties the notifications when the user stops being signed in', () => {
    const { store, service } = setup();
    store.notifications.push({} as never);
    service.loggedChanged(true, true);
    expect(store.notifications).toHaveLength(1);
    service.loggedChanged(false, true);
    expect(store.notifications).toHaveLength(0);
  });
});
