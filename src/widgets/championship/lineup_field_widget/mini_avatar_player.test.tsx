/*
 * Checks how many times a line-up token is drawn, by giving it a header callback that counts its
 * own calls. Each test resets the shared counter, renders one place inside a drag area, waits for
 * the drag binding where the place can be dragged, and then compares the count with the expected
 * number of draws.
 */
import { screen, waitFor } from '@testing-library/react';
import { aChampionship } from '../../../test/fixtures/championship.ts';
import { aLineUp, aPlayerLineupFromWire } from '../../../test/fixtures/lineup.ts';
import { renderWithTheme } from '../../../test/render.tsx';
import { DragArea } from '../../shared/drag_area.tsx';
import type { PlayerLineup } from '../../../models/player_lineup.ts';
import { DraggPlayer } from './players_lineup_widget.tsx';

// Each draw of a token with a player calls its header once: the count of a token's draws.
let draws = 0;
const countDraws = (player: PlayerLineup | undefined) => {
  draws += 1;
  return <span>{`header of ${player?.name ?? ''}`}</span>;
};

/**
 * Reads lineUp, which is declared below; that works because the first call comes from a test,
 * after the whole module has run.
 */
function place(player: PlayerLineup, readOnly: boolean) {
  return (
    <DragArea mouseDistance={8} touchDelay={250} touchTolerance={8} collision="pointer-within">
      <DraggPlayer
        championship={aChampionship()}
        lineUp={lineUp}
        player={player}
        position={0}
        isBench={false}
        readOnly={readOnly}
        headerPlayer={countDraws}
      />
    </DragArea>
  );
}

/**
 * One object for both renders of a test, so a changed line-up can't be the cause of a second draw.
 */
const lineUp = aLineUp();

describe('a line-up token', () => {
  it.each([
    { name: 'on an editable pitch, once the drag library binds its place', readOnly: false },
    { name: 'on a read-only pitch', readOnly: true },
  ])('draws once when it mounts: $name', async ({ readOnly }) => {
    draws = 0;
    const player = aPlayerLineupFromWire({ id: 'pl-1', name: 'Iago Ferreira' });
    renderWithTheme(place(player, readOnly));
    const slot = screen.getByTestId('lineup-slot-0');
    // A place that can be dragged is bound once the drag library's chunk is in.
    if (!readOnly)
      await waitFor(() => expect(slot).toHaveAttribute('aria-roledescription', 'draggable'));
    expect(screen.getByText('header of Iago Ferreira')).toBeInTheDocument();
    // A token that drew again when the drag library binds its place would make this 2.
    expect(draws).toBe(1);
  });

  it('draws again for a new player', async () => {
    draws = 0;
    const { rerender } = renderWithTheme(
      place(aPlayerLineupFromWire({ id: 'pl-1', name: 'Iago Ferreira' }), false),
    );
    await waitFor(() =>
      expect(screen.getByTestId('lineup-slot-0')).toHaveAttribute(
        'aria-roledescription',
        'draggable',
      ),
    );
    // The id stays the same and only the name differs, so a token that compared ids alone would
    // keep the old header.
    rerender(place(aPlayerLineupFromWire({ id: 'pl-1', name: 'Xoán Outeiro' }), false));
    expect(screen.getByText('header of Xoán Outeiro')).toBeInTheDocument();
    // One draw for the mount and one for the new player; the binding in between adds none.
    expect(draws).toBe(2);
  });
});
