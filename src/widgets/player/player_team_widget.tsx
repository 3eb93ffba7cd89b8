import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import type { ChampionshipTeam } from '../../models/championship_create.ts';
import { getCurrentSport } from '../../models/current_sport.ts';
import { SPORT } from '../../models/mode.enum.ts';
import type { Player } from '../../models/player.ts';
import { getUrlTeam } from '../championship/championship_values.ts';
import { CachedImage } from '../shared/cached_image.tsx';
import { LoaderApp } from '../shared/loader_app.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';

const ERROR_GREY = ThemeUI.colors.neutral;
const CREST = { display: 'inline-flex', justifyContent: 'center', flexShrink: 0 } as const;

/** Sets the player's crest to that of his club among `teams`, or none (the record changes). */
export function setLogo(player: Player, teams: readonly ChampionshipTeam[] | undefined): void {
  player.logo = teams?.find((team) => team.id === player.teamId)?.logo;
}

export interface PlayerTeamWidgetProps {
  /** The club's image name; without it the grey error icon shows. */
  logo?: string | null;
  /** Width of the crest. */
  width: number;
  /** Whose image folder; the current sport when absent. */
  sport?: SPORT;
}

function CrestError({ width }: { width: number }) {
  return (
    <ErrorIcon data-testid="crest-error" aria-hidden sx={{ fontSize: width, color: ERROR_GREY }} />
  );
}

/** A club's crest by image name, with a small loader while it downloads. */
export function PlayerTeamWidget({ logo, width, sport }: PlayerTeamWidgetProps) {
  if (logo === undefined || logo === null) return <CrestError width={width} />;
  const folderSport = sport ?? (getCurrentSport() === SPORT.BASKET ? SPORT.BASKET : SPORT.SOCCER);
  return (
    <div data-testid="crest" style={{ ...CREST, width }}>
      <CachedImage
        sources={[getUrlTeam(logo, folderSport)]}
        // A decoration: dozens of crests load at once, so their loaders are not announced.
        placeholder={
          <Box aria-hidden>
            <LoaderApp size={width * 0.7} />
          </Box>
        }
        error={<CrestError width={width} />}
        style={{ width, height: 'auto' }}
      />
    </div>
  );
}
