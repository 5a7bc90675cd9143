/*
 * Checks the spoken label of a card for each mix of present and empty title and author.
 */
import { bookCardLabel } from './book_card';

describe('bookCardLabel', () => {
  // Empty parts are dropped before the join, so a lone title or author gets no stray comma.
  it.each([
    { name: 'title, then author', title: 'Hamlet, Prince of Denmark', author: 'Shakespeare, William', label: 'Hamlet, Prince of Denmark, Shakespeare, William' },
    { name: 'no author: the title alone', title: 'Œdipe roi: tragédie', author: '', label: 'Œdipe roi: tragédie' },
    { name: 'no title: the author alone', title: '', author: 'Molière', label: 'Molière' },
    { name: 'neither: still a name', title: '', author: '', label: 'Untitled book' },
  ])('$name', ({ title, author, label }) => {
    expect(bookCardLabel({ title, author })).toBe(label);
  });
});
