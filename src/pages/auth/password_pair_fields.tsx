import type { AuthBloc } from '../../providers/login/auth_bloc.ts';
import { InputFieldWidget } from '../../widgets/form/form_custom_widget.tsx';

interface PasswordPairFieldsProps {
  bloc: AuthBloc;
  /** Shown under the confirmation while it differs from the password; it does not block the form. */
  mismatchText: string | undefined;
  onChanged: () => void;
}

/** The new password and its confirmation, six characters at least, bound to the page's bloc. */
export function PasswordPairFields({ bloc, mismatchText, onChanged }: PasswordPairFieldsProps) {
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
        errorText={mismatchText}
        onChanged={(text) => {
          bloc.setPwd2(text);
          onChanged();
        }}
        padding="10px 0"
      />
    </>
  );
}
