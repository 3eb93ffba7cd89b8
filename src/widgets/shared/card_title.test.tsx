import { screen } from '@testing-library/react';
import { renderWithTheme } from '../../test/render.tsx';
import { logger } from '../../utils/pure/logger.ts';
import { AdMobIds } from '../admob/admob_providers.ts';
import { CardTitleTheme } from './card_title.tsx';

describe('CardTitleTheme', () => {
  beforeEach(() => {
    vi.spyOn(logger, 'debug').mockImplementation(() => {});
  });

  it.each([
    { name: 'a plain title is upper-cased', props: { title: 'Stats' }, bar: 'STATS' },
    {
      name: 'a key is translated and upper-cased',
      props: { title: 'text.general.market', translate: true },
      bar: 'MARKET',
    },
    { name: 'any value shows as text', props: { title: 42 }, bar: '42' },
    {
      name: 'a title widget wins over the title',
      props: { title: 'Stats', titleWidget: <i>own</i> },
      bar: 'own',
    },
  ])('$name', ({ props, bar }) => {
    renderWithTheme(
      <CardTitleTheme {...props}>
        <p>body</p>
      </CardTitleTheme>,
    );
    expect(screen.getByTestId('card-title-bar')).toHaveTextContent(bar);
    expect(screen.getByTestId('card-title-bar').textContent).toBe(bar);
  });

  it('draws the bar and its white centred title as plain elements', () => {
    const { container } = renderWithTheme(
      <CardTitleTheme title="Stats">
        <p>body</p>
      </CardTitleTheme>,
    );
    expect(container.querySelectorAll('[class]')).toHaveLength(0);
    expect(screen.getByTestId('card-title-bar')).toHaveStyle({ width: '100%', padding: '5px 0px' });
    expect(screen.getByText('STATS')).toHaveStyle({
      display: 'block',
      color: 'rgb(255, 255, 255)',
      textAlign: 'center',
    });
  });

  it('fills the bar with the given colour or the default dark one', () => {
    const view = renderWithTheme(<CardTitleTheme title="x">{null}</CardTitleTheme>);
    expect(screen.getByTestId('card-title-bar').style.backgroundColor).toBe('rgb(17, 25, 29)');
    view.rerender(
      <CardTitleTheme title="x" color="rgb(1, 2, 3)">
        {null}
      </CardTitleTheme>,
    );
    expect(screen.getByTestId('card-title-bar').style.backgroundColor).toBe('rgb(1, 2, 3)');
  });

  it('ends with its content, or with the banner after it when a placement is given', () => {
    const view = renderWithTheme(
      <CardTitleTheme title="x">
        <p>body</p>
      </CardTitleTheme>,
    );
    expect(screen.queryByTestId('banner')).toBeNull();
    view.rerender(
      <CardTitleTheme title="x" placement={AdMobIds.CLUB}>
        <p>body</p>
      </CardTitleTheme>,
    );
    const body = screen.getByText('body');
    expect(
      body.compareDocumentPosition(screen.getByTestId('banner')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });
});
