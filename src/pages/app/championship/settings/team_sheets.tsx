import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { Team } from '../../../../models/teams.ts';
import { championshipProvider } from '../../../../providers/championship/championship_provider.ts';
import {
  TeamRosterBloc,
  rosterChange,
} from '../../../../providers/championship/settings/teams/team_roster_bloc.ts';
import { openModalBottomSheet } from '../../../../utils/ui/sheets.tsx';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { DialogClassicWidget } from '../../../../widgets/dialogs/dialog_classic_widget.tsx';
import { useCloseSheet } from '../../../../widgets/dialogs/sheet_service.tsx';
import { PlayerChangeWidget } from '../../../../widgets/player/player_figures_widget.tsx';
import { PlayerCardWidget } from '../../../../widgets/player/player_horizontal_widget.tsx';
import { AlertMessageWidget } from '../../../../widgets/shared/alert_message_widget.tsx';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { MessageWidget } from '../../../../widgets/shared/message_widget.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';

export const ROSTER_ICON = glyph(0xe836);
const MESSAGE_ICON = glyph(0xe81f);

/** Opens a member's roster; the sheet closes only by the user. */
export function showRoster(championship: Championship, member: Team): void {
  void openModalBottomSheet(<ContainerRosterTeam championship={championship} member={member} />, {
    isScrollControlled: true,
    isDismissible: true,
    label: member.name,
  });
}

/** A member's roster: his name, how many players and their summed price change, then the players. */
export function ContainerRosterTeam({
  championship,
  member,
}: {
  championship: Championship;
  member: Team;
}) {
  const t = useTranslate();
  const bloc = usePageBloc(() => new TeamRosterBloc(championship, member), {
    onStart: (fresh) => void fresh.reload(),
  });
  return (
    <LoadView source={bloc.roster}>
      {(players) => (
        <DialogClassicWidget
          enableBanner={false}
          header={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
              <GlyphIcon glyph={ROSTER_ICON} color={ThemeUI.sportColor} />
              <Typography
                component="span"
                noWrap
                sx={{
                  color: ThemeUI.white,
                  minWidth: 0,
                  maskImage: `linear-gradient(to left, transparent, ${ThemeUI.colors.maskOpaque} 24px)`,
                }}
              >
                {member.name ?? ''}
              </Typography>
              <Typography component="span" sx={{ color: ThemeUI.grey, whiteSpace: 'nowrap' }}>
                {` (${players.length} ${t('text.general.player_plural')})`}
              </Typography>
              <Box sx={{ marginLeft: 'auto' }}>
                <PlayerChangeWidget change={rosterChange(players)} />
              </Box>
            </Box>
          }
        >
          {players.length === 0 ? (
            <AlertMessageWidget text="text.lineup.no_players_start" />
          ) : (
            <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {players.map((player) => (
                <Box component="li" key={player.id}>
                  <PlayerCardWidget player={player} />
                </Box>
              ))}
            </Box>
          )}
        </DialogClassicWidget>
      )}
    </LoadView>
  );
}

/** Opens the message sheet to a member; `onDone` gets the answer, then the sheet closes. */
export function showMessageSheet(member: Team, onDone: (answer: unknown) => void): void {
  void openModalBottomSheet(<MessageSheet member={member} onDone={onDone} />, {
    label: member.name,
  });
}

function MessageSheet({ member, onDone }: { member: Team; onDone: (answer: unknown) => void }) {
  const t = useTranslate();
  const close = useCloseSheet();
  // Every answer, none included, goes to the page; then the sheet closes. A second tap while the
  // first is on its way is ignored.
  const done = (answer: unknown) => {
    onDone(answer);
    close();
  };
  const send = useAction(
    (text: string) => championshipProvider.sendMessage(member.userid ?? '', text),
    { toast: 'none', onSuccess: done, onFailure: done },
  );
  return (
    <DialogClassicWidget
      header={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
          <GlyphIcon glyph={MESSAGE_ICON} color={ThemeUI.sportColor} />
          <Typography component="span" noWrap sx={{ color: ThemeUI.white, minWidth: 0 }}>
            {member.name ?? ''}
          </Typography>
        </Box>
      }
    >
      <Typography sx={{ color: ThemeUI.white, padding: '10px 0' }}>
        {t('text.mailbox.write_message')}
      </Typography>
      <MessageWidget
        text=""
        hint=""
        label={t('text.mailbox.write_message')}
        autofocus
        clearOnSend
        onSend={(text) => void send.run(text)}
      />
    </DialogClassicWidget>
  );
}
