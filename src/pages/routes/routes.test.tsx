import { act, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ProfileProvider } from '../../providers/profile/profile_provider.ts';
import { aProfile } from '../../test/fixtures/profile.ts';
import { renderPage } from '../../test/render_page.tsx';
import { getApplicationsRoutes } from './routes.tsx';

// The modules a file loads with `import()`, as paths from the repository's root.
function lazyTargets(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/import\(\s*'([^']+)'\s*\)/g)].map(([, spec]) =>
    join(dirname(file), spec!),
  );
}

describe('the routes table', () => {
  it("declares no page body the shell's list declares: it takes those from the list", () => {
    const shell = new Set(lazyTargets('src/pages/app/launcher/lazy_pages.ts'));
    const routes = lazyTargets('src/pages/routes/routes.tsx');
    // The walk read the files: the routes table loads its own pages and the shell's list does.
    expect(routes).toContain('src/pages/auth/login_page.tsx');
    expect(shell).toContain('src/pages/user/settings/settings_page.tsx');
    expect(routes.filter((target) => shell.has(target))).toEqual([]);
  });

  it('draws a page it takes from the list, with the service the list binds to it', async () => {
    const profile = aProfile({ language: 'en', subscribe: false, hla: false, spk: false });
    const Route = getApplicationsRoutes()['applications-settings']!;
    await renderPage(<>{Route()}</>, {
      signedIn: true,
      server: { '/1/user/information': profile.toMap() },
      waitForLoad: false,
    });
    act(() => ProfileProvider.instance.bloc.addProfile(profile));
    // The first draw fetches the page catalogue's modules, then the page's.
    const kits = await screen.findByRole(
      'switch',
      { name: 'Show players with their kit' },
      { timeout: 10_000 },
    );
    expect(kits).toHaveAttribute('aria-checked', 'false');
  });
});
