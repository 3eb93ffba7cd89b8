/*
 * Checks that a sheet asked for before it has registered is loaded once and then opened with the
 * same player and options.
 */
import { Player } from '../../models/player.ts';
import {
  openPlayerSheet,
  setPlayerSheetLoader,
  setPlayerSheetOpener,
} from './player_sheet_opener.ts';

describe('openPlayerSheet', () => {
  afterEach(() => {
    setPlayerSheetOpener(undefined);
    setPlayerSheetLoader(undefined);
  });

  it('fetches the sheet first when it has not registered yet, then opens it', async () => {
    const opened = vi.fn();
    const load = vi.fn(async () => setPlayerSheetOpener(opened));
    setPlayerSheetOpener(undefined);
    setPlayerSheetLoader(load);
    const player = new Player({ id: 'p1', name: 'Ana' });
    openPlayerSheet(player, { goDetailPlayer: undefined });
    await vi.waitFor(() =>
      expect(opened).toHaveBeenCalledWith(player, { goDetailPlayer: undefined }),
    );
    // The loader registered the opener, so this call reaches it directly: two openings, still one
    // load.
    openPlayerSheet(player);
    expect(load).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledTimes(2);
  });
});
