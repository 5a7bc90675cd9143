import { requestInterstitial, showInterstitial } from '../AdHelper';
import type { AdsSdk, InterstitialAd } from '../platform/ads.types';
import type { UrlLauncher } from '../platform/launcher.types';
import { kInternetArchiveAddress, kOpenLibraryAddress } from '../settings';

/** What a home tile reaches for when tapped. */
export interface GenreTileDeps {
  /** Pushes a catalogue screen for the genre. */
  openCatalog(genre: string): void;
  adsSdk: AdsSdk;
  urlLauncher: UrlLauncher;
}

// Tiles that lead to outside libraries rather than to a catalogue screen.
const kOutsideSites: ReadonlyMap<string, string> = new Map([
  ['Open Library', kOpenLibraryAddress],
  ['Archive', kInternetArchiveAddress],
]);

/** One home tile: its label, its icon path and what a tap on it does. */
export class GenreTile {
  /** The interstitial that a tap on this tile loaded last; nothing reads it back. */
  interstitialAd: InterstitialAd | undefined;

  constructor(
    readonly genre: string,
    readonly icon: string,
    private readonly deps: GenreTileDeps,
  ) {}

  tap(): void {
    const site = kOutsideSites.get(this.genre);
    if (site === undefined) {
      this.deps.openCatalog(this.genre);
      return;
    }
    // The site opens in every case: an ad that cannot be had must not leave the tile dead.
    requestInterstitial(this.deps.adsSdk, {
      onLoaded: (ad) => {
        this.interstitialAd = ad;
        showInterstitial(ad);
        this.open(site);
      },
      onUnavailable: () => this.open(site),
    });
  }

  private open(site: string): void {
    this.deps.urlLauncher.launch(site, 'inAppWebView').catch((error: unknown) => {
      console.error(`${site} could not be opened:`, error);
    });
  }
}
