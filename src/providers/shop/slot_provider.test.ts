import { Slot } from '../../models/zeltas.ts';
import { installFakeServer } from '../../test/fake_transport.ts';
import { captureLog } from '../../test/capture_log.ts';
import { SlotProvider, slotAddress } from './slot_provider.ts';

describe('SlotProvider.getSlots', () => {
  it('posts an empty object and reads the games in order', async () => {
    const server = installFakeServer({
      '/8/slots/list': [new Slot({ id: 'b', name: 'B' }).toMap(), new Slot({ id: 'a' }).toMap()],
    });
    const games = await new SlotProvider().getSlots();
    server.expectOnlyCall('/8/slots/list', {});
    expect(games?.map((game) => game.id)).toEqual(['b', 'a']);
  });

  it('gives no list without an answer', async () => {
    captureLog();
    installFakeServer({ '/8/slots/list': 'api.error.general' });
    expect(await new SlotProvider().getSlots()).toBeUndefined();
  });
});

describe('slotAddress', () => {
  const base = { host: 'https://casino.example.com', token: 'T', userId: 'U' };

  it.each([
    {
      name: 'a plain code',
      code: 'C',
      query: 'operator=KIV&token=T~U&gameid=C&mode=real&lang=es&channel=mobile',
    },
    // Each value is encoded on its own: the code cannot add or rewrite a member.
    {
      name: 'a code with query characters',
      code: 'a&mode=demo#x=1',
      query:
        'operator=KIV&token=T~U&gameid=a%26mode%3Ddemo%23x%3D1&mode=real&lang=es&channel=mobile',
    },
    {
      name: 'a code with a space',
      code: 'a b',
      query: 'operator=KIV&token=T~U&gameid=a%20b&mode=real&lang=es&channel=mobile',
    },
  ])('$name', ({ code, query }) => {
    expect(slotAddress({ ...base, code })).toBe(
      `https://casino.example.com/casino/redirector?${query}`,
    );
  });

  it('encodes the token and the user id too, keeping the "~" between them', () => {
    const address = new URL(slotAddress({ ...base, token: 'a+b/c', userId: 'u&1', code: 'C' }));
    expect(address.search).toContain('token=a%2Bb%2Fc~u%261&');
    expect(address.searchParams.get('token')).toBe('a+b/c~u&1');
    expect([...address.searchParams.keys()]).toEqual([
      'operator',
      'token',
      'gameid',
      'mode',
      'lang',
      'channel',
    ]);
  });
});
