/*
 * Checks the custom scoring editor at two levels: the pure function that merges a league's media
 * with earlier weights, and the rendered sheet driven by keyboard and clicks. The sheet test
 * follows one edit through the three places it ends up in: the onSave callback, the bloc and the
 * device preferences.
 */
import { act, screen } from '@testing-library/react';
import { ConfigurationCustom, MediaCustom } from '../../../../models/configuration_custom.ts';
import { LeagueDetail } from '../../../../models/league.ts';
import { SystemPoints } from '../../../../models/mode.enum.ts';
import { MatchBloc } from '../../../../providers/championship/match/match_bloc.ts';
import { PreferenceUser } from '../../../../providers/PreferenceUser.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { captureLog } from '../../../../test/capture_log.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { openModalBottomSheet } from '../../../../utils/ui/sheets.tsx';
import { matchPsKey } from '../match_ps_key.ts';
import { PsCustomFilter, workingConfiguration } from './ps_custom_filter.tsx';

beforeEach(() => void captureLog());

describe('workingConfiguration', () => {
  it("takes the league's media at 0, keeps the weights it still offers and drops the others", () => {
    // One medium is still offered and one is not, and the league below adds a third without a
    // weight, so the merge meets all three cases.
    const start = new ConfigurationCustom({
      media: [
        new MediaCustom({ media: 'marca', pct: 40 }),
        new MediaCustom({ media: 'gone', pct: 60 }),
      ],
      stats: 'ff',
    });
    expect(workingConfiguration(['as', 'marca'], start).toMap()).toEqual({
      ps: null,
      media: [
        { media: 'as', pct: 0 },
        { media: 'marca', pct: 40 },
      ],
      stats: 'ff',
    });
  });
});

describe('PsCustomFilter', () => {
  it('saves the weights and add-on to the bloc and the device only on OK', async () => {
    // Must be set before the sheet opens, because the editor reads the league's media only once,
    // for its initial state.
    StaticProvider.instance.leaguesAvailable = [
      LeagueDetail.fromMap({ _id: 'l', dataSourceChamp: 'laliga', media: ['as'] }),
    ];
    const bloc = new MatchBloc();
    const saved: ConfigurationCustom[] = [];
    const { user } = await renderPage(<div />, { signedIn: true });
    act(() => {
      void openModalBottomSheet(
        <PsCustomFilter dataSource="laliga" bloc={bloc} onSave={(c) => saved.push(c)} />,
      );
    });
    const slider = await screen.findByRole('slider', { name: 'AS' });
    act(() => slider.focus());
    // The slider has 20 divisions from 0 to 100, so each key press adds 5 and two give 10%.
    await user.keyboard('{ArrowRight}{ArrowRight}');
    expect(screen.getByText('10%')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: /minimal statistics/i }));
    // Nothing may reach the bloc before OK is pressed.
    expect(bloc.systemPoint).toBeUndefined();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    const expected = { media: [{ media: 'as', pct: 10 }], stats: 'mini' };
    // The callback receives the working copy, whose ps is still null; only the stored copy further
    // down is marked custom.
    expect(saved.map((c) => c.toMap())).toEqual([{ ps: null, ...expected }]);
    expect(bloc.systemPoint).toBe(SystemPoints.CUSTOM);
    expect(PreferenceUser.getMatchPs(matchPsKey('laliga')).toMap()).toEqual({
      ps: 'custom',
      ...expected,
    });
  });
});
