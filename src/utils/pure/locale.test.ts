import { dateTimeFormat } from './locale.ts';

describe('dateTimeFormat', () => {
  it('builds a format once per tag and options, and formats as Intl does', () => {
    const options: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };
    const first = dateTimeFormat('es-ES', options);
    expect(dateTimeFormat('es-ES', { ...options })).toBe(first);
    expect(dateTimeFormat('en-GB', options)).not.toBe(first);
    expect(dateTimeFormat('es-ES', { hour: '2-digit' })).not.toBe(first);
    const date = new Date(2026, 11, 26, 18, 5);
    expect(first.format(date)).toBe(new Intl.DateTimeFormat('es-ES', options).format(date));
  });

  it('builds them again once the device is in another time zone', () => {
    const saved = process.env.TZ;
    const day = (zone: string) => {
      process.env.TZ = zone;
      return dateTimeFormat('en-GB', { day: 'numeric' }).format(new Date('2024-05-04T22:30:00Z'));
    };
    try {
      expect([day('UTC'), day('Europe/Madrid'), day('UTC')]).toEqual(['4', '5', '4']);
    } finally {
      process.env.TZ = saved;
    }
  });

  it('finds a built format without building a date or a JSON text', () => {
    const options: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric' };
    const first = dateTimeFormat('es-ES', options);
    const RealDate = Date;
    let dates = 0;
    globalThis.Date = new Proxy(RealDate, {
      construct(target, args: unknown[]) {
        dates++;
        return Reflect.construct(target, args) as object;
      },
    });
    const json = vi.spyOn(JSON, 'stringify');
    try {
      expect(dateTimeFormat('es-ES', { ...options })).toBe(first);
    } finally {
      globalThis.Date = RealDate;
    }
    expect(dates).toBe(0);
    expect(json).not.toHaveBeenCalled();
  });

  it('throws for a tag Intl refuses, and keeps nothing for it', () => {
    expect(() => dateTimeFormat('not a tag!')).toThrow(RangeError);
    expect(() => dateTimeFormat('not a tag!')).toThrow(RangeError);
  });
});
