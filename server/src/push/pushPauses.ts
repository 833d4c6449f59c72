/**
 * The points of a delivery where a development backend can be told to stop for good
 * (PALPIX_PUSH_PAUSE), so a test kills the process exactly there: after a claim before the send,
 * and after the send before its mark, for the phones' topic and for a web batch.
 */
export const PUSH_PAUSE_POINTS = [
  'topic_after_claim',
  'topic_after_send',
  'web_after_claim',
  'web_after_send',
] as const;
export type PushPausePoint = (typeof PUSH_PAUSE_POINTS)[number];

/** Waits for ever at the points it was given, saying so once in the log; passes elsewhere. */
export class PushPauses {
  private readonly points: ReadonlySet<PushPausePoint>;

  constructor(
    points: readonly PushPausePoint[] = [],
    private readonly log: (message: string) => void = () => {},
  ) {
    this.points = new Set(points);
  }

  at(point: PushPausePoint): Promise<void> {
    if (!this.points.has(point)) return Promise.resolve();
    this.log(`push paused at ${point}`);
    return new Promise(() => {});
  }
}
