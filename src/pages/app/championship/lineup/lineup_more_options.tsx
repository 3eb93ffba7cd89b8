/*
 * Builds the line-up's option menu and the small buttons beside it. Which options appear depends
 * on the championship's mode and type, while the buttons follow the shared line-up bloc, whose
 * streams bring the pending changes, the team's information and the auto-save state. Actions
 * either call back to the page, go through `LineUpProvider` or open a sheet. The roster sheet
 * works on the same bloc: its filter writes there, and its header and list read from there.
 */
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { LineUp } from '../../../../models/lineup.ts';
import { Mode } from '../../../../models/mode.enum.ts';
import type { Player } from '../../../../models/player.ts';
import {
  LineUpProvider,
  isLeagueMode,
} from '../../../../providers/championship/lineup/lineup_provider.ts';
import { openModalBottomSheet } from '../../../../utils/ui/sheets.tsx';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { usedChanges } from '../../../../widgets/championship/lineup_field_widget/lineup_layout.ts';
import { DialogClassicWidget } from '../../../../widgets/dialogs/dialog_classic_widget.tsx';
import { DialogConfirmWidget } from '../../../../widgets/dialogs/dialog_confirm_widget.tsx';
import { sheets } from '../../../../widgets/dialogs/sheet_service.tsx';
import { MyRosterHeaderWidget } from '../../../../widgets/player/player_figures_widget.tsx';
import { modalPlayerSummary } from '../../../../widgets/player/player_summary_widget.tsx';
import { PlayersFiltersRoleAttrbWidget } from '../../../../widgets/player/players_filters/players_filters_role_attrb_widget.tsx';
import { RosterPlayer } from '../../../../widgets/player/roster_player.tsx';
import { GlyphIcon, glyph, glyphV1 } from '../../../../widgets/shared/glyph_icon.tsx';
import { MoreOptionWidget } from '../../../../widgets/shared/more_option_widget.tsx';
import type { OptionMenu } from '../../../../widgets/shared/more_option_widget.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { onSaveMultichanges } from './lineup_save_changes.tsx';
import { UpdateStrategy } from './update_strategy.tsx';

const DARK = ThemeUI.black1;
const GREY = ThemeUI.grey;

/**
 * Turns a loosely typed value into a finite number: null and undefined give 0, "3" gives 3, and
 * "abc", which `Number` turns into NaN, gives 0 as well. The comparisons with `noc` below can
 * therefore rely on a real number.
 */
const asNumber = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Puts the number from `usedChanges` on a corner of its child. `showZero` is needed because a MUI
 * badge hides itself at zero by default.
 */
function UsedChangesBadge({
  noc,
  rc,
  children,
  start,
}: {
  noc: number;
  rc: number;
  children: ReactNode;
  /**
   * True moves the badge to the left corner, which leaves the right one free for the pending count
   * when the save button is wrapped.
   */
  start: boolean;
}) {
  const t = useTranslate();
  return (
    <Badge
      badgeContent={String(usedChanges(noc, rc))}
      showZero
      anchorOrigin={{ vertical: 'top', horizontal: start ? 'left' : 'right' }}
      slotProps={{
        badge: {
          'aria-label': t('text.lineup.used_changes'),
          style: { backgroundColor: DARK, color: ThemeUI.white },
        } as object,
      }}
    >
      {children}
    </Badge>
  );
}

export interface LineupMoreOptionsProps {
  championship: Championship;
  lineUp: LineUp;
  /** The team's click-to-save setting is on. */
  clickToSave: boolean;
  onToggleAutoSave: () => void;
}

/** The line-up's option button, with the pending changes' save button and the changes counter. */
export function LineupMoreOptions({
  championship,
  lineUp,
  clickToSave,
  onToggleAutoSave,
}: LineupMoreOptionsProps) {
  const t = useTranslate();
  const provider = LineUpProvider.instance;
  const bloc = provider.bloc;
  const record = useStream(bloc.multiChangesStream);
  const info = useStream(bloc.infoUserTeamStream);
  const autoSave = useStream(bloc.autoSaveStream);
  const pending = record?.changes.length ?? 0;
  // Both figures are 0 until the team's information has arrived, and a `noc` of 0 keeps the
  // used-changes badges away until then.
  const rc = asNumber(info?.rc);
  const noc = asNumber(info?.configuration?.noc);
  const league = isLeagueMode(championship);
  const icon = (ref: ReturnType<typeof glyph>) => <GlyphIcon glyph={ref} color={ThemeUI.white} />;

  const options: OptionMenu[] = [];
  if (championship.mode !== Mode.CLASSIC) {
    options.push({
      text: t('text.lineup.hide_players'),
      icon: <DeleteSweepIcon sx={{ color: ThemeUI.white }} />,
      action: () => emptyLineUp(championship, t),
    });
  }
  // The text names what a tap will do and not the present state: with click-to-save on, it offers
  // to turn auto-save on.
  options.push({
    text: t(clickToSave ? 'text.userteam.enable_autosave' : 'text.userteam.disable_autosave'),
    icon: icon(glyphV1(59648)),
    action: onToggleAutoSave,
  });
  if (championship.type !== 'super5') {
    options.push({
      text: t('text.lineup.change_strategy'),
      icon: icon(glyphV1(59452)),
      action: () =>
        void openModalBottomSheet(<UpdateStrategy championship={championship} lineUp={lineUp} />, {
          isScrollControlled: true,
          isDismissible: true,
          label: t('text.lineup.change_strategy'),
        }),
    });
  }
  if (!league) {
    options.push({
      text: t('text.general.my_roster'),
      icon: icon(glyph(59446)),
      action: () => openMyRoster(t('text.general.my_roster')),
    });
  }

  const left: ReactNode[] = [];
  // `!== true` also covers an auto-save stream that has no value yet, so the counter does not wait
  // for it.
  if (league && autoSave !== true && noc >= 1) {
    left.push(
      <UsedChangesBadge key="counter" noc={noc} rc={rc} start={false}>
        <Fab size="small" aria-label={t('text.lineup.used_changes')} sx={{ backgroundColor: DARK }}>
          <GlyphIcon glyph={glyph(59421)} color={ThemeUI.white} />
        </Fab>
      </UsedChangesBadge>,
    );
  }
  // Read from the loaded team and not from the `clickToSave` prop, so there is no save button
  // before the team's information is in.
  if (info?.cts === true) {
    const button = (
      <Badge
        badgeContent={pending >= 1 ? String(pending) : undefined}
        invisible={pending < 1}
        color="error"
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        <Fab
          size="small"
          data-testid="lineup-save-button"
          aria-label={t('text.lineup.save_changes')}
          onClick={() => {
            // The button turns grey with nothing pending but is not disabled, so this check is
            // what keeps an empty set of changes from being saved.
            if (pending >= 1) onSaveMultichanges(championship, pending);
          }}
          sx={{
            backgroundColor: pending >= 1 ? ThemeUI.sportColor : GREY,
            '&:hover': { backgroundColor: pending >= 1 ? ThemeUI.sportColor : GREY },
          }}
        >
          <GlyphIcon
            glyph={glyphV1(59648)}
            size={TextStyles.headlineSmall.fontSize}
            color={ThemeUI.colors.ink}
          />
        </Fab>
      </Badge>
    );
    // Two badges can sit around the one button: the used changes outside on the left, the pending
    // ones inside on the right. With a `noc` of 0 the outer one is left out and the button stands
    // alone.
    left.push(
      <Box key="save" sx={{ marginTop: '10px' }}>
        {noc > 0 ? (
          <UsedChangesBadge noc={noc} rc={rc} start>
            {button}
          </UsedChangesBadge>
        ) : (
          button
        )}
      </Box>,
    );
  }
  return <MoreOptionWidget margin="0 16px 40px 0" options={options} leftOptions={left} />;
}

/**
 * Removes nothing by itself: `removeAllPlayers` runs only when the question is answered with yes.
 * The translator is a parameter because this is a plain function, where `useTranslate` cannot be
 * called.
 */
function emptyLineUp(championship: Championship, t: (key: string) => string): void {
  void openModalBottomSheet(
    <DialogConfirmWidget
      title="text.general.info"
      content={
        <Box sx={{ textAlign: 'center', color: ThemeUI.white }}>
          ¿Seguro quieres vaciar tu alineación?
        </Box>
      }
      yesText={t('text.general.yes')}
      onYes={() => void LineUpProvider.instance.removeAllPlayers(championship)}
    />,
    { isDismissible: true },
  );
}

/**
 * Reads `rosterFilterStream`, while the header reads `rosterStream`, so the two may show different
 * sets of players. Until the stream has a value the list is empty.
 */
function MyRosterList() {
  const bloc = LineUpProvider.instance.bloc;
  const list = useStream(bloc.rosterFilterStream) ?? [];
  return (
    <Box>
      {list.map((player) => (
        <RosterPlayer
          key={player.id}
          player={player}
          onTap={(tapped: Player) =>
            void modalPlayerSummary(tapped, { goDetailPlayer: () => sheets.closeTop() })
          }
        />
      ))}
    </Box>
  );
}

/**
 * A component of its own so that it subscribes from inside the sheet; a roster passed in when the
 * sheet opens would stay as it was at that moment.
 */
function MyRosterHeader() {
  const roster = useStream(LineUpProvider.instance.bloc.rosterStream) ?? [];
  return <MyRosterHeaderWidget players={roster} />;
}

/**
 * Filter and list know nothing of each other: the filter hands its value to the bloc, and the list
 * redraws from the bloc's stream. The label is a finished text, translated by the caller.
 */
function openMyRoster(label: string): void {
  const bloc = LineUpProvider.instance.bloc;
  void openModalBottomSheet(
    <DialogClassicWidget header={<MyRosterHeader />}>
      <PlayersFiltersRoleAttrbWidget
        stream={bloc.filterStream}
        showAttributes
        onChanged={(filter) => bloc.setFilter(filter)}
      />
      <MyRosterList />
    </DialogClassicWidget>,
    { isScrollControlled: true, isDismissible: true, label },
  );
}
