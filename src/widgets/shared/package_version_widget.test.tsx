import { render, screen } from '@testing-library/react';
import { platform } from '../../platform/index.ts';
import { PackageVersionWidget, versionText } from './package_version_widget.tsx';

describe('PackageVersionWidget', () => {
  it('reads v<version>+b<build> followed by a blank, once the information has come', async () => {
    platform.version = { get: async () => ({ version: '5.2.0', build: '310' }) };
    render(<PackageVersionWidget />);
    expect(screen.queryByTestId('package-version')).not.toBeInTheDocument();
    expect((await screen.findByTestId('package-version')).textContent).toBe('v5.2.0+b310 ');
  });

  it('puts the package name first, five blanks apart, only with showPackage', () => {
    const info = { version: '1.0.0', build: '7', packageName: 'com.example.app' };
    expect(versionText(info, true)).toBe('com.example.app     v1.0.0+b7 ');
    expect(versionText(info, false)).toBe('v1.0.0+b7 ');
  });

  it('lays the line over the corner of its child, and stays empty when the read fails', async () => {
    platform.version = { get: () => Promise.reject(new Error('no info')) };
    render(<PackageVersionWidget child={<p>frame</p>} />);
    expect(screen.getByText('frame')).toBeInTheDocument();
    await Promise.resolve();
    expect(screen.queryByTestId('package-version')).not.toBeInTheDocument();
  });
});
