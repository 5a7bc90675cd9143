import { SiteVisit, type SiteVisitDeps } from '../ad_timing/site_visit';
import type { GenreTileRow } from '../constants';
import type { InterstitialAd } from '../platform/ads/types';
import { addressOf } from '../screen_kit/routes';

/** What a home tile reaches for when tapped. */
export interface GenreTileDeps extends SiteVisitDeps {
  /** Pushes a catalogue screen for the genre. */
  openCatalog(genre: string): void;
}

/** One home tile: a row of the tile table and what a tap on it does. */
export class GenreTile {
  /** An outside library's visit to its site; none for a genre. */
  private readonly visit: SiteVisit | undefined;

  constructor(
    private readonly row: GenreTileRow,
    private readonly deps: GenreTileDeps,
  ) {
    this.visit = row.site === undefined ? undefined : new SiteVisit(row.site, deps);
  }

  get genre(): string {
    return this.row.label;
  }

  get icon(): string {
    return this.row.icon;
  }

  /** Where the tile leads: its catalogue's address, or the outside library's site. */
  get address(): string {
    return this.row.site ?? addressOf({ name: '/catalog', params: { genre: this.genre } });
  }

  get leadsOutside(): boolean {
    return this.row.site !== undefined;
  }

  /** The interstitial that a tap on this tile has on screen, if any; nothing reads it back. */
  get interstitialAd(): InterstitialAd | undefined {
    return this.visit?.interstitialAd;
  }

  /** A genre opens its catalogue screen; an outside library its site, with an interstitial. */
  tap(): void {
    if (this.visit) this.visit.start();
    else this.deps.openCatalog(this.genre);
  }
}
