/*
 * Exercises the invitation paths through a running harness, and the address parser directly. Each
 * path test starts its own harness and signs in an administrator and a plain member, so the same
 * call can be tried with and without rights. Results are checked by reading the pending list back
 * through the client's own models.
 */
import { InvitationsPending, InviteLinks } from '../../src/models/teams.ts';
import { GENERAL_ERROR } from '../protocol/envelope.ts';
import { startHarness } from '../test/harness.ts';
import { destinationOf } from './sharing.ts';

// In the private social championship u1 is the administrator and u2 a member.
const CHAMPIONSHIP = 'ch-f-social-private';
const member = { championshipId: CHAMPIONSHIP };

function setUp() {
  const h = startHarness();
  const u1 = h.signIn('u1');
  // Asks the server afresh on each call, as the administrator, so a test can compare the list
  // before and after a change.
  const pending = async () =>
    ((await h.call('/1/championship/invitations', member, u1)) as unknown[]).map((item) =>
      InvitationsPending.fromMap(item),
    );
  return { h, u1, u2: h.signIn('u2'), pending };
}

describe('the invitation paths', () => {
  it('give every member the links with the PIN and the code', async () => {
    const { h, u2 } = setUp();
    const links = InviteLinks.fromMap(
      await h.call('/1/championship/getinvitationlink', member, u2),
    );
    expect(links.pin).toMatch(/\S/);
    expect(links.code).toMatch(/\S/);
    expect(links.applink).toMatch(/^https:\/\//);
  });

  it('record an e-mail invitation, newest first, and cancel it', async () => {
    const { h, u1, pending } = setUp();
    const before = await pending();
    // The blanks around the address are deliberate: the list below must show it trimmed.
    expect(
      await h.call('/1/championship/invite', { ...member, destination: ' ana@example.com ' }, u1),
    ).toEqual({ error: null });
    const after = await pending();
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({ email: 'ana@example.com', twitter: '' });
    expect(after[0]?.sent).toBeInstanceOf(Date);

    const query = { ...member, invitationId: after[0]?.id };
    expect(await h.call('/1/championship/removeinvitation', query, u1)).toEqual({ error: null });
    // Comparing ids in order shows that the cancellation took out the new entry and left the
    // others as they were.
    expect((await pending()).map((i) => i.id)).toEqual(before.map((i) => i.id));
    // Cancelling the same id again finds nothing and gets the general error, not a second success.
    expect(await h.call('/1/championship/removeinvitation', query, u1)).toBe(GENERAL_ERROR);
  });

  it('refuses a second pending invitation to the same address, and an unreadable one', async () => {
    const { h, u1 } = setUp();
    const invite = (destination: string) =>
      h.call('/1/championship/invite', { ...member, destination }, u1);
    expect(await invite('Ana@Example.com')).toEqual({ error: null });
    // The two addresses differ in letter case alone, yet the second counts as already invited.
    expect(await invite('ana@example.com')).toEqual({
      error: true,
      code: 'api.invitation.already_sent',
    });
    // The blanks rule this text out both as an e-mail and as a handle.
    expect(await invite('not an address')).toEqual({
      error: true,
      code: 'api.invitation.destination_invalid',
    });
  });

  it("refuses a member without rights, and another championship's invitation", async () => {
    const { h, u1, u2 } = setUp();
    // One query serves both paths; the listing has no use for the destination.
    for (const path of ['/1/championship/invite', '/1/championship/invitations']) {
      expect(await h.call(path, { ...member, destination: 'x@example.com' }, u2)).toBe(
        GENERAL_ERROR,
      );
    }
    // The id carries the social championship's prefix while championshipId names another one, so
    // knowing an id is not enough to cancel it.
    const elsewhere = {
      championshipId: 'ch-f-picas-private',
      invitationId: `${CHAMPIONSHIP}-inv1`,
    };
    expect(await h.call('/1/championship/removeinvitation', elsewhere, u1)).toBe(GENERAL_ERROR);
    // Here championship and id belong together, and the refusal is due to the caller, who is no
    // administrator.
    expect(
      await h.call(
        '/1/championship/removeinvitation',
        { ...member, invitationId: `${CHAMPIONSHIP}-inv1` },
        u2,
      ),
    ).toBe(GENERAL_ERROR);
  });
});

describe('an invitation address', () => {
  // Both handle spellings come out with the "@". The long one has 21 characters after its "@",
  // over the limit of 15.
  it.each([
    { name: 'an e-mail', text: 'ana@example.com', out: { email: 'ana@example.com', twitter: '' } },
    { name: 'a handle with its @', text: '@liga', out: { email: '', twitter: '@liga' } },
    { name: 'a bare handle', text: 'liga_2', out: { email: '', twitter: '@liga_2' } },
    { name: 'nothing', text: '   ', out: undefined },
    { name: 'a handle too long', text: '@a_handle_far_too_long', out: undefined },
    { name: 'words', text: 'ana at example', out: undefined },
  ])('$name', ({ text, out }) => {
    expect(destinationOf(text)).toEqual(out);
  });
});
