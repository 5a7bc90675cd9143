import { median } from './stats';

export type ReadingFigures = { modelUs: number; jsonParseUs: number };

function timePerCall(work: () => void, calls: number): number {
  const start = process.hrtime.bigint();
  for (let call = 0; call < calls; call++) work();
  return Number(process.hrtime.bigint() - start) / 1000 / calls;
}

/**
 * Reading one catalogue page into a BooksModel with the app's own JSON reader, against
 * JSON.parse of the same text alone: microseconds per page, medians of alternating rounds.
 */
export async function readingFigures(text: string, rounds = 21, callsPerRound = 50): Promise<ReadingFigures> {
  const { BooksModel } = await import('../../src/models/books');
  const { parseJson } = await import('../../src/services/networking');
  const readModel = () => BooksModel.fromJson(parseJson(text));
  const readPlain = () => JSON.parse(text);
  for (let call = 0; call < 200; call++) {
    readModel();
    readPlain();
  }
  const model: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < rounds; round++) {
    model.push(timePerCall(readModel, callsPerRound));
    plain.push(timePerCall(readPlain, callsPerRound));
  }
  return { modelUs: median(model), jsonParseUs: median(plain) };
}
