/*
 * Draws the screen where a user finds and joins championships, in two tabs with a floating search
 * button over them. Data flows one way: the page starts the loads on the shared list provider, the
 * results come out of the streams of the page's bloc, and the tabs redraw from those. Searching,
 * dropping a chip and joining by code go back to the same provider rather than changing local
 * state. The bloc has to be given to the provider before anything is requested.
 */
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { FiltersChampionsList } from '../../../models/championship_create.ts';
import { ListChampionshipBloc } from '../../../providers/home/list_championship_bloc.ts';
import { ListChampionshipsProvider } from '../../../providers/home/list_champions_provider.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { showSnackMessage } from '../../../utils/ui/toasts.ts';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { RewardAdMobWidget } from '../../../widgets/admob/reward_admob_widget.tsx';
import {
  getIconMode,
  getIconSystemPoint,
} from '../../../widgets/championship/championship_values.ts';
import { ExpansionTile } from '../../../widgets/form/custom_expansion_tile_widget.tsx';
import { InputFieldWidget } from '../../../widgets/form/form_custom_widget.tsx';
import type { InputFieldWidgetState } from '../../../widgets/form/form_custom_widget.tsx';
import { Form, useForm } from '../../../widgets/form/form_state.tsx';
import { ButtonBase } from '../../../widgets/shared/buttons_theme.tsx';
import { FlagCircle } from '../../../widgets/shared/flag_circle.tsx';
import { GlyphIcon, glyph } from '../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { TabsApp } from '../../../widgets/shared/tabs_app.tsx';
import { TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { flagAsset, LeagueCard, OfficialCard, PublicCard } from './card_championship.tsx';
import { DialogConfirmJoin } from '../../../widgets/dialogs/dialog_confirm_join.tsx';
import { JOIN_TOAST } from './join_championship.tsx';
import { SearchChampions } from './search_championship.tsx';

// The join sheets are this page's; other screens open them from here.
export {
  DialogConfirmJoin,
  legalStatement,
} from '../../../widgets/dialogs/dialog_confirm_join.tsx';
export type { DialogConfirmJoinProps } from '../../../widgets/dialogs/dialog_confirm_join.tsx';
export { DialogJoinPv2, joinChampionship } from './join_championship.tsx';
export type { DialogJoinPv2Props } from './join_championship.tsx';

const SEARCH_GLYPH = glyph(0xe830);
const DARK = ThemeUI.black1;
const GREY = ThemeUI.grey;

/**
 * The join page: official championships and the levels of each real league on one tab, the
 * public ones and joining by code on the other, and the search sheet. Each visit gives the list
 * service a fresh bloc, closed when the page goes away.
 */
export function JoinChampionshipPage() {
  const t = useTranslate();
  // The provider is a single shared instance that outlives the page, while the bloc belongs to
  // this visit. Opening the page again replaces the provider's bloc.
  const provider = ListChampionshipsProvider.instance;
  // The order inside onStart matters: the bloc is assigned first, so that the two loads deliver to
  // the streams this page listens to. The loads aren't awaited, so they run side by side and
  // either tab can fill first.
  const bloc = usePageBloc(() => new ListChampionshipBloc(), {
    onStart: (fresh) => {
      provider.bloc = fresh;
      void provider.getChampionsAll();
      void provider.getChampionsGeneral();
    },
  });
  // The sheet hands its filter to the provider and nothing is returned to the page. The search
  // shows up through the bloc, as chips from the filter stream and as new lists.
  const openSearch = () =>
    void openModalBottomSheet(
      <SearchChampions onSearch={(filter) => void provider.searchChampioships(filter)} />,
      { isScrollControlled: true, label: t('text.championship.searcher') },
    );
  // The outer box is positioned so that the buttons can float at its lower right corner, over
  // whichever tab is open. The button's colour is repeated for hover because MUI's Fab would
  // otherwise change its background there.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TabsApp
        scrolling={false}
        tabs={[
          { title: t('text.general.official'), page: <ViewOficials bloc={bloc} /> },
          { title: t('text.general.public'), page: <ViewPublics bloc={bloc} /> },
        ]}
      />
      <Box
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '10px',
        }}
      >
        <RewardAdMobWidget />
        <Fab
          aria-label={t('text.championship.searcher')}
          onClick={openSearch}
          sx={{
            backgroundColor: ThemeUI.sportColor,
            '&:hover': { backgroundColor: ThemeUI.sportColor },
          }}
        >
          <GlyphIcon glyph={SEARCH_GLYPH} color={ThemeUI.white} />
        </Fab>
      </Box>
    </Box>
  );
}

/**
 * Both tabs and their chip rows receive the same bloc instance, which is why a search made from
 * one tab also shows its chips on the other.
 */
interface ViewProps {
  bloc: ListChampionshipBloc;
}

/** The levels (each league's general championship) and the official championships. */
function ViewOficials({ bloc }: ViewProps) {
  const t = useTranslate();
  // A stream gives undefined until it has its first value, so both results are read with optional
  // chaining below.
  const leagues = useStream(bloc.championshipLeaguesStream);
  const officials = useStream(bloc.officialChampionsStram);
  // Levels count when their load is ready. While it is pending or has failed the list is empty and
  // the whole section is left out, so trouble with the leagues doesn't hide the official
  // championships.
  const leagueList = leagues?.status === 'ready' ? leagues.value : [];
  // No status is checked here because the list is used inside LoadView, which decides from the
  // same stream when its content is drawn.
  const officialList = officials?.value ?? [];
  // The chips stay in place while the box below them scrolls. minHeight 0 is needed for that: a
  // flex child otherwise refuses to become smaller than its content. The 100 px block at the end
  // lets the last cards scroll clear of the floating buttons.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <TagsFilters bloc={bloc} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {leagueList.length > 0 && (
          <ExpansionTile
            initiallyExpanded
            headerBackgroundColor={DARK}
            title={<SectionTitle text={t('text.general.level')} />}
          >
            <CardWrap centred>
              {leagueList.map((league) => (
                <LeagueCard key={league.id ?? league.name} league={league} />
              ))}
            </CardWrap>
          </ExpansionTile>
        )}
        <LoadView source={bloc.officialChampionsStram} isEmpty={(list) => list.length === 0}>
          {() => (
            <ExpansionTile
              initiallyExpanded
              headerBackgroundColor={DARK}
              title={<SectionTitle text={t('text.general.official')} />}
            >
              <CardWrap>
                {officialList.map((championship) => (
                  <OfficialCard key={championship.id} championship={championship} />
                ))}
              </CardWrap>
            </ExpansionTile>
          )}
        </LoadView>
        <Box sx={{ height: 100 }} />
      </Box>
    </Box>
  );
}

/** Joining by code, then the public championships. */
function ViewPublics({ bloc }: ViewProps) {
  // The code form and the chips sit outside the scrolling box, so they stay visible in a long
  // list. Here the list comes as LoadView's argument, so the cards are drawn from the value it has
  // already checked. The empty block at the end is 200 px, again to clear the floating buttons.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <JoinCode />
      <TagsFilters bloc={bloc} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LoadView source={bloc.publicChampionsStream}>
          {(list) => (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {list.map((championship) => (
                <PublicCard key={championship.id} championship={championship} />
              ))}
              <Box sx={{ height: 200 }} />
            </Box>
          )}
        </LoadView>
      </Box>
    </Box>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ ...TextStyles.titleMedium, color: ThemeUI.white }}>
      {text}
    </Typography>
  );
}

function CardWrap({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  // The gap is 0 between rows and 10 px between columns, so any vertical distance between cards
  // has to come from the cards.
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: centred ? 'center' : 'flex-start',
        gap: '0 10px',
        padding: '20px 10px 0',
      }}
    >
      {children}
    </Box>
  );
}

/** The search in force as chips; a tap on one searches again without it. */
function TagsFilters({ bloc }: ViewProps) {
  const t = useTranslate();
  const filter = useStream(bloc.filterStream);
  // Before the first search there is no filter and the row takes no space. The return stands after
  // the hooks because React needs them called in the same order on every render.
  if (filter === undefined) return null;
  const provider = ListChampionshipsProvider.instance;
  // The chip isn't removed here. A filter without that key is searched for, and the row redraws
  // when the stream brings it: with mode, ps and name in force, removing name searches with mode
  // and ps.
  const remove = (key: string) => void provider.searchChampioships(filter.withoutTag(key));
  // The spoken name of a chip is set explicitly because its visible content can be just a flag and
  // a × sign. For the name copa it reads "Remove Name: copa".
  return (
    <Box
      data-testid="search-tags"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px', padding: '10px' }}
    >
      {filter.tags().map((key) => (
        <ButtonBaseMui
          key={key}
          aria-label={t('text.championship.search.remove_tag', { tag: tagLabel(filter, key, t) })}
          onClick={() => remove(key)}
          sx={{
            height: 40,
            borderRadius: '20px',
            border: `1px solid ${ThemeUI.white}`,
            backgroundColor: GREY,
            color: ThemeUI.white,
            padding: '0 5px 0 12px',
            gap: '6px',
          }}
        >
          <TagContent filter={filter} name={key} />
          <Box
            component="span"
            sx={{
              width: 24,
              height: 24,
              borderRadius: '50%',
              backgroundColor: ThemeUI.colors.blackFill,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            ×
          </Box>
        </ButtonBaseMui>
      ))}
    </Box>
  );
}

/**
 * Gives the words for a chip's accessible name. The keys are those of the filter's tags, and one
 * that is not name, league or mode is treated as the scoring system, so a new kind of tag needs
 * its own case both here and in TagContent.
 */
function tagLabel(
  filter: FiltersChampionsList,
  key: string,
  t: ReturnType<typeof useTranslate>,
): string {
  // The translation keys end in the written form of a value, not in the enum member, so mode and
  // system are read from the map: a mode written as picas gives text.championship.mode.picas.
  const written = filter.toMap();
  if (key === 'name') return `Name: ${filter.name ?? ''}`;
  if (key === 'league') return filter.league?.name ?? '';
  if (key === 'mode') return t(`text.championship.mode.${String(written.mode)}`);
  return t(`text.championship.points.${String(written.ps)}`);
}

/**
 * Draws the visible side of a chip, with the same cases as tagLabel: plain text for the name, a
 * flag for the league, and an icon with text for mode and scoring system.
 */
function TagContent({ filter, name }: { filter: FiltersChampionsList; name: string }) {
  const t = useTranslate();
  const written = filter.toMap();
  // textOverflow has an effect just when overflow is hidden and the text can't wrap, so these
  // properties belong together. Text over 200 px wide is cut with an ellipsis.
  const ellipsis = {
    maxWidth: 200,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as const;
  if (name === 'name') return <span>{`Name: ${filter.name ?? ''}`}</span>;
  if (name === 'league') return <FlagCircle size={30} asset={flagAsset(filter.league?.dsc)} />;
  // The icon is chosen from the filter's own value, while the text next to it uses the written
  // one.
  const icon = name === 'mode' ? getIconMode(filter.mode) : getIconSystemPoint(filter.ps);
  const text =
    name === 'mode'
      ? t(`text.championship.mode.${String(written.mode)}`)
      : t(`text.championship.points.${String(written.ps)}`);
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
      <GlyphIcon glyph={icon} size={15} color={ThemeUI.white} />
      <Box component="span" sx={ellipsis}>
        {text}
      </Box>
    </Box>
  );
}

/** The join-by-code form; the field empties whenever its confirmation sheet closes. */
function JoinCode() {
  const t = useTranslate();
  const form = useForm();
  // The typed text lives in the field widget, not in state of this component, so it is read and
  // cleared through this ref.
  const field = useRef<InputFieldWidgetState>(null);
  const join = () => {
    // A failed validation shows its message at the field and ends here, before a sheet opens. The
    // limits are 7 to 14 characters: ABC123 is stopped, ABC1234 goes on.
    if (!form.validate()) return;
    // The code is read once, before the sheet opens. The sheet's text and the request share this
    // constant, so what the user confirms is what is sent, even though the field is emptied on
    // closing.
    const code = field.current?.text ?? '';
    const provider = ListChampionshipsProvider.instance;
    // The message is a translation key that the dialog fills with the name, giving for example "Do
    // you want to join ABC1234?". The promise settles when the sheet closes, confirmed or
    // dismissed, and the field is cleared then. It may be gone by that time, hence the optional
    // call.
    void openModalBottomSheet(
      (close) => (
        <DialogConfirmJoin
          title={t('text.championship.join_with_code')}
          message="text.championship.join_to"
          name={code}
          over18={false}
          onConfirm={() => {
            // The sheet closes before the request starts, so it can't be confirmed twice, and the
            // answer appears as a message on the page behind it.
            close();
            void provider.joinCode(code).then((answer) => showSnackMessage(answer, JOIN_TOAST));
          }}
        />
      ),
      { label: t('text.championship.join_with_code') },
    ).then(() => field.current?.clear());
  };
  // Submitting the form and tapping the button run the same function, so neither way gets past the
  // validation.
  return (
    <Form form={form} onSubmit={join}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'center',
          gap: '10px',
          padding: '15px 10px 0',
        }}
      >
        <Box sx={{ flex: 1, maxWidth: 300 }}>
          <InputFieldWidget
            ref={field}
            hint="text.championship.join_with_code"
            keyboardType="text"
            validateMinLenght={7}
            validateMaxLength={14}
          />
        </Box>
        <ButtonBase text={t('text.general.join')} bgColor={ThemeUI.sportColor} onTap={join} />
      </Box>
    </Form>
  );
}
