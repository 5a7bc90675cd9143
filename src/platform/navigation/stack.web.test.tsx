import { createNavigationContainerRef, NavigationContainer, StackActions, useNavigation } from '@react-navigation/native';
import { act, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { createAppStack } from './stack';


(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Routes = { first: undefined; second: { n: number } };

const Stack = createAppStack<Routes>();
const events: string[] = [];

/** A screen that logs its navigation events and keeps a counter, to tell a remount. */
function Logged({ name }: { name: string }) {
  const navigation = useNavigation();
  const [mountedAt] = useState(() => events.length);
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => events.push(`${name} focus`));
    const offBlur = navigation.addListener('blur', () => events.push(`${name} blur`));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, name]);
  return <Text testID={name}>{`${name} mounted at ${mountedAt}`}</Text>;
}

let root: Root;
let container: HTMLElement;
const navigation = createNavigationContainerRef<Routes>();

beforeEach(() => {
  events.length = 0;
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() =>
    root.render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="first">
          <Stack.Screen name="first">{() => <Logged name="first" />}</Stack.Screen>
          <Stack.Screen name="second">{() => <Logged name="second" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const screen = (name: string) => container.querySelector(`[data-testid="${name}"]`) as HTMLElement | null;
// The screen's own box: the navigator's wrapper around it.
const shown = (name: string) => getComputedStyle(screen(name)!.parentElement!).display !== 'none';

describe('the web stack', () => {
  it('keeps a covered screen mounted but hidden, and fires focus and blur as a native stack does', () => {
    expect(events).toEqual(['first focus']);
    act(() => navigation.navigate('second', { n: 1 }));
    expect(events).toEqual(['first focus', 'first blur', 'second focus']);
    expect(shown('second')).toBe(true);
    expect(shown('first')).toBe(false);
    expect(screen('first')!.textContent).toBe('first mounted at 0');

    act(() => navigation.goBack());
    expect(events.slice(3)).toEqual(['first focus']);
    expect(screen('second')).toBeNull();
    // The same screen as before: its state survived being covered.
    expect(screen('first')!.textContent).toBe('first mounted at 0');
    expect(shown('first')).toBe(true);
  });

  it('pushes a new screen for each push, even of the same route', () => {
    act(() => navigation.dispatch(StackActions.push('second', { n: 1 })));
    act(() => navigation.dispatch(StackActions.push('second', { n: 2 })));
    const seconds = [...container.querySelectorAll('[data-testid="second"]')];
    expect(seconds.map((node) => getComputedStyle(node.parentElement!).display !== 'none')).toEqual([false, true]);
  });
});
