import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentProps } from 'react';
import { DropdownCustomWidget } from './dropdown_widget.tsx';

interface League {
  id: number;
  name: string;
}
const leagues: League[] = [
  { id: 1, name: 'Liga' },
  { id: 2, name: 'Premier' },
  { id: 3, name: 'Serie A' },
];

type Props = ComponentProps<typeof DropdownCustomWidget<League>>;

function renderDropdown(overrides: Partial<Props> = {}) {
  const onChanged = vi.fn();
  const props: Props = {
    items: leagues,
    itemLabel: (l) => l.name,
    onChanged,
    'aria-label': 'league',
    ...overrides,
  };
  const view = render(<DropdownCustomWidget<League> {...props} />);
  return { ...view, onChanged, props, user: userEvent.setup() };
}

const combo = () => screen.getByRole('combobox');

describe('DropdownCustomWidget', () => {
  it('starts with the initial item and reports a pick, also of the chosen entry', async () => {
    const { onChanged, user } = renderDropdown({ initialItem: leagues[1] });
    expect(combo()).toHaveTextContent('Premier');
    await user.click(combo());
    await user.click(screen.getByRole('option', { name: 'Serie A' }));
    expect(onChanged).toHaveBeenLastCalledWith(leagues[2]);
    expect(combo()).toHaveTextContent('Serie A');
    await user.click(combo());
    await user.click(screen.getByRole('option', { name: 'Serie A' }));
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('shows no choice until one is made', () => {
    renderDropdown();
    expect(combo()).not.toHaveTextContent(/Liga|Premier|Serie A/);
  });

  it('goes back to selectedItem at its next render unless the owner passes the pick', async () => {
    const { onChanged, user, rerender, props } = renderDropdown({ selectedItem: leagues[0] });
    await user.click(combo());
    await user.click(screen.getByRole('option', { name: 'Premier' }));
    expect(onChanged).toHaveBeenCalledWith(leagues[1]);
    expect(combo()).toHaveTextContent('Liga');
    rerender(<DropdownCustomWidget<League> {...props} selectedItem={leagues[1]} />);
    expect(combo()).toHaveTextContent('Premier');
  });

  it('draws an icon only for the items that have one, with no gap for the others', async () => {
    const { user } = renderDropdown({
      itemIcon: (l) => (l.id === 2 ? null : <span data-testid={`icon-${l.id}`} />),
    });
    await user.click(combo());
    const premier = screen.getByRole('option', { name: 'Premier' });
    expect(within(premier).queryByTestId('icon-2')).not.toBeInTheDocument();
    expect(premier.querySelector('[data-part="no-icon"]')).toBeInTheDocument();
    expect(
      within(screen.getByRole('option', { name: 'Liga' })).getByTestId('icon-1'),
    ).toBeInTheDocument();
  });
});
