/*
 * Lists the user's prizes as cards and lets a pending one be claimed from a bottom sheet.
 * RewardsPage loads the list through RewardsBloc and draws a PrizeCard for each entry; tapping a
 * card calls openPrizeSheet, which reports the view and shows PrizeSheetBody. That body picks
 * between the accepted text and the prize text with an optional FormDynamic, whose answers travel
 * back up through onClaim to the provider. View and claim requests are not awaited by the
 * interface, and their failures go to the log.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import type { MouseEvent } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { Prize } from '../../../models/zeltas.ts';
import type { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { RewardsBloc, claimData } from '../../../providers/profile/rewards_bloc.ts';
import { intlTag } from '../../../utils/pure/locale.ts';
import { logger } from '../../../utils/pure/logger.ts';
import { openUrl, webAddress } from '../../../utils/ui/links.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { Utils } from '../../../utils/ui/utils.ts';
import { DialogClassicWidget } from '../../../widgets/dialogs/dialog_classic_widget.tsx';
import { InputFieldWidget } from '../../../widgets/form/form_custom_widget.tsx';
import { Form, useForm } from '../../../widgets/form/form_state.tsx';
import { ButtonBase } from '../../../widgets/shared/buttons_theme.tsx';
import { glyph } from '../../../widgets/shared/glyph_icon.tsx';
import { HtmlWidget } from '../../../widgets/shared/html_widget.tsx';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { PalmMessageWidget } from '../../../widgets/shared/palm_message_widget.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

const PRIZE_ICON = glyph(59443);
const NOT_ACCEPTED = ThemeUI.grey;
const YELLOW = ThemeUI.colors.highlight;

export interface RewardsPageProps {
  provider: ProfileProvider;
}

/**
 * Only this exact status counts; any other value, or none, is treated as still open to claim.
 */
const isAccepted = (prize: Prize) => prize.st === 'accepted';

/**
 * A prize without an expiry gives an empty date, and the sentences around it are still shown. The
 * day is that of the device's time zone, as no zone is passed: with a US English tag, 1 June 2026
 * reads Jun 1, 2026.
 */
function expiryText(prize: Prize): string {
  if (prize.exp === undefined) return '';
  return new Intl.DateTimeFormat(intlTag(Utils.getLocaleSystem), {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(prize.exp);
}

/** Server HTML as plain text, for the accessible name of a claim field. */
function plainText(html: string | undefined): string {
  // Tags become spaces instead of vanishing, so that neighbouring words do not merge: a bold Shoe
  // followed directly by an italic size gives Shoe size, not Shoesize. The extra spaces this makes
  // are then collapsed and trimmed.
  return (html ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Shared by the sheet body and the form; the body hands both callbacks on unchanged, so closing
 * the sheet stays the job of openPrizeSheet.
 */
interface FormDynamicProps {
  prize: Prize;
  onClaim: (data: Record<string, string>) => void;
  onMoreInfo: () => void;
}

/** The claim form built from the prize's fields; it sends only when every field holds text. */
function FormDynamic({ prize, onClaim, onMoreInfo }: FormDynamicProps) {
  const t = useTranslate();
  // Ties the input fields and the claim button together: the button asks this form whether its
  // fields are valid.
  const form = useForm();
  // Kept in a ref because typing needs no new render of the form. The map is keyed by field name
  // and not by position, so two fields named address share one entry: typing A in the first and B
  // in the second leaves address with B.
  const answers = useRef(new Map<string, string>());
  return (
    <Form form={form}>
      {(prize.data ?? []).map((datum, index) => (
        <Box key={datum.id ?? index} sx={{ marginTop: 1 }}>
          <HtmlWidget data={datum.title} alignment="center" style={{ color: YELLOW }} />
          <InputFieldWidget
            hint={plainText(datum.title)}
            isCleanable
            onChanged={(text) => answers.current.set(datum.name ?? '', text)}
          />
        </Box>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'center', marginTop: 2 }}>
        <ButtonBase
          text={t('text.prize.i_want_it')}
          onTap={() => {
            // When validation fails nothing is passed on, and since closing happens inside onClaim
            // the sheet stays open with its text.
            if (form.validate()) onClaim(claimData(answers.current));
          }}
        />
        <ButtonBase
          text={t('text.general.more_info')}
          bgColor={`color-mix(in srgb, ${ThemeUI.sportColor} 50%, transparent)`}
          onTap={onMoreInfo}
        />
      </Box>
    </Form>
  );
}

/**
 * The view request is started first but not waited for, so a slow or failing server does not hold
 * back the sheet.
 */
function openPrizeSheet(prize: Prize, provider: ProfileProvider): void {
  // A prize without an id can't be reported as seen, yet its sheet still opens.
  if (prize.id !== undefined) {
    const id = prize.id;
    void provider
      .setPrizeView(id)
      .catch((error: unknown) => logger.warning('Prize view not sent', error));
  }
  // Only the first text entry is used, for the header here and for the sheet's accessible label.
  const text = prize.txt?.[0];
  void openModalBottomSheet<void>(
    (close) => (
      <DialogClassicWidget
        header={<HtmlWidget data={text?.t ?? ''} style={{ color: ThemeUI.white }} />}
      >
        <PrizeSheetBody
          prize={prize}
          onClaim={(data) => {
            // The sheet closes before the request goes out, whatever its result. A prize without
            // an id ends here, with the sheet closed and nothing sent.
            close();
            if (prize.id === undefined) return;
            void provider
              .prizeClaim(prize.id, data)
              .catch((error: unknown) => logger.warning('Prize claim not sent', error));
          }}
          onMoreInfo={() => {
            // Closed first, so the user does not come back from the prize's address to an open
            // sheet.
            close();
            void openUrl(prize.url);
          }}
        />
      </DialogClassicWidget>
    ),
    { isScrollControlled: true, label: plainText(text?.t) },
  );
}

/**
 * The accepted state is tested before the fields, so a claimed prize shows its confirmation with
 * the expiry date and no form, even when it has fields.
 */
function PrizeSheetBody({ prize, onClaim, onMoreInfo }: FormDynamicProps) {
  const t = useTranslate();
  if (isAccepted(prize)) {
    return (
      <Typography sx={{ textAlign: 'center', color: ThemeUI.white, padding: 2 }}>
        {t('text.prize.accepted', { date: expiryText(prize) })}
      </Typography>
    );
  }
  // A missing and an empty field list are treated alike: the text stands alone, without claim or
  // more-info buttons, because both belong to the form.
  return (
    <Box sx={{ padding: 1 }}>
      <HtmlWidget data={prize.txt?.[0]?.txt} alignment="center" />
      {(prize.data ?? []).length > 0 && (
        <FormDynamic prize={prize} onClaim={onClaim} onMoreInfo={onMoreInfo} />
      )}
    </Box>
  );
}

function PrizeCard({ prize, provider }: { prize: Prize; provider: ProfileProvider }) {
  const t = useTranslate();
  // Colours the two corner triangles and the expiry line together, so the state reads the same in
  // each place.
  const color = isAccepted(prize) ? ThemeUI.sportColor : NOT_ACCEPTED;
  const text = prize.txt?.[0];
  // A link in the text opens its own address (the widget does it); one without the prize's page.
  const onTextClick = (event: MouseEvent<HTMLElement>) => {
    // The click may land on an element nested in the link, such as a bold word, so the nearest
    // enclosing anchor is looked up. The instanceof check is needed because an event target is not
    // always an element with closest.
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    // A click outside a link is left to bubble, which lets the card open its sheet.
    if (link === null) return;
    // Stopped for every link, or the card behind would open its sheet on top of the followed link.
    event.stopPropagation();
    // The prize's url is used only when webAddress finds no address in the link and the prize has
    // one. With neither, the tap opens nothing, not even the sheet.
    if (webAddress(link.getAttribute('href')) === undefined && (prize.url ?? '') !== '') {
      void openUrl(prize.url);
    }
  };
  // The strip button has no handler of its own. Its click, including the one a browser fires for
  // Enter or Space on a button, bubbles up to the tap area and opens the sheet once; a second
  // handler on the strip would open it twice.
  return (
    <Box
      component="li"
      data-testid="prize-card"
      sx={{ backgroundColor: ThemeUI.white, borderRadius: '6px', overflow: 'hidden', margin: 1 }}
    >
      {/* The whole card opens the sheet; its strip is the button keyboards and readers reach. */}
      <Box data-tap-area onClick={() => openPrizeSheet(prize, provider)} sx={{ cursor: 'pointer' }}>
        <Box sx={{ position: 'relative', display: 'flex', gap: 1, padding: 1.5 }}>
          {/* The two corner triangles in the state colour. */}
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              backgroundColor: color,
              clipPath: 'polygon(0 0, 0 30%, 30% 0)',
            }}
          />
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              backgroundColor: color,
              clipPath: 'polygon(100% 100%, 70% 100%, 100% 70%)',
            }}
          />
          {prize.logo !== undefined && prize.logo !== '' && (
            <Box
              component="img"
              src={prize.logo}
              alt=""
              sx={{ position: 'relative', maxWidth: 80, maxHeight: 80, objectFit: 'contain' }}
            />
          )}
          <Box sx={{ position: 'relative', flex: 1, minWidth: 0 }} onClick={onTextClick}>
            <HtmlWidget
              data={text?.t}
              style={{ color: ThemeUI.black1, fontSize: 16, fontWeight: 500 }}
            />
            <HtmlWidget data={text?.txt} style={{ color: ThemeUI.black1 }} />
          </Box>
          <Box sx={{ position: 'absolute', right: 6, bottom: 4, color: ThemeUI.white }}>
            {isAccepted(prize) ? (
              <CheckCircle aria-label={t('text.prize.accepted_state')} />
            ) : (
              <HourglassEmpty aria-hidden />
            )}
          </Box>
        </Box>
        <ButtonBaseMui
          aria-label={`${plainText(text?.t)}: ${t('text.prize.expires_at', { date: expiryText(prize) })}`}
          sx={{
            display: 'block',
            width: '100%',
            backgroundColor: ThemeUI.black1,
            padding: '4px 10px',
            textAlign: 'right',
          }}
        >
          <Typography variant="caption" sx={{ color }}>
            {t('text.prize.expires_at', { date: expiryText(prize) })}
          </Typography>
        </ButtonBaseMui>
      </Box>
    </Box>
  );
}

/** The user's prizes as cards; a card opens its sheet, which may hold the claim form. */
export function RewardsPage({ provider }: RewardsPageProps) {
  const t = useTranslate();
  // The list is loaded once, when the page starts. Neither opening nor claiming reloads it, so a
  // card keeps the state it was loaded with.
  const bloc = usePageBloc(() => new RewardsBloc(provider), {
    onStart: (fresh) => void fresh.reload(),
  });
  // LoadView chooses between the empty message and the cards. A prize without an id is keyed by
  // its position, which holds as long as the list is not reordered.
  return (
    <LoadView
      source={bloc.prizes}
      isEmpty={(list) => list.length === 0}
      empty={<PalmMessageWidget text={t('text.prize.no_prizes')} icon={PRIZE_ICON} />}
    >
      {(list) => (
        <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: '8px 0 120px' }}>
          {list.map((prize, index) => (
            <PrizeCard key={prize.id ?? index} prize={prize} provider={provider} />
          ))}
        </Box>
      )}
    </LoadView>
  );
}
