/*
 * Drives the prediction line-up page against a fake server and checks both the fields and the
 * requests. The tests cover filling from stored scores, blocking a save while a field is empty,
 * resetting, and recovering from a failed read. Calls are counted per path where a test has to
 * prove that nothing was sent.
 */
import { screen, waitFor } from '@testing-library/react';
import { Championship } from '../../../../models/championship.ts';
import { Mode } from '../../../../models/mode.enum.ts';
import { Userteam } from '../../../../models/userteam.ts';
import { aMatchIdMap, anIdDetailMap } from '../../../../test/fixtures/match.ts';
import { FakeReply } from '../../../../test/fake_transport.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { logger } from '../../../../utils/pure/logger.ts';
import { LineupPredictionPage } from './lineup_prediction_page.tsx';

const LIST = '/1/match/list';
const LINEUP = '/1/userteam/lineup';
const SAVE = '/5/userteam/setprediction';
const ids = { championshipId: 'ch-pr', userteamId: 'ut-1' };
const championship = new Championship({
  id: 'ch-pr',
  mode: Mode.PREDICTION,
  userteam: new Userteam({ id: 'ut-1' }),
});

/**
 * A match yet to be played, with no goals on either side. The short names matter, as they become
 * the labels by which the tests find the score fields.
 */
const aMatch = (id: string, home: string, away: string) =>
  aMatchIdMap({
    id,
    homeTeam: anIdDetailMap({ _id: `${id}-h`, shortname: home, goals: null }),
    awayTeam: anIdDetailMap({ _id: `${id}-a`, shortname: away, goals: null }),
    odds: null,
  });
const ROUND = {
  round: { _id: 'r-5', number: 5 },
  matches: [aMatch('m0', 'ALF', 'BET'), aMatch('m1', 'GAM', 'DEL')],
};
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
const save = () => screen.getByRole('button', { name: 'Save changes' });

describe('LineupPredictionPage', () => {
  it('fills the stored scores, sends nothing while a field is empty, then every prediction', async () => {
    const { user, server } = await renderPage(
      <LineupPredictionPage championship={championship} />,
      {
        signedIn: true,
        server: { [LIST]: ROUND, [LINEUP]: [{ m: 'm1', hs: 2, as: 1 }], [SAVE]: { error: null } },
      },
    );
    expect(server.queries(LINEUP)).toEqual([ids]);
    // Only m1 has a stored prediction, so m0 starts with two empty fields.
    expect([field('ALF'), field('BET'), field('GAM'), field('DEL')].map((f) => f.value)).toEqual([
      '',
      '',
      '2',
      '1',
    ]);
    // Both empty fields of m0 show their mark, since the page validates every field before
    // deciding, and no request goes out.
    await user.click(save());
    expect(await screen.findAllByText('*')).toHaveLength(2);
    expect(server.callsTo(SAVE)).toHaveLength(0);

    // The third digit is dropped by the two-character limit.
    await user.type(field('ALF'), '123');
    expect(field('ALF').value).toBe('12');
    await user.type(field('BET'), '0');
    await user.click(save());
    await waitFor(() => expect(server.callsTo(SAVE)).toHaveLength(1));
    // All predictions go out, not just the edited ones: m1 keeps its stored 2-1 beside the typed
    // 12-0.
    expect(server.queries(SAVE)).toEqual([
      {
        ...ids,
        prediction: [
          { match: 'm0', homeScore: 12, awayScore: 0 },
          { match: 'm1', homeScore: 2, awayScore: 1 },
        ],
      },
    ]);
  });

  it('reset brings the matches back with every field empty and sends nothing', async () => {
    const { user, server } = await renderPage(
      <LineupPredictionPage championship={championship} />,
      {
        signedIn: true,
        server: { [LIST]: ROUND, [LINEUP]: [{ m: 'm1', hs: 2, as: 1 }] },
      },
    );
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(field('GAM').value).toBe(''));
    expect(field('DEL').value).toBe('');
    // Still the one read of the first load: reset empties the fields without asking for the stored
    // predictions again.
    expect(server.callsTo(LINEUP)).toHaveLength(1);
    expect(server.callsTo(SAVE)).toHaveLength(0);
  });

  it('shows an error with a retry, and no Save, when the stored predictions cannot be read', async () => {
    // The failing read is deliberate, so its log output is silenced.
    vi.spyOn(logger, 'warning').mockImplementation(() => {});
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    vi.spyOn(logger, 'print').mockImplementation(() => {});
    const { user, server } = await renderPage(
      <LineupPredictionPage championship={championship} />,
      {
        signedIn: true,
        server: { [LIST]: ROUND, [LINEUP]: FakeReply.networkError() },
      },
    );
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    expect(save()).toBeDisabled();
    // The server now answers with no stored predictions, so the retry loads the matches with empty
    // fields.
    server.on(LINEUP, []);
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(field('ALF').value).toBe(''));
    // Save needs a loaded round with predictions, not filled fields; emptiness is checked on the
    // click.
    expect(save()).toBeEnabled();
  });
});
