import { screen } from '@testing-library/react';
import { Role, SystemPoints } from '../../models/mode.enum.ts';
import { PlayerLineup } from '../../models/player_lineup.ts';
import { captureLog } from '../../test/capture_log.ts';
import { renderPage } from '../../test/render_page.tsx';
import { DialogPointsPlayer, pngName, scoredRecord } from './dialog_points_player.tsx';

beforeEach(() => void captureLog());

describe('pngName', () => {
  it.each([
    { name: 'a plain name', given: 'iker-sanz', result: 'iker-sanz.png' },
    { name: 'a name with .png', given: 'iker.png', result: 'iker.png' },
    { name: 'a name with .PNG', given: 'IKER.PNG', result: 'IKER.PNG' },
    { name: 'nothing', given: undefined, result: '' },
  ])('$name', ({ given, result }) => {
    expect(pngName(given)).toBe(result);
  });
});

const record = (role?: string) =>
  PlayerLineup.fromMap({
    id: 'p-9',
    name: 'Iker Sanz',
    slug: 'iker-sanz',
    role,
    logo: 'home-club',
    detailedPoints: {
      pos: 9,
      po: [
        { mode: 'press', r: 'delantero', p: 7 },
        { mode: 'press', r: 'defensa', p: 3 },
      ],
    },
  });

describe('DialogPointsPlayer', () => {
  it.each([
    { name: "the record's role", role: 'delantero', sheetRole: Role.DEFENSA, total: '7' },
    {
      name: "the sheet's role when the record has none",
      role: undefined,
      sheetRole: Role.DEFENSA,
      total: '3',
    },
  ])('scores with $name', async ({ role, sheetRole, total }) => {
    expect(scoredRecord(record(role), sheetRole).detailedPoints?.role).toBe(role ?? 'defensa');
    await renderPage(
      <DialogPointsPlayer player={record(role)} system={SystemPoints.PRESS} role={sheetRole} />,
      { signedIn: true },
    );
    expect(screen.getByTestId('points-total').textContent).toBe(total);
    expect(screen.getByRole('heading', { name: 'Iker Sanz' })).toBeTruthy();
  });
});
