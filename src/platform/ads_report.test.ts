/*
 * Checks which watched videos the local ads report and what form a report takes when sent. The
 * first test plays ads through `LocalAds` with a collecting `rewardReporter`; the second hands
 * `adNetworkReporter` a report directly and reads the body back from a stubbed `sendBeacon`.
 */
import { adNetworkReporter, LocalAds, type RewardReport } from './ads.ts';

describe('the local ads as the ad network', () => {
  it.each([
    {
      name: 'a verified rewarded video is reported once per video',
      kind: 'rewarded',
      verified: true,
      reports: 1,
    },
    {
      name: 'a rewarded video without verification is not',
      kind: 'rewarded',
      verified: false,
      reports: 0,
    },
    { name: 'an interstitial is not', kind: 'interstitial', verified: true, reports: 0 },
  ])('$name', async ({ kind, verified, reports }) => {
    const ads = new LocalAds();
    const seen: RewardReport[] = [];
    ads.rewardReporter = (report) => seen.push(report);
    // Two rounds on one `LocalAds`: a verified rewarded ad gives 2 * 1 = 2 reports, the other
    // cases 2 * 0 = 0.
    for (let n = 0; n < 2; n++) {
      const ad =
        kind === 'rewarded'
          ? await ads.loadRewarded('/unit/rewarded_2_and')
          : await ads.loadInterstitial('/unit/i');
      // Local interstitials carry this method at run time too, so that case does set verification
      // and it is the kind check in `show` that keeps it unreported.
      if (verified && 'setServerSideVerification' in ad) {
        (ad as { setServerSideVerification: (o: object) => void }).setServerSideVerification({
          userId: 'u1',
          customData: 'team-1',
        });
      }
      await ad.show();
    }
    expect(seen).toHaveLength(2 * reports);
    if (reports > 0) {
      expect(seen[0]).toMatchObject({
        unitId: '/unit/rewarded_2_and',
        userId: 'u1',
        customData: 'team-1',
      });
      // The running video count is part of the id, so two videos in the same millisecond still
      // differ.
      expect(seen[0]!.transactionId).not.toBe(seen[1]!.transactionId);
    }
  });

  it('sends the report as a JSON beacon to the given address', async () => {
    const beacon = vi.fn((_url: string, _body?: BodyInit | null) => true);
    // Must precede the report: without a `sendBeacon` function the reporter returns silently.
    Object.defineProperty(navigator, 'sendBeacon', { value: beacon, configurable: true });
    adNetworkReporter('http://localhost/ad-network/rewarded')({
      unitId: 'unit',
      userId: 'u1',
      customData: 'team-1',
      transactionId: 'tx-1',
      reward: { amount: 25, type: 'zeltas' },
    });
    expect(beacon).toHaveBeenCalledTimes(1);
    const [url, body] = beacon.mock.calls[0]!;
    expect(url).toBe('http://localhost/ad-network/rewarded');
    expect(JSON.parse(await (body as Blob).text())).toEqual({
      ad_unit: 'unit',
      user_id: 'u1',
      custom_data: 'team-1',
      transaction_id: 'tx-1',
      reward_amount: 25,
      reward_type: 'zeltas',
    });
  });
});
