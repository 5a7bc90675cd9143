/*
 * Checks when two book records count as the same cell, which decides whether the memoised cell is
 * drawn again.
 */
import { Authors, Formats, Results } from '../models/books';
import { sameCellBook } from './book_grid';

/**
 * Each call builds new records, so a match in these cases rests on field values and not on shared
 * objects.
 */
const book = ({ title = 'Hamlet', author = 'Shakespeare, William', cover = 'https://c/1.jpg', html = 'https://b/1.html' } = {}) =>
  new Results({
    title,
    authors: [new Authors({ name: author })],
    formats: new Formats({ imageJpeg: cover, textHtml: html }),
  });

describe('sameCellBook', () => {
  it.each([
    { name: 'the same book read again', next: book(), same: true },
    { name: 'another title', next: book({ title: 'Macbeth' }), same: false },
    { name: 'another first author', next: book({ author: 'Kyd, Thomas' }), same: false },
    { name: 'another cover', next: book({ cover: 'https://c/2.jpg' }), same: false },
    // Drawn alike, but a tap must open the new link.
    { name: 'another link to read', next: book({ html: 'https://b/2.html' }), same: false },
    { name: 'no links at all', next: new Results({ title: 'Hamlet', authors: [new Authors({ name: 'Shakespeare, William' })] }), same: false },
  ])('$name: $same', ({ next, same }) => {
    expect(sameCellBook(book(), next)).toBe(same);
  });

  // The last row above differs by its cover already; here both covers are null, so the result
  // hangs on the missing formats comparing equal.
  it('takes two books without links for the same', () => {
    expect(sameCellBook(new Results({ title: 'Hamlet' }), new Results({ title: 'Hamlet' }))).toBe(true);
  });
});
