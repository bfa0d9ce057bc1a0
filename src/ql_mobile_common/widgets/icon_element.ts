/*
 * The `ion-icon` element, ours. Ionicons' own element starts a component runtime of its own with
 * the first icon drawn; this one draws the same shadow tree with the same styles and host classes,
 * from the SVG data URLs that the app and Ionic's components give it (bundled constants, so it
 * never fetches). Loading this module defines the tag; Ionic's components define theirs only
 * where the tag is not defined yet, so the entry loads it before them, and the build points
 * ionicons' element module here (vite.config.ts).
 */

const TAG = 'ion-icon';

const STYLE = `
:host {
  display: inline-block;
  width: 1em;
  height: 1em;
  font-size: 1em;
  contain: layout style;
  fill: currentColor;
  box-sizing: content-box !important;
}
:host .ionicon { stroke: currentColor; }
.ionicon-fill-none { fill: none; }
.ionicon-stroke-width { stroke-width: var(--ionicon-stroke-width, 32px); }
.icon-inner {
  display: flex;
  align-items: center;
  justify-content: center;
  width: 100%;
  height: 100%;
}
.ionicon, svg { display: block; height: 100%; width: 100%; }
::slotted(*) { font-size: inherit !important; }
:host(.flip-rtl:dir(rtl)) .icon-inner { transform: scaleX(-1); }
:host(.icon-small) { font-size: 1.125rem !important; }
:host(.icon-large) { font-size: 2rem !important; }
:host(.ion-color) { color: var(--ion-color-base) !important; }
${['primary', 'secondary', 'tertiary', 'success', 'warning', 'danger', 'light', 'medium', 'dark']
  .map((color) => `:host(.ion-color-${color}) { --ion-color-base: var(--ion-color-${color}); }`)
  .join('\n')}
`;

let styleSheet: CSSStyleSheet | undefined;
const shadowStyle = () => {
  if (!styleSheet) {
    styleSheet = new CSSStyleSheet();
    styleSheet.replaceSync(STYLE);
  }
  return styleSheet;
};

const SVG_NS = 'http://www.w3.org/2000/svg';
const SCRIPTING_ELEMENTS = new Set(['script', 'foreignobject', 'iframe', 'embed', 'object']);

/** Whether the element and everything in it are SVG that can neither run script nor load a page. */
function isInert(element: Element): boolean {
  if (element.namespaceURI !== SVG_NS || SCRIPTING_ELEMENTS.has(element.localName.toLowerCase())) {
    return false;
  }
  for (const { name, value } of element.attributes) {
    // Browsers skip spaces and control characters inside a URL's scheme.
    // eslint-disable-next-line no-control-regex -- those are what is stripped
    const compact = value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
    if (name.toLowerCase().startsWith('on') || compact.includes('javascript:')) return false;
  }
  return [...element.children].every(isInert);
}

const svgByUrl = new Map<string, SVGElement | null>();

/**
 * The icon of an SVG data URL (`data:image/svg+xml;utf8,<svg …>`), parsed once per URL and only
 * if its markup is one inert <svg>; null for anything else.
 */
function svgOf(url: string): SVGElement | null {
  let svg = svgByUrl.get(url);
  if (svg !== undefined) return svg;
  svg = null;
  if (url.startsWith('data:image/svg+xml') && url.includes(';utf8,')) {
    // A template parses without running or loading anything.
    const template = document.createElement('template');
    template.innerHTML = url.slice(url.indexOf(',') + 1);
    // Only an <svg> is kept, and only if there is just one.
    const [only, ...others] = [...template.content.children].filter((el) => el.localName === 'svg');
    if (only instanceof SVGElement && !others.length && isInert(only)) {
      svg = only;
    } else {
      console.warn(`The icon ${url.slice(0, 100)} is not one plain SVG: it is not drawn.`);
    }
  }
  svgByUrl.set(url, svg);
  return svg;
}

const parseBoolean = (value: string | null) => (value === null ? undefined : value !== 'false');

// Tests without a DOM load this module too, through Ionic React: there it defines nothing.
const HTMLElementBase =
  typeof HTMLElement === 'undefined' ? (class {} as typeof HTMLElement) : HTMLElement;

class IconElement extends HTMLElementBase {
  static readonly observedAttributes = ['icon', 'src', 'color', 'size', 'flip-rtl'];

  private iconValue: string | undefined;
  private srcValue: string | undefined;
  private colorValue: string | undefined;
  private sizeValue: string | undefined;
  private flipRtlValue: boolean | undefined;
  private drawnUrl: string | undefined;
  private hostClasses: readonly string[] = [];
  private readonly inner: HTMLDivElement;

  constructor() {
    super();
    const shadow = this.attachShadow({ mode: 'open' });
    shadow.adoptedStyleSheets = [shadowStyle()];
    this.inner = document.createElement('div');
    this.inner.className = 'icon-inner';
    this.inner.append(document.createElement('slot'));
    shadow.append(this.inner);
  }

  get icon() {
    return this.iconValue;
  }
  set icon(value: string | undefined) {
    this.iconValue = value;
    this.update();
  }
  get src() {
    return this.srcValue;
  }
  set src(value: string | undefined) {
    this.srcValue = value;
    this.update();
  }
  get color() {
    return this.colorValue;
  }
  set color(value: string | undefined) {
    this.colorValue = value;
    this.update();
  }
  get size() {
    return this.sizeValue;
  }
  set size(value: string | undefined) {
    this.sizeValue = value;
    this.update();
  }
  get flipRtl() {
    return this.flipRtlValue;
  }
  set flipRtl(value: boolean | undefined) {
    this.flipRtlValue = value;
    this.update();
  }

  attributeChangedCallback(name: string, _: string | null, value: string | null) {
    if (name === 'flip-rtl') this.flipRtl = parseBoolean(value);
    else if (name === 'icon') this.icon = value ?? undefined;
    else if (name === 'src') this.src = value ?? undefined;
    else if (name === 'color') this.color = value ?? undefined;
    else if (name === 'size') this.size = value ?? undefined;
  }

  connectedCallback() {
    // An element may not change its own attributes before it is in a document.
    this.setAttribute('role', 'img');
    this.update();
  }

  private update() {
    if (!this.isConnected) return;
    this.drawIcon((this.srcValue ?? this.iconValue)?.trim());
    this.setHostClasses([
      document.documentElement.getAttribute('mode') ?? 'md',
      ...(this.colorValue ? ['ion-color', `ion-color-${this.colorValue}`] : []),
      ...(this.sizeValue ? [`icon-${this.sizeValue}`] : []),
      ...(this.flipRtlValue ? ['flip-rtl'] : []),
    ]);
  }

  private drawIcon(url: string | undefined) {
    if (url === this.drawnUrl) return;
    this.drawnUrl = url;
    const svg = url ? svgOf(url) : null;
    this.inner.replaceChildren(
      svg ? document.importNode(svg, true) : document.createElement('slot'),
    );
  }

  /** Sets the classes this element adds, leaving those of the page (React's className) alone. */
  private setHostClasses(classes: readonly string[]) {
    const stale = this.hostClasses.filter((name) => !classes.includes(name));
    if (stale.length) this.classList.remove(...stale);
    this.classList.add(...classes);
    this.hostClasses = classes;
  }
}

/** Defines the tag as ours unless it already is: what Ionic's components call for their icons. */
export function defineCustomElement(): void {
  if (typeof customElements !== 'undefined' && !customElements.get(TAG)) {
    customElements.define(TAG, IconElement);
  }
}

defineCustomElement();
