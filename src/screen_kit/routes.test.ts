import { documentTitle, genreParam } from './routes';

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

it.each([
  { name: 'the home screen', route: { name: '/home' }, title: 'Pagewick' },
  { name: 'a catalogue', route: { name: '/catalog', params: { genre: 'Drama' } }, title: 'Drama – Pagewick' },
  { name: 'a catalogue by a repeated key', route: { name: '/catalog', params: { genre: ['History', 'Drama'] } }, title: 'History – Pagewick' },
  { name: 'a catalogue without a genre', route: { name: '/catalog' }, title: 'Pagewick' },
  { name: 'the web view screen', route: { name: '/bookhtmlview' }, title: 'Pagewick' },
  { name: 'no route yet', route: undefined, title: 'Pagewick' },
])('the page title of $name is "$title"', ({ route, title }) => {
  expect(documentTitle(route)).toBe(title);
});
