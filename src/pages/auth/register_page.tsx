import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { config } from '../../config.ts';
import { useTranslate } from '../../i18n/index.ts';
import { isMap } from '../../models/reader.ts';
import { Register } from '../../models/register_model.ts';
import { AuthBloc } from '../../providers/login/auth_bloc.ts';
import { isValue } from '../../providers/login/auth_validator.ts';
import { AuthProvider } from '../../providers/login/auth_provider.ts';
import { isErrorAnswer } from '../../utils/pure/answer.ts';
import { useAction } from '../../utils/ui/use_action.ts';
import { Utils } from '../../utils/ui/utils.ts';
import { Form, useForm } from '../../widgets/form/form_state.tsx';
import { InputFieldWidget } from '../../widgets/form/form_custom_widget.tsx';
import type { InputFieldWidgetState } from '../../widgets/form/form_custom_widget.tsx';
import { TextTranslate } from '../../widgets/shared/text_translate.tsx';
import { ToggleBooleanWidget } from '../../widgets/shared/toggle_button_widget.tsx';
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
import { CaptchaWebStub } from './g-captcha/captch_widget.tsx';
import { LoginPage } from './login_page.tsx';
import { ResendPin } from './resend_pin.tsx';
import { PasswordPairFields } from './password_pair_fields.tsx';

// Both steps of the page carry its title.
const TITLE = 'text.register.with_mail';
const createBloc = () => new AuthBloc();
const termsOf = (bloc: AuthBloc) => bloc.termsStream;
const pinOf = (bloc: AuthBloc) => bloc.pinStream;
const confirmPinOf = (bloc: AuthBloc) => bloc.isValidConfirmPassPin;

/** Whether a PIN confirmation answer confirms: an object whose "error" is absent or null. */
function confirmsAddress(answer: unknown): boolean {
  return isMap(answer) && !isErrorAnswer(answer);
}

/** The id of the new account in a registration answer. */
function newUserId(answer: unknown): string | undefined {
  const data = isMap(answer) ? answer.data : undefined;
  const id = isMap(data) ? data._id : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

interface FormViewProps {
  bloc: AuthBloc;
  onContinue: () => void;
  onReturn: () => void;
  form: ReturnType<typeof useForm>;
}

function RegistrationForm({ bloc, onContinue, onReturn, form }: FormViewProps) {
  const tr = useTranslate();
  // The terms toggle follows its stream.
  useBlocEvent(bloc, termsOf);
  const validateAll = () => form.validate();

  const body = (
    <Box sx={{ maxWidth: 400, mx: 'auto' }}>
      <Form form={form} onSubmit={onContinue}>
        <InputFieldWidget
          hint="text.profile.mail"
          keyboardType="email"
          autoComplete="username"
          validateEmail
          onChanged={(text) => {
            bloc.setMail(text);
            validateAll();
          }}
          padding="10px 0"
        />
        <PasswordPairFields bloc={bloc} mismatchText="*" onChanged={validateAll} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '10px' }}>
          <ToggleBooleanWidget
            value={bloc.terms === true}
            required
            label={tr('text.register.legal_terms').replace(/<[^>]*>/g, '')}
            onChanged={(flag) => {
              bloc.setTerms(flag);
              validateAll();
            }}
          />
          <Box
            role="link"
            tabIndex={0}
            onClick={() => void Utils.openUrl(`${config.productUrl}/info/privacy`)}
            sx={{ cursor: 'pointer', flex: 1 }}
          >
            <TextTranslate text="text.register.legal_terms" style={{ color: ThemeUI.white }} />
          </Box>
        </Box>
      </Form>
      <CaptchaWebStub />
    </Box>
  );

  return <AuthStepFrame title={TITLE} body={body} onReturn={onReturn} onContinue={onContinue} />;
}

interface PinViewProps {
  bloc: AuthBloc;
  userId: string | undefined;
  pinField: RefObject<InputFieldWidgetState | null>;
  pinText: string;
  onPinText: (text: string) => void;
  onConfirm: () => void;
  onReturn: () => void;
}

function ConfirmEmailView({
  bloc,
  userId,
  pinField,
  pinText,
  onPinText,
  onConfirm,
  onReturn,
}: PinViewProps) {
  useBlocEvent(bloc, pinOf);
  const confirmation = useBlocEvent(bloc, confirmPinOf);
  const enabled =
    (isValue(confirmation) && confirmation.value) || [...pinText].length === PIN_LENGTH;

  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <TextTranslate
        text="text.register.pin_slogan"
        namedArgs={{ mail: bloc.mail ?? '' }}
        textAlign="center"
        style={{ color: ThemeUI.white }}
      />
      <InputFieldWidget
        ref={pinField}
        hint="text.general.pin"
        isPin
        validateMinLenght={PIN_LENGTH}
        keyboardType="number"
        constraints={{ maxWidth: 400 }}
        onChanged={(text) => {
          onPinText(text);
          bloc.setPin(text);
        }}
        padding="20px 0"
      />
      <ResendPin
        send={async () => {
          if (userId !== undefined) await AuthProvider.instance.onResendPin(userId);
        }}
      />
    </Box>
  );

  return (
    <AuthStepFrame
      title={TITLE}
      body={body}
      onReturn={onReturn}
      onContinue={onConfirm}
      continueDisabled={!enabled}
    />
  );
}

/** Registration with e-mail and password, then confirmation of the address by PIN. */
export function RegisterPage() {
  const auth = AuthProvider.instance;
  const bloc = useAuthPageBloc(createBloc, { keepOpen: false });
  const { snackBar, messenger } = useAuthSnackBar();
  const form = useForm();
  const pinField = useRef<InputFieldWidgetState>(null);
  const [pinText, setPinText] = useState('');
  // Nothing sets it on this platform.
  const captchaToken: string | undefined = undefined;

  const register = useAction(
    () =>
      auth.onRegister(
        new Register({ mail: bloc.mail, pwd: bloc.pwd, pwd2: bloc.pwd2 }),
        captchaToken,
      ),
    {
      toast: 'none',
      isSuccess: (answer) => !isErrorAnswer(answer) && newUserId(answer) !== undefined,
      onSuccess: (answer) => {
        bloc.showPinView(newUserId(answer) as string);
        hideKeyboard();
      },
      // No answer (or no initial token): the page stays as it was, without a message.
      onFailure: (answer) => {
        if (answer === undefined) return;
        messenger.showErrorAnswer(isErrorAnswer(answer) ? answer : undefined);
      },
    },
  );

  const goToApp = async () => {
    const login = await auth.onLogin();
    if (login.error !== true) {
      routeNavigator.pushNamedAndRemoveAll('home');
      return;
    }
    // The account exists and is confirmed; the sign-in page lets the user try again.
    Utils.showSnackMessage(login.toMap());
    routeNavigator.replace(<LoginPage mail={bloc.mail} />);
  };

  // Only an answer object without an error confirms the address; an error answer empties the
  // PIN; any other answer (none, a text, a number) leaves the page as it is.
  const confirm = useAction(
    async (userId: string) => {
      const answer = await auth.onValidateEmail(userId);
      if (confirmsAddress(answer)) await goToApp();
      return answer;
    },
    {
      toast: 'none',
      isSuccess: confirmsAddress,
      onFailure: (answer) => {
        if (!isMap(answer) || !isErrorAnswer(answer)) return;
        messenger.showErrorAnswer(answer);
        bloc.setPin('');
        pinField.current?.clear();
        setPinText('');
      },
    },
  );

  const views: ReactNode[] = [
    <RegistrationForm
      key="form"
      bloc={bloc}
      form={form}
      onReturn={() => routeNavigator.pop()}
      onContinue={() => {
        if (form.validate() && bloc.terms === true) void register.run();
      }}
    />,
    <ConfirmEmailView
      key="pin"
      bloc={bloc}
      userId={bloc.userId}
      pinField={pinField}
      pinText={pinText}
      onPinText={setPinText}
      onReturn={() => routeNavigator.pop()}
      onConfirm={() => {
        const userId = bloc.userId;
        if (userId !== undefined) void confirm.run(userId);
      }}
    />,
  ];

  return <AuthSteps bloc={bloc} views={views} snackBar={snackBar} />;
}
