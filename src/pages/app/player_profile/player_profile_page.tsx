/*
 * Shows one player's profile as three scrolling tabs, with a floating menu for choosing the
 * scoring system the figures are counted under. ProfileView creates a pair of blocs, hands them to
 * the provider singletons and only then starts the load; LoadView draws ProfileBody once the
 * bloc's profileLoad yields a profile. The tabs and the selector share the same profile bloc, so a
 * choice made in the menu reaches them through that bloc and not through props. A choice is also
 * written to the user's preferences under PROFILE_PS_KEY.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { translate, useTranslate } from '../../../i18n/index.ts';
import type { Championship } from '../../../models/championship.ts';
import { ConfigurationCustom } from '../../../models/configuration_custom.ts';
import type { LeagueDetail } from '../../../models/league.ts';
import { SystemPoints, systemPointsValues } from '../../../models/mode.enum.ts';
import type { Player } from '../../../models/player.ts';
import type { PlayerProfile } from '../../../models/player_profile.ts';
import { MatchBloc } from '../../../providers/championship/match/match_bloc.ts';
import { MatchProvider } from '../../../providers/championship/match/match_provider.ts';
import { PreferenceUser } from '../../../providers/PreferenceUser.ts';
import { PlayerProfileBloc } from '../../../providers/player_profile/player_profile_bloc.ts';
import {
  PlayerProfileProvider,
  PROFILE_PS_KEY,
} from '../../../providers/player_profile/player_profile_provider.ts';
import { convertDouble } from '../../../utils/pure/numbers.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { getIconSystemPoint } from '../../../widgets/championship/championship_values.ts';
import { PlayerPhotoStatusWidget } from '../../../widgets/player/player_photo_status_widget.tsx';
import { GlyphIcon } from '../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { RankingWidget } from '../../../widgets/shared/rating_widget.tsx';
import { TabsApp } from '../../../widgets/shared/tabs_app.tsx';
import { TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { PsCustomFilter } from '../matches/tabs/ps_custom_filter.tsx';
import { PlayerProfileMatchesTab } from './player_profile_matches_tab.tsx';
import { PlayerProfileStatisticsTab } from './player_profile_statistics_tab.tsx';
import { PlayerProfileSummaryTab } from './player_profile_summary_tab.tsx';

/** The page's two blocs: the profile's, and a match bloc for the custom-weights sheet. */
class ProfilePageBlocs {
  /**
   * Both blocs are created together with this object, so each mounted page has its own pair.
   */
  readonly profile = new PlayerProfileBloc();
  readonly match = new MatchBloc();

  /**
   * The profile bloc answers for the pair, since close() ends both in one go.
   */
  get isClosed(): boolean {
    return this.profile.isClosed;
  }

  /**
   * Anything added to this class that holds subscriptions has to be released here too, because the
   * page hook only knows the pair as a whole.
   */
  close(): void {
    this.profile.dispose();
    this.match.close();
  }
}

/** "First - Second" when there is a second nationality, else the first and a blank. */
export function nationalityText(main: string | undefined, second: string | undefined): string {
  // A missing first nationality becomes an empty string rather than the word "undefined". An empty
  // second one counts as none.
  const first = `${main ?? ''} `;
  return second === undefined || second === '' ? first : `${first} - ${second}`;
}

/**
 * The label is a translation key, while the value is drawn as given. The 'pre' white space keeps
 * the blank after the colon, which would otherwise be open to collapsing at the edge of the inner
 * span.
 */
function TextLabel({ label, value }: { label: string; value: ReactNode }) {
  const t = useTranslate();
  return (
    <Box component="span" sx={{ ...TextStyles.bodyMedium, whiteSpace: 'pre' }}>
      <Box component="span" sx={{ color: ThemeUI.grey }}>{`${t(label)}: `}</Box>
      {value}
    </Box>
  );
}

function InfoHeader({ profile }: { profile: PlayerProfile }) {
  const player = profile.player;
  // Player and profile details may each be missing, hence the optional chaining below: the header
  // still draws, with "-" for the age and without the weight and height lines.
  const data = profile.profile;
  const age = data?.ageAt();
  const weight = data?.weight;
  const height = data?.height;
  // Tests for absence rather than truthiness, so a numeric 0 still counts as a value and would be
  // drawn as "0kg".
  const shown = (value: unknown) => value !== undefined && value !== null && value !== '';
  return (
    <Box
      data-testid="profile-header"
      sx={{
        ...ThemeUI.decorationThemeDark,
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '10px',
        color: ThemeUI.white,
      }}
    >
      <PlayerPhotoStatusWidget
        logo={player?.logo}
        photo={player?.slug === undefined ? undefined : `${player.slug}.png`}
        role={player?.role}
        role2={player?.role2}
        status={player?.status}
        size={70}
      />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px' }}>
          <TextLabel label="text.profile.age" value={age === undefined ? '-' : String(age)} />
          {data?.hasShirtNumber === true && (
            <TextLabel label="text.general.jersey" value={String(convertDouble(data.number, 0))} />
          )}
        </Box>
        <TextLabel
          label="text.general.nationality"
          value={nationalityText(data?.nationality?.main, data?.nationality?.second)}
        />
        <RankingWidget rating={convertDouble(player?.rating ?? data?.rating, 0)} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        {shown(weight) && <TextLabel label="text.general.weight" value={`${String(weight)}kg`} />}
        {shown(height) && <TextLabel label="text.general.height" value={`${String(height)}cm`} />}
      </Box>
    </Box>
  );
}

/**
 * Maps the enum value back to its name through the reverse table and uses that name as the last
 * part of the translation key. A value missing from the table leaves that part empty instead of
 * throwing.
 */
const systemLabel = (system: SystemPoints): string =>
  translate(`text.championship.points.${systemPointsValues.reverse.get(system) ?? ''}`);

/**
 * Picks a scoring system for the page and stores it for the next profile: a plain system clears
 * the custom weights; the custom one changes nothing until its sheet is saved.
 */
export function chooseProfileSystem(
  blocs: { profile: PlayerProfileBloc; match: MatchBloc },
  league: LeagueDetail,
  system: SystemPoints,
): void {
  const { profile } = blocs;
  if (system === SystemPoints.CUSTOM) {
    // Runs only when the sheet reports a save, so dismissing the sheet leaves the bloc and the
    // stored preference as they were.
    const save = (configuration: ConfigurationCustom) => {
      profile.setSystemPoints(SystemPoints.CUSTOM);
      profile.setConfigCustom(configuration);
      // The copy is rebuilt from the map so that marking it as CUSTOM is done on the stored
      // object, not on the configuration just handed to the bloc.
      const stored = ConfigurationCustom.fromMap(configuration.toMap());
      stored.ps = SystemPoints.CUSTOM;
      PreferenceUser.setMatchPs(PROFILE_PS_KEY, stored);
    };
    // The sheet opens with the weights now in force. Its promise is not awaited, so this function
    // returns while the sheet is still open and the result arrives through save.
    void openModalBottomSheet(
      <PsCustomFilter
        dataSource={league.dataSourceChamp}
        bloc={blocs.match}
        start={profile.configCustom}
        onSave={save}
      />,
      { isDismissible: true, isScrollControlled: true, label: systemLabel(SystemPoints.CUSTOM) },
    );
    return;
  }
  // A plain system takes effect at once. The weights are cleared along with it, so the bloc does
  // not keep custom weights next to a system that has none, and the stored configuration carries
  // nothing but the system.
  profile.setSystemPoints(system);
  profile.setConfigCustom(undefined);
  PreferenceUser.setMatchPs(PROFILE_PS_KEY, new ConfigurationCustom({ ps: system }));
}

function SystemPointSelector({ blocs, league }: { blocs: ProfilePageBlocs; league: LeagueDetail }) {
  const t = useTranslate();
  const system = useStream(blocs.profile.systemPointsStream);
  // The element the menu hangs from also serves as its open flag: null means closed, and a click
  // on the button sets it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Fab
        size="small"
        aria-label={`${t('text.championship.points.system')}: ${system === undefined ? '' : systemLabel(system)}`}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          backgroundColor: ThemeUI.sportColor,
          '&:hover': { backgroundColor: ThemeUI.sportColor },
        }}
      >
        <GlyphIcon glyph={getIconSystemPoint(system)} size={22} color={ThemeUI.colors.ink} />
      </Fab>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {(league.ps ?? []).map((item) => (
          <MenuItem
            key={item}
            selected={item === system}
            onClick={() => {
              // The menu is closed first, so that the custom sheet does not open on top of a menu
              // that is still showing.
              setAnchor(null);
              chooseProfileSystem(blocs, league, item);
            }}
          >
            <ListItemIcon>
              <GlyphIcon glyph={getIconSystemPoint(item)} size={20} color={ThemeUI.sportColor} />
            </ListItemIcon>
            {systemLabel(item)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Lays out the tabs for a loaded profile. withHeader is called as a plain function; used as a
 * component it would be a new type on every render, and React would remount the tab contents and
 * lose their scroll position.
 */
function ProfileBody({ profile, blocs }: { profile: PlayerProfile; blocs: ProfilePageBlocs }) {
  const t = useTranslate();
  const bloc = blocs.profile;
  // Each tab scrolls with the header on top; focusable, so a keyboard scrolls it too.
  const withHeader = (title: string, content: ReactNode) => (
    <Box
      role="region"
      aria-label={title}
      tabIndex={0}
      sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <InfoHeader profile={profile} />
      {content}
    </Box>
  );
  // Each title is used twice, as the tab's caption and as the accessible name of its scrolling
  // region, so the two cannot drift apart.
  const [summary, statistics, matches] = [
    t('text.general.summary'),
    t('text.general.statistics'),
    t('text.general.match_plural'),
  ];
  // The selector needs the league's list of systems, so without a league there is no button at
  // all.
  return (
    <>
      <TabsApp
        forceReload
        scrolling={false}
        tabs={[
          {
            title: summary,
            page: withHeader(summary, <PlayerProfileSummaryTab profile={profile} bloc={bloc} />),
          },
          {
            title: statistics,
            page: withHeader(statistics, <PlayerProfileStatisticsTab bloc={bloc} />),
          },
          {
            title: matches,
            page: withHeader(matches, <PlayerProfileMatchesTab profile={profile} bloc={bloc} />),
          },
        ]}
      />
      {profile.league !== undefined && (
        <SystemPointSelector blocs={blocs} league={profile.league} />
      )}
    </>
  );
}

/**
 * Owns the page's blocs for as long as it is mounted. The key set by PlayerProfilePage is what
 * forces a new mount, and with it new blocs, when the player's id changes.
 */
function ProfileView({ player, championship }: PlayerProfilePageProps) {
  const blocs = usePageBloc(() => new ProfilePageBlocs(), {
    onStart: (b) => {
      PlayerProfileProvider.instance.bloc = b.profile;
      // The custom-weights sheet works on the match service's bloc.
      MatchProvider.instance.bloc = b.match;
      // Must come after the two assignments above: the provider is a shared instance, and a load
      // started earlier would run with whatever bloc was set before. A player without an id is
      // loaded with an empty string.
      PlayerProfileProvider.instance.loadMetaData(player.id ?? '', championship);
    },
  });
  // The relative position makes this box the reference for the selector's absolutely placed
  // button, keeping it in the page's corner while the tabs scroll.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        backgroundColor: ThemeUI.colorThemeDark,
        color: ThemeUI.white,
      }}
    >
      <LoadView source={blocs.profile.profileLoad}>
        {(profile) => <ProfileBody profile={profile} blocs={blocs} />}
      </LoadView>
    </Box>
  );
}

/**
 * The championship is optional and is passed on to the load as it comes. It is not part of the
 * key, so changing it alone does not remount the view or start another load from onStart.
 */
export interface PlayerProfilePageProps {
  player: Player;
  championship?: Championship;
}

/** A real player's profile: header, summary, statistics and matches under a chosen system. */
export function PlayerProfilePage(props: PlayerProfilePageProps) {
  // Another player on the same page starts afresh, with blocs of its own.
  return <ProfileView key={props.player.id ?? ''} {...props} />;
}
