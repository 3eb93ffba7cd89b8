import { asMap, readBool, readDate, readNested, readText } from './reader.ts';
import type { WireMap } from './reader.ts';

/** The session of a signed-in user. */
export class Mobile {
  constructor(
    /** A code the client does not use. */
    public code?: string,
    /** The session token every later request carries. */
    public token?: string,
    public userid?: string,
  ) {}

  /** Nothing reads as a record with every field absent. */
  static fromMap(value: unknown): Mobile {
    const map = asMap(value);
    return new Mobile(readText(map, 'code'), readText(map, 'token'), readText(map, 'userid'));
  }
}

/** The answer of a sign-in; a present `error` means it failed and `code` names why. */
export class Login {
  constructor(
    public code?: string,
    public mobile?: Mobile,
    public error?: boolean,
    public profile?: boolean,
    public birthday?: Date,
  ) {}

  static fromMap(value: unknown): Login {
    const map = asMap(value);
    return new Login(
      readText(map, 'code'),
      readNested(map, 'mobile', Mobile.fromMap),
      readBool(map, 'error'),
      readBool(map, 'profile'),
      readDate(map, 'birthday'),
    );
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
