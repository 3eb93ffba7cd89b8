import { CallRecorder } from './recorder.ts';

class Probe extends CallRecorder {
  call(n: number): void {
    this.record('call', n);
  }
}

describe('the call records of a local port', () => {
  it.each([
    { name: 'under the limit', limit: 5, calls: 3, kept: [0, 1, 2] },
    { name: 'at the limit', limit: 3, calls: 3, kept: [0, 1, 2] },
    { name: 'over the limit, the latest stay', limit: 3, calls: 7, kept: [4, 5, 6] },
  ])('keeps every call $name', ({ limit, calls, kept }) => {
    const probe = new Probe(limit);
    for (let n = 0; n < calls; n++) probe.call(n);
    expect(probe.callsOf('call')).toEqual(kept.map((n) => [n]));
  });

  it('keeps every call under test', () => {
    const probe = new Probe();
    for (let n = 0; n < 500; n++) probe.call(n);
    expect(probe.calls).toHaveLength(500);
  });
});
