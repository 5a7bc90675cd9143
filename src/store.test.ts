import { Store } from './store';

describe('Store', () => {
  it('tells a listener of each new value until it unsubscribes', () => {
    const store = new Store(0);
    const heard: number[] = [];
    const unsubscribe = store.subscribe(() => heard.push(store.getSnapshot()));

    store.set(1);
    unsubscribe();
    store.set(2);

    expect(heard).toEqual([1]);
    expect(store.getSnapshot()).toBe(2);
  });
});
