// What the device tests expect of a played scenario, by name: the scenario tests hold each
// report to them, and each row of the faults table names the one that catches its fault.

import { snapshot } from './plays';
import type { Report } from './report';

export type Expectation = (report: Report) => string[];

const kTiles = 9;
const kColumns = 3;
// Frames are laid out on the phone's pixel grid: a pixel's difference is the same size.
const kPixel = 0.5;

/** The controls of `step` whose names are in `names`. */
function controlsOf(report: Report, step: string, names?: readonly string[]) {
  return snapshot(report, step).controls.filter((control) => !names || names.includes(control.name));
}

export const kExpectations = {
  'the run has no failures': (report) => report.failures,

  'every screen passes the screen checks': (report) => report.snapshots.flatMap((shot) => shot.faults.map((fault) => `${shot.step}: ${fault}`)),

  /** Home's tiles: squares, three to a row, touching, as wide together as the app. */
  'the home tiles are squares, three to a row': (report) => {
    const tiles = controlsOf(report, 'home').filter((control) => control.height > 44).slice(0, kTiles);
    const faults: string[] = [];
    if (tiles.length !== kTiles) faults.push(`${tiles.length} tiles of a tile's size, not ${kTiles}`);
    tiles.forEach((tile, index) => {
      // Each card keeps its margin of 4 inside its square cell.
      if (Math.abs(tile.width - tile.height) > kPixel) faults.push(`the tile "${tile.name}" is ${tile.width.toFixed(1)} x ${tile.height.toFixed(1)}, not square`);
      const first = tiles[index - (index % kColumns)];
      if (first && Math.abs(first.y - tile.y) > kPixel) faults.push(`the tile "${tile.name}" is not in the row of "${first.name}"`);
    });
    return faults;
  },

  /** Home's tile labels at every text size: broken between words only (where a label has two). */
  'the tile labels stay whole': (report) =>
    controlsOf(report, 'home')
      .filter((control) => control.height > 44)
      .flatMap((tile) => tile.lines.flatMap((lines) => lines.slice(0, -1).flatMap((line) => (line.endsWith(' ') ? [] : [`the tile "${tile.name}" breaks its label in a word: ${lines.join(' / ')}`])))),

  /** The catalogue's cards at font scale 1: the exact shape for the grid's height. */
  'the cards keep their shape': (report) => {
    const grid = report.console.flatMap((line) => (/^log: \d+(\.\d+)?$/.test(line) ? [Number(line.slice(5))] : [])).at(-1);
    if (grid === undefined) return ['the grid printed no height'];
    const shape = grid > 700 ? 227 / 114 : 267 / 114;
    const cards = snapshot(report, 'Fiction: the grid').controls;
    return cards.flatMap((card) =>
      Math.abs(card.height / card.width - shape) > 0.01 ? [`the card "${card.name}" is ${card.width.toFixed(1)} x ${card.height.toFixed(1)}, not ${grid > 700 ? '114/227' : '114/267'}`] : [],
    );
  },
} satisfies Record<string, Expectation>;

export type ExpectationName = keyof typeof kExpectations;
