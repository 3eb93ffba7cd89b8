/*
 * Checks the slot catalogue, with and without a session, and the HTML page behind the casino
 * redirector. Both tests use one harness.
 */
import { Slot } from '../../src/models/zeltas.ts';
import { GENERAL_ERROR } from '../protocol/envelope.ts';
import { startHarness } from '../test/harness.ts';

describe('slot games', () => {
  const h = startHarness();

  it('lists the catalogue to a signed-in user, readable by the client record', async () => {
    const games = ((await h.call('/8/slots/list', {}, h.signIn('u1'))) as unknown[]).map((item) =>
      Slot.fromMap(item),
    );
    expect(games.map((game) => [game.name, game.hot, game.isNew])).toEqual([
      ['Fruit Party', true, false],
      ['Gold Rush', false, true],
      ['Derby Spins', true, true],
      ['Classic Seven', false, false],
    ]);
    expect(await h.call('/8/slots/list', {})).toBe(GENERAL_ERROR);
  });

  it('serves the operator placeholder page, echoing nothing of the query', async () => {
    // The query carries a token and an encoded tag: %3Cscript%3E decodes to <script>. Were either
    // copied into the page, the body checks below would fail.
    const reply = await h.app.inject({
      method: 'GET',
      url: '/casino/redirector?operator=KIV&token=secret~u1&gameid=%3Cscript%3E&mode=real',
    });
    // The page answers normally even so, and its policy header must deny by default.
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
    expect(reply.body).not.toContain('secret');
    expect(reply.body).not.toContain('<script');
  });
});
