import type { KeyboardEvent, ReactNode } from 'react';
import type { SPORT } from '../../models/current_sport.ts';
import type { IdDetail } from '../../models/match_detail.ts';
import { MatchId } from '../../models/match_list.ts';
import type { RoundMatch } from '../../models/match_list.ts';
import { onNavigate } from '../../utils/ui/navigation.ts';
import { pageCatalog } from '../../utils/ui/page_catalog.ts';
import { currentChampionship } from '../shared/current_page.ts';

const TAP_AREA = {
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  maxWidth: '100%',
} as const;

// A wrapper that answers taps on all of its child, transparent parts included, and the keyboard.
function TapArea({
  label,
  onTap,
  children,
}: {
  label?: string;
  onTap: () => void;
  children: ReactNode;
}) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="link"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={TAP_AREA}
    >
      {children}
    </div>
  );
}

export interface GoTeamDetailProps {
  children: ReactNode;
  /** The club's id; without it the child does not react. */
  clubId?: string | null;
  clubName?: string;
  /** The link's accessible name when it should not be the club's name (it must hold the shown text). */
  accessibleName?: string;
  /** The sport of the club's league, when the page it is shown on has another. */
  sport?: SPORT;
}

/** Makes its child open a club's page, subtitled with the current championship's league. */
export function GoTeamDetail({
  children,
  clubId,
  clubName,
  accessibleName,
  sport,
}: GoTeamDetailProps) {
  if (clubId === undefined || clubId === null) return <>{children}</>;
  const open = () => {
    const league = currentChampionship()?.leagueFull?.name;
    void onNavigate(pageCatalog().club(clubId, clubName, league, sport));
  };
  return (
    <TapArea
      label={accessibleName === null ? undefined : (accessibleName ?? clubName)}
      onTap={open}
    >
      {children}
    </TapArea>
  );
}

export interface GoMatchDetailWidgetProps {
  children: ReactNode;
  matchId?: string;
  awayTeam?: IdDetail;
  homeTeam?: IdDetail;
  /** The round's match record. */
  round?: RoundMatch;
  dataSourceChamp?: string;
  /** The match's state text; with it the match page opens on its third tab. */
  state?: string | null;
  /** The sport of the match's league, when the page it is shown on has another. */
  sport?: SPORT;
}

/** Makes its child open a real match's page in the current championship. */
export function GoMatchDetailWidget({
  children,
  matchId,
  awayTeam,
  homeTeam,
  round,
  dataSourceChamp,
  state,
  sport,
}: GoMatchDetailWidgetProps) {
  const open = () => {
    const match = new MatchId({ id: matchId, dataSourceChamp, homeTeam, awayTeam, round });
    const initPage = state === undefined || state === null ? 0 : 2;
    void onNavigate(pageCatalog().match(currentChampionship(), match, { initPage, sport }));
  };
  const label =
    homeTeam?.shortname === undefined || awayTeam?.shortname === undefined
      ? undefined
      : `${homeTeam.shortname} - ${awayTeam.shortname}`;
  return (
    <TapArea label={label} onTap={open}>
      {children}
    </TapArea>
  );
}
