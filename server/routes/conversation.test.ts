import { Conversation, MsgBox } from '../../src/models/inbox.ts';
import { GENERAL_ERROR } from '../protocol/envelope.ts';
import { startHarness } from '../test/harness.ts';

describe('conversation paths', () => {
  const setUp = () => {
    const h = startHarness();
    return { h, u1: h.signIn('u1'), u2: h.signIn('u2'), u4: h.signIn('u4') };
  };
  type Session = ReturnType<ReturnType<typeof startHarness>['signIn']>;
  const mailbox = async (h: ReturnType<typeof startHarness>, session: Session) => {
    const answer = (await h.call('/1/conversation/list', '', session)) as {
      conversations: unknown[];
    };
    return answer.conversations.map((item) => MsgBox.fromMap(item));
  };
  const open = async (h: ReturnType<typeof startHarness>, session: Session, id: string) =>
    Conversation.fromMap(await h.call('/1/conversation/get', { conversationId: id }, session));

  it('lists the user conversations with the other member, latest activity first', async () => {
    const { h, u1 } = setUp();
    const list = await mailbox(h, u1);
    expect(list.map((box) => box.id)).toEqual(['cv-u1-u2', 'cv-u1-u5', 'cv-u1-u3']);
    expect(list[0]).toMatchObject({
      recipient: 'Lucía Ferrer',
      readed: false,
      numberOfMessages: 4,
    });
  });

  it('opens a conversation oldest message first and marks it read', async () => {
    const { h, u1 } = setUp();
    const conversation = await open(h, u1, 'cv-u1-u2');
    expect(conversation.messages?.map((m) => m.text)).toEqual([
      '¡Hola! ¿Me venderías a tu portero suplente?',
      'Depende de lo que ofrezcas.',
      'Te ofrezco tres millones y un lateral.',
      '¿Lo has pensado ya? El mercado cierra pronto.',
    ]);
    expect((await mailbox(h, u1))[0]?.readed).toBe(true);
  });

  it('stores a reply as the sender, newest last, and shows it unread to the other', async () => {
    const { h, u1, u2 } = setUp();
    await open(h, u2, 'cv-u1-u2');
    expect(
      await h.call(
        '/1/conversation/reply',
        { conversationId: 'cv-u1-u2', text: 'Trato hecho' },
        u1,
      ),
    ).toEqual({ error: null });
    const messages = (await open(h, u1, 'cv-u1-u2')).messages ?? [];
    expect(messages.at(-1)).toMatchObject({ text: 'Trato hecho', username: 'Demo Manager' });
    expect((await mailbox(h, u2)).find((box) => box.id === 'cv-u1-u2')?.readed).toBe(false);
  });

  it.each([
    { name: 'an empty text', text: '   ' },
    { name: 'no text', text: undefined },
    { name: 'a text that is too long', text: 'x'.repeat(2001) },
  ])('refuses a reply with $name', async ({ text }) => {
    const { h, u1 } = setUp();
    const query = { conversationId: 'cv-u1-u2', text };
    expect(await h.call('/1/conversation/reply', query, u1)).toBe(GENERAL_ERROR);
    expect((await open(h, u1, 'cv-u1-u2')).messages).toHaveLength(4);
  });

  it('removes a conversation from the remover mailbox only', async () => {
    const { h, u1, u2 } = setUp();
    const query = { conversationId: 'cv-u1-u2' };
    expect(await h.call('/1/conversation/delete', query, u1)).toEqual({ error: null });
    expect((await mailbox(h, u1)).map((box) => box.id)).not.toContain('cv-u1-u2');
    expect(await h.call('/1/conversation/get', query, u1)).toBe(GENERAL_ERROR);
    expect((await mailbox(h, u2)).map((box) => box.id)).toContain('cv-u1-u2');
  });

  it.each(['/1/conversation/get', '/1/conversation/delete', '/1/conversation/reply'])(
    '%s refuses a user outside the conversation and an unknown one',
    async (path) => {
      const { h, u1, u4 } = setUp();
      const query = { conversationId: 'cv-u1-u2', text: 'Hola' };
      expect(await h.call(path, query, u4)).toBe(GENERAL_ERROR);
      expect(await h.call(path, { ...query, conversationId: 'cv-none' }, u1)).toBe(GENERAL_ERROR);
      expect(await h.call(path, query)).toBe(GENERAL_ERROR);
    },
  );

  it('a first message opens a conversation, a later one joins it', async () => {
    const { h, u2 } = setUp();
    const u3 = h.signIn('u3');
    const send = (text: string) =>
      h.call('/1/conversation/sendmessage', { recipientId: 'u3', text }, u2);
    expect(await send('¿Cambiamos delanteros?')).toEqual({ error: null });
    expect(await send('Piénsalo.')).toEqual({ error: null });
    const theirs = (await mailbox(h, u3)).filter((box) => box.recipient === 'Lucía Ferrer');
    expect(theirs).toHaveLength(1);
    expect(theirs[0]).toMatchObject({ readed: false, numberOfMessages: 2 });
    const mine = await mailbox(h, u2);
    expect(mine.find((box) => box.id === theirs[0]?.id)?.readed).toBe(true);
  });

  it.each([
    { name: 'to himself', query: { recipientId: 'u1', text: 'Hola' } },
    { name: 'to nobody', query: { recipientId: 'u-none', text: 'Hola' } },
    { name: 'without text', query: { recipientId: 'u2', text: '  ' } },
  ])('refuses a message $name', async ({ query }) => {
    const { h, u1 } = setUp();
    expect(await h.call('/1/conversation/sendmessage', query, u1)).toBe(GENERAL_ERROR);
  });
});
