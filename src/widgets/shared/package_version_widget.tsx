import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { platform } from '../../platform/index.ts';
import type { VersionInfo } from '../../platform/version_info.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import type { TextStyle } from '../theme/theme_ui.ts';

// The version port may add the package name; it is shown only when present.
type VersionDetail = VersionInfo & { packageName?: string };

/** The version line: "[package name     ]v<version>+b<build> ". */
export function versionText(info: VersionDetail, showPackage: boolean): string {
  const packageName =
    showPackage && info.packageName !== undefined ? `${info.packageName}     ` : '';
  return `${packageName}v${info.version}+b${info.build} `;
}

export interface PackageVersionWidgetProps {
  /** When given, the version line is laid over its bottom-right corner. */
  child?: ReactNode;
  style?: TextStyle;
  showPackage?: boolean;
}

/** The application's version and build number, alone or in the corner of `child`. */
export function PackageVersionWidget({
  child,
  style,
  showPackage = false,
}: PackageVersionWidgetProps) {
  const [info, setInfo] = useState<VersionDetail | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    platform.version.get().then(
      (read) => {
        if (alive) setInfo(read);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const line =
    info === undefined ? null : (
      <Box
        component="span"
        data-testid="package-version"
        sx={{ whiteSpace: 'pre', ...(style ?? { fontSize: 12, color: ThemeUI.colors.neutral }) }}
      >
        {versionText(info, showPackage)}
      </Box>
    );

  if (child === undefined) return line;
  return (
    <Box sx={{ position: 'relative' }}>
      {child}
      {line !== null && <Box sx={{ position: 'absolute', right: 0, bottom: 0 }}>{line}</Box>}
    </Box>
  );
}
