import { Slot } from '../../models/zeltas.ts';
import { BaseProvider } from '../base_provider.ts';
import { readListAnswer } from '../common_provider.ts';

/** The slot-game catalogue; keeps no state. */
export class SlotProvider {
  /** The games in the answer's order; undefined when the call failed or the answer is unreadable. */
  async getSlots(): Promise<Slot[] | undefined> {
    const path = '/8/slots/list';
    const answer = await BaseProvider.fetch(path, {});
    return readListAnswer(path, answer, Slot.fromMap, { unreadable: 'absent' });
  }
}

export interface SlotAddressParts {
  /** Scheme and host of the operator's redirector. */
  host: string;
  token: string;
  userId: string;
  code: string;
}

/**
 * The operator's address of one game for the signed-in user: its query members in the operator's
 * order, each value percent-encoded on its own (so a code holding "&", "#" or "=" stays one value;
 * "~" stays as it is). It carries the session token, which the operator needs: never log it.
 */
export function slotAddress({ host, token, userId, code }: SlotAddressParts): string {
  const members: [string, string][] = [
    ['operator', 'KIV'],
    ['token', `${token}~${userId}`],
    ['gameid', code],
    ['mode', 'real'],
    ['lang', 'es'],
    ['channel', 'mobile'],
  ];
  const query = members.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${host.replace(/\/+$/, '')}/casino/redirector?${query}`;
}
