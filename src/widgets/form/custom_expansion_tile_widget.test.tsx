import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ExpansionTile } from './custom_expansion_tile_widget.tsx';

describe('ExpansionTile', () => {
  it('opens at once when initially expanded and drops its children once closed', async () => {
    const user = userEvent.setup();
    render(
      <ExpansionTile title="Teams" initiallyExpanded>
        <p>child row</p>
      </ExpansionTile>,
    );
    const header = screen.getByRole('button', { name: 'Teams' });
    expect(header).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('child row')).toBeInTheDocument();
    await user.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'false');
    await waitFor(() => expect(screen.queryByText('child row')).not.toBeInTheDocument());
  });

  it('starts closed and opens on a tap', async () => {
    const user = userEvent.setup();
    render(
      <ExpansionTile title="Players">
        <p>a player</p>
      </ExpansionTile>,
    );
    expect(screen.queryByText('a player')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Players' }));
    expect(screen.getByText('a player')).toBeInTheDocument();
  });

  it('keeps its open state across remounts through its storage key', async () => {
    const user = userEvent.setup();
    const tile = (
      <ExpansionTile title="Official" storageKey="official-tile">
        <p>official list</p>
      </ExpansionTile>
    );
    const first = render(tile);
    await user.click(screen.getByRole('button', { name: 'Official' }));
    first.unmount();
    render(tile);
    expect(screen.getByText('official list')).toBeInTheDocument();
  });
});
