import { act, render, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, rootComponent } from './main';
import { routesAt } from './screen_kit/routes';

describe('Pagewick', () => {
  it.each([
    { build: 'development (StrictMode)', development: true },
    { build: 'production', development: false },
  ])('in $build opens on the home route, to which "/catalog" opened by name without a genre gives way', async ({ development }) => {
    const Root = rootComponent(development);
    const fetchMock = jest.spyOn(global, 'fetch').mockRejectedValue(new Error('offline'));
    jest.spyOn(console, 'log').mockImplementation(() => {});

    render(<Root />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(navigationRef.getCurrentRoute()?.name).toBe('/home');
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();

    act(() => navigationRef.navigate('/catalog'));

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/home'));
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(screen.queryByTestId('catalog-page')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('reads a genre repeated in the address as its first value', async () => {
    const fetchMock = jest.spyOn(global, 'fetch').mockRejectedValue(new Error('offline'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const Root = rootComponent(false);

    render(<Root />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigationRef.resetRoot({ index: 1, routes: routesAt('/catalog?genre=Drama&genre=History') }));

    expect(await screen.findByText('Drama')).toBeOnTheScreen();
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    expect(String(fetchMock.mock.calls[0]?.[0])).toMatch(/&topic=drama$/);
  });
});

afterEach(() => jest.restoreAllMocks());
