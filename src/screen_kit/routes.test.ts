import { addressOf, catalogGenre, documentTitle, opensCatalogueWithoutGenre, routesAt } from './routes';

it.each([
  { name: 'a genre', value: 'Drama', genre: 'Drama' },
  { name: 'a genre in lower case', value: 'drama', genre: 'Drama' },
  { name: 'a genre in capitals', value: 'HUMOR', genre: 'Humor' },
  { name: 'a repeated key', value: ['Drama', 'History'], genre: 'Drama' },
  { name: 'a repeated key, the first empty', value: ['', 'History'], genre: undefined },
  { name: 'an outside library', value: 'Open Library', genre: undefined },
  { name: 'another topic', value: 'Poetry', genre: undefined },
  { name: 'a genre with more after it', value: 'Drama&topic=poetry', genre: undefined },
  { name: 'a genre with blanks around', value: ' Drama ', genre: undefined },
  { name: 'an empty list', value: [], genre: undefined },
  { name: 'an empty text', value: '', genre: undefined },
  { name: 'no value', value: undefined, genre: undefined },
  { name: 'a number', value: 7, genre: undefined },
  { name: 'an object', value: { name: 'Drama' }, genre: undefined },
])('the genre of $name is $genre', ({ value, genre }) => {
  expect(catalogGenre(value)).toBe(genre);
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

it.each([
  { name: 'a catalogue of a genre', routes: [{ name: '/home' }, { name: '/catalog', params: { genre: 'Drama' } }], leadsHome: false },
  { name: 'a catalogue of another topic', routes: [{ name: '/home' }, { name: '/catalog', params: { genre: 'Poetry' } }], leadsHome: true },
  { name: 'a catalogue without a genre', routes: [{ name: '/home' }, { name: '/catalog' }], leadsHome: true },
  { name: 'the web view screen', routes: [{ name: '/bookhtmlview' }], leadsHome: false },
])('an address that opens $name leads home: $leadsHome', ({ routes, leadsHome }) => {
  expect(opensCatalogueWithoutGenre({ routes })).toBe(leadsHome);
});

describe('addresses', () => {
  const home = { name: '/home' };
  it.each([
    { address: '/', routes: [home] },
    { address: '/home', routes: [home] },
    { address: '/home?genre=Drama', routes: [home] },
    { address: '/catalog?genre=Drama', routes: [home, { name: '/catalog', params: { genre: 'Drama' } }] },
    { address: '/catalog/?genre=drama', routes: [home, { name: '/catalog', params: { genre: 'drama' } }] },
    { address: '/catalog?genre=Drama&genre=History', routes: [home, { name: '/catalog', params: { genre: ['Drama', 'History'] } }] },
    // A catalogue without one of the seven genres: home alone.
    { address: '/catalog?genre=', routes: [home] },
    { address: '/catalog', routes: [home] },
    { address: '/catalog?genre=Science+Fiction', routes: [home] },
    { address: '/catalog?genre=Poetry&genre=Drama', routes: [home] },
    { address: '/bookhtmlview?genre=Drama', routes: [home, { name: '/bookhtmlview' }] },
    { address: '/catalog/drama', routes: [home] },
    { address: '/licences.txt', routes: [home] },
  ])('$address opens $routes.length screen(s)', ({ address, routes }) => {
    expect(routesAt(address)).toEqual(routes);
  });

  it.each(['/home', '/catalog?genre=Drama', '/catalog?genre=Humor', '/catalog?genre=Drama&genre=History', '/bookhtmlview'])(
    'the route on top at %s has that address again',
    (address) => {
      expect(addressOf(routesAt(address).at(-1)!)).toBe(address);
    },
  );
});
