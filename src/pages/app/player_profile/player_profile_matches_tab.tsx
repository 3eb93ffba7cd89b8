import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import { Fragment } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { ConfigurationCustom } from '../../../models/configuration_custom.ts';
import type { IdDetail } from '../../../models/match_detail.ts';
import type { PointsPo } from '../../../models/match_points.ts';
import { SystemPoints, systemPointsValues } from '../../../models/mode.enum.ts';
import { PlayerLineup } from '../../../models/player_lineup.ts';
import type { PlayerProfile } from '../../../models/player_profile.ts';
import type { PlayerMatchesMatch } from '../../../models/player_statistics.ts';
import type { PlayerProfileBloc } from '../../../providers/player_profile/player_profile_bloc.ts';
import { convertDouble, doubleOrInt } from '../../../utils/pure/numbers.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { BannerAdMobWidget } from '../../../widgets/admob/banner_admob_widget.tsx';
import { AdMobIds } from '../../../widgets/admob/admob_providers.ts';
import { getIconSystemPoint } from '../../../widgets/championship/championship_values.ts';
import { MatchClubSide } from '../../../widgets/championship/match_club_side.tsx';
import { MatchListRow } from '../../../widgets/championship/match_list_row.tsx';
import { showPointsPlayer } from '../../../widgets/player/dialog_points_player.tsx';
import { PlayerTeamWidget } from '../../../widgets/player/player_team_widget.tsx';
import { GlyphIcon, glyph } from '../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

const weightOf = (pct: unknown): number => convertDouble(pct, 10);

/**
 * The player's points in one match: the first entry of the system, whatever its role; under the
 * custom system each weight takes the first entry of its system, weighted. No statistics add-on.
 */
export function pointsSp(
  po: readonly PointsPo[] | undefined,
  system: SystemPoints | undefined,
  custom: ConfigurationCustom | undefined,
): number {
  const entries = po ?? [];
  if (system !== SystemPoints.CUSTOM) return entries.find((entry) => entry.mode === system)?.p ?? 0;
  let total = 0;
  for (const weight of custom?.media ?? []) {
    const mode = weight.media === undefined ? undefined : systemPointsValues.map.get(weight.media);
    const entry = mode === undefined ? undefined : entries.find((item) => item.mode === mode);
    if (entry !== undefined) total += entry.p * (weightOf(weight.pct) * 0.01);
  }
  // Only the binary noise of the products goes.
  return convertDouble(total, 6);
}

function ClubSide({ club, reverse }: { club: IdDetail | undefined; reverse: boolean }) {
  return (
    <MatchClubSide
      club={club}
      reverse={reverse}
      emptyName="-"
      gap={4}
      nameSx={{ ...TextStyles.bodySmall, color: ThemeUI.colors.ink }}
      crest={
        club?.slug === undefined ? (
          <GlyphIcon glyph={glyph(59397)} size={30} color={ThemeUI.colors.secondaryOnLight} />
        ) : (
          <PlayerTeamWidget logo={`${club.slug}.png`} width={30} />
        )
      }
    />
  );
}

function openPoints(
  profile: PlayerProfile,
  match: PlayerMatchesMatch,
  system: SystemPoints,
  custom: ConfigurationCustom | undefined,
): void {
  const player = profile.player;
  const role = player?.role;
  // A player without a role has no breakdown to show.
  if (player === undefined || role === undefined) return;
  const lineup = PlayerLineup.fromMap({
    ...player.toMap(),
    detailedPoints: match.ps?.toMap() ?? null,
    logo: profile.team?.slug ?? null,
  });
  if (lineup.detailedPoints !== undefined) lineup.detailedPoints.dsc = match.dsc;
  void showPointsPlayer({ player: lineup, system, custom, role });
}

function MatchRow({
  profile,
  match,
  system,
  custom,
}: {
  profile: PlayerProfile;
  match: PlayerMatchesMatch;
  system: SystemPoints | undefined;
  custom: ConfigurationCustom | undefined;
}) {
  const t = useTranslate();
  const points = doubleOrInt(pointsSp(match.ps?.po, system, custom));
  const systemName = system === undefined ? '' : (systemPointsValues.reverse.get(system) ?? '');
  return (
    <MatchListRow
      testId="profile-match"
      round={match.r}
      match={match}
      Side={ClubSide}
      end={
        <ButtonBaseMui
          aria-label={`${t(`text.championship.points.${systemName}`)}: ${points}`}
          onClick={() => system !== undefined && openPoints(profile, match, system, custom)}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            padding: '6px 8px',
            borderRadius: '5px',
            backgroundColor: ThemeUI.black1,
            color: ThemeUI.white,
            minWidth: 60,
          }}
        >
          <GlyphIcon glyph={getIconSystemPoint(system)} size={18} color={ThemeUI.sportColor} />
          <Box component="span" sx={TextStyles.titleSmall}>
            {points}
          </Box>
        </ButtonBaseMui>
      }
    />
  );
}

export interface PlayerProfileMatchesTabProps {
  profile: PlayerProfile;
  bloc: PlayerProfileBloc;
}

/** The player's matches of the season with his points in each under the page's system. */
export function PlayerProfileMatchesTab({ profile, bloc }: PlayerProfileMatchesTabProps) {
  const system = useStream(bloc.systemPointsStream);
  const custom = useStream(bloc.configCustomStream);
  return (
    <LoadView source={bloc.matchesLoad}>
      {(value) => (
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <BannerAdMobWidget placement={AdMobIds.CLUB_ROSTER} section="general" />
          <Box data-testid="profile-matches">
            {(value.matches ?? []).map((match, index) => (
              <Fragment key={match.id ?? index}>
                {index > 0 && (
                  <Box sx={{ height: '1px', backgroundColor: ThemeUI.colors.divider }} />
                )}
                <MatchRow profile={profile} match={match} system={system} custom={custom} />
              </Fragment>
            ))}
          </Box>
          <BannerAdMobWidget placement={AdMobIds.CLUB_ROSTER_LARGE} section="general" />
          <Box sx={{ height: 100 }} />
        </Box>
      )}
    </LoadView>
  );
}
