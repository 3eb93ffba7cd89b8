import type { ConfigurationCustom } from '../../src/models/configuration_custom.ts';
import { SDetail } from '../../src/models/match_points.ts';
import { SystemPoints } from '../../src/models/mode.enum.ts';
import type { StatRow } from '../store/matches.ts';
import { json } from '../wire.ts';

/** Points of a line under a scoring system (wire name); the custom system weighs the others. */
export function pointsOfLine(row: StatRow, system: string, custom?: ConfigurationCustom): number {
  if (system === 'custom') {
    // The custom system weighs the entries of other systems whatever their role.
    const po = Object.entries(json(row.points_json)).map(([mode, p]) => ({ mode, p }));
    return SDetail.fromMap({ po }).pointSystemPoint(SystemPoints.CUSTOM, undefined, custom);
  }
  const points = json(row.points_json)[system];
  return typeof points === 'number' ? points : 0;
}
