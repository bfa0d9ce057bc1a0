/*
 * Checks the two ways a lazy page can start: with its content already loaded, and with the content
 * arriving after the first render.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyPage } from './lazy_page';

/** A page whose content's module has loaded once `loaded` has. */
const pageOf = (loaded: Promise<void>) =>
  lazyPage(async () => {
    await loaded;
    return ({ text }: { text: string }) => <p>{text}</p>;
  });

describe('a page loaded on demand', () => {
  it('draws content loaded beforehand in its first render, and other content once it loads', async () => {
    const Early = pageOf(Promise.resolve());
    // `Page` picks the loaded component once, when it mounts, so the load must finish before
    // `render`.
    await Early.preload();
    render(<Early text="готово" />);
    // Nothing awaited: the content is in the page's first render.
    expect(screen.getByText('готово')).toBeTruthy();

    let release: () => void = () => undefined;
    const Late = pageOf(
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    render(<Late text="позже" />);
    expect(screen.queryByText('позже')).toBeNull();
    // Rendering has already started the load; `preload` joins that same promise rather than
    // loading again.
    await act(async () => {
      release();
      await Late.preload();
    });
    expect(await screen.findByText('позже')).toBeTruthy();
  });
});
