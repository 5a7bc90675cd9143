import { addressOf, documentTitle, genreParam, routesAt } from './routes';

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

describe('addresses', () => {
  const home = { name: '/home' };
  it.each([
    { address: '/', routes: [home] },
    { address: '/home', routes: [home] },
    { address: '/home?genre=Drama', routes: [home] },
    { address: '/catalog?genre=Drama', routes: [home, { name: '/catalog', params: { genre: 'Drama' } }] },
    { address: '/catalog/?genre=Science+Fiction', routes: [home, { name: '/catalog', params: { genre: 'Science Fiction' } }] },
    { address: '/catalog?genre=Drama&genre=History', routes: [home, { name: '/catalog', params: { genre: ['Drama', 'History'] } }] },
    { address: '/catalog?genre=', routes: [home, { name: '/catalog', params: { genre: '' } }] },
    { address: '/catalog', routes: [home, { name: '/catalog' }] },
    { address: '/bookhtmlview?genre=Drama', routes: [home, { name: '/bookhtmlview' }] },
    { address: '/catalog/drama', routes: [home] },
    { address: '/licences.txt', routes: [home] },
  ])('$address opens $routes.length screen(s)', ({ address, routes }) => {
    expect(routesAt(address)).toEqual(routes);
  });

  it.each(['/home', '/catalog', '/catalog?genre=Drama', '/catalog?genre=A%26B%3Dc%20d', '/catalog?genre=Drama&genre=History', '/bookhtmlview'])(
    'the route on top at %s has that address again',
    (address) => {
      expect(addressOf(routesAt(address).at(-1)!)).toBe(address);
    },
  );
});
