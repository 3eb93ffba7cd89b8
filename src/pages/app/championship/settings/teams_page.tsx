import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { translate, useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { FilterConfig } from '../../../../models/filter_player.ts';
import type { Team } from '../../../../models/teams.ts';
import {
  TeamsBloc,
  teamCriterion,
} from '../../../../providers/championship/settings/teams/teams_bloc.ts';
import { TeamsProvider } from '../../../../providers/championship/settings/teams/teams_provider.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { numericDateTime } from '../../../../utils/pure/dates.ts';
import { getLocaleSystem, intlTag } from '../../../../utils/pure/locale.ts';
import { convertDouble } from '../../../../utils/pure/numbers.ts';
import { openModalBottomSheet } from '../../../../utils/ui/sheets.tsx';
import { showSnackMessage } from '../../../../utils/ui/toasts.ts';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { Utils } from '../../../../utils/ui/utils.ts';
import { MyBudgetWidget } from '../../../../widgets/championship/my_budget_widget.tsx';
import { DialogClassicWidget } from '../../../../widgets/dialogs/dialog_classic_widget.tsx';
import { DialogConfirmWidget } from '../../../../widgets/dialogs/dialog_confirm_widget.tsx';
import { sheets } from '../../../../widgets/dialogs/sheet_service.tsx';
import { InputFieldWidget } from '../../../../widgets/form/form_custom_widget.tsx';
import type { InputFieldWidgetState } from '../../../../widgets/form/form_custom_widget.tsx';
import { PlayerPointsAvgWidget } from '../../../../widgets/player/player_figures_widget.tsx';
import { FilterAttributesWidget } from '../../../../widgets/player/players_filters/players_filters_role_attrb_widget.tsx';
import { ButtonBrelvoraDark } from '../../../../widgets/shared/buttons_theme.tsx';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { MoreOptionsMenu } from '../../../../widgets/shared/more_option_widget.tsx';
import type { OptionMenu } from '../../../../widgets/shared/more_option_widget.tsx';
import { TabsApp } from '../../../../widgets/shared/tabs_app.tsx';
import { VirtualList } from '../../../../widgets/shared/virtual_list.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { BannerDuplicate } from '../banner_duplicate.tsx';
import { ShareChampionshipWidget } from './info_championship_widget.tsx';
import { HONOURS_ICON, PalmaresWidget } from './palmares_widget.tsx';
import { ROSTER_ICON, showMessageSheet, showRoster } from './team_sheets.tsx';

// The honours sheet lives beside the page; the page still hands it out.
export { PalmaresWidget };

const GOLD = ThemeUI.colors.star;
const OPTIONS_ICON = glyph(0xe829);
const REMOVE_ICON = glyph(0xe83c);
const BONUS_ICON = glyph(0xe808);
const WRITE_ICON = glyph(0xe824);

export interface ChampionshipTeamsPageProps {
  championship: Championship;
  provider?: TeamsProvider;
}

/** The members of a championship, with their honours; administrators act on each from a sheet. */
export function ChampionshipTeamsPage({ championship, provider }: ChampionshipTeamsPageProps) {
  const t = useTranslate();
  // The members tab loads the members each time it is shown.
  const bloc = usePageBloc(() => new TeamsBloc(championship, provider));
  const [isAdmin] = useState(() => StaticProvider.instance.infoUserteam?.isAdmin === true);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {isAdmin && <BannerDuplicate championship={championship} />}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <TabsApp
          scrolling={false}
          tabs={[
            { title: t('text.general.user_plural'), page: <MembersTab bloc={bloc} /> },
            { title: t('text.administration.palmares.title'), page: <HonoursTab bloc={bloc} /> },
          ]}
        />
      </Box>
    </Box>
  );
}

// What the user's team information says about the championship (absent counts as false).
function rules() {
  const state = StaticProvider.instance;
  const configuration = state.infoUserteam?.configuration;
  return {
    avub: configuration?.avub === true,
    hidden: configuration?.ht === true,
    // The clause money of every member, for beta testers of championships with automatic clauses.
    clausePills: configuration?.enableAutomaticClauses === true && state.profile?.beta === true,
  };
}

type Rules = ReturnType<typeof rules>;

const memberKey = (member: Team, index: number) => member.teamid ?? member.id ?? index;
// Room under the last row for the floating button.
const ROOM_BELOW = { paddingBottom: '200px' };
const MEMBER_ROW = {
  backgroundColor: ThemeUI.colors.card,
  borderBottom: `1px solid ${ThemeUI.grey}`,
  padding: '8px 10px',
};
// A member's row before it is measured: two lines beside the photo, one of amounts under them.
const MEMBER_ROW_ESTIMATE = 100;
const HONOURS_ROW = {
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  backgroundColor: ThemeUI.colors.card,
  borderBottom: `3px solid ${ThemeUI.grey}`,
  padding: '8px 10px',
};
// The options button (48) between the paddings (8 each) over the 3 px divider.
export const HONOURS_ROW_HEIGHT = 48 + 2 * 8 + 3;

function PhotoAvatar({ photo }: { photo?: string }) {
  return photo !== undefined && photo !== '' ? (
    <Avatar src={photo} alt="" sx={{ width: 40, height: 40, backgroundColor: ThemeUI.grey }} />
  ) : (
    <Avatar alt="" sx={{ width: 40, height: 40 }} />
  );
}

/** A tab of the members: an optional title, their sorts, and the sorted list the tab draws. */
function SortedMembers({
  bloc,
  criteria,
  title,
  children,
}: {
  bloc: TeamsBloc;
  criteria: readonly FilterConfig<Team>[];
  title?: ReactNode;
  children: (members: Team[]) => ReactNode;
}) {
  const filter = useStream(bloc.filter);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {title}
      {filter !== undefined && (
        <FilterAttributesWidget
          attributes={criteria}
          filter={filter}
          onTap={(config) => bloc.toggleSort(config)}
        />
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LoadView source={bloc.sorted}>{children}</LoadView>
      </Box>
    </Box>
  );
}

function MembersTab({ bloc }: { bloc: TeamsBloc }) {
  const t = useTranslate();
  const [shown] = useState(rules);
  const { avub } = shown;
  const [criteria] = useState(() => [
    teamCriterion(translate('text.general.name'), (team) =>
      translate((team.name ?? '').toLowerCase()),
    ),
    teamCriterion(translate('points.legend.point_plural'), (team) => convertDouble(team.points)),
    ...(avub
      ? [
          teamCriterion(translate('text.administration.see_funds.title'), (team) =>
            convertDouble(team.budget),
          ),
        ]
      : []),
    teamCriterion(translate('text.userteam.value'), (team) => team.teamValue ?? 0),
  ]);
  const onDone = (answer: unknown) => {
    if (answer !== undefined) showSnackMessage(answer);
    void bloc.reload();
  };
  useEffect(() => {
    void bloc.restart();
  }, [bloc]);
  return (
    <SortedMembers
      bloc={bloc}
      criteria={criteria}
      title={
        <Typography
          component="h2"
          data-testid="members-title"
          sx={{
            textAlign: 'center',
            padding: '8px',
            // The page draws no ground: the title lies on the shell's sport colour.
            color: ThemeUI.onSportColor,
            ...TextStyles.titleMedium,
          }}
        >
          {t('text.championship.users')}
        </Typography>
      }
    >
      {(members) => (
        // Names, team names and the amounts wrap: the rows are measured as they show.
        <VirtualList
          items={members}
          itemKey={memberKey}
          label={t('text.championship.users')}
          rowLabel={(member) => member.name}
          estimateSize={MEMBER_ROW_ESTIMATE}
          renderItem={(member) => (
            <MemberRow bloc={bloc} member={member} rules={shown} onDone={onDone} />
          )}
          footer={
            <Box sx={ROOM_BELOW}>
              {(bloc.championship.isAdmin || members.length === 1) && (
                <ShareChampionshipWidget championship={bloc.championship} />
              )}
            </Box>
          }
        />
      )}
    </SortedMembers>
  );
}

function MemberRow({
  bloc,
  member,
  rules: { avub, hidden, clausePills },
  onDone,
}: {
  bloc: TeamsBloc;
  member: Team;
  rules: Rules;
  onDone: (answer: unknown) => void;
}) {
  const t = useTranslate();
  const { w, t: total } = member.clauses;
  return (
    <Box sx={MEMBER_ROW}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <PhotoAvatar photo={member.photo} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: ThemeUI.colors.ink }}>{member.name ?? ''}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            {member.isAdmin === true && (
              <StarIcon
                aria-label={t('text.administration.admin.title')}
                sx={{ color: GOLD, fontSize: 16 }}
              />
            )}
            <Typography sx={{ color: ThemeUI.sportColorOnLight() }}>
              {member.teamname ?? ''}
            </Typography>
          </Box>
        </Box>
        <PlayerPointsAvgWidget points={member.points} showPoints />
        {!hidden && (
          <IconButton
            aria-label={`${t('text.general.roster_plural')}: ${member.name ?? ''}`}
            onClick={() => showRoster(bloc.championship, member)}
            sx={{ backgroundColor: ThemeUI.grey, '&:hover': { backgroundColor: ThemeUI.grey3 } }}
          >
            <GlyphIcon glyph={ROSTER_ICON} color={ThemeUI.white} size={20} />
          </IconButton>
        )}
        <IconButton
          aria-label={`${t('text.general.options')}: ${member.name ?? ''}`}
          onClick={() => openMemberSheet(bloc, member, onDone)}
          // Far enough from the roster button that their hit areas do not meet.
          sx={{ marginLeft: '4px' }}
        >
          <GlyphIcon glyph={OPTIONS_ICON} color={ThemeUI.grey} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', marginTop: '4px' }}>
        {avub && (
          <MyBudgetWidget
            label="text.general.funds"
            amount={convertDouble(member.budget)}
            onLight
          />
        )}
        <MyBudgetWidget label="text.userteam.value" amount={member.teamValue ?? 0} onLight />
        <Typography sx={{ ...TextStyles.bodySmall, color: ThemeUI.grey3 }}>
          {`${t('text.general.message_plural')}: `}
          <Box component="span" sx={{ color: ThemeUI.sportColorOnLight() }}>
            {Utils.formatNumeric(member.nln ?? 0)}
          </Box>
        </Typography>
      </Box>
      {clausePills && (
        <Box
          data-testid="clause-pills"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', marginTop: '4px' }}
        >
          {[w?.in, w?.out, total?.in, total?.out].map((amount, index) => (
            <MyBudgetWidget
              key={index}
              label="text.general.funds"
              amount={convertDouble(amount)}
              onLight
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The actions on one member: honours, removal, rights and bonus for administrators. */
function openMemberSheet(bloc: TeamsBloc, member: Team, onDone: (answer: unknown) => void): void {
  const championship = bloc.championship;
  const provider = TeamsProvider.instance;
  const isAdmin = championship.isAdmin;
  const isMy = member.teamid !== undefined && member.teamid === championship.userteam?.id;
  const othersAdmin = bloc.members.filter((team) => team.isAdmin === true).length >= 2;
  const { hidden } = rules();
  const options: OptionMenu[] = [];
  const icon = (value: ReturnType<typeof glyph>, color: string) => (
    <GlyphIcon glyph={value} color={color} />
  );
  if (isAdmin) {
    options.push({
      text: translate('text.administration.palmares.title'),
      icon: icon(HONOURS_ICON, ThemeUI.white),
      action: () =>
        void openModalBottomSheet(
          <PalmaresWidget championship={championship} member={member} onSaved={bloc.reload} />,
          // Three sections and the save button: the sheet may take the whole height.
          { isScrollControlled: true },
        ),
    });
  }
  if (isAdmin && !isMy) {
    options.push({
      text: translate('text.administration.remove.title'),
      icon: icon(REMOVE_ICON, ThemeUI.white),
      action: () =>
        void openModalBottomSheet(
          <DialogConfirmWidget
            title="text.administration.remove.title"
            content={
              <Typography sx={{ textAlign: 'center' }}>
                {translate('text.administration.remove.message', { username: member.name ?? '' })}
              </Typography>
            }
            yesText={translate('text.general.remove')}
            onYes={() => void provider.deleteTeam(championship, member.teamid).then(onDone)}
          />,
          { isDismissible: true, label: translate('text.administration.remove.title') },
        ),
    });
  }
  if (isAdmin && (!isMy || othersAdmin)) {
    const admin = member.isAdmin === true;
    options.push({
      text: translate(admin ? 'text.administration.admin.deny' : 'text.administration.admin.grant'),
      icon: admin ? <StarBorderIcon /> : <StarIcon sx={{ color: GOLD }} />,
      action: () => void provider.grantAccess(championship, admin, member.userid).then(onDone),
    });
  }
  if (isAdmin) {
    options.push({
      text: translate('text.administration.bonus.title_mini'),
      icon: icon(BONUS_ICON, ThemeUI.white),
      action: () =>
        void openModalBottomSheet((close) => (
          <BonusTeam
            member={member}
            onSend={async (quantity) => {
              onDone(await provider.bonusTeam(championship, member.teamid, quantity));
              close();
            }}
          />
        )),
    });
  }
  if (!hidden) {
    options.push({
      text: translate('text.general.roster_plural'),
      icon: icon(ROSTER_ICON, ThemeUI.white),
      action: () => showRoster(championship, member),
    });
  }
  if (!isMy) {
    options.push({
      text: translate('text.mailbox.write_message'),
      icon: icon(WRITE_ICON, ThemeUI.white),
      action: () => showMessageSheet(member, onDone),
    });
  }
  void sheets.open(
    () => (
      <MoreOptionsMenu
        options={options}
        contents={
          <Box sx={{ textAlign: 'center', color: ThemeUI.white, padding: '10px' }}>
            {member.name !== undefined && (
              <Typography sx={TextStyles.headlineSmall}>{member.name}</Typography>
            )}
            {member.lastAccess !== undefined && (
              <Typography sx={TextStyles.bodySmall}>
                {`${translate('text.general.last_access')} ${numericDateTime(
                  member.lastAccess,
                  intlTag(getLocaleSystem()),
                )}`}
              </Typography>
            )}
          </Box>
        }
      />
    ),
    { label: member.name },
  );
}

/** The bonus or penalty of one member: a positive amount is a bonus, zero or below a penalty. */
function BonusTeam({
  member,
  onSend,
}: {
  member: Team;
  onSend: (quantity: number) => Promise<void>;
}) {
  const t = useTranslate();
  const field = useRef<InputFieldWidgetState>(null);
  const [quantity, setQuantity] = useState(0);
  const send = useAction(onSend, { toast: 'none' });
  return (
    <DialogClassicWidget
      iconTitle={BONUS_ICON}
      textTitle="text.administration.bonus.title_mini"
      actions={
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '10px' }}>
          <ButtonBrelvoraDark
            text={t('text.general.send')}
            onTap={
              send.pending
                ? undefined
                : () => {
                    if (field.current?.validate() === true) void send.run(quantity);
                  }
            }
          />
        </Box>
      }
    >
      <Box sx={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Typography>
          {t('text.administration.bonus.title', { userteam: member.name ?? '' })}
        </Typography>
        <Typography sx={TextStyles.bodySmall}>{t('text.administration.bonus.legend')}</Typography>
        <InputFieldWidget
          ref={field}
          hint="text.administration.bonus.title_mini"
          isCurrency
          allowNegativeCurrency
          onChanged={(text) => setQuantity(Utils.reverseFormatNumeric(text))}
        />
      </Box>
    </DialogClassicWidget>
  );
}

// The titles held now, cup first, then the counts of titles won, leagues first.
const HELD_MARKS = [
  { key: 'c', icon: glyph(0xe84c), title: 'text.administration.palmares.champion_cup' },
  { key: 'l', icon: glyph(0xe84b), title: 'text.administration.palmares.champion_league' },
  { key: 'o', icon: glyph(0xe84a), title: 'text.administration.palmares.champion_others' },
] as const;
const WON_COUNTS = [
  { key: 'l', icon: glyph(0xe846), title: 'text.administration.palmares.champion_league' },
  { key: 'c', icon: glyph(0xe841), title: 'text.administration.palmares.champion_cup' },
  { key: 'o', icon: glyph(0xe845), title: 'text.administration.palmares.champion_others' },
] as const;

function HonourMarks({ member }: { member: Team }) {
  const t = useTranslate();
  return (
    <Box
      data-testid="honours"
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', flexShrink: 0 }}
    >
      {HELD_MARKS.filter(({ key }) => member.cw[key]).map(({ key, icon, title }) => (
        <Box key={key} component="span" data-testid={`held-${key}`} sx={{ display: 'flex' }}>
          <GlyphIcon glyph={icon} color={GOLD} title={t(title)} />
        </Box>
      ))}
      {WON_COUNTS.map(({ key, icon, title }) => (
        <Box key={key} sx={{ display: 'flex', alignItems: 'center' }}>
          <GlyphIcon glyph={icon} color={ThemeUI.sportColor} title={t(title)} />
          <Typography
            component="span"
            data-testid={`awards-${key}`}
            sx={{ ...TextStyles.titleMedium, color: ThemeUI.sportColor }}
          >
            {Math.trunc(convertDouble(member.awards[key]))}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

function HonoursTab({ bloc }: { bloc: TeamsBloc }) {
  const [criteria] = useState(() => [
    // The honours' criteria keep their Spanish labels in every language.
    teamCriterion('Liga', (team) => convertDouble(team.awards.l)),
    teamCriterion('Copa', (team) => convertDouble(team.awards.c)),
    teamCriterion('Otros', (team) => convertDouble(team.awards.o)),
  ]);
  const onDone = () => void bloc.reload();
  return (
    <SortedMembers bloc={bloc} criteria={criteria}>
      {(members) => (
        <VirtualList
          items={members}
          itemKey={memberKey}
          rowLabel={(member) => member.name}
          // One line each: the name ends in an ellipsis.
          rowHeight={() => HONOURS_ROW_HEIGHT}
          footer={<Box sx={ROOM_BELOW} />}
          renderItem={(member) => (
            <Box sx={HONOURS_ROW}>
              <PhotoAvatar photo={member.photo} />
              <Typography
                sx={{
                  flex: 1,
                  minWidth: 0,
                  color: ThemeUI.colors.ink,
                  ...TextStyles.bodyLarge,
                }}
                noWrap
              >
                {member.name ?? ''}
              </Typography>
              <HonourMarks member={member} />
              <IconButton
                aria-label={`${translate('text.general.options')}: ${member.name ?? ''}`}
                onClick={() => openMemberSheet(bloc, member, onDone)}
              >
                <GlyphIcon glyph={OPTIONS_ICON} color={ThemeUI.grey} />
              </IconButton>
            </Box>
          )}
        />
      )}
    </SortedMembers>
  );
}
