import { screen, within } from '@testing-library/react';
import { OwnerHistory, PlayerSummary } from '../../models/player_summary.ts';
import { renderPage } from '../../test/render_page.tsx';
import { HistorySummaryPlayerWidget } from './history_summary_player_widget.tsx';

describe('the record tab', () => {
  it.each([
    { name: 'no summary', summary: undefined },
    { name: 'no past owners', summary: new PlayerSummary({ owners: [] }) },
  ])('$name: the no-record text', async ({ summary }) => {
    await renderPage(<HistorySummaryPlayerWidget summary={summary} />);
    expect(screen.getByText('Sin historial de compra/venta')).toBeVisible();
  });

  it('a row per move: the team (a dash without one), the price with the loan mark, the date', async () => {
    const summary = new PlayerSummary({
      owners: [
        new OwnerHistory({ n: 'Rival FC', p: 1_500_000, d: new Date(2025, 2, 4, 18, 30), l: true }),
        new OwnerHistory({ p: 900_000, d: new Date(2025, 0, 9), l: false }),
      ],
    });
    await renderPage(<HistorySummaryPlayerWidget summary={summary} />);
    const rows = screen.getAllByRole('row').slice(1);
    expect(rows).toHaveLength(2);
    expect(within(rows[0]!).getByText('Rival FC')).toBeVisible();
    // Spanish is the formatting locale without a profile: day, month and year, no time.
    expect(within(rows[0]!).getByText('4/3/2025')).toBeVisible();
    expect(rows[0]!.querySelector('[data-glyph="V2:e815"]')).not.toBeNull();
    expect(within(rows[1]!).getByText('-')).toBeVisible();
    expect(rows[1]!.querySelector('[data-glyph="V2:e815"]')).toBeNull();
  });
});
