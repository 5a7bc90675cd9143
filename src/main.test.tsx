import { act, render, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, rootComponent } from './main';
import { routesAt } from './screen_kit/routes';

describe('Pagewick', () => {
  it.each([
    { build: 'development (StrictMode)', development: true },
    { build: 'production', development: false },
  ])('in $build opens on the home route and builds a genre-less catalogue screen for "/catalog"', async ({ development }) => {
    const Root = rootComponent(development);
    const fetchMock = jest.spyOn(global, 'fetch').mockRejectedValue(new Error('offline'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});

    render(<Root />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(navigationRef.getCurrentRoute()?.name).toBe('/home');
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();

    act(() => navigationRef.navigate('/catalog'));

    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: '/catalog', params: undefined });
    expect(await screen.findByTestId('catalog-page')).toBeOnTheScreen();
    // Without a genre the topic is the word null, as the screen's code has it.
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    expect(String(fetchMock.mock.calls[0]?.[0])).toMatch(/&topic=null$/);
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Catalogue load failed:', expect.any(Error)));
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
