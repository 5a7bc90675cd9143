import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { Image } from './image';
import type { AppImageProps } from './types';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function draw(props: AppImageProps, container = document.createElement('div'), root = createRoot(container)): HTMLElement {
  act(() => root.render(<Image {...props} />));
  return container;
}

describe('the web image', () => {
  it.each([
    { name: 'a cover link', source: { uri: 'https://host/c.jpg' }, src: 'https://host/c.jpg' },
    { name: 'a bundled asset with its size', source: { uri: '/assets/a.svg', width: 24, height: 24 }, src: '/assets/a.svg' },
    { name: 'a bundled asset as a bare address', source: '/assets/b.svg', src: '/assets/b.svg' },
  ])('draws $name as an <img>, lazily and decorative unless told', ({ source, src }) => {
    const img = draw({ source, contentFit: 'contain' }).querySelector('img')!;
    expect(img.getAttribute('src')).toBe(src);
    expect([img.getAttribute('loading'), img.getAttribute('fetchpriority'), img.getAttribute('alt')]).toEqual(['lazy', 'auto', '']);
    expect(img.style.objectFit).toBe('contain');
  });

  it('fetches an eager, high-priority picture first', () => {
    const img = draw({ source: { uri: 'https://host/c.jpg' }, loading: 'eager', priority: 'high' }).querySelector('img')!;
    expect([img.getAttribute('loading'), img.getAttribute('fetchpriority')]).toEqual(['eager', 'high']);
  });

  it('draws a new element for a new address, so a reused cell never shows the old picture meanwhile', () => {
    const container = document.createElement('div');
    const root = createRoot(container);
    const before = draw({ source: { uri: 'https://host/a.jpg' } }, container, root).querySelector('img');
    const after = draw({ source: { uri: 'https://host/b.jpg' } }, container, root).querySelector('img');
    expect(after?.getAttribute('src')).toBe('https://host/b.jpg');
    expect(after).not.toBe(before);
  });

  it('hides a picture that fails, leaving the empty box, and fetches it again when the browser is back online', () => {
    const box = draw({ source: { uri: 'https://host/c.jpg' } }, document.body.appendChild(document.createElement('div')));
    const picture = box.querySelector('img')!;
    act(() => {
      picture.dispatchEvent(new Event('error'));
    });
    // No broken-picture mark: the box stays, empty.
    expect(picture.hidden).toBe(true);
    const fetches = jest.spyOn(picture, 'src', 'set');

    window.dispatchEvent(new Event('online'));
    expect(picture.hidden).toBe(false);
    expect(fetches).toHaveBeenCalledWith('https://host/c.jpg');
    // Back online once is one more try for a picture that failed, none for one that did not.
    window.dispatchEvent(new Event('online'));
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it('keeps an empty box without a source, and refuses an asset id it cannot place', () => {
    const box = draw({ source: null, style: { width: 114, height: 162 } });
    expect(box.querySelector('img')).toBeNull();
    expect(box.firstElementChild).not.toBeNull();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => draw({ source: 7 })).toThrow('asset 7 has no address on the web');
  });
});
