import { type BannerAd, kBannerHeight, kBannerWidth } from './types';

/**
 * A banner as both layers keep it: the view sends the ad request when it mounts, and it may
 * mount only once the load has been asked for. It holds nothing to release: what the view
 * shows goes with the view.
 */
export class RequestedBanner implements BannerAd {
  readonly width = kBannerWidth;
  readonly height = kBannerHeight;
  loadRequested = false;

  constructor(readonly adUnitId: string) {}

  load(): void {
    this.loadRequested = true;
  }

  dispose(): void {}
}
