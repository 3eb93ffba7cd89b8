import Box from '@mui/material/Box';
import { translate, useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { Round } from '../../../../models/classification.ts';
import type { LineUp } from '../../../../models/lineup.ts';
import { Player } from '../../../../models/player.ts';
import type { PlayerLineup } from '../../../../models/player_lineup.ts';
import { ClassificationProvider } from '../../../../providers/championship/classification/classification_provider.ts';
import { openModalBottomSheet } from '../../../../utils/ui/sheets.tsx';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { colorRole } from '../../../../widgets/championship/championship_values.ts';
import { ContainerPlayerUpdate } from '../../../../widgets/championship/lineup_field_widget/update_role_lineup.tsx';
import type { MoreTabsBuilder } from '../../../../widgets/championship/lineup_classification.tsx';
import { DialogClassicWidget } from '../../../../widgets/dialogs/dialog_classic_widget.tsx';
import { DialogConfirmWidget } from '../../../../widgets/dialogs/dialog_confirm_widget.tsx';
import { useCloseSheet } from '../../../../widgets/dialogs/sheet_service.tsx';
import { glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import type { ViewTabs } from '../../../../widgets/shared/tabs_app.tsx';
import { TextTranslate } from '../../../../widgets/shared/text_translate.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';

const INFO = glyph(0xe80d);

/** Why a tap on a line-up player opens no substitution, or undefined when it may. */
export function substitutionRefusal(
  player: PlayerLineup,
  lineUp: LineUp,
  round: Round | undefined,
): 'bench-off' | 'on-bench' | 'round' | 'no-bench-players' | undefined {
  const bench = lineUp.bench;
  if (bench?.enabled !== true) return 'bench-off';
  const onBench =
    player.isBench ||
    bench.players.some(
      (benchPlayer) => benchPlayer.id !== undefined && benchPlayer.id === player.id,
    );
  if (onBench) return 'on-bench';
  if (round?.status !== 'running' && round?.status !== 'next') return 'round';
  if (bench.players.length === 0) return 'no-bench-players';
  return undefined;
}

/** A bench player as a card: his points stay only when they are detailed. */
function benchCard(player: PlayerLineup): Player {
  const card = Player.fromMap(player.toMap());
  if (player.detailedPoints === undefined) card.points = undefined;
  return card;
}

export interface ChangeForProps {
  championship: Championship;
  lineUp: LineUp;
  /** Runs once the substitution's answer is in (the tab reloads its line-up). */
  onDone: () => void;
  /** The player to replace; for an empty slot, one that carries only the slot's position. */
  player: PlayerLineup;
  round: Round | undefined;
}

/** The bench players who may come in; a tap asks for confirmation and sends the substitution. */
export function ChangeFor({ championship, lineUp, onDone, player, round }: ChangeForProps) {
  const closeBelow = useCloseSheet();
  const send = useAction(
    (incoming: PlayerLineup) =>
      // The slot tapped is named by its position, also when it is empty.
      ClassificationProvider.instance.makesubstitution(championship, round?.id, incoming, player),
    { reload: onDone, reloadOn: 'always' },
  );
  const confirm = (incoming: PlayerLineup) => {
    void openModalBottomSheet(
      <DialogConfirmWidget
        title="text.lineup.make_substitution"
        content={
          <TextTranslate
            text="text.lineup.make_substitution_free_message"
            namedArgs={{ oldplayer: player.name ?? '-', newplayer: incoming.name ?? '-' }}
            textAlign="center"
          />
        }
        yesText={translate('text.general.change')}
        onYes={() => {
          closeBelow();
          void send.run(incoming);
        }}
      />,
    );
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {(lineUp.bench?.players ?? []).map((benchPlayer, index) => (
        <ContainerPlayerUpdate
          key={benchPlayer.id ?? `bench-${index}`}
          player={benchCard(benchPlayer)}
          lineUp={lineUp}
          onTap={() => confirm(benchPlayer)}
        />
      ))}
    </Box>
  );
}

function ChangeForTitle() {
  const t = useTranslate();
  return (
    <Box sx={{ ...ThemeUI.styleSpan, textAlign: 'center', margin: '10px 0' }}>
      {t('text.general.change_for')}
    </Box>
  );
}

/**
 * The substitution sheet of a tapped line-up player or empty slot: nothing opens unless the
 * line-up's bench is enabled, the player is not on it, the round is under way or next and the
 * bench has players.
 */
export function replacePlayer(
  championship: Championship,
  player: PlayerLineup,
  lineUp: LineUp,
  round: Round | undefined,
  onDone: () => void,
): void {
  if (substitutionRefusal(player, lineUp, round) !== undefined) return;
  const emptySlot = player.id === undefined;
  void openModalBottomSheet(
    <DialogClassicWidget
      offScroll
      iconTitle={emptySlot ? INFO : undefined}
      textTitle={emptySlot ? 'text.general.info' : undefined}
      isCustomHeader={!emptySlot}
      header={
        emptySlot ? undefined : (
          <Box
            sx={{
              backgroundColor: ThemeUI.black1,
              borderBottom: `2px solid ${colorRole(player.role)}`,
            }}
          >
            <ContainerPlayerUpdate player={benchCard(player)} lineUp={lineUp} />
          </Box>
        )
      }
    >
      <ChangeForTitle />
      <ChangeFor
        championship={championship}
        lineUp={lineUp}
        onDone={onDone}
        player={player}
        round={round}
      />
    </DialogClassicWidget>,
    { label: emptySlot ? translate('text.general.info') : (player.name ?? '') },
  );
}

/** The change tab of a player's points sheet, when he is not on the bench and the coach allows it. */
export function changeTabs(
  championship: Championship,
  round: Round | undefined,
  onDone: () => void,
): MoreTabsBuilder {
  return (player, lineUp): ViewTabs[] =>
    !player.isBench && lineUp.bench?.change === true
      ? [
          {
            title: translate('text.general.change_for'),
            page: (
              <ChangeFor
                championship={championship}
                lineUp={lineUp}
                onDone={onDone}
                player={player}
                round={round}
              />
            ),
          },
        ]
      : [];
}
