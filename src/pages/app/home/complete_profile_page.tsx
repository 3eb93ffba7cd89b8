/*
 * Draws both steps of the profile form over one bloc, which holds the form values, the current
 * step, the leagues and the chosen clubs. Fields write to the bloc as they change, and a valid
 * Continue asks it for the next step, whose stream then swaps the component shown. Since that swap
 * unmounts the form, anything it shows again on return has to be read from `bloc.form`. The club
 * step sends taps to the bloc, redraws from its streams, and leaves for the home only after an
 * accepted save.
 */
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import { useState } from 'react';
import { config } from '../../../config.ts';
import { useTranslate } from '../../../i18n/index.ts';
import type { LeagueDetail } from '../../../models/league.ts';
import { PreferenceUser } from '../../../providers/PreferenceUser.ts';
import { CompleteProfileBloc } from '../../../providers/home/complete_profile_bloc.ts';
import { onNavigate } from '../../../utils/ui/navigation.ts';
import { pageCatalog } from '../../../utils/ui/page_catalog.ts';
import { useAction } from '../../../utils/ui/use_action.ts';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { DropdownCustomWidget } from '../../../widgets/form/dropdown_widget.tsx';
import { InputFieldWidget } from '../../../widgets/form/form_custom_widget.tsx';
import { Form, useForm } from '../../../widgets/form/form_state.tsx';
import { PlayerTeamWidget } from '../../../widgets/player/player_team_widget.tsx';
import { AuthContainerWidget } from '../../../widgets/shared/auth_container_widget.tsx';
import {
  ButtonGroupWidget,
  ItemButtonGroup,
} from '../../../widgets/shared/button_group_widget.tsx';
import { ButtonBase } from '../../../widgets/shared/buttons_theme.tsx';
import { FlagCircle } from '../../../widgets/shared/flag_circle.tsx';
import { HtmlWidget } from '../../../widgets/shared/html_widget.tsx';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { TextTranslate } from '../../../widgets/shared/text_translate.tsx';
import { ToggleBooleanWidget } from '../../../widgets/shared/toggle_button_widget.tsx';
import { TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

const DAY_MS = 86_400_000;
const GREY = ThemeUI.grey;
const DARK = ThemeUI.black1;
/**
 * Each value is both what the bloc stores and the end of a translation key, as in
 * `text.general.male`, so changing one changes both.
 */
const GENDERS = ['male', 'female', 'others'] as const;

/**
 * Shared by Skip and by a successful save. The catalog is asked for at the moment of leaving, not
 * when the module loads.
 */
const goToApp = () => void onNavigate(pageCatalog().mainHome);

/**
 * Taking the focus off a field closes the on-screen keyboard. The `instanceof` test covers both no
 * active element and one that is not an HTML element.
 */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Profile completion, instead of the home while the profile is incomplete and not skipped: the
 * personal form (which can be skipped), then up to three favourite clubs of one league, sent as
 * one profile update. A refused or failed update shows its error and stays on the club step.
 */
export function CompleteProfilePage() {
  // Made here, above both steps, so the typed values and chosen clubs outlive the switch between
  // them.
  const bloc = usePageBloc(() => new CompleteProfileBloc());
  // Until the stream has a value the form is shown; any step other than 0 shows the clubs.
  const step = useStream(bloc.step) ?? 0;
  return step === 0 ? <FormDetail bloc={bloc} /> : <SelectTeamFavorite bloc={bloc} />;
}

interface StepProps {
  bloc: CompleteProfileBloc;
}

/**
 * The personal form. The bloc owns the values; the local state mirrors only the gender and the
 * acceptances, because those controls must redraw when tapped.
 */
function FormDetail({ bloc }: StepProps) {
  const t = useTranslate();
  const form = useForm();
  // With no gender set, `String` gives `'undefined'` or `'null'`, which equals none of `GENDERS`,
  // so no button is shown as selected.
  const [gender, setGender] = useState(String(bloc.form.gender));
  // Only a real `true` counts as accepted; a missing value starts the switch off. After a return
  // from the club step the earlier answers are read back here.
  const [accepted, setAccepted] = useState({
    police: bloc.form.police_accept === true,
    privacy: bloc.form.privacy_accept === true,
  });
  // Taken once per mount, so the limits of the birthday field do not move between renders. They
  // run from 25,200 days ago (about 69 years) to 2,190 days ago (6 years of 365 days).
  const [now] = useState(() => Date.now());
  // Runs from the Continue button and from the form's own submit. Validation must come first, as
  // `bloc.next()` leaves the form; the focus is dropped while the field is still mounted.
  const next = () => {
    if (!form.validate()) return;
    hideKeyboard();
    bloc.next();
  };
  const field = { width: '100%', maxWidth: 250 } as const;
  // `html`: the translated acceptance, with its link.
  const acceptance = (key: 'police' | 'privacy', html: string) => (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        marginTop: '10px',
        width: '100%',
        maxWidth: 400,
      }}
    >
      <ToggleBooleanWidget
        required
        value={accepted[key]}
        label={html.replace(/<[^>]*>/g, '')}
        onChanged={(value) => {
          // The key picks the form entry: `police` writes `police_accept`. The bloc keeps the
          // answer for later, and the state below redraws the switch.
          bloc.set(`${key}_accept`, value);
          // Built from the current state, so changing one acceptance keeps the other.
          setAccepted((current) => ({ ...current, [key]: value }));
        }}
      />
      <Box sx={{ padding: '0 10px', flex: 1 }}>
        <HtmlWidget data={html} style={{ ...TextStyles.bodySmall, color: GREY }} />
      </Box>
    </Box>
  );
  const body = (
    <Form form={form} onSubmit={next}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
        <Box sx={{ height: 25 }} />
        <Box sx={field}>
          <InputFieldWidget
            hint="text.general.name"
            initialValue={typeof bloc.form.name === 'string' ? bloc.form.name : ''}
            autoComplete="name"
            onChanged={(text) => bloc.set('name', text)}
          />
        </Box>
        <Box sx={field}>
          <InputFieldWidget.date
            firstDate={new Date(now - 25_200 * DAY_MS)}
            lastDate={new Date(now - 2_190 * DAY_MS)}
            initialDate={bloc.form.birthday instanceof Date ? bloc.form.birthday : null}
            onChanged={(date) => {
              // A null date is ignored, so the bloc keeps the birthday it already had.
              if (date !== null) bloc.set('birthday', date);
            }}
          />
        </Box>
        <Box sx={{ width: '100%', maxWidth: 400, marginTop: '10px' }}>
          <ButtonGroupWidget
            expanded
            items={GENDERS.map(
              (value) =>
                new ItemButtonGroup(
                  t(`text.general.${value}`),
                  () => {
                    // Both writes are needed: this component does not listen to `bloc.form`, so
                    // without `setGender` the highlighted button would not change.
                    bloc.set('gender', value);
                    setGender(value);
                  },
                  gender === value,
                ),
            )}
          />
        </Box>
        <Box sx={field}>
          <InputFieldWidget
            hint="text.profile.phone"
            keyboardType="phone"
            validateEmpty={false}
            autoComplete="tel"
            onChanged={(text) => bloc.set('phone', text)}
          />
        </Box>
        <Box sx={field}>
          <InputFieldWidget
            hint="text.profile.zipcode"
            validateEmpty={false}
            autoComplete="postal-code"
            onChanged={(text) => bloc.set('zip', text)}
          />
        </Box>
        {acceptance('police', t('text.profile.terms_1'))}
        {acceptance('privacy', t('text.profile.terms_2', { url: config.privacyUrl }))}
        <Box sx={{ height: 20 }} />
      </Box>
    </Form>
  );
  // The footer is handed over apart from the `Form`, so Continue calls `next` itself instead of
  // relying on a submit. Skip goes past validation altogether.
  const footer = (
    <Box sx={{ display: 'flex', width: '100%', gap: '10px' }}>
      <Box sx={{ flex: 1, display: 'flex' }}>
        <ButtonBase
          text={t('text.general.skip')}
          bgColor={GREY}
          constrains={{ maxWidth: 1000 }}
          onTap={() => {
            // Set before navigating, so that whatever reads the flag on the way to the home
            // already finds the skip.
            PreferenceUser.skipCompleteProfile = true;
            goToApp();
          }}
        />
      </Box>
      <Box sx={{ flex: 1, display: 'flex' }}>
        <ButtonBase
          text={t('text.general.continue')}
          bgColor={ThemeUI.sportColor}
          constrains={{ maxWidth: 1000 }}
          onTap={next}
        />
      </Box>
    </Box>
  );
  // The shell around this page draws the landmarks.
  return <AuthContainerWidget veilOpacity={0.5} body={body} footer={footer} landmarks={false} />;
}

/**
 * The club step. The league list comes through `LoadView`, while the selected league and the
 * chosen clubs are separate streams, so a tap or a change of league goes through the bloc and
 * comes back as a redraw.
 */
function SelectTeamFavorite({ bloc }: StepProps) {
  const t = useTranslate();
  // May be undefined; the dropdown then has no selection and the club group is empty.
  const league = useStream(bloc.league);
  const chosen = useStream(bloc.chosen) ?? [];
  // Only an exact `true` from `save` counts as success and goes to the home. Any other result is
  // treated as a failure, shown as a toast, and the step stays as it was.
  const save = useAction(() => bloc.save(), {
    isSuccess: (accepted) => accepted === true,
    toast: 'failure',
    onSuccess: goToApp,
  });
  const header = (
    <Box sx={{ padding: '5px 0' }}>
      {['text.general.fav_team_body1', 'text.general.fav_team_body2'].map((key) => (
        <Box key={key} sx={{ padding: '5px 0' }}>
          <TextTranslate
            text={key}
            textAlign="center"
            style={{ ...TextStyles.titleMedium, color: GREY }}
          />
        </Box>
      ))}
    </Box>
  );
  // An empty league list gets its own way back, because without a league no club can be tapped and
  // Continue would stay disabled.
  const body = (
    <LoadView
      source={bloc.leagues}
      frame={(child) => (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{child}</Box>
      )}
      isEmpty={(leagues) => leagues.length === 0}
      empty={<BackToForm bloc={bloc} />}
    >
      {(leagues) => (
        <>
          <DropdownCustomWidget<LeagueDetail>
            aria-label={t('text.general.league')}
            items={leagues}
            itemLabel={(item) => item.name ?? '-'}
            itemIcon={(item) => (
              <FlagCircle
                size={25}
                asset={`assets/images/flags/${item.dataSourceChamp ?? ''}.png`}
              />
            )}
            selectedItem={league}
            constraints={{ maxWidth: 280 }}
            onChanged={(item) => bloc.chooseLeague(item)}
          />
          <Box
            role="group"
            aria-label={t('text.general.fav_team_body1').replace(/<[^>]*>/g, '')}
            sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}
          >
            {(league?.teams ?? []).map((club) => {
              // Compared by id, so a club counts as chosen even when the two lists hold different
              // objects for it. With c2, c3 and c4 chosen, c1 gives false and is drawn unpressed.
              const selected = chosen.some((item) => item.id === club.id);
              return (
                <ButtonBaseMui
                  key={club.id}
                  aria-pressed={selected}
                  onClick={() => bloc.tapClub(club)}
                  sx={{
                    width: 100,
                    margin: '1px',
                    border: `1px solid ${DARK}`,
                    backgroundColor: selected ? ThemeUI.sportColor : `${DARK}cc`,
                    flexDirection: 'column',
                    padding: '5px 0 8px',
                    color: ThemeUI.white,
                  }}
                >
                  <PlayerTeamWidget logo={`${club.slug ?? ''}.png`} width={80} />
                  <Box
                    component="span"
                    sx={{
                      maxWidth: '100%',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {club.name}
                  </Box>
                </ButtonBaseMui>
              );
            })}
          </Box>
        </>
      )}
    </LoadView>
  );
  // The footer lies outside `LoadView`, so it reads the same stream for itself. It adds the way
  // back only after a failed load; an empty list has that button in the body, so the two do not
  // appear together.
  const failed = useStream(bloc.leagues)?.status === 'failed';
  // Continue needs at least one club and is off while a save is running, so a second tap cannot
  // send the update twice.
  const footer = (
    <Box sx={{ display: 'flex', width: '100%', justifyContent: 'center', gap: '10px' }}>
      {failed && <BackToForm bloc={bloc} />}
      <ButtonBase
        text={t('text.general.continue')}
        bgColor={ThemeUI.sportColor}
        txtColor={ThemeUI.white}
        disabled={chosen.length === 0 || save.pending}
        onTap={() => void save.run()}
      />
    </Box>
  );
  return (
    <AuthContainerWidget
      veilOpacity={0.3}
      header={header}
      body={body}
      footer={footer}
      landmarks={false}
    />
  );
}

/** The way back to the form when no league can be shown. */
function BackToForm({ bloc }: StepProps) {
  const t = useTranslate();
  // Returns to the form step, which mounts afresh and takes its starting values from the bloc.
  return <ButtonBase text={t('text.general.return')} bgColor={GREY} onTap={() => bloc.back()} />;
}
