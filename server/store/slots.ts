import { ProviderSlot, Slot } from '../../src/models/zeltas.ts';

// The development server's slot catalogue: fixed games of a made-up provider, one of each badge
// case (hot, new, both, none), with the placeholder pictures of the image host.
const PROVIDER = new ProviderSlot({ name: 'Demo Games', code: 'demo' });

const GAMES: readonly [id: string, name: string, code: string, hot: boolean, isNew: boolean][] = [
  ['sl-fruit', 'Fruit Party', 'fruit-party', true, false],
  ['sl-gold', 'Gold Rush', 'gold-rush', false, true],
  ['sl-derby', 'Derby Spins', 'derby&spins=1', true, true],
  ['sl-classic', 'Classic Seven', 'classic-7', false, false],
];

export function slotCatalogue(): Slot[] {
  return GAMES.map(
    ([id, name, code, hot, isNew]) =>
      new Slot({
        id,
        name,
        code,
        hot,
        isNew,
        featured: false,
        img: `/static/images/brelvora/img/kits/64/${id}.png`,
        tags: ['slots'],
        provider: PROVIDER,
      }),
  );
}
