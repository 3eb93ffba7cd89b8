import { Announcement } from '../../src/models/inbox.ts';
import { GENERAL_ERROR, queryMap, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { findAnnouncement, listAnnouncements, type AnnouncementRow } from '../store/inbox.ts';

function readAnnouncement(row: AnnouncementRow): Announcement {
  return Announcement.fromMap({
    ...(JSON.parse(row.body_json) as Record<string, unknown>),
    _id: row.id,
  });
}

/** An announcement in its wire form, through the client's record; dates in UTC. */
export function announcementAnswer(record: Announcement): Record<string, unknown> {
  return {
    ...record.toMap(),
    uAt: record.uAt?.toISOString() ?? null,
    cAt: record.cAt?.toISOString() ?? null,
  };
}

// Only published announcements ("st" true) reach the users.
const published = (record: Announcement) => record.st === true;

export const announcementRoutes = defineRoutes({
  '/5/announcement/list': {
    handle: ({ db, query }) => {
      const records = listAnnouncements(db).map(readAnnouncement).filter(published);
      if (queryMap(query).onlyIds === true)
        return records.map((record) => new Announcement({ id: record.id }).toMap());
      return records.map(announcementAnswer);
    },
  },

  '/5/announcement/get': {
    handle: ({ db, query }) => {
      const id = queryText(query, 'id');
      const row = id === undefined ? undefined : findAnnouncement(db, id);
      const record = row === undefined ? undefined : readAnnouncement(row);
      return record !== undefined && published(record) ? announcementAnswer(record) : GENERAL_ERROR;
    },
  },
});
