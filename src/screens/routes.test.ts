import { genreParam } from './routes';

it.each([
  { name: 'a text', value: 'Drama', genre: 'Drama' },
  { name: 'a text with blanks', value: 'Open Library', genre: 'Open Library' },
  { name: 'a repeated key', value: ['Drama', 'History'], genre: 'Drama' },
  { name: 'a repeated key, the first empty', value: ['', 'History'], genre: undefined },
  { name: 'an empty list', value: [], genre: undefined },
  { name: 'an empty text', value: '', genre: undefined },
  { name: 'no value', value: undefined, genre: undefined },
  { name: 'a number', value: 7, genre: undefined },
  { name: 'an object', value: { name: 'Drama' }, genre: undefined },
])('the genre of $name is $genre', ({ value, genre }) => {
  expect(genreParam(value)).toBe(genre);
});
