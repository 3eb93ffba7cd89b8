/*
 * Renders one finished match and checks how its layers share taps: the row's link lies beneath,
 * the content lets taps through, and the club links take theirs back. It also checks that the
 * inner parts carry inline styles without classes.
 */
import { screen, within } from '@testing-library/react';
import { MatchToday } from '../../models/match_list.ts';
import { aMatchTodayMap } from '../../test/fixtures/match.ts';
import { renderPage } from '../../test/render_page.tsx';
import { TextStyles } from '../theme/text_styles.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import { MatchInfoWidget } from './match_info_widget.tsx';

describe('a real match’s row', () => {
  it('lets the whole row open the match and the clubs open theirs, its parts plain elements', async () => {
    // A finished state gives a progress of 1, so the bar is drawn and `match-progress` can be
    // found below.
    const match = MatchToday.fromMap(aMatchTodayMap({ st: 'F', info: { min: 90 } }));
    await renderPage(<MatchInfoWidget match={match} />);
    const row = screen.getByTestId('match-info');
    const links = within(row).getAllByRole('link');
    expect(links).toHaveLength(3);
    // Document order decides: the row's link layer comes before the content with both clubs.
    const [whole, ...clubs] = links;
    expect(getComputedStyle(whole!).flexGrow).toBe('1');
    const content = row.lastElementChild as HTMLElement;
    expect(getComputedStyle(content).pointerEvents).toBe('none');
    for (const club of clubs) expect(getComputedStyle(club).pointerEvents).toBe('auto');
    // Only the row itself is a styled element; its layers, score and marks are not.
    const frames = [
      whole!.parentElement!,
      content,
      screen.getByTestId('score'),
      screen.getByTestId('match-progress'),
      screen.getByTestId('match-state'),
    ];
    // Material UI's `styled` and `Box` add a class, so any name left here shows a part that became
    // a styled element.
    expect(frames.filter((frame) => frame.hasAttribute('class'))).toEqual([]);
    const score = screen.getByTestId('score').firstElementChild!;
    expect(score).toHaveStyle({
      fontSize: `${TextStyles.titleMedium.fontSize}px`,
      fontWeight: String(TextStyles.titleMedium.fontWeight),
      color: ThemeUI.colors.ink,
    });
  });
});
