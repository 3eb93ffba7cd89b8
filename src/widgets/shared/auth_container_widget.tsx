import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import { assetUrl } from './asset_image.ts';
import { BackgroundFullWidget, STADIUM_IMAGE } from './background_full.tsx';
import { PackageVersionWidget } from './package_version_widget.tsx';

export const LOGO_IMAGE = 'assets/images/brelvora-logo@2x.png';

export interface AuthContainerWidgetProps {
  /** Translation key (or text) of the page's title. */
  title?: string;
  /** Shown under the title. */
  header?: ReactNode;
  /** The page's form. */
  body: ReactNode;
  /** The content of the bottom band. */
  footer: ReactNode;
  /** The product logo at the top. */
  showLogo?: boolean;
  /** Opacity of the dark veil over the stadium picture (the pages pass 0.3). */
  veilOpacity: number;
  /**
   * Whether the frame draws the page's main and footer landmarks: a page drawn inside the shell,
   * which has its own, passes false so that landmarks do not nest.
   */
  landmarks?: boolean;
}

/** The frame of the logged-out pages: stadium under a veil, logo, title, form, and a footer band. */
export function AuthContainerWidget({
  title,
  header,
  body,
  footer,
  showLogo = false,
  veilOpacity,
  landmarks = true,
}: AuthContainerWidgetProps) {
  const tr = useTranslate();
  const hasTop = showLogo || title !== undefined || header !== undefined;
  return (
    <Box
      sx={{
        ...ThemeUI.decorationTheme,
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <BackgroundFullWidget image={STADIUM_IMAGE} />
        </Box>
        <Box
          data-testid="auth-veil"
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: ThemeUI.black1,
            opacity: veilOpacity,
          }}
        />
        <Box
          component={landmarks ? 'main' : 'div'}
          data-testid="auth-scroll"
          sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
        >
          {hasTop && (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {showLogo && (
                <Box
                  component="img"
                  src={assetUrl(LOGO_IMAGE)}
                  alt={ThemeUI.sportName}
                  sx={{ width: '100%', maxWidth: 320, mt: '40px', mb: '5px' }}
                />
              )}
              {title !== undefined && (
                <Box
                  component="h1"
                  sx={{
                    m: 0,
                    mb: '20px',
                    fontSize: 24,
                    fontWeight: 400,
                    color: ThemeUI.white,
                    textAlign: 'center',
                  }}
                >
                  {tr(title)}
                </Box>
              )}
              {header}
            </Box>
          )}
          <Box sx={{ px: '20px' }}>{body}</Box>
        </Box>
      </Box>
      {/* The footer landmark holds the version line too. */}
      <Box component={landmarks ? 'footer' : 'div'}>
        <PackageVersionWidget
          showPackage
          child={
            <Box
              sx={{
                width: '100%',
                minHeight: '20dvh',
                boxSizing: 'border-box',
                borderTop: `1px solid ${ThemeUI.sportColor}`,
                padding: '8px',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
              }}
            >
              {footer}
            </Box>
          }
        />
      </Box>
    </Box>
  );
}
