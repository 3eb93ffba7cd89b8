// IdName, Subject, Extra, NotificationsApp, TextNews, Announcement, Message, Conversation, MsgBox:
// notifications, announcements and private messages.
import type { Fields } from './decimals.ts';
import { siteValues } from './mode.enum.ts';
import type { Site } from './mode.enum.ts';
import {
  WireError,
  asMap,
  readAny,
  readBool,
  readDate,
  readInt,
  readList,
  readNested,
  readRecords,
  readText,
  writeDate,
  writeRecords,
} from './reader.ts';
import type { WireMap } from './reader.ts';

/** What a notification is about, or where it happened. */
export class IdName {
  id?: string;
  name?: string;

  constructor(init: Fields<IdName> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): IdName {
    const map = asMap(value);
    return new IdName({ id: readText(map, 'id'), name: readText(map, 'name') });
  }

  toMap(): WireMap {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** Who acted in a notification. */
export class Subject {
  name?: string;

  constructor(init: Fields<Subject> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Subject {
    return new Subject({ name: readText(asMap(value), 'name') });
  }

  toMap(): WireMap {
    return { name: this.name ?? null };
  }
}

/** The money a notification involves. */
export class Extra {
  money?: unknown;

  constructor(init: Fields<Extra> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Extra {
    return new Extra({ money: readAny(asMap(value), 'money') });
  }

  toMap(): WireMap {
    return { money: this.money ?? null };
  }
}

/** One in-app notification. */
export class NotificationsApp {
  id?: string;
  ttl?: Date;
  updated?: Date;
  created?: Date;
  action?: string;
  type?: string;
  user?: string;
  readed?: boolean;
  directObject?: IdName;
  context?: IdName;
  v?: unknown;
  extra?: Extra;
  subject?: Subject;

  constructor(init: Fields<NotificationsApp> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): NotificationsApp {
    const map = asMap(value);
    return new NotificationsApp({
      id: readText(map, '_id'),
      ttl: readDate(map, '__ttl'),
      updated: readDate(map, 'updated'),
      created: readDate(map, 'created'),
      action: readText(map, 'action'),
      type: readText(map, 'type'),
      user: readText(map, '_user'),
      readed: readBool(map, 'readed'),
      directObject: readNested(map, 'directObject', IdName.fromMap),
      context: readNested(map, 'context', IdName.fromMap),
      v: readAny(map, '__v'),
      extra: readNested(map, 'extra', Extra.fromMap),
      subject: readNested(map, 'subject', Subject.fromMap),
    });
  }

  toMap(): WireMap {
    return {
      _id: this.id ?? null,
      __ttl: writeDate(this.ttl),
      updated: writeDate(this.updated),
      created: writeDate(this.created),
      action: this.action ?? null,
      type: this.type ?? null,
      _user: this.user ?? null,
      readed: this.readed ?? null,
      directObject: this.directObject?.toMap() ?? null,
      context: this.context?.toMap() ?? null,
      __v: this.v ?? null,
      extra: this.extra?.toMap() ?? null,
      subject: this.subject?.toMap() ?? null,
    };
  }
}

/** An announcement's text in one language; `summary` and `body` are HTML. */
export class TextNews {
  lng?: string;
  t?: string;
  summary?: string;
  body?: string;
  id?: string;

  constructor(init: Fields<TextNews> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): TextNews {
    const map = asMap(value);
    return new TextNews({
      lng: readText(map, 'lng'),
      t: readText(map, 't'),
      summary: readText(map, 'summary'),
      body: readText(map, 'body'),
      id: readText(map, '_id'),
    });
  }

  toMap(): WireMap {
    return {
      lng: this.lng ?? null,
      t: this.t ?? null,
      summary: this.summary ?? null,
      body: this.body ?? null,
      _id: this.id ?? null,
    };
  }
}

// Unlike a single enumerated member, an unknown edition fails the whole announcement.
function siteItem(item: unknown, index: number): Site {
  const site = typeof item === 'string' ? siteValues.map.get(item) : undefined;
  if (site === undefined) throw new WireError(`sites[${index}]`, 'an edition of the game', item);
  return site;
}

/** A message of the game to all users. */
export class Announcement {
  id?: string;
  uAt?: Date;
  cAt?: Date;
  img?: string;
  v?: unknown;
  sites?: Site[];
  text?: TextNews[];
  st?: boolean;

  constructor(init: Fields<Announcement> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Announcement {
    const map = asMap(value);
    return new Announcement({
      id: readText(map, '_id'),
      uAt: readDate(map, 'uAt'),
      cAt: readDate(map, 'cAt'),
      img: readText(map, 'img'),
      v: readAny(map, '__v'),
      sites: readList(map, 'sites', siteItem),
      text: readRecords(map, 'text', TextNews.fromMap),
      st: readBool(map, 'st'),
    });
  }

  /** The text in the given language, else the first one. */
  textFor(language: string | undefined): TextNews | undefined {
    return this.text?.find((text) => text.lng === language) ?? this.text?.[0];
  }

  toMap(): WireMap {
    return {
      _id: this.id ?? null,
      uAt: writeDate(this.uAt),
      cAt: writeDate(this.cAt),
      img: this.img ?? null,
      __v: this.v ?? null,
      sites: this.sites?.map((site) => siteValues.reverse.get(site) ?? null) ?? null,
      text: writeRecords(this.text),
      st: this.st ?? null,
    };
  }
}

/** One message of a conversation. */
export class Message {
  id?: string;
  text?: string;
  /** The author's screen name. */
  username?: string;
  userphoto?: string;
  date?: Date;

  constructor(init: Fields<Message> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Message {
    const map = asMap(value);
    return new Message({
      id: readText(map, 'id'),
      text: readText(map, 'text'),
      username: readText(map, 'username'),
      userphoto: readText(map, 'userphoto'),
      date: readDate(map, 'date'),
    });
  }

  toMap(): WireMap {
    return {
      id: this.id ?? null,
      text: this.text ?? null,
      username: this.username ?? null,
      userphoto: this.userphoto ?? null,
      date: writeDate(this.date),
    };
  }
}

/** One private conversation with its messages. */
export class Conversation {
  id?: string;
  recipient?: string;
  date?: Date;
  numberOfMessages?: number;
  readed?: boolean;
  messages?: Message[];

  constructor(init: Fields<Conversation> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Conversation {
    const map = asMap(value);
    return new Conversation({
      id: readText(map, 'id'),
      recipient: readText(map, 'recipient'),
      date: readDate(map, 'date'),
      numberOfMessages: readInt(map, 'numberOfMessages'),
      readed: readBool(map, 'readed'),
      messages: readRecords(map, 'messages', Message.fromMap),
    });
  }

  toMap(): WireMap {
    return {
      id: this.id ?? null,
      recipient: this.recipient ?? null,
      date: writeDate(this.date),
      numberOfMessages: this.numberOfMessages ?? null,
      readed: this.readed ?? null,
      messages: writeRecords(this.messages),
    };
  }
}

/** One entry of the mailbox list. */
export class MsgBox {
  id?: string;
  recipient?: string;
  recipientPhoto?: string;
  date?: Date;
  /** The unread count as the server sends it; untyped. */
  numberOfMessages?: unknown;
  readed?: boolean;

  constructor(init: Fields<MsgBox> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): MsgBox {
    const map = asMap(value);
    return new MsgBox({
      id: readText(map, 'id'),
      recipient: readText(map, 'recipient'),
      recipientPhoto: readText(map, 'recipientPhoto'),
      date: readDate(map, 'date'),
      numberOfMessages: readAny(map, 'numberOfMessages'),
      readed: readBool(map, 'readed'),
    });
  }

  /**
   * The conversation this entry opens, read from its written form. The entry's count is untyped,
   * so here it is taken leniently (a number truncated, anything else 0): a strict read would fail
   * and the conversation would never open.
   */
  toConversation(): Conversation {
    const written = this.toMap();
    const count = written.numberOfMessages;
    if (count !== null)
      written.numberOfMessages = typeof count === 'number' ? Math.trunc(count) : 0;
    return Conversation.fromMap(written);
  }

  toMap(): WireMap {
    return {
      id: this.id ?? null,
      recipient: this.recipient ?? null,
      recipientPhoto: this.recipientPhoto ?? null,
      date: writeDate(this.date),
      numberOfMessages: this.numberOfMessages ?? null,
      readed: this.readed ?? null,
    };
  }
}
