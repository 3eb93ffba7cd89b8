import { screen } from '@testing-library/react';
import { renderWithTheme } from '../../test/render.tsx';
import { AuthContainerWidget } from './auth_container_widget.tsx';

describe('AuthContainerWidget', () => {
  it('shows logo, translated title, header and body in the scrolling part, and the footer in the band', async () => {
    renderWithTheme(
      <AuthContainerWidget
        showLogo
        title="text.general.date"
        header={<p>header</p>}
        body={<form aria-label="login" />}
        footer={<p>footer</p>}
        veilOpacity={0.3}
      />,
    );
    // Every piece lies in a landmark: the scrolling part is the main one.
    const scroll = screen.getByRole('main');
    expect(scroll).toBe(screen.getByTestId('auth-scroll'));
    expect(scroll).toContainElement(screen.getByRole('img'));
    expect(scroll).toContainElement(screen.getByRole('heading', { name: 'Date' }));
    expect(scroll).toContainElement(screen.getByText('header'));
    expect(scroll).toContainElement(screen.getByRole('form', { name: 'login' }));
    expect(screen.getByRole('contentinfo')).toHaveTextContent('footer');
    expect(screen.getByTestId('auth-veil')).toHaveStyle({ opacity: '0.3' });
    // The version line arrives once the version is read, inside the footer.
    expect(screen.getByRole('contentinfo')).toContainElement(await screen.findByText(/^v.+\+b/));
  });

  it('starts the scrolling part directly with the body without title, header and logo', async () => {
    renderWithTheme(
      <AuthContainerWidget body={<p>only body</p>} footer={null} veilOpacity={0.5} />,
    );
    const scroll = screen.getByTestId('auth-scroll');
    expect(scroll.firstElementChild).toHaveTextContent('only body');
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(await screen.findByText(/^v.+\+b/)).toBeInTheDocument();
  });

  it('draws no landmarks of its own inside the shell, which has them', async () => {
    renderWithTheme(
      <AuthContainerWidget
        body={<p>inside</p>}
        footer={<p>footer</p>}
        veilOpacity={0.5}
        landmarks={false}
      />,
    );
    expect(screen.getByTestId('auth-scroll')).toHaveTextContent('inside');
    expect(screen.queryByRole('main')).not.toBeInTheDocument();
    expect(screen.queryByRole('contentinfo')).not.toBeInTheDocument();
    expect(await screen.findByText(/^v.+\+b/)).toBeInTheDocument();
  });
});
