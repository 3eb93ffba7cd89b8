/*
 * Shows one championship in a sheet and lets the user join it. The outer widget creates the bloc,
 * starts the read and deals with a failed one; LoadView draws JoinSheet once the championship is
 * there. JoinSheet builds its summary line with summaryOf and sends the join through the same
 * bloc. Every finished join, accepted or refused, leads to the same exit: close the sheet, then go
 * to the home page.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../i18n/index.ts';
import type { ChampionshipInfo } from '../../models/championship.ts';
import { Mode, modeValues, systemPointsValues } from '../../models/mode.enum.ts';
import { JoinSheetBloc } from '../../providers/home/join_sheet_bloc.ts';
import { onNavigate } from '../../utils/ui/navigation.ts';
import { pageCatalog } from '../../utils/ui/page_catalog.ts';
import { showSnackMessage } from '../../utils/ui/toasts.ts';
import { useAction } from '../../utils/ui/use_action.ts';
import { usePageBloc } from '../../utils/ui/use_page_bloc.ts';
import { DialogClassicWidget } from '../../widgets/dialogs/dialog_classic_widget.tsx';
import { useCloseSheet } from '../../widgets/dialogs/sheet_service.tsx';
import { ButtonBase } from '../../widgets/shared/buttons_theme.tsx';
import { glyph } from '../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../widgets/shared/load_view.tsx';
import { LoaderApp } from '../../widgets/shared/loader_app.tsx';
import { TextTranslate } from '../../widgets/shared/text_translate.tsx';
import { TextStyles } from '../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../widgets/theme/theme_ui.ts';

const CHAMPIONSHIP_GLYPH = glyph(0xe841);

export interface InfoChampionshipJoinWidgetProps {
  championshipId: string;
  /** The championship's PIN, when the link or message gave one. */
  pin?: string;
}

/**
 * The join sheet of a shared link or a join message: the championship's name and summary and
 * one join button that sends the PIN as the password. A championship that cannot be read shows
 * the general error and closes the sheet; a sheet closed before the answer ignores it.
 */
export function InfoChampionshipJoinWidget({
  championshipId,
  pin,
}: InfoChampionshipJoinWidgetProps) {
  const close = useCloseSheet();
  const bloc = usePageBloc(() => new JoinSheetBloc(championshipId, pin), {
    onStart: (b) =>
      void b.reload().then((info) => {
        // Two cases end here: a championship was read, which LoadView draws, or the sheet is
        // already closed. Without the second test a late failure would put its error on a screen
        // the user has since moved on to.
        if (info !== undefined || b.isClosed) return;
        // No message is passed, which gives the general error text.
        showSnackMessage(undefined);
        close();
      }),
  });
  return (
    <LoadView source={bloc.info} failed="loader">
      {(info) => <JoinSheet bloc={bloc} info={info} />}
    </LoadView>
  );
}

/** The summary key and its arguments for a championship's mode, league and scoring system. */
export function summaryOf(
  info: {
    mode?: Mode;
    pointSystem?: ChampionshipInfo['pointSystem'];
    leagueName?: string;
    leagueChamp?: string;
  },
  t: (key: string) => string,
): { key: string; args: Record<string, string> } {
  // The test is against undefined and not for a falsy value, so an enum member with the value 0
  // would still be looked up. A missing or unmapped mode becomes an empty string.
  const mode = info.mode === undefined ? '' : (modeValues.reverse.get(info.mode) ?? '');
  const ps =
    info.pointSystem === undefined ? '' : (systemPointsValues.reverse.get(info.pointSystem) ?? '');
  // Prophets, prediction and pools take the simple text and other modes the full one: POOLS gives
  // "text.championship.summary.simple", SOCIAL gives "text.championship.summary.text".
  const simple =
    info.mode === Mode.PROPHETS || info.mode === Mode.PREDICTION || info.mode === Mode.POOLS;
  // Both texts receive the same arguments, so the choice of key does not change what is computed.
  // The mode is put in lower case for its translation key alone; iconmode keeps the wire name as
  // it is, and so do both uses of the scoring system.
  return {
    key: simple ? 'text.championship.summary.simple' : 'text.championship.summary.text',
    args: {
      iconmode: mode,
      mode: t(`text.championship.mode.${mode.toLowerCase()}`),
      leaguename: info.leagueName ?? '',
      leaguedsc: info.leagueChamp ?? '',
      ps: t(`text.championship.points.${ps}`),
      psicon: ps,
    },
  };
}

function JoinSheet({ bloc, info }: { bloc: JoinSheetBloc; info: ChampionshipInfo }) {
  const t = useTranslate();
  const close = useCloseSheet();
  // leave is declared further down as a const, so it can only be reached through these arrow
  // functions, which run after the join ends. Passing leave itself would read it before its
  // declaration and throw.
  const join = useAction(() => bloc.join(info), {
    // Whatever the answer, the sheet ends and the home shows the list again.
    onSuccess: () => leave(),
    onFailure: () => leave(),
  });
  // The sheet is closed before the navigation starts, and the navigation is not awaited. The home
  // descriptor is asked for at this moment and not kept from an earlier render.
  const leave = () => {
    close();
    void onNavigate(pageCatalog().mainHome);
  };
  // Without a mode there is no summary at all, which avoids translating a key that ends in a bare
  // dot.
  const summary = info.mode === undefined ? undefined : summaryOf(info, t);
  // While the join is pending the loader takes the place of the button, so a second tap cannot
  // send a second join.
  return (
    <DialogClassicWidget
      offScroll
      iconTitle={CHAMPIONSHIP_GLYPH}
      textTitle="text.general.championship"
      actions={
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {join.pending ? (
            <LoaderApp size={50} />
          ) : (
            <ButtonBase
              text={t('text.general.join')}
              bgColor={ThemeUI.sportColor}
              onTap={() => void join.run()}
            />
          )}
        </Box>
      }
    >
      <Box sx={{ padding: '20px 20px 0', textAlign: 'center' }}>
        <Typography component="h3" sx={{ ...TextStyles.headlineSmall, color: ThemeUI.sportColor }}>
          {info.name ?? ''}
        </Typography>
        <Divider sx={{ margin: '10px 0', borderColor: ThemeUI.grey }} />
        {summary !== undefined && (
          <TextTranslate
            text={summary.key}
            namedArgs={summary.args}
            textAlign="center"
            style={{ ...TextStyles.titleMedium, color: ThemeUI.grey }}
            stylePrimary={{ color: ThemeUI.sportColor }}
          />
        )}
      </Box>
    </DialogClassicWidget>
  );
}
