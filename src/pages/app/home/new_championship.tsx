/*
 * Creates a championship through a wizard of four pages shown in a bottom sheet. The pages share
 * one CreateChampionshipBloc, which holds the selected league and the record being built, and read
 * both through streams; the wizard itself keeps just the page index and the created championship.
 * Choosing a league stores a record with that league's id, choosing a mode replaces the record
 * with one made for the mode, and the configuration page edits it and sends it. The order matters:
 * the mode page waits for a league, the configuration page for a league and a record, and the
 * summary stays empty until a creation answer has been stored.
 */
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { translate, useTranslate } from '../../../i18n/index.ts';
import {
  ChampionshipCreate,
  SuccessCreateChampionship,
} from '../../../models/championship_create.ts';
import type { LeagueDetail } from '../../../models/league.ts';
import { modeValues } from '../../../models/mode.enum.ts';
import type { Mode } from '../../../models/mode.enum.ts';
import { isMap } from '../../../models/reader.ts';
import { platform } from '../../../platform/index.ts';
import { CreateChampionshipBloc } from '../../../providers/home/create_championship_bloc.ts';
import { CreateChampionshipProvider } from '../../../providers/home/create_championship_provider.ts';
import {
  fillSectionDefaults,
  recordForMode,
  sectionsOf,
} from '../../../providers/home/championship_wizard.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { onNavigate } from '../../../utils/ui/navigation.ts';
import { pageCatalog } from '../../../utils/ui/page_catalog.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { showSnackMessage } from '../../../utils/ui/toasts.ts';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { Utils } from '../../../utils/ui/utils.ts';
import { getIconMode } from '../../../widgets/championship/championship_values.ts';
import { useCloseSheet } from '../../../widgets/dialogs/sheet_service.tsx';
import { Form, useForm } from '../../../widgets/form/form_state.tsx';
import { ButtonBase, ButtonBrelvoraDark } from '../../../widgets/shared/buttons_theme.tsx';
import { FlagCircle } from '../../../widgets/shared/flag_circle.tsx';
import { GlyphIcon, glyph, glyphV1 } from '../../../widgets/shared/glyph_icon.tsx';
import { LoaderApp } from '../../../widgets/shared/loader_app.tsx';
import { TextTranslate } from '../../../widgets/shared/text_translate.tsx';
import { UiCardAction } from '../../../widgets/shared/ui_card_action.tsx';
import { TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { summaryOf } from '../info_championship_join.tsx';
import { StepButtons, WizardStep } from './new_championship_frame.tsx';
import type { WizardActions } from './new_championship_frame.tsx';
import { ConfigurationSection } from './new_championship_sections.tsx';

const CREATE_ICON = glyph(0xe80f);
const GREY = ThemeUI.grey;
/**
 * Pairs of glyph code and colour. The badges are drawn inside a single share button, so tapping
 * any of them makes the same share call. The code is also the React key, so it must not occur
 * twice.
 */
const SHARE_BADGES: readonly [number, string][] = [
  [0xe906, ThemeUI.colors.share.whatsapp],
  [0xe837, ThemeUI.colors.share.facebook],
  [0xe839, ThemeUI.colors.share.twitter],
  [0xe80e, ThemeUI.colors.share.google],
];

/**
 * Looks the mode's name up backwards, from value to wire text. An undefined mode, or one without
 * an entry, gives an empty text rather than an error.
 */
const wireOfMode = (mode: Mode | undefined) =>
  mode === undefined ? '' : (modeValues.reverse.get(mode) ?? '');

/**
 * Opens the creation wizard in a sheet, 500 wide (the screen's width up to 450); when the sheet
 * closes, however it closes, the creation service gets a fresh wizard state.
 */
export function openNewChampionship(): Promise<void> {
  // The window width is read once, at the call, so a later resize does not change the choice: 450
  // gives the full width, 451 gives 500, which maxWidth then holds within the space there is.
  return openModalBottomSheet(
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ width: window.innerWidth <= 450 ? '100%' : 500, maxWidth: '100%' }}>
        <NewChampionship />
      </Box>
    </Box>,
    { isScrollControlled: true, label: translate('text.championship.create') },
  ).then(() => {
    // The wizard put its own bloc into the service when it started. That bloc ends with the
    // wizard, so the service gets another one and does not go on holding the old league and
    // record.
    CreateChampionshipProvider.instance.bloc = new CreateChampionshipBloc();
  });
}

/** The create page: one card that opens the creation wizard. */
export function CreateChampionshipPage() {
  const t = useTranslate();
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '8px',
        boxSizing: 'border-box',
      }}
    >
      <UiCardAction
        title={t('text.championship.create_scratch')}
        description={t('text.championship.create_scratch_slogan')}
        icon={<GlyphIcon glyph={CREATE_ICON} size={30} color={ThemeUI.white} />}
        onTap={() => void openNewChampionship()}
      />
    </Box>
  );
}

/**
 * The creation wizard: league, game mode, configuration and the created championship's summary,
 * moved between only by its own buttons. Each opening gives the creation service a fresh state,
 * closed when the wizard goes away.
 */
export function NewChampionship() {
  const closeSheet = useCloseSheet();
  // One instance serves both sides: the pages get it through their props and the service through
  // onStart. Making a second one here would split the state between them.
  const bloc = usePageBloc(() => new CreateChampionshipBloc(), {
    onStart: (fresh) => (CreateChampionshipProvider.instance.bloc = fresh),
  });
  // Index into the steps array below: 0 league, 1 mode, 2 configuration, 3 summary. The pages pass
  // these numbers to go, so reordering the array means changing their calls too.
  const [page, setPage] = useState(0);
  // Held here because the configuration page, which receives the answer, is unmounted when the
  // summary takes its place.
  const [created, setCreated] = useState<SuccessCreateChampionship | undefined>(undefined);
  const close = () => {
    // The sheet is told to close before the state is emptied: without a league the mode and
    // configuration pages swap their content for a loader.
    closeSheet();
    bloc.setLeague(undefined);
    bloc.setChampions(undefined);
  };
  // go is the bare state setter. It checks neither the range nor whether the earlier steps are
  // filled in, so the later pages guard themselves against missing state.
  const actions: WizardActions = { bloc, go: setPage, close };
  // The four elements are built on each render, but only the one at the current index is mounted.
  // Moving to another page therefore drops the local state of the page left behind, such as its
  // form; what must survive belongs in the bloc.
  const steps: ReactNode[] = [
    <LigaView key="league" {...actions} />,
    <ChampionTypeView key="mode" {...actions} />,
    <ConfigurationView
      key="configuration"
      {...actions}
      onCreated={(success) => {
        // The summary renders nothing while created is undefined, so the championship is stored
        // along with the move to its page.
        setCreated(success);
        setPage(3);
      }}
    />,
    <SummaryCreated key="summary" {...actions} created={created} />,
  ];
  // The 100px of top margin are taken off the maximum height again, so the two must change
  // together: a sheet of 800px leaves 700px for the wizard. WizardStep returns a fragment, which
  // makes its header, content and foot direct children of this flex column, where the content is
  // the part that shrinks and scrolls.
  return (
    <Box
      data-testid="new-championship"
      sx={{
        ...ThemeUI.decorationTheme,
        marginTop: '100px',
        display: 'flex',
        flexDirection: 'column',
        maxHeight: 'calc(var(--sheet-max-height, 100dvh) - 100px)',
        minHeight: 0,
      }}
    >
      {steps[page]}
    </Box>
  );
}

/** Step 0: the real league. */
function LigaView({ bloc, go, close }: WizardActions) {
  const selected = useStream(bloc.leagueSelectedStream);
  // Read straight from the service at render time, not through a stream. Without a list the page
  // shows no league buttons, just its header and foot.
  const leagues = StaticProvider.instance.leaguesAvailable ?? [];
  // Tapping a league, even the one already selected, starts a new record and so drops the mode and
  // settings chosen earlier. Continue moves on without touching them.
  const choose = (league: LeagueDetail) => {
    // Only the league so far: the mode step fills the rest.
    bloc.setChampions(new ChampionshipCreate({ leagueId: league.id }));
    // The next page takes its modes from this league and shows a loader without it, so it is set
    // before the move.
    bloc.setLeague(league);
    go(1);
  };
  // There is no page before this one, so Return closes the wizard just as the close button does.
  // Continue has no action until a league is selected; since a tap on a league already moves on,
  // it serves those who came back from a later step.
  return (
    <WizardStep
      title="text.general.league"
      footer={
        <StepButtons
          onNext={selected === undefined ? undefined : () => go(1)}
          onBack={close}
          onClose={close}
        />
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', padding: '10px 0' }}>
        {leagues.map((league) => {
          // Compared by id, so another object describing the same league still counts as the
          // selected one.
          const active = selected?.id === league.id;
          return (
            <ButtonBaseMui
              key={league.id}
              aria-pressed={active}
              onClick={() => choose(league)}
              sx={{
                position: 'relative',
                height: 50,
                justifyContent: 'flex-start',
                gap: '30px',
                paddingLeft: '5px',
                backgroundColor: active ? ThemeUI.sportColor : ThemeUI.white,
                color: active ? ThemeUI.white : ThemeUI.colors.ink,
              }}
            >
              <Box
                aria-hidden
                sx={{
                  position: 'absolute',
                  inset: 0,
                  backgroundColor: ThemeUI.colors.blackFill,
                  clipPath:
                    'polygon(0 100%, 60px 0, 0 0, 0 100%, calc(100% - 25px) 100%, 100% 50%, 100% 100%)',
                }}
              />
              <Box sx={{ position: 'relative', display: 'flex' }}>
                <FlagCircle
                  size={30}
                  asset={`assets/images/flags/${league.dataSourceChamp ?? ''}.png`}
                />
              </Box>
              <Box component="span" sx={{ position: 'relative', ...TextStyles.titleMedium }}>
                {league.name}
              </Box>
            </ButtonBaseMui>
          );
        })}
      </Box>
    </WizardStep>
  );
}

/** Step 1: the game mode; choosing one starts a new record with the mode's defaults. */
function ChampionTypeView({ bloc, go, close }: WizardActions) {
  const t = useTranslate();
  const league = useStream(bloc.leagueSelectedStream);
  const record = useStream(bloc.championshipStream);
  // Writes the selected league's id into the record when the page opens and whenever it sees
  // another league or record. It uses fill, which does not publish: record is a dependency here,
  // so a write that published a new record would set the effect off again.
  useEffect(() => {
    if (league !== undefined) bloc.fill((current) => (current.leagueId = league.id));
  }, [bloc, league, record]);
  // Stands after the hooks, because React needs them to run in the same order on each render. It
  // also covers the moment when closing has already cleared the league.
  if (league === undefined) return <LoaderApp size={50} />;
  // Continue depends on the record's point system, not on its mode. While that is undefined,
  // tapping a mode is the way forward.
  return (
    <WizardStep
      title="text.championship.type"
      footer={
        <StepButtons
          onNext={record?.pointSystem === undefined ? undefined : () => go(2)}
          onBack={() => go(0)}
          onClose={close}
        />
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', padding: '10px 0' }}>
        {(league.modes ?? []).map((mode) => {
          const active = record?.mode === mode;
          // Serves as the React key and as part of two translation keys: the title uses it in
          // lower case, the slogan as it stands. A name like ABC would need the entries abc and
          // ABC_slogan.
          const wire = wireOfMode(mode);
          return (
            <ButtonBaseMui
              key={wire}
              aria-pressed={active}
              onClick={() => {
                // The whole record is replaced, also when the tapped mode is the active one, so
                // settings made on the configuration page are lost. Going on with Continue keeps
                // them.
                bloc.setChampions(recordForMode(mode, league));
                go(2);
              }}
              sx={{
                position: 'relative',
                flexDirection: 'column',
                padding: '12px 30px',
                backgroundColor: active ? ThemeUI.sportColor : ThemeUI.white,
              }}
            >
              <Box
                aria-hidden
                sx={{
                  position: 'absolute',
                  inset: 0,
                  backgroundColor: active ? ThemeUI.colors.inkMuted : ThemeUI.colors.neutral,
                  clipPath:
                    'polygon(0 50%, 25px 0, 0 0, 0 50%, 0 100%, 0 100%, calc(100% - 25px) 100%, 100% 50%, 100% 100%)',
                }}
              />
              {/* Positioned, so that they are drawn over the slanted corners, not under. */}
              <Box sx={{ position: 'relative', display: 'flex' }}>
                <GlyphIcon
                  glyph={getIconMode(mode)}
                  size={50}
                  color={active ? ThemeUI.colors.inkMuted : GREY}
                />
              </Box>
              <Box
                component="span"
                sx={{
                  position: 'relative',
                  ...TextStyles.title,
                  color: active ? ThemeUI.white : ThemeUI.sportColorOnLight(),
                }}
              >
                {Utils.toCapitalize(t(`text.championship.mode.${wire.toLowerCase()}`))}
              </Box>
              <Box
                component="span"
                sx={{
                  position: 'relative',
                  textAlign: 'center',
                  color: active ? ThemeUI.white : ThemeUI.colors.wizardSecondary,
                }}
              >
                {t(`text.championship.mode.${wire}_slogan`)}
              </Box>
            </ButtonBaseMui>
          );
        })}
      </Box>
    </WizardStep>
  );
}

interface ConfigurationProps extends WizardActions {
  /**
   * Called with the championship read from the answer. It takes the place of go(3), since the
   * summary needs that object as well as the page change.
   */
  onCreated: (created: SuccessCreateChampionship) => void;
}

/** Step 2: the rules, then the creation request. */
function ConfigurationView({ bloc, go, close, onCreated }: ConfigurationProps) {
  const t = useTranslate();
  const form = useForm();
  const league = useStream(bloc.leagueSelectedStream);
  const record = useStream(bloc.championshipStream);
  // The stream may not have given a value yet, which counts as not loading.
  const loading = useStream(bloc.loadingStream) ?? false;
  const profile = useStream(ProfileProvider.instance.bloc.profileStream);
  // Both values can be missing, for instance once closing has cleared them. The check also lets
  // the code below, including the request, treat the record as present.
  if (league === undefined || record === undefined) return <LoaderApp size={50} />;
  // Drawing the sections writes their defaults, without publishing.
  bloc.fill((current) => fillSectionDefaults(current, league));
  // The mode decides which sections appear and in what order. The beta flag must be exactly true,
  // so a profile that has not arrived counts as not beta.
  const sections = sectionsOf(record.mode, profile?.beta === true);

  // Validates, sends and reads the answer, leaving the page only when a championship came back. At
  // every earlier exit the record stays in the bloc, so the user can correct it and send again.
  const create = async () => {
    if (!form.validate()) return;
    // While this is true the foot shows a spinner in place of its buttons, so the request cannot
    // be sent twice from here, nor the page left through the foot while it runs.
    bloc.setLoading(true);
    const answer = await CreateChampionshipProvider.instance.create(record);
    bloc.setLoading(false);
    // A truthy result means the answer has been dealt with as a message, and the wizard stays on
    // this page.
    if (showSnackMessage(answer)) return;
    // The expected shape is a map whose championship entry is itself a map. Both levels are
    // checked, because fromMap is given the inner one.
    const championship = isMap(answer) ? answer.championship : undefined;
    if (!isMap(championship)) return;
    onCreated(SuccessCreateChampionship.fromMap(championship));
  };
  // A separator follows each section except the last: five sections get four separators.
  return (
    <WizardStep
      title="text.general.configuration"
      footer={
        loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: '15px' }}>
            <CircularProgress
              aria-label={t('text.championship.create')}
              sx={{ color: ThemeUI.sportColor }}
            />
          </Box>
        ) : (
          <StepButtons onNext={() => void create()} onBack={() => go(1)} onClose={close} />
        )
      }
    >
      <Form form={form}>
        <Box
          sx={{ ...ThemeUI.decorationTheme, maxWidth: 500, margin: '0 auto', padding: '10px 0' }}
        >
          {sections.map((section, index) => (
            <Box key={section}>
              <ConfigurationSection section={section} bloc={bloc} record={record} league={league} />
              {index < sections.length - 1 && (
                <Box
                  role="separator"
                  sx={{ height: 2, backgroundColor: ThemeUI.colors.blackFill, margin: '10px 0' }}
                />
              )}
            </Box>
          ))}
        </Box>
      </Form>
    </WizardStep>
  );
}

interface SummaryProps extends WizardActions {
  /**
   * Undefined until the creation has succeeded. The wizard builds this page's element from its
   * first render on, long before there is anything to show, so the type has to allow it.
   */
  created: SuccessCreateChampionship | undefined;
}

/** Step 3: the created championship, its PIN to copy and share, and the ways on. */
function SummaryCreated({ bloc, created }: SummaryProps) {
  const t = useTranslate();
  const closeSheet = useCloseSheet();
  const record = useStream(bloc.championshipStream);
  const league = useStream(bloc.leagueSelectedStream);
  if (created === undefined) return null;
  // The PIN is the password from the creation answer, while the name below comes from the local
  // record. A missing one becomes an empty text.
  const pin = created.password ?? '';
  const name = record?.name ?? '';
  const summary = summaryOf(
    {
      mode: record?.mode,
      pointSystem: record?.pointSystem,
      leagueName: league?.name,
      leagueChamp: league?.dataSourceChamp,
    },
    t,
  );
  // Does what the wizard's close does: closes the sheet, then empties the bloc. Both ways on,
  // administration and start, go through it before they navigate.
  const end = () => {
    closeSheet();
    bloc.setLeague(undefined);
    bloc.setChampions(undefined);
  };
  // The message waits for the clipboard write to resolve. There is no service answer to report
  // here, so an empty map is passed along with the success text.
  const copy = () =>
    void platform.clipboard
      .writeText(pin)
      .then(() => showSnackMessage({}, { messageSuccess: 'text.invitation.pin_copied' }));
  // The shared text is the translated invitation, filled with PIN and link, then a space and the
  // championship's name. Without an applink the link is left empty.
  const share = () =>
    void platform.sharing.share({
      text: `${t('text.invitation.branch', { pin, link: created.applink ?? '', sitename: 'Brelvora' })} ${name}`,
    });
  const administration = () => {
    // Combines the record, the creation answer and the league before end() empties the bloc.
    // Without a record there is no championship to open: the sheet still closes, but no navigation
    // follows.
    const championship = record?.toChampionship(created, league);
    end();
    if (championship !== undefined)
      void onNavigate(pageCatalog().administrationChampionship(championship));
  };
  const start = () => {
    end();
    void onNavigate(pageCatalog().mainHome);
  };
  // Without as const, textAlign would widen to string, which the sx type does not accept.
  const card = {
    backgroundColor: ThemeUI.white,
    color: ThemeUI.colors.ink,
    margin: '10px',
    padding: '15px',
    textAlign: 'center',
  } as const;
  // The foot offers Start alone, with no Return: the championship exists by now, and going back to
  // edit the record would not change it.
  return (
    <WizardStep
      title="text.general.summary"
      footer={
        <Box
          sx={{
            ...ThemeUI.decorationTheme,
            display: 'flex',
            justifyContent: 'center',
            padding: '10px 0',
            flexShrink: 0,
          }}
        >
          <ButtonBrelvoraDark text={t('text.general.start')} color={ThemeUI.black1} onTap={start} />
        </Box>
      }
    >
      <Box sx={card}>
        <Typography>{t('text.championship.summary.name')}</Typography>
        <Typography component="h3" sx={{ ...TextStyles.title, color: ThemeUI.sportColor }}>
          {name}
        </Typography>
        <TextTranslate
          text={summary.key}
          namedArgs={summary.args}
          textAlign="center"
          style={{ color: ThemeUI.colors.wizardSecondary }}
        />
      </Box>
      <Box sx={card}>
        <Typography>{t('text.invitation.a_friend')}</Typography>
        <TextTranslate
          text="text.invitation.by.pin"
          textAlign="center"
          style={{ color: ThemeUI.colors.wizardSecondary }}
        />
        <ButtonBaseMui
          data-testid="championship-pin"
          aria-label={t('text.invitation.copy_pin', { pin })}
          onClick={copy}
          sx={{
            margin: '10px auto',
            padding: '6px 20px',
            border: `2px solid ${ThemeUI.sportColor}`,
            color: ThemeUI.sportColor,
            ...TextStyles.headlineMedium,
            letterSpacing: 2,
          }}
        >
          {pin}
        </ButtonBaseMui>
        <ButtonBaseMui
          aria-label={t('text.invitation.share')}
          onClick={share}
          sx={{ display: 'flex', justifyContent: 'center', gap: '10px', width: '100%' }}
        >
          {SHARE_BADGES.map(([code, color]) => (
            <Box
              key={code}
              sx={{
                width: 56,
                height: 56,
                borderRadius: '50%',
                backgroundColor: ThemeUI.white,
                boxShadow: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <GlyphIcon glyph={glyphV1(code)} size={40} color={color} />
            </Box>
          ))}
        </ButtonBaseMui>
      </Box>
      <Box sx={card}>
        <Typography sx={{ marginBottom: '10px' }}>
          {t('text.championship.configuration_slogan')}
        </Typography>
        <ButtonBase
          text={t('text.general.administration')}
          bgColor={ThemeUI.sportColor}
          onTap={administration}
        />
      </Box>
    </WizardStep>
  );
}
