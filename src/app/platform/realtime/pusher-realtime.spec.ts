import { pusherOptions } from './pusher-realtime';

describe('pusher options', () => {
  const base = { key: 'k', authEndpoint: 'https://api.example/pusher/auth?key=1&access_token=t', cluster: 'eu' };

  it.each([
    [
      'a brand build: the hosted service of its cluster',
      base,
      { cluster: 'eu', channelAuthorization: { endpoint: base.authEndpoint, transport: 'ajax' } },
    ],
    [
      'a channel server of our own without TLS',
      { ...base, host: 'localhost', port: 3100, tls: false },
      {
        cluster: 'eu',
        channelAuthorization: { endpoint: base.authEndpoint, transport: 'ajax' },
        wsHost: 'localhost',
        wsPort: 3100,
        wssPort: 3100,
        forceTLS: false,
        enabledTransports: ['ws'],
      },
    ],
    [
      'a host of our own speaks TLS unless told otherwise',
      { ...base, host: 'channels.example' },
      {
        cluster: 'eu',
        channelAuthorization: { endpoint: base.authEndpoint, transport: 'ajax' },
        wsHost: 'channels.example',
        forceTLS: true,
        enabledTransports: ['wss'],
      },
    ],
  ])('%s', (_name, settings, expected) => {
    expect(pusherOptions(settings)).toEqual(expected);
  });
});
