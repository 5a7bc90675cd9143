import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeAdsSdk, FakeCatalogue, FakeLauncher, flush } from '../../test/fakes';
import { answer } from '../../test/fixtures/answers';
import { kModalLayerOpen } from '../platform/modal/open_layers';
import type * as BookCardModule from '../widgets/book_card';
import { BookCard } from '../widgets/book_card';
import { CatalogPage } from './catalog_page';
import { kStatusPauseMs } from './settled_status';

// Counts the cards drawn; each draws as before.
jest.mock('../widgets/book_card', () => {
  const actual = jest.requireActual<typeof BookCardModule>('../widgets/book_card');
  return { ...actual, BookCard: jest.fn(actual.BookCard) };
});

const Stack = createNativeStackNavigator();
const kMetrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

let events: string[];
beforeEach(() => {
  events = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => events.push(`log ${String(line)}`));
});
afterEach(() => jest.restoreAllMocks());

/** A catalogue screen for `genre` on top of a home screen, talking to recording fakes. */
function renderCatalogue(genre = 'Drama') {
  const catalogue = new FakeCatalogue();
  const dependencies = { catalogService: catalogue, urlLauncher: new FakeLauncher(events), adsSdk: new FakeAdsSdk() };
  render(
    <SafeAreaProvider initialMetrics={kMetrics}>
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'home' }, { name: 'catalog' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home">{() => <Text>Home screen</Text>}</Stack.Screen>
          <Stack.Screen name="catalog">{() => <CatalogPage genre={genre} dependencies={dependencies} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return catalogue;
}

/** Answers a pending query, then lays the grid out at the given size. */
async function showGrid(catalogue: FakeCatalogue, query: string, json: unknown, height = 600) {
  await act(async () => {
    catalogue.answer(query, json);
    await flush();
  });
  fireEvent(screen.getByTestId('book-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  // The list renders its cells again in a batch 50 ms after its layout.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
}

const kBooks = answer(
  { title: 'Pride and Prejudice', authors: ['Austen, Jane'], formats: { 'text/html': 'https://www.gutenberg.org/ebooks/1342.html.images' } },
  { title: 'Beowulf: An Anglo-Saxon Epic Poem', authors: [], formats: {} },
);

describe('CatalogPage', () => {
  it('shows the genre as given, the search hint, and cards in upper case with an empty line for no author', async () => {
    const catalogue = renderCatalogue('Drama');
    expect(await screen.findByText('Drama')).toBeOnTheScreen();
    expect(screen.queryByText('DRAMA')).toBeNull();
    expect(screen.getByLabelText('Search')).toHaveProp('placeholder', 'Search');
    expect(screen.getByLabelText('Search')).toHaveProp('value', '');
    expect(screen.getByLabelText('Loading books')).toBeOnTheScreen();

    await showGrid(catalogue, 'all drama', kBooks);

    expect(screen.getByText('PRIDE AND PREJUDICE')).toBeOnTheScreen();
    expect(screen.getByText('AUSTEN, JANE')).toBeOnTheScreen();
    const beowulf = screen.getByRole('button', { name: 'Beowulf: An Anglo-Saxon Epic Poem' });
    expect(beowulf).toHaveTextContent('BEOWULF: AN ANGLO-SAXON EPIC POEM', { exact: true });
  });

  it('shows the clear control only while there is a query; it empties the field and loads all', async () => {
    const catalogue = renderCatalogue();
    expect(await screen.findByText('Drama')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Search'), 'tol');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));

    expect(screen.getByLabelText('Search')).toHaveProp('value', '');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(catalogue.queries).toEqual(['all drama', 'search drama tol', 'all drama']);
  });

  it.each([
    { height: 700, logged: '700.0', textRoom: 105 },
    { height: 701, logged: '701.0', textRoom: 65 },
    { height: 603.5, logged: '603.5', textRoom: 105 },
  ])('at an available height of $height logs $logged and gives cells 162 + $textRoom to 114', async ({ height, logged, textRoom }) => {
    const catalogue = renderCatalogue();
    await showGrid(catalogue, 'all drama', kBooks, height);

    expect(events).toContain(`log ${logged}`);
    const cellWidth = (390 - 2 * 16 - 2 * 16) / 3;
    const cell = StyleSheet.flatten(screen.getByRole('button', { name: 'Pride and Prejudice, Austen, Jane' }).props.style);
    expect(cell.width).toBeCloseTo(cellWidth);
    // The shape's height is the least the cell has: larger text grows it.
    expect(cell.minHeight).toBeCloseTo((cellWidth * (162 + textRoom)) / 114);
  });

  it('opens a tapped book, and explains a book without a usable link until OK', async () => {
    const catalogue = renderCatalogue();
    await showGrid(catalogue, 'all drama', kBooks);

    fireEvent.press(screen.getByRole('button', { name: 'Pride and Prejudice, Austen, Jane' }));
    expect(events).toContain('launch inAppWebView https://www.gutenberg.org/ebooks/1342.html.images');

    fireEvent.press(screen.getByRole('button', { name: 'Beowulf: An Anglo-Saxon Epic Poem' }));
    expect(screen.getByText('No viewable version available')).toBeOnTheScreen();
    expect(kModalLayerOpen.getSnapshot()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('No viewable version available')).toBeNull();
    expect(kModalLayerOpen.getSnapshot()).toBe(false);
  });

  it('draws no card again when an answer brings back the books shown, and opens the links of the latest', async () => {
    const catalogue = renderCatalogue();
    await showGrid(catalogue, 'all drama', kBooks);
    fireEvent.changeText(screen.getByLabelText('Search'), 'pri');
    await act(async () => {
      catalogue.answer('search drama pri', kBooks);
      await flush();
    });
    // Clearing keeps the books shown until the unfiltered list comes: the same two, read anew.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    jest.mocked(BookCard).mockClear();
    const moved = answer(
      { title: 'Pride and Prejudice', authors: ['Austen, Jane'], formats: { 'text/html': 'https://www.gutenberg.org/ebooks/1342.html.noimages' } },
      { title: 'Beowulf: An Anglo-Saxon Epic Poem', authors: [], formats: {} },
    );
    await act(async () => {
      catalogue.answer('all drama', moved);
      await flush();
    });

    expect(jest.mocked(BookCard).mock.calls.map(([props]) => props.title)).not.toContain('Beowulf: An Anglo-Saxon Epic Poem');
    fireEvent.press(screen.getByRole('button', { name: 'Pride and Prejudice, Austen, Jane' }));
    expect(events).toContain('launch inAppWebView https://www.gutenberg.org/ebooks/1342.html.noimages');
  });

  it('announces what each load gave once it has stood, and nothing while a load runs', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The preset's own mock, which keeps the calls of earlier tests.
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions);
    announce.mockClear();
    const pause = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, kStatusPauseMs)));
    const catalogue = renderCatalogue();
    await showGrid(catalogue, 'all drama', kBooks);
    await pause();
    fireEvent.changeText(screen.getByLabelText('Search'), 'zzz');
    await act(async () => {
      catalogue.answer('search drama zzz', answer());
      await flush();
    });
    await pause();
    fireEvent.changeText(screen.getByLabelText('Search'), 'zz');
    expect(announce).toHaveBeenCalledTimes(2);
    await act(async () => {
      catalogue.fail('search drama zz');
      await flush();
    });
    await pause();
    const queued = { queue: true };
    expect(announce.mock.calls).toEqual([['2 books', queued], ['No books found', queued], ["Couldn't load books.", queued]]);
  });

  it('types titles and names as they are: no autocorrection, no capitals', async () => {
    renderCatalogue();
    expect(await screen.findByLabelText('Search')).toHaveProp('autoCorrect', false);
    expect(screen.getByLabelText('Search')).toHaveProp('autoCapitalize', 'none');
  });

  it('says so when there are no books, and offers to try again after a failure', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const catalogue = renderCatalogue();
    await act(async () => {
      catalogue.answer('all drama', answer());
      await flush();
    });
    expect(screen.getByText('No books found')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Search'), 'zzz');
    await act(async () => {
      catalogue.fail('search drama zzz');
      await flush();
    });
    expect(screen.getByText("Couldn't load books.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(catalogue.queries).toEqual(['all drama', 'search drama zzz', 'search drama zzz']);
    expect(screen.getByLabelText('Loading books')).toBeOnTheScreen();
  });

  it('goes back to the screen below', async () => {
    renderCatalogue();
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  });
});
