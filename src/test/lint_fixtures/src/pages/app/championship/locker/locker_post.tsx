import { LineupRow } from '../lineup/lineup_row.tsx';

export function LockerPost() {
  return <LineupRow />;
}
