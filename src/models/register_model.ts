import type { Fields } from './decimals.ts';
/** The query of a registration by e-mail. */
export class Register {
  mail?: string;
  /** The password. */
  pwd?: string;
  /** Its confirmation. */
  pwd2?: string;
  /** The captcha or initial token, set just before sending. */
  token?: string;

  constructor(init: Fields<Register> = {}) {
    Object.assign(this, init);
  }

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
