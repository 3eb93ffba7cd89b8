// Mobile, Login: a sign-in and its session.
import type { Fields } from './decimals.ts';
import { asMap, readBool, readDate, readNested, readText } from './reader.ts';
import type { WireMap } from './reader.ts';

/** The session of a signed-in user. */
export class Mobile {
  /** A code the client does not use. */
  code?: string;
  /** The session token every later request carries. */
  token?: string;
  userid?: string;

  constructor(init: Fields<Mobile> = {}) {
    Object.assign(this, init);
  }

  /** Nothing reads as a record with every field absent. */
  static fromMap(value: unknown): Mobile {
    const map = asMap(value);
    return new Mobile({
      code: readText(map, 'code'),
      token: readText(map, 'token'),
      userid: readText(map, 'userid'),
    });
  }
}

/** The answer of a sign-in; a present `error` means it failed and `code` names why. */
export class Login {
  code?: string;
  mobile?: Mobile;
  error?: boolean;
  profile?: boolean;
  birthday?: Date;

  constructor(init: Fields<Login> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Login {
    const map = asMap(value);
    return new Login({
      code: readText(map, 'code'),
      mobile: readNested(map, 'mobile', Mobile.fromMap),
      error: readBool(map, 'error'),
      profile: readBool(map, 'profile'),
      birthday: readDate(map, 'birthday'),
    });
  }

  /** The mobile part and the birthday are written as held, not converted. */
  toMap(): WireMap {
    return {
      code: this.code ?? null,
      error: this.error ?? null,
      mobile: this.mobile ?? null,
      birthday: this.birthday ?? null,
      profile: this.profile ?? null,
    };
  }
}

/** Reads a decoded sign-in answer (an object or nothing). */
export function loginFromMap(value: unknown): Login {
  return Login.fromMap(value);
}
