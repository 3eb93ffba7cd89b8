/*
 * Shows the poll of a wall message, either as a form to vote in or as result bars. `pollView`
 * decides which from the message and the current user's id, and the two components share nothing
 * but the message. A vote goes through `LockerProvider`; the figures are taken from the message on
 * each render, so they change when a new render brings newer data.
 */
import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { LockerNews, QuestionsPoll } from '../../../../models/locker.ts';
import { LockerProvider } from '../../../../providers/locker/locker_provider.ts';
import { PreferenceUser } from '../../../../providers/PreferenceUser.ts';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { FinishedTime } from '../../../../widgets/championship/finished_time.tsx';
import { ButtonBase } from '../../../../widgets/shared/buttons_theme.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { TOUCH_TARGET } from '../../../../widgets/theme/touch_area.ts';
import {
  filledShares,
  optionPercent,
  pollView,
  POLL_SHARES,
  remainingTime,
} from './locker_poll.ts';

// Where the input's box starts when it grows to the touch target around the radio.
const GROWN_INSET = `min(0px, calc((100% - ${TOUCH_TARGET}px) / 2))`;

export interface ContainerQuestionProps {
  message: LockerNews;
  championship: Championship;
}

/**
 * The poll under a wall message: the voting form while the user has not voted and the poll is
 * open, else the results; nothing for a message without a poll.
 */
export function ContainerQuestion({ message, championship }: ContainerQuestionProps) {
  // Decided anew on each render and not kept in state, so the form gives way to the results once
  // the message says so.
  const view = pollView(message, PreferenceUser.idUser);
  if (view === 'none') return null;
  return view === 'vote' ? (
    <VoteForm message={message} championship={championship} />
  ) : (
    <PollResults message={message} />
  );
}

/**
 * Keeps the choice locally until the button is pressed. Sending a vote does not switch the view
 * from here; that takes a render in which `pollView` no longer answers 'vote'.
 */
function VoteForm({ message, championship }: ContainerQuestionProps) {
  const t = useTranslate();
  // Holds the option object itself, and the radios compare by reference, so at most one entry of
  // the list is checked. Nothing is chosen at first.
  const [selected, setSelected] = useState<QuestionsPoll | undefined>(undefined);
  const vote = useAction((optionId: string) =>
    LockerProvider.instance.votePoll(championship, message.id ?? '', optionId),
  );
  // A poll without an expiry shows no time. Otherwise the time is worked out while rendering; no
  // timer here counts it down between renders.
  const left =
    message.exp === undefined
      ? ''
      : (() => {
          const remaining = remainingTime(message.exp);
          // The unit completes a translation key, so each unit `remainingTime` can return needs an
          // entry under `text.general`.
          return `${remaining.amount} ${t(`text.general.${remaining.unit}`)}`;
        })();
  // Radios with the same name form one group in the browser. The message id keeps two polls on the
  // same wall apart, so arrow keys stay within one poll.
  const name = `poll-${message.id ?? ''}`;
  return (
    <Box role="radiogroup" aria-label={message.txt ?? ''} sx={{ marginTop: '6px' }}>
      {message.q.map((option, i) => (
        <Box
          component="label"
          key={option.id ?? i}
          // The compact radio keeps its drawn size; its row is as high as its grown hit area,
          // so that area never reaches the next option.
          sx={{ display: 'flex', alignItems: 'center', minHeight: TOUCH_TARGET, cursor: 'pointer' }}
        >
          <Radio
            size="small"
            name={name}
            checked={selected === option}
            onChange={() => setSelected(option)}
            sx={{
              padding: '4px',
              color: ThemeUI.sportColor,
              '&.Mui-checked': { color: ThemeUI.sportColor },
              // The unseen input covers the grown hit area too: a touch the browser adjusts to
              // the nearest input finds this option's, not the neighbour's.
              '& input': {
                top: GROWN_INSET,
                left: GROWN_INSET,
                width: `max(100%, ${TOUCH_TARGET}px)`,
                height: `max(100%, ${TOUCH_TARGET}px)`,
              },
            }}
          />
          <Typography component="span" sx={{ fontSize: 14, color: 'inherit' }}>
            {option.txt ?? ''}
          </Typography>
        </Box>
      ))}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '4px' }}>
        <Typography sx={{ flex: 1, fontSize: 12, color: ThemeUI.grey }}>
          {t('text.locker.votes_remain', { voted: String(message.totalVoted), time: left })}
        </Typography>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          <ButtonBase
            text={t('text.locker.vote')}
            bgColor={ThemeUI.sportColor}
            margin={0}
            elevation={0}
            disabled={vote.pending}
            onTap={() => {
              // Nothing is sent until an option with an id is chosen.
              if (selected?.id === undefined) return;
              // Sends the option's id, not its position. The button is disabled while the call is
              // pending, which holds back a second press.
              void vote.run(selected.id);
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One row per option in the order of the message: the percentage, then a bar made of equal
 * segments with the option's text laid over it.
 */
function PollResults({ message }: { message: LockerNews }) {
  const t = useTranslate();
  const total = message.totalVoted;
  return (
    <Box sx={{ marginTop: '6px' }}>
      {message.q.map((option, i) => {
        // Each option is measured against the same total, the message's `totalVoted`, not against
        // the leading option.
        const percent = optionPercent(option, total);
        // A number of segments, not a width: with 3, the segments 0, 1 and 2 take the colour and
        // the others up to `POLL_SHARES` stay dim.
        const filled = filledShares(percent);
        // The message decides which option leads, so the highlight does not depend on the rounding
        // of the percentages shown.
        const colour = message.isMostVoted(option) ? ThemeUI.sportColor : ThemeUI.grey;
        // The segments are hidden from screen readers, which get the percentage and the option's
        // text instead. The closing line with the total appears for a finished poll; a user who
        // has voted in an open one sees the bars without it.
        return (
          <Box
            key={option.id ?? i}
            data-testid="poll-result"
            data-filled={filled}
            data-most-voted={message.isMostVoted(option)}
            sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginBottom: '4px' }}
          >
            <Typography sx={{ width: 44, flexShrink: 0, textAlign: 'right', fontSize: 13 }}>
              {`${percent}%`}
            </Typography>
            <Box sx={{ position: 'relative', flex: 1, height: 26, display: 'flex' }}>
              {Array.from({ length: POLL_SHARES }, (_, share) => (
                <Box
                  key={share}
                  aria-hidden
                  sx={{
                    flex: 1,
                    backgroundColor: share < filled ? colour : ThemeUI.colors.ruleOnDark,
                  }}
                />
              ))}
              <Typography
                sx={{
                  position: 'absolute',
                  inset: 0,
                  padding: '0 10px',
                  display: 'flex',
                  alignItems: 'center',
                  fontSize: 13,
                  color: ThemeUI.white,
                  textShadow: `0 0 3px ${ThemeUI.colors.ink}`,
                }}
              >
                {option.txt ?? ''}
              </Typography>
            </Box>
          </Box>
        );
      })}
      {message.pollFinished && (
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          <Typography sx={{ fontSize: 12, color: ThemeUI.grey }}>
            {t('text.locker.votes_total', { voted: String(total) })}
          </Typography>
          <FinishedTime />
        </Box>
      )}
    </Box>
  );
}
