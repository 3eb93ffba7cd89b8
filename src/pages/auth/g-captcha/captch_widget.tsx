export interface CaptchaWebStubProps {
  /** Would receive a captcha token; this platform has no captcha, so it is never called. */
  onToken?: (token: string) => void;
}

/** The captcha slot of the registration form: this platform draws no captcha and yields no token. */
export function CaptchaWebStub(_props: CaptchaWebStubProps) {
  return null;
}
