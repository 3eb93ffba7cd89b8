import { Configuration } from '../../src/models/configuration.ts';
import type { WireMap } from '../../src/models/reader.ts';
import type { ChampionshipRow } from '../store/championships.ts';
import { memberCount } from '../store/championships.ts';
import type { Db } from '../store/db.ts';
import { json, wire } from '../wire.ts';

/**
 * The configuration answer (`Configuration`): the championship as a whole at the top level and its
 * rules under "configuration". The store keeps both in one record.
 */
export function configurationAnswerWire(db: Db, row: ChampionshipRow): WireMap {
  const stored = json(row.configuration_json);
  const rules = Configuration.fromMap(stored);
  const answer = Configuration.fromMap({
    ...stored,
    name: row.name,
    isPublic: row.is_public === 1,
    members: memberCount(db, row.id),
  });
  answer.configuration = rules;
  return wire(answer.toMap());
}
