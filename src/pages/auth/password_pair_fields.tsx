import type { AuthBloc } from '../../providers/login/auth_bloc.ts';
import { InputFieldWidget } from '../../widgets/form/form_custom_widget.tsx';
import { useBlocEvent } from './auth_page_kit.tsx';

const confirmPassOf = (bloc: AuthBloc) => bloc.isValidConfirmPass;
const pwdOf = (bloc: AuthBloc) => bloc.pwdStream;
const pwd2Of = (bloc: AuthBloc) => bloc.pwd2Stream;

interface PasswordPairFieldsProps {
  bloc: AuthBloc;
  /** Shown under the confirmation while it differs from the password; it does not block the form. */
  mismatchText: string;
  onChanged: () => void;
}

/** The new password and its confirmation, six characters at least, bound to the page's bloc. */
export function PasswordPairFields({ bloc, mismatchText, onChanged }: PasswordPairFieldsProps) {
  // The fields follow the two passwords and their confirmation.
  useBlocEvent(bloc, confirmPassOf);
  useBlocEvent(bloc, pwdOf);
  useBlocEvent(bloc, pwd2Of);
  const mismatch = bloc.pwd !== bloc.pwd2;
  return (
    <>
      <InputFieldWidget
        hint="text.general.password"
        obscureText
        autoComplete="new-password"
        validateMinLenght={6}
        onChanged={(text) => {
          bloc.setPwd(text);
          onChanged();
        }}
        padding="10px 0"
      />
      <InputFieldWidget
        hint="text.general.password"
        obscureText
        autoComplete="new-password"
        validateMinLenght={6}
        errorText={mismatch ? mismatchText : undefined}
        onChanged={(text) => {
          bloc.setPwd2(text);
          onChanged();
        }}
        padding="10px 0"
      />
    </>
  );
}
