import type { Contest } from '@/modules/lottery/domain/Contest';

/** One item of the home list: a contest, or the advert slot. */
export class Envelope {
  readonly isAd: boolean;
  /** Absent in the advert slot. */
  readonly contest: Contest | undefined;

  constructor({ isAd, contest }: { isAd: boolean; contest?: Contest }) {
    this.isAd = isAd;
    this.contest = contest;
    Object.freeze(this);
  }

  static ofContest(contest: Contest): Envelope {
    return new Envelope({ isAd: false, contest });
  }

  static ad(): Envelope {
    return new Envelope({ isAd: true });
  }
}
