/*
 * Shows one promotion as a card and leads the user from it to claiming the reward. The card opens
 * a sheet of numbered steps, where a step's button either opens a link or puts the claim dialog on
 * top. The dialog gathers the answers, sends them through ProductsProvider and then reports back
 * along the chain: the dialog closes, the sheet closes, and the card's owner hears of it through
 * onClaimed. Cancelling closes just the dialog and leaves the steps open.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { darken } from '@mui/material/styles';
import { useId, useRef } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { Promotion, PromotionStep } from '../../../models/promotions.ts';
import { ProductsProvider } from '../../../providers/shop/products_provider.ts';
import { logger } from '../../../utils/pure/logger.ts';
import { openUrl } from '../../../utils/ui/links.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { sheets } from '../../../widgets/dialogs/sheet_service.tsx';
import { InputFieldWidget } from '../../../widgets/form/form_custom_widget.tsx';
import { Form, useForm } from '../../../widgets/form/form_state.tsx';
import { ButtonBase, ButtonBrelvoraDark } from '../../../widgets/shared/buttons_theme.tsx';
import { GlyphIcon, glyph, glyphV1 } from '../../../widgets/shared/glyph_icon.tsx';
import { HtmlWidget } from '../../../widgets/shared/html_widget.tsx';
import { TextCurrencyWidget } from '../../../widgets/shared/text_currency_widget.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

const CLOSE = glyph(59404);
const ZELTA = glyphV1(59411);
/**
 * Read once at import, unlike the sport colour below, which sits in a function and is read again
 * on each call during a render.
 */
const RED = ThemeUI.colors.error;
// The sport colour, darkened enough to be read on the white card.
const amountColor = (): string => darken(ThemeUI.sportColor, 0.45);
// Deep enough under the white label to be read.
const buttonColor = amountColor;

interface ClaimDialogProps {
  promotion: Promotion;
  onCancel: () => void;
  onDone: () => void;
}

/** The claim form: one field per entry of the promotion's "data"; every field must hold text. */
function ClaimDialog({ promotion, onCancel, onDone }: ClaimDialogProps) {
  const form = useForm();
  // Kept in a ref because nothing on screen is drawn from it, so storing an answer causes no
  // render of the dialog. The claim's name is the key, and two fields with one name would share a
  // value.
  const answers = useRef(new Map<string, string>());
  // A ref changes at once, where state would wait for the next render and could let a quick second
  // tap through. It is not set back, since the dialog is closed after the attempt.
  const sending = useRef(false);
  const titleId = useId();
  const send = async () => {
    // The order matters: validation runs only when no request is under way, and it makes the empty
    // fields show their message. A promotion without an id sends nothing and leaves the dialog
    // open.
    if (sending.current || !form.validate() || promotion.id === undefined) return;
    sending.current = true;
    try {
      // The map becomes a plain object with one member per claim name. Fields report each change
      // and validation has turned away empty ones, so the answers are in the map by now.
      await ProductsProvider.instance.onClaim(promotion.id, Object.fromEntries(answers.current));
    } catch (error) {
      logger.warning('Promotion claim not sent', error);
    }
    // Stands after the try and catch, so it runs after a failure too: the failure goes to the log
    // and the flow ends as it does after a success.
    onDone();
  };
  // Escape cancels the dialog, but a tap on the backdrop is ignored, so a stray tap does not lose
  // what was typed.
  return (
    <Dialog
      open
      aria-labelledby={titleId}
      onClose={(_event, reason) => reason !== 'backdropClick' && onCancel()}
    >
      <Box sx={{ padding: 2, backgroundColor: ThemeUI.black1, color: ThemeUI.white }}>
        <Form form={form}>
          <Typography id={titleId} component="h2" variant="h6">
            Confirmar Promoción
          </Typography>
          <Typography variant="body2" sx={{ color: ThemeUI.grey, marginBottom: 1 }}>
            Debes rellenar los siguientes campos para que podamos comprobar el estado de tu
            promocion y poder darte la recompensa.
          </Typography>
          {promotion.data.map((claim, index) => (
            <InputFieldWidget
              key={`${claim.name ?? ''}-${index}`}
              hint={claim.title ?? ''}
              textAlign="center"
              validateEmpty={false}
              validator={(text) => (text === '' ? 'invalid field' : null)}
              onChanged={(text) => answers.current.set(claim.name ?? '', text)}
            />
          ))}
          <Box sx={{ display: 'flex', justifyContent: 'center', marginTop: 2 }}>
            <ButtonBase text="Cancel" bgColor={RED} txtColor={ThemeUI.white} onTap={onCancel} />
            <ButtonBrelvoraDark
              color={buttonColor()}
              text="Enviar datos"
              onTap={() => void send()}
            />
          </Box>
        </Form>
      </Box>
    </Dialog>
  );
}

/**
 * The button depends on the step having an action, and the footnote on a non-empty c. What a tap
 * does is decided by StepsPromotions, which passes in onTap.
 */
function CardStep({
  number,
  step,
  onTap,
}: {
  number: number;
  step: PromotionStep;
  onTap: () => void;
}) {
  return (
    <Box
      component="li"
      sx={{
        backgroundColor: ThemeUI.white,
        borderRadius: '8px',
        padding: 2,
        margin: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Box
        sx={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          backgroundColor: ThemeUI.grey3,
          color: ThemeUI.white,
          fontWeight: 'bold',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {number}
      </Box>
      <Typography
        component="h3"
        variant="h6"
        sx={{ fontWeight: 'bold', color: amountColor(), textAlign: 'center' }}
      >
        {step.t ?? ''}
      </Typography>
      <HtmlWidget data={step.txt} style={{ color: ThemeUI.colors.ink }} />
      {step.action !== undefined && (
        <ButtonBrelvoraDark color={buttonColor()} text={step.action.t ?? ''} onTap={onTap} />
      )}
      {step.c !== undefined && step.c !== '' && (
        <Typography sx={{ fontSize: 12, color: ThemeUI.grey3 }}>{`* ${step.c}`}</Typography>
      )}
    </Box>
  );
}

/**
 * The dialog is opened through the sheets service, apart from the steps sheet, so each of the two
 * has to be closed by its own close function.
 */
function openClaim(promotion: Promotion, done: () => void): void {
  void sheets.open<void>((close) => (
    <ClaimDialog
      promotion={promotion}
      onCancel={() => close()}
      onDone={() => {
        // The dialog goes first, then done closes the steps sheet under it, so the layers come off
        // from the top down.
        close();
        done();
      }}
    />
  ));
}

function StepsPromotions({
  promotion,
  onClose,
  onDone,
}: {
  promotion: Promotion;
  onClose: () => void;
  onDone: () => void;
}) {
  const t = useTranslate();
  // CardStep draws no button without an action, so a step that lacks one does not fall through to
  // the claim form.
  const tap = (step: PromotionStep) => {
    // A "link" step opens its page; any other kind asks for the claim's data.
    if (step.action?.typ === 'link') void openUrl(step.action.url);
    else openClaim(promotion, onDone);
  };
  return (
    <Box
      sx={{
        width: '100%',
        maxWidth: 500,
        height: '95dvh',
        marginX: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        component="ol"
        sx={{ flex: 1, overflowY: 'auto', listStyle: 'none', margin: 0, padding: 0 }}
      >
        {promotion.steps.map((step, index) => (
          <CardStep key={index} number={index + 1} step={step} onTap={() => tap(step)} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: 1 }}>
        <IconButton
          aria-label={t('text.general.close')}
          onClick={onClose}
          sx={{ backgroundColor: ThemeUI.white, '&:hover': { backgroundColor: ThemeUI.white } }}
        >
          <GlyphIcon glyph={CLOSE} size={14} color={ThemeUI.grey3} />
        </IconButton>
      </Box>
    </Box>
  );
}

/** A promotion's card: name, logo, the zeltas it earns and the way to its steps. */
export function PromotionZelta({
  promotion,
  wide,
  onClaimed,
}: {
  promotion: Promotion;
  wide: boolean;
  /**
   * Called once a claim attempt has ended, not when the user closes the sheet or cancels the form.
   */
  onClaimed: () => void;
}) {
  const t = useTranslate();
  // The promise of the sheet is discarded, because the callbacks carry the outcome; dismissing the
  // sheet reports nothing to the owner.
  const openSteps = () =>
    void openModalBottomSheet<void>(
      (close) => (
        <StepsPromotions
          promotion={promotion}
          onClose={() => close()}
          onDone={() => {
            close();
            onClaimed();
          }}
        />
      ),
      { isScrollControlled: true, isDismissible: true, label: promotion.name ?? '' },
    );
  return (
    <Box
      component="li"
      data-testid="promotion-card"
      sx={{
        width: wide ? '49%' : '100%',
        backgroundColor: ThemeUI.white,
        borderRadius: '8px',
        padding: 2,
        marginBottom: 1,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Typography component="h2" sx={{ color: ThemeUI.colors.ink }}>
        {promotion.name ?? ''}
      </Typography>
      {promotion.logo !== undefined && promotion.logo !== '' && (
        <Box
          component="img"
          src={promotion.logo}
          alt=""
          sx={{ height: 50, objectFit: 'contain' }}
        />
      )}
      <Typography
        sx={{ fontWeight: 'bold', color: ThemeUI.colors.ink }}
      >{`${t('text.general.earn')}:`}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TextCurrencyWidget
          amount={promotion.amo ?? 0}
          style={{ fontSize: 34, fontWeight: 'bold', color: amountColor() }}
        />
        <GlyphIcon glyph={ZELTA} size={30} color={amountColor()} />
      </Box>
      <ButtonBrelvoraDark
        color={buttonColor()}
        text={t('text.zeltas.how_got_it')}
        onTap={openSteps}
      />
    </Box>
  );
}
