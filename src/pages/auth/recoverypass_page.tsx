import Box from '@mui/material/Box';
import { useRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import type { SOCIAL_OAUTH } from '../../models/mode.enum.ts';
import { AuthBloc } from '../../providers/login/auth_bloc.ts';
import { isValue } from '../../providers/login/auth_validator.ts';
import { AuthProvider } from '../../providers/login/auth_provider.ts';
import { PreferenceUser } from '../../providers/PreferenceUser.ts';
import { isErrorAnswer } from '../../utils/pure/answer.ts';
import { useAction } from '../../utils/ui/use_action.ts';
import { Form, useForm } from '../../widgets/form/form_state.tsx';
import type { FormState } from '../../widgets/form/form_state.tsx';
import { InputFieldWidget } from '../../widgets/form/form_custom_widget.tsx';
import type { InputFieldWidgetState } from '../../widgets/form/form_custom_widget.tsx';
import { TextTranslate } from '../../widgets/shared/text_translate.tsx';
import { ThemeUI } from '../../widgets/theme/theme_ui.ts';
import {
  AuthStepFrame,
  AuthSteps,
  hideKeyboard,
  PIN_LENGTH,
  useAuthPageBloc,
  useAuthSnackBar,
  useBlocEvent,
} from './auth_page_kit.tsx';
import { routeNavigator } from '../routes/route_navigator.tsx';
import { ResendPin } from './resend_pin.tsx';
import { PasswordPairFields } from './password_pair_fields.tsx';

const createBloc = () => new AuthBloc();
const mailOf = (bloc: AuthBloc) => bloc.mailStream;
const resetOf = (bloc: AuthBloc) => bloc.isValidResetPassword;

interface CheckMailProps {
  bloc: AuthBloc;
  title: string;
  slogan: string;
  detail: string | undefined;
  mailField: RefObject<InputFieldWidgetState | null>;
  onContinue: (accepted: boolean) => void;
  onReturn: () => void;
}

function CheckMail({
  bloc,
  title,
  slogan,
  detail,
  mailField,
  onContinue,
  onReturn,
}: CheckMailProps) {
  const latest = useBlocEvent(bloc, mailOf);
  const accepted = isValue(latest);

  const body = (
    <Box sx={{ maxWidth: 400, mx: 'auto' }}>
      <TextTranslate text={slogan} textAlign="center" style={{ color: ThemeUI.white }} />
      {detail !== undefined && detail !== '' && (
        <Box sx={{ mt: '10px' }}>
          <TextTranslate text={detail} textAlign="center" style={{ color: ThemeUI.white }} />
        </Box>
      )}
      <InputFieldWidget
        ref={mailField}
        hint="text.profile.mail"
        keyboardType="email"
        validateEmail
        initialValue={bloc.mail ?? ''}
        onChanged={(text) => bloc.setMail(text)}
        padding="20px 0"
      />
    </Box>
  );

  return (
    <AuthStepFrame
      title={title}
      body={body}
      onReturn={onReturn}
      onContinue={() => onContinue(accepted)}
      continueColors={
        accepted
          ? { bgColor: ThemeUI.sportColor, txtColor: ThemeUI.white }
          : { bgColor: ThemeUI.black1, txtColor: ThemeUI.grey }
      }
    />
  );
}

interface ResetPasswordViewProps {
  bloc: AuthBloc;
  form: FormState;
  pinField: RefObject<InputFieldWidgetState | null>;
  onContinue: () => void;
  onReturn: () => void;
}

function ResetPasswordView({ bloc, form, pinField, onContinue, onReturn }: ResetPasswordViewProps) {
  const tr = useTranslate();
  useBlocEvent(bloc, resetOf);
  const validateAll = () => form.validate();

  const body = (
    <Box sx={{ maxWidth: 400, mx: 'auto' }}>
      <TextTranslate
        text="text.forgot_password.pin_slogan"
        textAlign="center"
        style={{ color: ThemeUI.white }}
      />
      <Form form={form} onSubmit={onContinue}>
        <InputFieldWidget
          ref={pinField}
          hint=""
          isPin
          validateMinLenght={PIN_LENGTH}
          keyboardType="number"
          autofocus
          onChanged={(text) => {
            bloc.setPin(text);
            validateAll();
          }}
          padding="20px 0"
        />
        <PasswordPairFields
          bloc={bloc}
          mismatchText={tr('text.errors.mismatch_password')}
          onChanged={validateAll}
        />
      </Form>
      <ResendPin send={() => AuthProvider.instance.onSendPin()} />
    </Box>
  );

  return (
    <AuthStepFrame
      title="text.general.forgot_password"
      body={body}
      onReturn={onReturn}
      onContinue={onContinue}
    />
  );
}

export interface RecoveryPassPageProps {
  /** The social provider of the account, sent with the PIN request. */
  provider?: SOCIAL_OAUTH;
  /** Title of the address view (a key or a translated text). */
  title?: string;
  /** First text of the address view. */
  slogan?: string;
  /** Second text of the address view, shown when not empty. */
  detail?: string;
}

/** A new password for an account: the address, then the mailed PIN with the password twice. */
export function RecoveryPassPage({
  provider,
  title = 'text.general.forgot_password',
  slogan = 'text.forgot_password.slogan',
  detail,
}: RecoveryPassPageProps = {}) {
  const auth = AuthProvider.instance;
  const bloc = useAuthPageBloc(createBloc, { keepOpen: true });
  const { snackBar, messenger } = useAuthSnackBar();
  const form = useForm();
  const mailField = useRef<InputFieldWidgetState>(null);
  const pinField = useRef<InputFieldWidgetState>(null);

  // The answer is the account's user id; anything else goes to the toast rule.
  const sendPin = useAction(() => auth.onSendPin({ provider }), {
    toast: 'failure',
    isSuccess: (answer) => typeof answer === 'string',
    onSuccess: (answer) => {
      bloc.showPinView(answer as string);
      hideKeyboard();
    },
  });

  const resetPassword = useAction(
    (userId: string) => auth.onResetPassword(userId, bloc.pwd, bloc.pwd2),
    {
      toast: 'none',
      isSuccess: (answer) => typeof answer === 'string',
      onSuccess: () => {
        const userId = bloc.userId;
        if (userId !== undefined) PreferenceUser.idUser = userId;
        routeNavigator.pushNamed('login');
      },
      // No answer: the page stays as it was.
      onFailure: (answer) => {
        if (answer !== undefined && isErrorAnswer(answer)) messenger.showErrorAnswer(answer);
      },
    },
  );

  const continueReset = () => {
    const userId = bloc.userId;
    if (!form.validate() || userId === undefined || resetPassword.pending) return;
    bloc.setPin(pinField.current?.text ?? '');
    void resetPassword.run(userId);
  };

  const views: ReactNode[] = [
    <CheckMail
      key="mail"
      bloc={bloc}
      title={title}
      slogan={slogan}
      detail={detail}
      mailField={mailField}
      onReturn={() => routeNavigator.pop()}
      onContinue={(accepted) => {
        bloc.setMail(mailField.current?.text ?? '');
        if (accepted) void sendPin.run();
      }}
    />,
    <ResetPasswordView
      key="reset"
      bloc={bloc}
      form={form}
      pinField={pinField}
      onReturn={() => routeNavigator.pushNamed('login')}
      onContinue={continueReset}
    />,
  ];

  return <AuthSteps bloc={bloc} views={views} snackBar={snackBar} />;
}
