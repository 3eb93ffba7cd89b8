/*
 * Checks how a player row splits its taps: the button with the shortened name picks the player,
 * while the photo's button, labelled with the full name, leaves onTap alone. Each test renders its
 * own row through the themed helper.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { aPlayer } from '../../../test/fixtures/player.ts';
import { renderWithTheme } from '../../../test/render.tsx';
import { ContainerPlayerUpdate } from './update_role_lineup.tsx';

describe('a substitution or pick row', () => {
  const player = aPlayer({ name: 'Pau Iturbe', photo: 'p.png' });

  it('is picked by its name button, by tap or by key, and holds no control inside another', async () => {
    const onTap = vi.fn();
    renderWithTheme(<ContainerPlayerUpdate player={player} onTap={onTap} />);
    const name = screen.getByRole('button', { name: 'P. Iturbe' });
    await userEvent.click(name);
    expect(onTap).toHaveBeenCalledTimes(1);
    name.focus();
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
    for (const control of screen.getAllByRole('button')) {
      // The search starts at the parent because closest also matches the element it is called on,
      // and each button would then find itself.
      expect(control.parentElement?.closest('button, [role="button"]')).toBeNull();
    }
  });

  it("the photo's tap opens the player's sheet only, and does not pick the row", async () => {
    const onTap = vi.fn();
    renderWithTheme(<ContainerPlayerUpdate player={player} onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Pau Iturbe' }));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('without an action, the name is plain text', () => {
    renderWithTheme(<ContainerPlayerUpdate player={player} />);
    // getByText throws when the name is missing, so a null here means plain text and not an absent
    // name.
    expect(screen.getByText('P. Iturbe').closest('button')).toBeNull();
  });
});
