import { createElement, type ReactElement } from 'react';

import { AdHelper } from '../AdHelper';
import { kGenreTiles } from '../constants';
import { ads } from '../platform/ads/ads';
import type { AdsSdk, BannerAd } from '../platform/ads/types';
import { launcher } from '../platform/reader/launcher';
import type { UrlLauncher } from '../platform/reader/types';
import { BannerSlot } from '../widgets/banner_slot';
import { GenreTile, type GenreTileDeps } from '../widgets/genre_tile';
import { ScreenState } from './screen_state';

/** What the home screen talks to; the platform layers default to the production ones. */
export interface HomeDependencies {
  /** Pushes a catalogue screen for a genre. */
  openCatalog(genre: string): void;
  adsSdk?: AdsSdk;
  urlLauncher?: UrlLauncher;
}

/** The home screen's state: the nine tiles of the genre table and the banner at the foot. */
export class _HomePageState extends ScreenState {
  /** One tile per row of the tile table, each handed to its card. */
  readonly genreCards: readonly GenreTile[];
  bannerAd: BannerAd | null = null;
  private readonly adsSdk: AdsSdk;

  constructor({ openCatalog, adsSdk = ads.adsSdk, urlLauncher = launcher.urlLauncher }: HomeDependencies) {
    super();
    this.adsSdk = adsSdk;
    const tileDeps: GenreTileDeps = { openCatalog, adsSdk, urlLauncher };
    this.genreCards = kGenreTiles.map((row) => new GenreTile(row, tileDeps));
  }

  protected override initState(): void {
    const banner = this.adsSdk.createBanner(AdHelper.bannerAdId);
    banner.load();
    this.setState(() => {
      this.bannerAd = banner;
    });
  }

  /** The banner's slot at the foot. */
  banner(): ReactElement {
    return createElement(BannerSlot, { ad: this.bannerAd });
  }
}
