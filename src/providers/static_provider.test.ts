import { getCurrentSport, setCurrentSport } from '../models/current_sport.ts';
import { SPORT } from '../models/mode.enum.ts';
import type { Profile } from '../models/profile.ts';
import { StaticProvider } from './static_provider.ts';

describe('StaticProvider', () => {
  afterEach(() => {
    StaticProvider.reset();
  });

  it('is one instance until a reset replaces it with an empty one', () => {
    const first = StaticProvider.instance;
    first.profile = { id: 'u1' } as Profile;
    first.sport = SPORT.BASKET;
    expect(StaticProvider.instance).toBe(first);

    const next = StaticProvider.reset();

    expect(next).not.toBe(first);
    expect(StaticProvider.instance).toBe(next);
    expect(next.profile).toBeUndefined();
    expect(next.sport).toBeUndefined();
  });

  it('keeps the sport where the records read it', () => {
    StaticProvider.instance.sport = SPORT.SOCCER;
    expect(getCurrentSport()).toBe(SPORT.SOCCER);
    setCurrentSport(SPORT.BASKET);
    expect(StaticProvider.instance.sport).toBe(SPORT.BASKET);
  });
});
