/*
 * Shows the settings of the user's own team and sends three changes through one MyTeamBloc: a
 * rename, the click-to-save switch and leaving the championship. The page needs the team record
 * from StaticProvider before it can build that bloc. MyTeamContent then draws what the bloc's
 * streams emit, so a new name or switch value reaches the screen through a stream and not straight
 * from the tap. Leaving runs in a bottom sheet that receives the bloc's leave as a callback and
 * calls it after a typed word has passed.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { translate, useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { CoreChampionshipProvider } from '../../../../providers/championship/championship_provider.ts';
import { MyTeamBloc } from '../../../../providers/championship/settings/my_team_bloc.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { isErrorAnswer } from '../../../../utils/pure/answer.ts';
import { onNavigate } from '../../../../utils/ui/navigation.ts';
import { pageCatalog } from '../../../../utils/ui/page_catalog.ts';
import { openModalBottomSheet } from '../../../../utils/ui/sheets.tsx';
import { showSnackMessage } from '../../../../utils/ui/toasts.ts';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { DialogClassicWidget } from '../../../../widgets/dialogs/dialog_classic_widget.tsx';
import { useCloseSheet } from '../../../../widgets/dialogs/sheet_service.tsx';
import { InputFieldWidget } from '../../../../widgets/form/form_custom_widget.tsx';
import type { InputFieldWidgetState } from '../../../../widgets/form/form_custom_widget.tsx';
import { ButtonBase, ButtonBrelvoraDark } from '../../../../widgets/shared/buttons_theme.tsx';
import { CardTitleTheme } from '../../../../widgets/shared/card_title.tsx';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoaderApp } from '../../../../widgets/shared/loader_app.tsx';
import { ToggleBooleanWidget } from '../../../../widgets/shared/toggle_button_widget.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { TOUCH_TARGET } from '../../../../widgets/theme/touch_area.ts';
import { BannerDuplicate } from '../banner_duplicate.tsx';
import { DANGER_RED } from './rule_tab_frame.tsx';

const EDIT_ICON = glyph(0xe824);
/**
 * The same code point as HONOURS_ICON in palmares_widget.tsx, so a change to that glyph in the
 * icon font shows in both places.
 */
const LEAVE_ICON = glyph(0xe841);

export interface ChampionshipMyTeamPageProps {
  championship: Championship;
  /**
   * Handed on to MyTeamBloc as it is; when left out, the bloc receives undefined.
   */
  provider?: CoreChampionshipProvider;
}

/** The user's own team: its name, the click-to-save switch and leaving the championship. */
export function ChampionshipMyTeamPage({ championship, provider }: ChampionshipMyTeamPageProps) {
  // The record the navigation loaded for this championship, taken once: a rename writes into it.
  const [info] = useState(() => StaticProvider.instance.infoUserteam);
  // The state has no setter, so the record must be in StaticProvider before this page mounts: a
  // mount that starts without it keeps showing the loader. Past this line info is defined, which
  // the bloc's constructor call relies on.
  if (info === undefined) return <LoaderApp size={50} margin={20} />;
  return (
    <MyTeamContent
      championship={championship}
      bloc={() => new MyTeamBloc(championship, info, provider)}
    />
  );
}

/**
 * A component of its own because its hooks cannot come after the early return above: React needs
 * the same hooks in the same order on each render. It mounts once the record is there, so the bloc
 * is never built without one.
 */
function MyTeamContent({
  championship,
  bloc: create,
}: {
  championship: Championship;
  /**
   * A function and not a bloc, since the parent makes a new arrow on each render; when to call it
   * is left to usePageBloc.
   */
  bloc: () => MyTeamBloc;
}) {
  const t = useTranslate();
  const bloc = usePageBloc(create);
  // Until the stream has a value the name is empty. The same value fills the read-only line, its
  // aria-label and the starting text of the field.
  const name = useStream(bloc.name) ?? '';
  // Counts as off until the stream has a value. The toggle is drawn from this and not from the
  // tapped value, so it shows what the bloc last emitted.
  const isSimple = useStream(bloc.isSimple) ?? false;
  const [editing, setEditing] = useState(false);
  // Filled while the field is on screen, null while the read-only line takes its place.
  const field = useRef<InputFieldWidgetState>(null);
  // The bloc's methods are passed detached, here and for the two other actions, so they have to
  // work without being called on the bloc. A rename reports failures alone, as its success is
  // visible in the name itself.
  const rename = useAction(bloc.rename, { toast: 'failure' });
  // Its pending flag marks the toggle as busy while a change is being sent.
  const clickToSave = useAction(bloc.setClickToSave);

  // Checks the typed name, closes the field and sends the rename, in that order. Cancel just
  // closes the field, so the typed text is dropped and the next edit starts again from the
  // stream's name.
  const update = () => {
    const state = field.current;
    // With no field mounted there is nothing to read, and a text that fails validation keeps the
    // field open with nothing sent.
    if (state === null || !state.validate()) return;
    // The field closes without waiting for the answer, and the line shows the streamed name
    // meanwhile. The text can still be read on the next line, because state was taken from the ref
    // beforehand and React has not yet unmounted the field.
    setEditing(false);
    void rename.run(state.text);
  };

  // The banner for admins sits outside the scrolling box, so it does not move with the settings.
  // In that box minHeight 0 lets the flex child shrink below its content's height; without it the
  // column would grow and overflowY would have nothing to scroll.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {bloc.info.isAdmin && <BannerDuplicate championship={championship} />}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          backgroundColor: ThemeUI.colors.card,
          paddingBottom: '100px',
        }}
      >
        <CardTitleTheme title="text.general.settings" translate>
          <Box sx={{ padding: '15px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <Typography sx={{ color: ThemeUI.colors.ink, textAlign: 'center' }}>
              {t('text.userteam.change_name')}
            </Typography>
            {editing ? (
              <Box>
                <InputFieldWidget
                  ref={field}
                  hint="text.userteam.name"
                  initialValue={name}
                  autofocus
                />
                <Box sx={{ display: 'flex', justifyContent: 'center', marginTop: '10px' }}>
                  <ButtonBase
                    text={t('text.general.update')}
                    bgColor={ThemeUI.sportColor}
                    onTap={update}
                  />
                  <ButtonBase
                    text={t('text.general.cancel')}
                    bgColor={DANGER_RED}
                    onTap={() => setEditing(false)}
                  />
                </Box>
              </Box>
            ) : (
              <Box
                component="button"
                type="button"
                aria-label={`${t('text.userteam.rename')}: ${name}`}
                onClick={() => setEditing(true)}
                sx={{
                  display: 'flex',
                  justifyContent: 'center',
                  alignItems: 'center',
                  gap: '5px',
                  // The line's text is smaller than a finger: the button is as high as one.
                  minHeight: TOUCH_TARGET,
                  background: 'none',
                  border: 'none',
                  cursor: 'pointer',
                  font: 'inherit',
                }}
              >
                <Typography sx={{ ...TextStyles.titleMedium, color: ThemeUI.sportColorOnLight() }}>
                  {name}
                </Typography>
                <GlyphIcon glyph={EDIT_ICON} size={16} color={ThemeUI.grey} />
              </Box>
            )}
            <Divider />
            <Typography sx={{ color: ThemeUI.colors.ink, textAlign: 'center' }}>
              {t('text.userteam.disable_autosave')}
            </Typography>
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <ToggleBooleanWidget
                withText
                value={isSimple}
                label={t('text.userteam.disable_autosave')}
                busy={clickToSave.pending}
                onChanged={(value) => void clickToSave.run(value)}
              />
            </Box>
            <Divider />
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <ButtonBase
                text={t('text.championship.leave')}
                bgColor={DANGER_RED}
                onTap={() =>
                  void openModalBottomSheet(
                    <LeaveChampionship championship={championship} onConfirm={bloc.leave} />,
                    { isScrollControlled: true, label: championship.name },
                  )
                }
              />
            </Box>
            <Typography
              sx={{
                ...TextStyles.bodySmall,
                color: ThemeUI.colors.errorOnLight,
                textAlign: 'center',
              }}
            >
              {t('text.championship.leave_slogan')}
            </Typography>
          </Box>
        </CardTitleTheme>
      </Box>
    </Box>
  );
}

/**
 * The leave confirmation: the typed word (any letter case) lets the request go. The sheet closes
 * with the answer; only a success goes home, an error or no answer stays and says so.
 */
function LeaveChampionship({
  championship,
  onConfirm,
}: {
  championship: Championship;
  /**
   * Whatever it resolves to is tested with isErrorAnswer and then passed to showSnackMessage, so
   * it should resolve to the server's answer and not to a bare flag.
   */
  onConfirm: () => Promise<unknown>;
}) {
  const t = useTranslate();
  const close = useCloseSheet();
  // Translated once when the sheet opens, so the word being compared stays the same while the user
  // types. Both sides are lowercased: for a word "leave", "LEAVE" passes, and "leav" is marked
  // with an asterisk.
  const [word] = useState(() => translate('text.championship.leave_word'));
  const field = useRef<InputFieldWidgetState>(null);
  // The toast is off because confirm shows the message itself after closing the sheet; otherwise
  // the user could be told twice. While the action is pending the button has no onTap, so a second
  // tap sends nothing.
  const leave = useAction(onConfirm, { toast: 'none' });
  const confirm = async () => {
    // Comparing with true also covers a missing field: the optional call then gives undefined, and
    // the request is not sent.
    if (field.current?.validate() !== true) return;
    const answer = await leave.run();
    // Closes on success and on error alike, before the navigation and the message, so neither
    // happens with the sheet still open.
    close();
    // The navigation is not awaited, so the message below is shown without waiting for the home
    // page.
    if (!isErrorAnswer(answer)) void onNavigate(pageCatalog().mainHome);
    showSnackMessage(answer);
  };
  return (
    <DialogClassicWidget
      header={
        <Box
          role="heading"
          aria-level={2}
          sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}
        >
          <GlyphIcon glyph={LEAVE_ICON} color={ThemeUI.sportColor} />
          <Typography sx={{ color: ThemeUI.white }}>{championship.name ?? ''}</Typography>
        </Box>
      }
      actions={
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '10px' }}>
          <ButtonBrelvoraDark
            text={t('text.general.leave')}
            constraints={{ maxWidth: 280 }}
            onTap={leave.pending ? undefined : () => void confirm()}
          />
        </Box>
      }
    >
      <Box sx={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Typography>
          {t('text.championship.leave_message', { championship: championship.name ?? '' })}
        </Typography>
        <Typography>{t('text.championship.leave_input')}</Typography>
        <InputFieldWidget
          ref={field}
          hint="text.championship.leave_input"
          validator={(text) => (text.toLowerCase() === word.toLowerCase() ? undefined : '*')}
        />
      </Box>
    </DialogClassicWidget>
  );
}
