import type { Announcement } from '../../src/models/inbox.ts';
import { announcementAnswer, announcementIdAnswer, readAnnouncement } from '../answers/inbox.ts';
import { GENERAL_ERROR, queryMap, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { findAnnouncement, listAnnouncements } from '../store/inbox.ts';
import { guard } from './guard.ts';

// Only published announcements ("st" true) reach the users.
const published = (record: Announcement) => record.st === true;

export const announcementRoutes = defineRoutes({
  '/5/announcement/list': guard.session(({ db, query }) => {
    const records = listAnnouncements(db).map(readAnnouncement).filter(published);
    return records.map(
      queryMap(query).onlyIds === true ? announcementIdAnswer : announcementAnswer,
    );
  }),

  '/5/announcement/get': guard.session(({ db, query }) => {
    const id = queryText(query, 'id');
    const row = id === undefined ? undefined : findAnnouncement(db, id);
    const record = row === undefined ? undefined : readAnnouncement(row);
    return record !== undefined && published(record) ? announcementAnswer(record) : GENERAL_ERROR;
  }),
});
