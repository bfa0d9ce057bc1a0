// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { add, chevronBack } from 'ionicons/icons';
import './icon_element';

/**
 * The markup goes in unencoded, because the element parses whatever follows the first comma.
 * Without this prefix and ";utf8," it would draw nothing and give no warning.
 */
const svgUrl = (markup: string) => `data:image/svg+xml;utf8,${markup}`;

/**
 * Attributes are set before the element joins the page, so they are only stored at first;
 * appending it triggers the first drawing with all of them in place.
 */
function icon(attributes: Record<string, string> = {}) {
  const element = document.createElement('ion-icon') as HTMLElement & {
    icon?: string;
    color?: string;
    size?: string;
    flipRtl?: boolean;
  };
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  document.body.append(element);
  return element;
}

/**
 * The shadow root is open, which lets the tests look inside it.
 */
const drawn = (element: HTMLElement) => element.shadowRoot?.querySelector('.icon-inner');

afterEach(() => {
  document.body.replaceChildren();
});

describe('ion-icon', () => {
  it('draws the SVG of a data URL, with its classes, inside the inner box, as an image', () => {
    const element = icon({ icon: add });
    const svg = drawn(element)?.firstElementChild;
    expect(svg?.localName).toBe('svg');
    expect(svg?.getAttribute('class')).toBe('ionicon');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.querySelector('path')?.getAttribute('class')).toBe(
      'ionicon-fill-none ionicon-stroke-width',
    );
    // One child means that the SVG has replaced the initial slot instead of being added next to
    // it.
    expect(drawn(element)?.children).toHaveLength(1);
    expect(element.getAttribute('role')).toBe('img');
    // "md" is the fallback when the root element of the page has no mode attribute, as here.
    expect(element.classList.contains('md')).toBe(true);
  });

  it('draws the icon set as a property, and the new one when it changes', () => {
    const element = icon();
    // With no icon the slot made in the constructor stays.
    expect(drawn(element)?.firstElementChild?.localName).toBe('slot');
    element.icon = add;
    // Kept as a string, since the drawn node itself is replaced by the next icon.
    const first = drawn(element)?.innerHTML;
    element.icon = chevronBack;
    expect(drawn(element)?.querySelector('path')?.getAttribute('d')).toBe(
      'M328 112 184 256l144 144',
    );
    expect(drawn(element)?.innerHTML).not.toBe(first);
    element.icon = undefined;
    expect(drawn(element)?.firstElementChild?.localName).toBe('slot');
  });

  it('keeps an icon set before it is in the page for when it is', () => {
    const element = document.createElement('ion-icon') as HTMLElement & { icon?: string };
    element.icon = add;
    document.body.append(element);
    expect(drawn(element)?.querySelector('svg')).not.toBeNull();
  });

  // The element remembers the classes it added last time and removes only those no longer wanted,
  // so "mine" survives each change. Both lists are sorted because class order does not matter.
  it('sets the size, color and flip classes, and only its own', () => {
    const element = icon({ icon: add, class: 'mine', size: 'small', color: 'primary' });
    expect([...element.classList].sort()).toEqual(
      ['icon-small', 'ion-color', 'ion-color-primary', 'md', 'mine'].sort(),
    );
    element.size = 'large';
    element.color = 'danger';
    // An empty attribute value means true; only the text "false" or a missing attribute turns
    // flipping off.
    element.setAttribute('flip-rtl', '');
    expect([...element.classList].sort()).toEqual(
      ['flip-rtl', 'icon-large', 'ion-color', 'ion-color-danger', 'md', 'mine'].sort(),
    );
    element.setAttribute('flip-rtl', 'false');
    element.removeAttribute('color');
    element.removeAttribute('size');
    expect([...element.classList].sort()).toEqual(['md', 'mine']);
  });

  it('keeps the labels and hiding the page gives it', () => {
    expect(icon({ icon: add, 'aria-label': 'Выбрано' }).getAttribute('aria-label')).toBe('Выбрано');
    expect(icon({ icon: add, 'aria-hidden': 'true' }).getAttribute('aria-hidden')).toBe('true');
  });

  // Each row needs markup of its own: results are cached by URL, including refusals, so a repeated
  // URL would not warn a second time. The link row hides a space and a tab in its scheme, which
  // are stripped before the comparison: " java\tscript:x" is checked as "javascript:x".
  it.each([
    ['a script', "<svg xmlns='http://www.w3.org/2000/svg'><script>alert(1)</script></svg>"],
    ['a handler', "<svg xmlns='http://www.w3.org/2000/svg'><path onclick='alert(1)'/></svg>"],
    [
      'a javascript: link',
      "<svg xmlns='http://www.w3.org/2000/svg'><a href=' java\tscript:x'/></svg>",
    ],
    [
      'HTML inside',
      "<svg xmlns='http://www.w3.org/2000/svg'><foreignObject><p>x</p></foreignObject></svg>",
    ],
    [
      'two roots',
      "<svg xmlns='http://www.w3.org/2000/svg'></svg><svg xmlns='http://www.w3.org/2000/svg'></svg>",
    ],
    ['no svg', '<img src=x onerror=alert(1)>'],
  ])('draws nothing for an SVG with %s', (_, markup) => {
    // Silences the expected warning and counts it.
    const warn = vi.spyOn(console, 'warn').mockReturnValue();
    const element = icon({ icon: svgUrl(markup) });
    expect(drawn(element)?.firstElementChild?.localName).toBe('slot');
    // Looks through the whole shadow tree, so a refused picture may not leave even a part of
    // itself behind.
    expect(element.shadowRoot?.querySelector('script, img, [onclick], a, p')).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
  });

  it('keeps only the <svg> of the markup and never fetches a URL', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const element = icon({
      icon: svgUrl(
        "<!-- x --><svg xmlns='http://www.w3.org/2000/svg'><path d='M0 0'/></svg><b>x</b>",
      ),
    });
    // The comment is not an element and the <b> is not an <svg>, so neither counts as a second
    // root. The path gains a closing tag because innerHTML writes the tree out again.
    expect(drawn(element)?.innerHTML).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0"></path></svg>',
    );
    // src takes precedence over icon, so the picture already drawn gives way to a slot: a web
    // address is not an SVG data URL and yields no icon.
    element.setAttribute('src', 'https://example.com/icon.svg');
    expect(drawn(element)?.firstElementChild?.localName).toBe('slot');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
