import { useEffect, useState } from 'react';

import type { BannerAd } from '../banner/types';

/**
 * What a banner view owns: at most one banner at a time, each released exactly once, whether it
 * goes on failure, on replacement or with the view. Callbacks arriving after the view has gone
 * ask `isLive` before they touch its state.
 */
export class BannerOwner {
  private heldBanner: BannerAd | undefined;
  private readonly released = new WeakSet<BannerAd>();
  private readonly serials = new WeakMap<BannerAd, number>();
  private created = 0;
  private live = true;

  get isLive(): boolean {
    return this.live;
  }

  hold(banner: BannerAd): void {
    this.heldBanner = banner;
    if (!this.serials.has(banner)) this.serials.set(banner, ++this.created);
  }

  isHeld(banner: BannerAd): boolean {
    return this.heldBanner === banner;
  }

  /** A React key per banner, so that a new banner's view never takes over the previous one's. */
  keyOf(banner: BannerAd): string {
    return `banner-${this.serials.get(banner) ?? 0}`;
  }

  /** Releases `banner` unless that was done already, and no longer holds it. */
  release(banner: BannerAd | undefined): void {
    if (!banner) return;
    if (this.heldBanner === banner) this.heldBanner = undefined;
    if (this.released.has(banner)) return;
    this.released.add(banner);
    banner.dispose();
  }

  releaseHeld(): void {
    this.release(this.heldBanner);
  }

  /** The view is gone: its banner goes with it, and late callbacks find it closed. */
  end(): void {
    this.live = false;
    this.releaseHeld();
  }
}

/** The view's banner owner, ended when the view unmounts. */
export function useBannerOwner(): BannerOwner {
  const [owner] = useState(() => new BannerOwner());
  useEffect(() => () => owner.end(), [owner]);
  return owner;
}
