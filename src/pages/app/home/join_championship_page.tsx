import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { translate, useTranslate } from '../../../i18n/index.ts';
import type { ChampionshipInfo } from '../../../models/championship.ts';
import type { FiltersChampionsList } from '../../../models/championship_create.ts';
import type { League } from '../../../models/league.ts';
import { modeValues, systemPointsValues } from '../../../models/mode.enum.ts';
import type { Zeltas } from '../../../models/zeltas.ts';
import { ListChampionshipBloc } from '../../../providers/home/list_championship_bloc.ts';
import { ListChampionshipsProvider } from '../../../providers/home/list_champions_provider.ts';
import { webAddress } from '../../../utils/ui/links.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { showSnackMessage } from '../../../utils/ui/toasts.ts';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { Utils } from '../../../utils/ui/utils.ts';
import { assetUrl } from '../../../widgets/shared/asset_image.ts';
import { RewardAdMobWidget } from '../../../widgets/admob/reward_admob_widget.tsx';
import {
  getIconMode,
  getIconSystemPoint,
} from '../../../widgets/championship/championship_values.ts';
import { DialogClassicWidget } from '../../../widgets/dialogs/dialog_classic_widget.tsx';
import { ExpansionTile } from '../../../widgets/form/custom_expansion_tile_widget.tsx';
import { InputFieldWidget } from '../../../widgets/form/form_custom_widget.tsx';
import type { InputFieldWidgetState } from '../../../widgets/form/form_custom_widget.tsx';
import { Form, useForm } from '../../../widgets/form/form_state.tsx';
import { ButtonBase, ButtonBrelvoraDark } from '../../../widgets/shared/buttons_theme.tsx';
import { FlagCircle, menuIconAsset } from '../../../widgets/shared/flag_circle.tsx';
import { GlyphIcon, glyph, glyphV1 } from '../../../widgets/shared/glyph_icon.tsx';
import type { Glyph } from '../../../widgets/shared/glyph_icon.tsx';
import { HtmlWidget } from '../../../widgets/shared/html_widget.tsx';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { TabsApp } from '../../../widgets/shared/tabs_app.tsx';
import { ToggleBooleanWidget } from '../../../widgets/shared/toggle_button_widget.tsx';
import { TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { InfoChampionship } from '../championship/info_championship.tsx';
import { SearchChampions } from './search_championship.tsx';

const CHAMPIONSHIP_GLYPH = glyph(0xe841);
const SEARCH_GLYPH = glyph(0xe830);
const MEMBERS_GLYPH = glyph(0xe827);
const ZELTA_GLYPH = glyphV1(0xe813);
const DARK = ThemeUI.black1;
const RED = ThemeUI.colors.error;
const GREY = ThemeUI.grey;
const AVATAR_GREY = ThemeUI.colors.avatarPlaceholder;
const JOIN_TOAST = { messageSuccess: 'text.finance.championship.join', arg: { concept: '' } };

const flagAsset = (code: string | undefined) => `assets/images/flags/${code ?? ''}.png`;
const modeWire = (info: ChampionshipInfo) =>
  info.mode === undefined ? '' : (modeValues.reverse.get(info.mode) ?? '');
const psWire = (info: ChampionshipInfo) =>
  info.pointSystem === undefined ? '' : (systemPointsValues.reverse.get(info.pointSystem) ?? '');

/**
 * The join page: official championships and the levels of each real league on one tab, the
 * public ones and joining by code on the other, and the search sheet. Each visit gives the list
 * service a fresh bloc, closed when the page goes away.
 */
export function JoinChampionshipPage() {
  const t = useTranslate();
  const provider = ListChampionshipsProvider.instance;
  const bloc = usePageBloc(() => new ListChampionshipBloc(), {
    onStart: (fresh) => {
      provider.bloc = fresh;
      void provider.getChampionsAll();
      void provider.getChampionsGeneral();
    },
  });
  const openSearch = () =>
    void openModalBottomSheet(
      <SearchChampions onSearch={(filter) => void provider.searchChampioships(filter)} />,
      { isScrollControlled: true, label: t('text.championship.searcher') },
    );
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

interface ViewProps {
  bloc: ListChampionshipBloc;
}

/** The levels (each league's general championship) and the official championships. */
function ViewOficials({ bloc }: ViewProps) {
  const t = useTranslate();
  const leagues = useStream(bloc.championshipLeaguesStream);
  const officials = useStream(bloc.officialChampionsStram);
  const leagueList = leagues?.status === 'ready' ? leagues.value : [];
  const officialList = officials?.value ?? [];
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
  if (filter === undefined) return null;
  const provider = ListChampionshipsProvider.instance;
  const remove = (key: string) => void provider.searchChampioships(filter.withoutTag(key));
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

function tagLabel(
  filter: FiltersChampionsList,
  key: string,
  t: ReturnType<typeof useTranslate>,
): string {
  const written = filter.toMap();
  if (key === 'name') return `Name: ${filter.name ?? ''}`;
  if (key === 'league') return filter.league?.name ?? '';
  if (key === 'mode') return t(`text.championship.mode.${String(written.mode)}`);
  return t(`text.championship.points.${String(written.ps)}`);
}

function TagContent({ filter, name }: { filter: FiltersChampionsList; name: string }) {
  const t = useTranslate();
  const written = filter.toMap();
  const ellipsis = {
    maxWidth: 200,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as const;
  if (name === 'name') return <span>{`Name: ${filter.name ?? ''}`}</span>;
  if (name === 'league') return <FlagCircle size={30} asset={flagAsset(filter.league?.dsc)} />;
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
  const field = useRef<InputFieldWidgetState>(null);
  const join = () => {
    if (!form.validate()) return;
    const code = field.current?.text ?? '';
    const provider = ListChampionshipsProvider.instance;
    void openModalBottomSheet(
      (close) => (
        <DialogConfirmJoin
          title={t('text.championship.join_with_code')}
          message="text.championship.join_to"
          name={code}
          over18={false}
          onConfirm={() => {
            close();
            void provider.joinCode(code).then((answer) => showSnackMessage(answer, JOIN_TOAST));
          }}
        />
      ),
      { label: t('text.championship.join_with_code') },
    ).then(() => field.current?.clear());
  };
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

interface CardItem {
  text: string;
  icon: Glyph;
  /** The text takes the rest of the row. */
  expand?: boolean;
}

interface CardProps {
  title: string;
  items: CardItem[];
  flag?: string;
  onJoin: () => void;
  avatar?: ReactNode;
  colorTag?: string;
  zeltas?: Zeltas;
  onInfo?: () => void;
  titleTag?: string;
  /** A flag before the items of the body. */
  leadingFlag?: string;
}

/** One championship (or league) of the join page, with its join and info buttons. */
function CardChampionship({
  title,
  items,
  flag,
  onJoin,
  avatar,
  colorTag,
  zeltas,
  onInfo,
  titleTag,
  leadingFlag,
}: CardProps) {
  const t = useTranslate();
  return (
    <Box
      component="article"
      aria-label={title}
      sx={{
        position: 'relative',
        width: 'min(100%, 400px)',
        minHeight: 120,
        marginBottom: '15px',
        display: 'flex',
        backgroundColor: ThemeUI.white,
        color: ThemeUI.colors.ink,
      }}
    >
      {avatar !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          <Box sx={{ width: 80, alignSelf: 'stretch', display: 'flex' }}>{avatar}</Box>
          <Box sx={{ width: 8, height: 70, backgroundColor: DARK }} />
        </Box>
      )}
      {flag !== undefined && flag !== '' && (
        <Box sx={{ position: 'absolute', top: -15, left: 80 }}>
          <FlagCircle size={30} asset={flagAsset(flag)} />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            backgroundColor: DARK,
            color: ThemeUI.white,
            padding: '8px 10px 8px 40px',
            borderBottom: colorTag === undefined ? undefined : `4px solid ${colorTag}`,
          }}
        >
          <Typography
            component="h2"
            sx={{
              ...TextStyles.titleMedium,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </Typography>
        </Box>
        <Box sx={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center' }}>
          {colorTag !== undefined && (
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                left: 0,
                top: 0,
                width: 30,
                height: 30,
                backgroundColor: colorTag,
                clipPath: 'polygon(0 0, 100% 0, 0 100%)',
              }}
            />
          )}
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-around',
              width: '100%',
              padding: '8px',
              gap: '6px',
            }}
          >
            {leadingFlag !== undefined && leadingFlag !== '' && (
              <Box
                sx={{
                  borderRadius: '50%',
                  border: `2px solid ${ThemeUI.sportColor}`,
                  backgroundColor: DARK,
                  display: 'flex',
                }}
              >
                <FlagCircle size={35} asset={flagAsset(leadingFlag)} />
              </Box>
            )}
            {items.map((item, index) => (
              <Box
                key={index}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: '4px',
                  minWidth: 0,
                  flex: item.expand === true ? 1 : undefined,
                }}
              >
                <GlyphIcon glyph={item.icon} size={18} color={ThemeUI.sportColor} />
                <Box
                  component="span"
                  sx={{ ...TextStyles.bodySmall, overflow: 'hidden', textOverflow: 'ellipsis' }}
                >
                  {item.text}
                </Box>
              </Box>
            ))}
          </Box>
        </Box>
        <PriceSection zeltas={zeltas} />
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'flex-end',
            gap: '5px',
            padding: '0 5px 5px',
          }}
        >
          {onInfo !== undefined && (
            <ButtonBase text={t('text.general.info')} bgColor={GREY} margin={0} onTap={onInfo} />
          )}
          <ButtonBase
            text={t('text.general.join')}
            bgColor={ThemeUI.sportColor}
            margin={0}
            onTap={onJoin}
          />
        </Box>
      </Box>
      {titleTag !== undefined && (
        <Box
          sx={{
            position: 'absolute',
            top: 25,
            right: 0,
            backgroundColor: colorTag ?? ThemeUI.sportColor,
            color: ThemeUI.white,
            padding: '2px 8px',
            ...TextStyles.bodySmall,
          }}
        >
          {titleTag}
        </Box>
      )}
    </Box>
  );
}

/** The entry fee (or free) and the pot of a championship that plays for the currency. */
function PriceSection({ zeltas }: { zeltas: Zeltas | undefined }) {
  const t = useTranslate();
  if (zeltas?.enabled !== true) return <Box sx={{ height: 20 }} />;
  const entry = Number(zeltas.entry ?? 0);
  const pot = Number(zeltas.pot ?? 0);
  const amount = (value: number, color: string) => (
    <Box
      component="span"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px', color, fontWeight: 700 }}
    >
      {Utils.doubleOrInt(value)}
      <GlyphIcon glyph={ZELTA_GLYPH} size={14} color={color} />
    </Box>
  );
  return (
    <Box
      data-testid="price-section"
      sx={{
        backgroundColor: ThemeUI.colors.blackFill,
        color: GREY,
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        padding: '4px 10px',
        marginBottom: '5px',
        ...TextStyles.bodySmall,
      }}
    >
      <span>{t('text.general.quota')}</span>
      {entry > 0 ? (
        amount(entry, RED)
      ) : (
        <Box component="span" sx={{ color: RED }}>
          {t('text.general.free')}
        </Box>
      )}
      {pot > 0 && (
        <>
          <span>{t('text.general.jackpot')}</span>
          {amount(pot, ThemeUI.sportColor)}
        </>
      )}
    </Box>
  );
}

function modeItems(championship: ChampionshipInfo, expand: boolean): CardItem[] {
  const items: CardItem[] = [];
  if (championship.mode !== undefined) {
    items.push({
      text: `text.championship.mode.${modeWire(championship)}`,
      icon: getIconMode(championship.mode),
      expand,
    });
  }
  items.push({
    text: `text.championship.points.${psWire(championship)}`,
    icon: getIconSystemPoint(championship.pointSystem),
    expand,
  });
  return items;
}

function useChampionshipItems(championship: ChampionshipInfo, expand: boolean): CardItem[] {
  const t = useTranslate();
  return [
    ...modeItems(championship, expand).map((item) => ({ ...item, text: t(item.text) })),
    { text: Utils.formatNumeric(championship.members ?? 0), icon: MEMBERS_GLYPH },
  ];
}

const openInfo = (championship: ChampionshipInfo) =>
  void openModalBottomSheet(<InfoChampionship id={championship.id ?? ''} />, {
    isScrollControlled: true,
    label: translate('text.general.info'),
  });

function OfficialCard({ championship }: { championship: ChampionshipInfo }) {
  const t = useTranslate();
  const items = useChampionshipItems(championship, false);
  const sponsored = championship.info?.sponsor !== undefined && championship.info.sponsor !== '';
  return (
    <CardChampionship
      title={championship.name ?? ''}
      flag={championship.league?.dataSourceChamp}
      items={items}
      colorTag={sponsored ? ThemeUI.colorSponsor : ThemeUI.sportColor}
      avatar={
        <Box
          sx={{
            flex: 1,
            backgroundColor: AVATAR_GREY,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <GlyphIcon glyph={CHAMPIONSHIP_GLYPH} size={50} color={GREY} />
        </Box>
      }
      titleTag={t('text.general.official')}
      zeltas={championship.zeltas}
      onInfo={() => openInfo(championship)}
      onJoin={() => joinChampionship(championship)}
    />
  );
}

function PublicCard({ championship }: { championship: ChampionshipInfo }) {
  const items = useChampionshipItems(championship, true);
  return (
    <CardChampionship
      title={championship.name ?? ''}
      leadingFlag={championship.league?.dataSourceChamp}
      items={items}
      zeltas={championship.zeltas}
      onInfo={() => openInfo(championship)}
      onJoin={() => joinChampionship(championship)}
    />
  );
}

/** A real league's general championship, the level every player of that league may join. */
function LeagueCard({ league }: { league: League }) {
  const t = useTranslate();
  const sponsored = league.generalSettings?.banner !== undefined;
  const join = () => {
    const provider = ListChampionshipsProvider.instance;
    void openModalBottomSheet(
      (close) => (
        <DialogConfirmJoin
          message="text.championship.join_to"
          name={league.name}
          over18={false}
          onConfirm={() => {
            close();
            void provider.joinLeague(league).then((answer) => showSnackMessage(answer, JOIN_TOAST));
          }}
        />
      ),
      { label: league.name },
    );
  };
  return (
    <CardChampionship
      title={league.name ?? ''}
      flag={league.dataSourceChamp}
      items={[
        { text: t('text.championship.mode.social'), icon: glyph(0xe835) },
        { text: t('text.championship.points.press'), icon: glyph(0xe828) },
      ]}
      colorTag={sponsored ? ThemeUI.colorSponsor : ThemeUI.sportColor}
      avatar={
        <Box sx={{ flex: 1, backgroundColor: ThemeUI.white, display: 'flex' }}>
          <Box
            component="img"
            alt=""
            src={assetUrl('assets/images/avatar_brelvora.png') ?? assetUrl(menuIconAsset())}
            sx={{ width: '100%', objectFit: 'contain' }}
          />
        </Box>
      }
      titleTag={`${t('text.general.official').toUpperCase()}/${t('text.general.level').toUpperCase()}`}
      onJoin={join}
    />
  );
}

/**
 * Opens the join sheet of a listed championship: the password sheet for a private one, else
 * the confirmation (with the over-18 statement when its terms ask for it). The answer goes to
 * the toast either way.
 */
export function joinChampionship(championship: ChampionshipInfo): void {
  const provider = ListChampionshipsProvider.instance;
  if (!championship.isPublic) {
    void openModalBottomSheet(
      (close) => (
        <DialogJoinPv2
          championship={championship}
          onJoin={(data) => {
            close();
            void provider
              .joinChampion(championship, { pass: String(data.password ?? '') })
              .then((answer) => showSnackMessage(answer, JOIN_TOAST));
          }}
        />
      ),
      { isScrollControlled: true, label: championship.name },
    );
    return;
  }
  void openModalBottomSheet(
    (close) => (
      <DialogConfirmJoin
        message="text.championship.join_to"
        name={championship.name}
        over18={championship.info?.over18 === true}
        legalUrl={championship.info?.legalTermsUrl ?? ''}
        onConfirm={() => {
          close();
          void provider
            .joinChampion(championship)
            .then((answer) => showSnackMessage(answer, JOIN_TOAST));
        }}
      />
    ),
    { isScrollControlled: true, label: championship.name },
  );
}

export interface DialogJoinPv2Props {
  championship: ChampionshipInfo;
  /** Called with the form data ("password") once the form is valid. */
  onJoin: (data: Record<string, unknown>) => void;
}

/** The password sheet of a private championship. */
export function DialogJoinPv2({ championship, onJoin }: DialogJoinPv2Props) {
  const t = useTranslate();
  const form = useForm();
  const data = useRef<Record<string, unknown>>({});
  const name = championship.name ?? '';
  const join = () => {
    if (form.validate()) onJoin(data.current);
  };
  return (
    <DialogClassicWidget offScroll header={<SheetHeader title={name} />}>
      <Box sx={{ padding: '20px 20px 0', textAlign: 'center', color: ThemeUI.grey }}>
        {t('text.championship.insert_password', { championship: name })}
      </Box>
      <Form form={form} onSubmit={join}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '15px',
            padding: '15px 20px 0',
          }}
        >
          <Box sx={{ width: '100%', maxWidth: 300 }}>
            <InputFieldWidget
              hint="text.general.password"
              obscureText
              autoComplete="off"
              onChanged={(text) => (data.current.password = text)}
            />
          </Box>
          <ButtonBrelvoraDark
            text={t('text.general.join')}
            color={DARK}
            constraints={{ maxWidth: 280 }}
            onTap={join}
          />
        </Box>
      </Form>
    </DialogClassicWidget>
  );
}

function SheetHeader({ title }: { title: string }) {
  return (
    <Box role="heading" aria-level={2} sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <GlyphIcon glyph={CHAMPIONSHIP_GLYPH} color={ThemeUI.sportColor} />
      <Box
        component="span"
        sx={{
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: ThemeUI.white,
        }}
      >
        {` ${title} `}
      </Box>
    </Box>
  );
}

// The terms' address goes into an attribute of the legal text.
function escapeHtmlAttribute(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;');
}

/**
 * The legal statement: the translation's own markup turned into a link first, then the terms'
 * address put in as an escaped attribute value. An address that is not https or http gives the
 * statement without a link.
 */
export function legalStatement(template: string, address: string): string {
  const linked = template.replaceAll('primary', 'a');
  const url = webAddress(address);
  if (url === undefined) return linked.replace(/<a\b[^>]*>/g, '').replaceAll('</a>', '');
  return linked.replaceAll('{url}', escapeHtmlAttribute(url));
}

export interface DialogConfirmJoinProps {
  /** The over-18 statement must be accepted before the button works. */
  over18: boolean;
  /** Runs on the button; the opener does the work (closing the sheet included). */
  onConfirm: () => void;
  /** Translation key of the message, given "championship" and "name". */
  message: string;
  title?: string;
  /** The championship's name: in the message, and the title when there is none. */
  name?: string;
  /** Translation key of the button; "text.general.join" by default. */
  buttonText?: string;
  /** Address of the legal terms. */
  legalUrl?: string;
}

/** The sheet that confirms joining or activating a championship. */
export function DialogConfirmJoin({
  over18,
  onConfirm,
  message,
  title,
  name,
  buttonText = 'text.general.join',
  legalUrl = '',
}: DialogConfirmJoinProps) {
  const t = useTranslate();
  const [accepted, setAccepted] = useState(false);
  const shownName = name ?? '';
  // The address goes in after the translation, so no argument of it is read as markup.
  const legal = legalStatement(t('text.championship.legal_over18', { url: '{url}' }), legalUrl);
  return (
    <DialogClassicWidget
      offScroll
      header={<SheetHeader title={title ?? shownName} />}
      actions={
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ButtonBase
            text={t(buttonText)}
            bgColor={ThemeUI.sportColor}
            constrains={{ maxWidth: 280 }}
            disabled={over18 && !accepted}
            onTap={onConfirm}
          />
        </Box>
      }
    >
      <Box sx={{ padding: '20px 20px 0', textAlign: 'center', color: ThemeUI.grey }}>
        {t(message, { championship: shownName, name: shownName })}
      </Box>
      {over18 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '10px 20px 0' }}>
          <ToggleBooleanWidget
            value={accepted}
            onChanged={setAccepted}
            label={t('text.championship.over18_statement')}
          />
          <HtmlWidget data={legal} />
        </Box>
      )}
    </DialogClassicWidget>
  );
}
