import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import type { SnackbarProps } from '@mui/material/Snackbar';
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useTranslate } from '../../i18n/index.ts';
import { platform } from '../../platform/index.ts';
import type { AuthBloc } from '../../providers/login/auth_bloc.ts';
import type { Validated } from '../../providers/login/auth_validator.ts';
import { AuthProvider } from '../../providers/login/auth_provider.ts';
import type { AuthMessenger } from '../../providers/login/auth_provider.ts';
import { ERROR_COLOR } from '../../utils/ui/toasts.ts';
import { usePageBloc } from '../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../utils/ui/use_stream.ts';
import { Utils } from '../../utils/ui/utils.ts';
import { AuthContainerWidget } from '../../widgets/shared/auth_container_widget.tsx';
import { ButtonBase } from '../../widgets/shared/buttons_theme.tsx';
import { ThemeUI } from '../../widgets/theme/theme_ui.ts';

// The pieces the three logged-out pages share: their bloc, their snack bar, their streams and
// the frame of each step.

/** The length of the PIN the server mails. */
export const PIN_LENGTH = 6;

/**
 * A fresh bloc for the page (`usePageBloc`), handed to the auth service when the page starts:
 * the service works on the bloc of the page started last. `keepOpen` leaves it open after the
 * page goes away (the sign-in and recovery pages).
 */
export function useAuthPageBloc(create: () => AuthBloc, options: { keepOpen: boolean }): AuthBloc {
  return usePageBloc(create, {
    keepOpen: options.keepOpen,
    onStart: (bloc) => {
      AuthProvider.instance.bloc = bloc;
    },
  });
}

interface ShownSnack {
  id: number;
  props: SnackbarProps;
}

let nextSnackId = 1;

/** The page's snack bar: the element to draw and the messenger that fills it. */
export function useAuthSnackBar(): { snackBar: ReactNode; messenger: AuthMessenger } {
  const [snack, setSnack] = useState<ShownSnack>();
  const messenger = useMemo<AuthMessenger>(
    () => ({
      showErrorAnswer: (answer) =>
        setSnack({ id: nextSnackId++, props: Utils.getSnackMessage(answer) }),
      showFailure: (description) =>
        setSnack({ id: nextSnackId++, props: ThemeUI.getSnackBar(description, ERROR_COLOR) }),
    }),
    [],
  );
  const snackBar =
    snack === undefined ? null : (
      <Snackbar
        key={snack.id}
        {...snack.props}
        open
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setSnack(undefined);
        }}
      />
    );
  return { snackBar, messenger };
}

/** The latest event of a bloc stream; `select` builds the stream once per bloc. */
export function useBlocEvent<T>(
  bloc: AuthBloc,
  select: (bloc: AuthBloc) => Observable<Validated<T>>,
): Validated<T> | undefined {
  const stream = useMemo(() => select(bloc), [bloc, select]);
  return useStream(stream);
}

/** Hides the soft keyboard (the focused field lets go). */
export function hideKeyboard(): void {
  platform.keyboard.hide().catch((error: unknown) => {
    Utils.logger.warning('The keyboard could not be hidden', error);
  });
}

export interface AuthStepsProps {
  bloc: AuthBloc;
  /** The page's two views: the form, then the PIN view. */
  views: readonly ReactNode[];
  /** The page's snack bar, drawn over whichever view shows. */
  snackBar: ReactNode;
}

/** A two-step page (registration, recovery): the view of the bloc's step, and its snack bar. */
export function AuthSteps({ bloc, views, snackBar }: AuthStepsProps) {
  const step = useStream(bloc.step);
  return (
    <>
      <AuthPager page={step?.view ?? 0} views={views} />
      {snackBar}
    </>
  );
}

export interface AuthPagerProps {
  /** The view shown. */
  page: number;
  views: readonly ReactNode[];
}

/**
 * Views side by side that only the page moves between (no swiping). A view is built when first
 * shown and kept afterwards; the ones not shown take no focus and are hidden from assistive tools.
 */
export function AuthPager({ page, views }: AuthPagerProps) {
  const count = Math.max(1, views.length);
  return (
    // `clip`, not `hidden`: a field focused in the incoming view cannot scroll the row sideways.
    <Box sx={{ overflow: 'clip', width: '100%' }}>
      <Box
        sx={{
          display: 'flex',
          width: `${count * 100}%`,
          transform: `translateX(-${(page * 100) / count}%)`,
          transition: 'transform 300ms ease',
        }}
      >
        {views.map((view, index) => (
          <Box
            key={index}
            inert={index !== page}
            aria-hidden={index !== page ? true : undefined}
            sx={{ width: `${100 / count}%`, flexShrink: 0 }}
          >
            {index <= page ? view : null}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export interface AuthStepFrameProps {
  /** Translation key (or text) of the step's title. */
  title: string;
  body: ReactNode;
  onReturn: () => void;
  onContinue: () => void;
  /** The continue button is greyed and takes no taps. */
  continueDisabled?: boolean;
  /** The continue button's ground and label colours; the sport colour's when absent. */
  continueColors?: { bgColor: string; txtColor: string };
}

/** One step of a logged-out page: its frame with the form, and the return and continue buttons. */
export function AuthStepFrame({
  title,
  body,
  onReturn,
  onContinue,
  continueDisabled = false,
  continueColors,
}: AuthStepFrameProps) {
  const tr = useTranslate();
  const footer = (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase text={tr('text.general.return')} bgColor={ThemeUI.grey} onTap={onReturn} />
      <ButtonBase
        text={tr('text.general.continue')}
        bgColor={continueColors?.bgColor}
        txtColor={continueColors?.txtColor}
        disabled={continueDisabled}
        onTap={continueDisabled ? undefined : onContinue}
      />
    </Box>
  );
  return (
    <AuthContainerWidget title={title} showLogo veilOpacity={0.3} body={body} footer={footer} />
  );
}
