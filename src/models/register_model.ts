/** The query of a registration by e-mail. */
export class Register {
  constructor(
    public mail?: string,
    /** The password. */
    public pwd?: string,
    /** Its confirmation. */
    public pwd2?: string,
    /** The captcha or initial token, set just before sending. */
    public token?: string,
  ) {}

  toJson(): { mail: string | null; pwd: string | null; pwd2: string | null; token: string | null } {
    return {
      mail: this.mail ?? null,
      pwd: this.pwd ?? null,
      pwd2: this.pwd2 ?? null,
      token: this.token ?? null,
    };
  }

  /** The request client writes the record through JSON.stringify. */
  toJSON(): ReturnType<Register['toJson']> {
    return this.toJson();
  }
}
