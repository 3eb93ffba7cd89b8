/*
 * Checks the page descriptors that AppRouting builds: their titles, icons, flags, actions and the
 * page behind each body. Most tests read a descriptor without drawing it, and load the lazy body
 * to compare the real page component. Tables cover the whole catalogue first and then the pages
 * that depend on the game mode. Later tests cover the match page and its sheet, draw the market
 * page against a fake server, and run the list of chunks fetched ahead in order.
 */
import { installFakeServer } from '../../../test/fake_transport.ts';
import Settings from '@mui/icons-material/Settings';
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { translate } from '../../../i18n/index.ts';
import { MsgBox } from '../../../models/inbox.ts';
import { MatchId, RoundMatch } from '../../../models/match_list.ts';
import { Mode, SPORT } from '../../../models/mode.enum.ts';
import type { RouterBar } from '../../../models/page_router.ts';
import { aChampionship } from '../../../test/fixtures/championship.ts';
import { aLeagueDetail, aPlayer } from '../../../test/fixtures/player.ts';
import { IdDetail } from '../../../models/match_detail.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { ClassificationPage } from '../championship/classification/classification_page.tsx';
import { LineUpPage } from '../championship/lineup/lineup_page.tsx';
import { LineupPitonizosPage } from '../championship/pitonizos/lineup_pitonizos_page.tsx';
import { LineupPoolPage } from '../championship/pools/lineup_pool_page.tsx';
import { LineupPredictionPlusPage } from '../championship/prediction_plus/lineup_prediction_plus_page.tsx';
import { LineupPredictionPage } from '../championship/predictions/lineup_prediction_page.tsx';
import { MarketPage } from '../championship/market/market_page.tsx';
import { HomePage } from '../home/home_page.tsx';
import { MatchDetailPage } from '../matches/match_detail_page.tsx';
import { PlayerProfilePage } from '../player_profile/player_profile_page.tsx';
import { ConversationDetailPage } from '../../user/messages/message_detail_page.tsx';
import type { LazyPage } from '../../lazy_page.tsx';
import { setPlayerSheetLoader } from '../../../widgets/player/player_sheet_opener.ts';
import { AppRouting, HEAVY_PAGE_CHUNKS, matchTitle } from './app_routing.ts';

/**
 * Shared by the tests that need no special mode. Its name is the title expected of most
 * championship pages, and its sport decides the colour expected of the share icon.
 */
const champ = aChampionship({
  id: 'c-1',
  name: 'Liga Amigos',
  mode: Mode.SOCIAL,
  sport: SPORT.BASKET,
});
/**
 * Builds the plain shape an icon is compared with: v2(0xe834) is { font: 'V2', codePoint: 0xe834
 * }, which the drawn icon shows as data-glyph "V2:e834".
 */
const v1 = (codePoint: number) => ({ font: 'V1', codePoint });
const v2 = (codePoint: number) => ({ font: 'V2', codePoint });

// Table rows are built before the translations load: keys are resolved inside each test.
type Text = string | { key: string } | undefined;
/**
 * Wrapping the key in an object tells it apart from literal text such as a championship's name.
 */
const t = (key: string): Text => ({ key });
/**
 * An object is translated, while a string or undefined comes back unchanged. A row can therefore
 * expect a fixed title like 'Liga Amigos' or the absence of a subtitle through the same
 * comparison.
 */
const text = (value: Text) => (typeof value === 'object' ? translate(value.key) : value);
/**
 * Treats the body as a React element so that its type and props can be read without rendering it.
 */
const body = (page: RouterBar) => page.body as ReactElement<Record<string, unknown>>;
// A page body is drawn through its lazy chunk: the page it loads.
const bodyPage = (page: RouterBar) => (body(page).type as LazyPage<object>).preload();

// Title, subtitle, icon and the flags way back (B), floating menu (F), earn (E), stadium (S).
describe('the page catalogue', () => {
  // Each row holds a function in page, so the descriptor is built while its test runs and not
  // while the table is being set up. The flags follow the order in the comment above: 'nnyy' means
  // no way back, no floating menu, earn shown and stadium shown.
  it.each([
    {
      name: 'mainHome',
      page: () => AppRouting.mainHome,
      title: t('text.landing.welcome'),
      subtitle: t('text.landing.create_or_join'),
      icon: v2(0xe814),
      flags: 'nnyy',
    },
    {
      name: 'homeZero',
      // Shares title, subtitle and icon with mainHome; the floating menu is the one flag that
      // differs, 'nyyy' against 'nnyy'.
      page: () => AppRouting.homeZero,
      title: t('text.landing.welcome'),
      subtitle: t('text.landing.create_or_join'),
      icon: v2(0xe814),
      flags: 'nyyy',
    },
    {
      name: 'homeFull',
      // Has the flags of homeZero but a title of its own and no subtitle.
      page: () => AppRouting.homeFull,
      title: t('text.general.my_championship_plural'),
      subtitle: undefined,
      icon: v2(0xe814),
      flags: 'nyyy',
    },
    {
      name: 'completeProfile',
      // The one row with every flag off: the page offers neither a way back nor the floating menu.
      page: () => AppRouting.completeProfile,
      title: t('text.general.complete_profile'),
      subtitle: undefined,
      icon: v2(0xe805),
      flags: 'nnnn',
    },
    {
      name: 'searchChampionship',
      page: () => AppRouting.searchChampionship,
      title: t('text.championship.searcher'),
      subtitle: t('text.championship.find_yours'),
      icon: v1(0xe816),
      flags: 'yyyy',
    },
    {
      name: 'createChampionship',
      page: () => AppRouting.createChampionship,
      title: t('text.championship.create'),
      subtitle: t('text.championship.new_slogan'),
      icon: v1(0xe815),
      flags: 'yyyy',
    },
    {
      name: 'lineUp (social)',
      // Championship pages put the championship's name in the title and the section in the
      // subtitle. The line-up's icon and stadium depend on the mode, which a later table covers;
      // this row fixes the social case.
      page: () => AppRouting.lineUp(champ),
      title: 'Liga Amigos',
      subtitle: t('text.general.lineup'),
      icon: v2(0xe848),
      flags: 'yyyn',
    },
    {
      name: 'classification (social)',
      page: () => AppRouting.classification(champ),
      title: 'Liga Amigos',
      subtitle: t('text.general.ranking'),
      icon: v2(0xe82c),
      flags: 'yyyn',
    },
    {
      name: 'market',
      page: () => AppRouting.market(champ),
      title: 'Liga Amigos',
      subtitle: t('text.general.market'),
      icon: v2(0xe83b),
      flags: 'yyyn',
    },
    {
      name: 'roster',
      page: () => AppRouting.roster(champ),
      title: 'Liga Amigos',
      subtitle: t('text.general.roster_plural'),
      icon: v2(0xe837),
      flags: 'yyyn',
    },
    {
      name: 'teams',
      page: () => AppRouting.teams(champ),
      title: 'Liga Amigos',
      subtitle: t('text.general.team_plural'),
      icon: v2(0xe836),
      flags: 'yyyn',
    },
    {
      name: 'pressRoom',
      page: () => AppRouting.pressRoom(champ),
      title: 'Liga Amigos',
      subtitle: t('text.general.transfer_plural'),
      icon: v2(0xe847),
      flags: 'yyyn',
    },
    {
      name: 'locker',
      // The locker and the cup show the stadium, unlike the other championship pages in this
      // table, whose flags end in 'n'.
      page: () => AppRouting.locker(champ),
      title: 'Liga Amigos',
      subtitle: t('text.general.locker'),
      icon: v2(0xe849),
      flags: 'yyyy',
    },
    {
      name: 'cup',
      page: () => AppRouting.cup(champ),
      title: 'Liga Amigos',
      subtitle: t('text.general.cup'),
      icon: v2(0xe841),
      flags: 'yyyy',
    },
    {
      name: 'administrationChampionship',
      // Keeps the way back but drops the floating menu, which gives 'ynyn'. The user team's
      // administration has the same icon and does show the menu.
      page: () => AppRouting.administrationChampionship(champ),
      title: 'Liga Amigos',
      subtitle: t('text.general.administration'),
      icon: v2(0xe832),
      flags: 'ynyn',
    },
    {
      name: 'administrationUserTeam',
      page: () => AppRouting.administrationUserTeam(champ),
      title: 'Liga Amigos',
      subtitle: t('text.general.my_team'),
      icon: v2(0xe832),
      flags: 'yyyn',
    },
    {
      name: 'finance',
      page: () => AppRouting.finance(champ),
      title: 'Liga Amigos',
      subtitle: t('text.general.finance'),
      icon: v2(0xe808),
      flags: 'yyyn',
    },
    {
      name: 'player',
      // Takes its title from the player and not from the championship passed along with it.
      page: () => AppRouting.player(champ, aPlayer({ name: 'Pau' })),
      title: 'Pau',
      subtitle: undefined,
      icon: v2(0xe827),
      flags: 'yyyn',
    },
    {
      name: 'league',
      page: () => AppRouting.league(aLeagueDetail({ name: 'Primera' })),
      title: 'Primera',
      subtitle: undefined,
      icon: v2(0xe841),
      flags: 'yyyn',
    },
    {
      name: 'club',
      // The caller supplies both texts, and they are used as given; no icon is set.
      page: () => AppRouting.club('club-9', 'Club', 'Sub'),
      title: 'Club',
      subtitle: 'Sub',
      icon: undefined,
      flags: 'yyyn',
    },
    {
      name: 'matches',
      page: () => AppRouting.matches,
      title: t('text.general.current_matches'),
      subtitle: undefined,
      icon: v1(0xe83d),
      flags: 'yyyn',
    },
    {
      name: 'setting',
      // The icon is a component of the Material library here, not a glyph, so the row expects the
      // imported Settings itself. The four settings pages share title, subtitle, icon and flags,
      // and differ in their bodies alone as far as this table can tell.
      page: () => AppRouting.setting,
      title: t('text.general.configuration'),
      subtitle: t('text.general.my_profile'),
      icon: Settings,
      flags: 'yyyn',
    },
    {
      name: 'settingNotification',
      page: () => AppRouting.settingNotification,
      title: t('text.general.configuration'),
      subtitle: t('text.general.my_profile'),
      icon: Settings,
      flags: 'yyyn',
    },
    {
      name: 'settingApplication',
      page: () => AppRouting.settingApplication,
      title: t('text.general.configuration'),
      subtitle: t('text.general.my_profile'),
      icon: Settings,
      flags: 'yyyn',
    },
    {
      name: 'settingLang',
      page: () => AppRouting.settingLang,
      title: t('text.general.configuration'),
      subtitle: t('text.general.my_profile'),
      icon: Settings,
      flags: 'yyyn',
    },
    {
      name: 'developerPage',
      // The title is fixed text and not a translation key, so it must stay the same in each
      // language.
      page: () => AppRouting.developerPage,
      title: 'Opciones Desarrollador',
      subtitle: undefined,
      icon: v2(0xe805),
      flags: 'yyyn',
    },
    {
      name: 'announcements',
      page: () => AppRouting.announcements,
      title: t('text.general.announcement_plural'),
      subtitle: undefined,
      icon: v1(0xe90f),
      flags: 'yyyn',
    },
    {
      name: 'announcementsId',
      // Uses the singular title where the list of announcements uses the plural; icon and flags
      // are the same.
      page: () => AppRouting.announcementsId('a-1'),
      title: t('text.general.announcement'),
      subtitle: undefined,
      icon: v1(0xe90f),
      flags: 'yyyn',
    },
    {
      name: 'mailbox',
      page: () => AppRouting.mailbox,
      title: t('text.general.mailbox'),
      subtitle: t('text.general.my_conversation_plural'),
      icon: v2(0xe81f),
      flags: 'yyyn',
    },
    {
      name: 'mailboxChat',
      // The recipient of the message box becomes the subtitle, in place of the general text the
      // mailbox shows.
      page: () => AppRouting.mailboxChat(new MsgBox({ id: 'm-1', recipient: 'Lucía' })),
      title: t('text.general.mailbox'),
      subtitle: 'Lucía',
      icon: v2(0xe81f),
      flags: 'yyyn',
    },
    {
      name: 'userZeltas',
      page: () => AppRouting.userZeltas,
      title: t('text.zeltas.my'),
      subtitle: t('text.zeltas.movements'),
      icon: v1(0xe813),
      flags: 'yyyn',
    },
    {
      name: 'earnZelta',
      page: () => AppRouting.earnZelta,
      title: t('text.zeltas.earn'),
      subtitle: t('text.zeltas.earn_more'),
      icon: undefined,
      flags: 'yyyn',
    },
    {
      name: 'prizes',
      page: () => AppRouting.prizes,
      title: t('text.general.prize_plural'),
      subtitle: t('text.general.my_prizes'),
      icon: v2(0xe833),
      flags: 'yyyy',
    },
    {
      name: 'slot',
      // Another fixed title, passed through untranslated, with neither subtitle nor icon.
      page: () => AppRouting.slot,
      title: 'brelvora casino',
      subtitle: undefined,
      icon: undefined,
      flags: 'yyyn',
    },
  ])('$name', ({ page, title, subtitle, icon, flags }) => {
    // The descriptor is kept in a variable because another call to page() would build a different
    // one.
    const built = page();
    const yn = (flag: boolean) => (flag ? 'y' : 'n');
    expect(built.title).toBe(text(title));
    expect(built.subtitle).toBe(text(subtitle));
    expect(built.icon).toEqual(icon);
    // Joins the four flags into one string, so a failure shows them all at once: true, false,
    // true, false reads 'ynyn'.
    expect(
      [built.hasBack, built.showFloatingMenu, built.showEarn, built.stadiumBackground]
        .map(yn)
        .join(''),
    ).toBe(flags);
    // A descriptor fresh from the catalogue is linked to no earlier page.
    expect(built.previous).toBeUndefined();
  });

  it('gives championship pages their championship, but not the player page', () => {
    // toBe asks for the very same object, so the descriptor has to carry the championship it was
    // given and not a copy.
    expect(AppRouting.market(champ).championship).toBe(champ);
    expect(AppRouting.finance(champ).championship).toBe(champ);
    // The player page hands its championship to the body alone. Code that reads page.championship
    // finds undefined there, while the drawn page still receives it as a prop.
    expect(AppRouting.player(champ, aPlayer()).championship).toBeUndefined();
    expect(body(AppRouting.player(champ, aPlayer())).props.championship).toBe(champ);
  });

  it('builds a new descriptor at every call', async () => {
    // Reading mainHome twice runs its getter twice, giving two objects with two keys. Whoever has
    // to recognise a page later must keep the descriptor, since asking the catalogue again never
    // gives an equal key.
    expect(AppRouting.mainHome).not.toBe(AppRouting.mainHome);
    expect(AppRouting.mainHome.key).not.toBe(AppRouting.mainHome.key);
    expect(await bodyPage(AppRouting.mainHome)).toBe(HomePage);
  });

  it('turns a message box into the conversation of its page', async () => {
    // The page receives a conversation made from the message box, not the box itself under its own
    // name. The check covers id and recipient, the two fields that tell which conversation is open
    // and with whom.
    const page = AppRouting.mailboxChat(
      new MsgBox({ id: 'm-1', recipient: 'Lucía', numberOfMessages: 2 }),
    );
    const conversation = body(page).props.conversation as { id?: string; recipient?: string };
    expect(await bodyPage(page)).toBe(ConversationDetailPage);
    expect(conversation).toMatchObject({ id: 'm-1', recipient: 'Lucía' });
  });
});

describe('line-up and classification by game mode', () => {
  it.each([
    {
      name: 'social',
      mode: Mode.SOCIAL,
      type: '',
      page: LineUpPage,
      icon: v2(0xe848),
      lineupStadium: false,
      rankingStadium: false,
    },
    {
      name: 'classic',
      mode: Mode.CLASSIC,
      type: '',
      page: LineUpPage,
      icon: v2(0xe848),
      lineupStadium: false,
      rankingStadium: false,
    },
    {
      name: 'picas',
      mode: Mode.PICAS,
      type: '',
      page: LineUpPage,
      icon: v2(0xe848),
      lineupStadium: false,
      rankingStadium: false,
    },
    {
      name: 'pool',
      mode: Mode.POOLS,
      type: '',
      page: LineupPoolPage,
      icon: v2(0xe854),
      lineupStadium: true,
      rankingStadium: false,
    },
    {
      name: 'prophets',
      mode: Mode.PROPHETS,
      type: '',
      page: LineupPitonizosPage,
      icon: v2(0xe848),
      lineupStadium: true,
      rankingStadium: true,
    },
    {
      name: 'prediction',
      mode: Mode.PREDICTION,
      type: '',
      page: LineupPredictionPage,
      icon: v2(0xe856),
      lineupStadium: true,
      rankingStadium: true,
    },
    // The prediction mode of type "plus" has a page and an icon of its own.
    {
      name: 'prediction plus',
      mode: Mode.PREDICTION,
      type: 'plus',
      page: LineupPredictionPlusPage,
      icon: v2(0xe855),
      lineupStadium: true,
      rankingStadium: true,
    },
  ])('$name', async ({ mode, type, page, icon, lineupStadium, rankingStadium }) => {
    // The type counts along with the mode: PREDICTION with '' opens LineupPredictionPage, and with
    // 'plus' it opens LineupPredictionPlusPage.
    const championship = aChampionship({ mode, type });
    const lineUp = AppRouting.lineUp(championship);
    const ranking = AppRouting.classification(championship);
    // The body's type is a lazy wrapper, so its chunk is loaded first and the comparison is made
    // with the component inside.
    expect(await bodyPage(lineUp)).toBe(page);
    expect(body(lineUp).props.championship).toBe(championship);
    expect(lineUp.icon).toEqual(icon);
    expect(lineUp.stadiumBackground).toBe(lineupStadium);
    // The ranking has one page for all modes in the table; the mode changes its icon and
    // background but not its component.
    expect(await bodyPage(ranking)).toBe(ClassificationPage);
    // Social, classic, picas and prophets share one ranking icon. The rest reuse the icon of their
    // line-up: 0xe854 for pools, 0xe856 for prediction and 0xe855 for prediction plus.
    expect(ranking.icon).toEqual(
      mode === Mode.SOCIAL || mode === Mode.CLASSIC || mode === Mode.PICAS || mode === Mode.PROPHETS
        ? v2(0xe82c)
        : icon,
    );
    // Held apart from the line-up's flag because pools differ: the stadium is behind the line-up
    // but not behind the ranking. In the other rows both flags agree.
    expect(ranking.stadiumBackground).toBe(rankingStadium);
  });

  it('gives the line-up and classification one share button in the colour of the sport', () => {
    // The actions are a list of elements, so a fragment is wrapped around them to draw them
    // without the page.
    const { container } = render(<>{AppRouting.lineUp(champ).actions}</>);
    expect(screen.getAllByRole('button', { name: 'Share' })).toHaveLength(1);
    // The icon is found by its font and code point in hexadecimal, and its colour must follow the
    // championship's sport, basketball here.
    expect(container.querySelector('[data-glyph="V2:e834"]')).toHaveStyle({
      color: ThemeUI.primaryColorSport(SPORT.BASKET),
    });
    // The ranking also offers exactly one action, while the market leaves the field undefined
    // instead of giving an empty list.
    expect(AppRouting.classification(champ).actions).toHaveLength(1);
    expect(AppRouting.market(champ).actions).toBeUndefined();
  });
});

describe('the match page', () => {
  // Has short team names and no round, so that the title and the round can be tested apart.
  const match = new MatchId({
    id: 'm-9',
    homeTeam: new IdDetail({ shortname: 'RMA' }),
    awayTeam: new IdDetail({ shortname: 'FCB' }),
  });

  it('is titled away team first', () => {
    // The away team FCB comes before the home team RMA, and the leading space belongs to the
    // expected title. The page must use the same text as matchTitle.
    expect(matchTitle(match)).toBe(' FCB - RMA');
    expect(AppRouting.match(champ, match).title).toBe(' FCB - RMA');
  });

  // The subtitle appears only when the round has a number: 7 gives 'Round 7', whereas a round
  // without a number and a missing round both give undefined, not a text with a gap in it.
  it.each([
    { name: 'a round number', round: new RoundMatch({ number: 7 }), subtitle: 'Round 7' },
    { name: 'a round without number', round: new RoundMatch({}), subtitle: undefined },
    { name: 'no round', round: undefined, subtitle: undefined },
  ])('with $name', ({ round, subtitle }) => {
    // Spreading the match copies its fields into a new one, so adding a round leaves the shared
    // match unchanged. The page is also built without a championship here, which has to work.
    const page = AppRouting.match(undefined, new MatchId({ ...match, round }));
    expect(page.subtitle).toBe(subtitle);
  });

  it('opens the match page with its first tab, and offers share and reload', async () => {
    // The option travels to the body as a prop. The page form also sets inDialog to false, which
    // tells it apart from the sheet checked in the next test.
    const page = AppRouting.match(champ, match, { initPage: 2 });
    expect(await bodyPage(page)).toBe(MatchDetailPage);
    expect(body(page).props).toMatchObject({ match, initPage: 2, inDialog: false });
    expect(page.championship).toBe(champ);
    // Both actions are drawn together, since the match page offers a reload beside the share
    // button.
    render(<>{page.actions}</>);
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
  });

  it("gives a sheet its line-ups alone through the page's one lazy body, fetched ahead with it", () => {
    const sheet = AppRouting.matchLineupsBody(match) as ReactElement<Record<string, unknown>>;
    // One declaration: the chunk fetched ahead for the page is the one the sheet draws at once.
    expect(sheet.type).toBe(body(AppRouting.match(champ, match)).type);
    // toContain compares functions by identity, so the list must hold this preload function
    // itself; a new arrow function around it would not match.
    expect(HEAVY_PAGE_CHUNKS).toContain((sheet.type as LazyPage<object>).preload);
    // The sheet starts on tab 2 and is limited to that same tab, so initPage and singleTab have to
    // agree.
    expect(sheet.props).toMatchObject({ match, initPage: 2, singleTab: 2, inDialog: true });
  });
});

describe('pages of the catalogue', () => {
  it('each opens, showing its title', async () => {
    // Must be installed before the render, so that the page's first requests find their answers.
    // The lists are empty and one route answers with an error, and the page still has to show its
    // tabs.
    installFakeServer({
      '/1/userteam/roster': [],
      '/1/market/myplayers': [],
      '/1/market/rosterbids': [],
      '/1/market/players': [],
      '/1/userteam/information': {},
      '/2/userteam/getdtconfig': { error: true },
    });
    // Draws the body itself, lazy wrapper included, so findByRole has to wait for the chunk as
    // well as the page. The pattern is fixed at the start of the tab's name alone, so text after
    // the translated word does not matter.
    render(body(AppRouting.market(champ)));
    expect(
      await screen.findByRole('tab', { name: new RegExp(`^${translate('text.general.buy')}`) }),
    ).toBeVisible();
    expect(await bodyPage(AppRouting.market(champ))).toBe(MarketPage);
    // A player page can be built without a championship and still leads to the same component.
    expect(await bodyPage(AppRouting.player(undefined, aPlayer()))).toBe(PlayerProfilePage);
  });
});

describe('the heavy screens fetched ahead', () => {
  it('are the line-up, the classification, the market, the match page, then the player sheet', async () => {
    // Stands in for the loader of the player sheet and counts its calls. It has to be set before
    // the loop, because the last chunk reaches it.
    const sheet = vi.fn(async () => undefined);
    setPlayerSheetLoader(sheet);
    const fetched: unknown[] = [];
    // The chunks run one after another, and each step first looks at whether the sheet was already
    // loaded. In the right order the count is 0 at all five steps: four pages are stored, then the
    // fifth chunk calls the mock. Were the sheet fetched third, the fourth entry would read 'sheet
    // already' and the comparison would fail.
    for (const chunk of HEAVY_PAGE_CHUNKS) {
      fetched.push(sheet.mock.calls.length > 0 ? 'sheet already' : await chunk());
    }
    expect(fetched.slice(0, 4)).toEqual([
      LineUpPage,
      ClassificationPage,
      MarketPage,
      MatchDetailPage,
    ]);
    // The value of the last entry is not compared; the length and the single call to the mock show
    // that the fifth chunk was the sheet.
    expect(fetched).toHaveLength(5);
    expect(sheet).toHaveBeenCalledTimes(1);
    // The loader is shared by the whole module, so it is cleared to keep the mock out of later
    // tests.
    setPlayerSheetLoader(undefined);
  });
});
