/**
 * Measurements taken inside the page: `installA11yProbe` is sent to the browser once per page (it is
 * serialised, so it keeps all its helpers inside) and leaves `window.__a11yProbe` behind.
 *
 * What a screen is: the visible `section.q-page` (screens below it on the stack are display:none)
 * and whatever is open over it at the document's top level (teleported popups, dialogs, sheets, toasts).
 *
 * Rules, as the tests hold them:
 *
 * Hit area (`hit-area`): every control that acts on a tap must offer at least MIN×MIN CSS px.
 *   - Controls: buttons, links, elements with the roles button, link, tab, menuitem, option, switch,
 *     radio, checkbox; native radios, check boxes, buttons and selects; focusable elements
 *     (tabindex ≥ 0); Vant's radio and check-box wrappers, switches, clickable cells, nav-bar sides,
 *     search action, dropdown titles, field clear and right icons, stepper buttons, uploader,
 *     calendar days; labels that wrap a radio or check box; and the outermost element drawn with a
 *     pointer cursor (the app's own clickable blocks).
 *   - The hit area is the element's border box joined with its `::before` / `::after` when the
 *     element is positioned and the pseudo-element is absolutely placed and takes taps (so a
 *     transparent `::after` with negative inset counts, and so does one centred with a transform),
 *     and with the same areas of everything inside it (a tap there bubbles up to the control); all
 *     of it cut by the control's own overflow and by the ancestors that clip, up to the nearest
 *     scrolling box.
 *   - A radio or check box also gets the box of every wrapper around it that passes its tap on
 *     (label, clickable row, Vant's radio wrapper, button, link) and holds no other choice; a choice
 *     whose wrapper is measured itself is judged as that wrapper. Other controls keep their own box,
 *     because a small button in a clickable row does something else than the row.
 *   - Left out: controls that are not drawn (display, visibility, opacity 0, `inert`, no size),
 *     that take no taps (`pointer-events: none`), that are disabled, that lie wholly outside the
 *     window sideways or wholly cut away by a clipping ancestor (a closed popup, a swipe page off to
 *     the side). A control below the fold of a scrolling box is measured: it is a scroll away.
 *   - Text fields are left out: a tap on them only places the caret and their box follows the line
 *     of text; the rule is about controls that do something when tapped.
 *   - Inline links inside running text are exempt, as WCAG 2.5.5 / 2.5.8 exempt them: a link drawn
 *     inline whose block has other text than the link's own.
 *
 * Tabs (`tab-outside-strip`, `tab-name-cut`): each tab's box lies inside its strip's box (the
 * `role=tablist` element, which is also what scrolls when Vant lets a strip scroll), and no text of
 * the tab is cut: no element of the tab whose overflow is not visible has scrollWidth > clientWidth
 * (ellipsis counts as cut), and no text of the tab reaches out of the tab.
 *
 * Large text (`page-scrolls-sideways`, `box-scrolls-sideways`, `text-cut`, `text-spills`, `text-overlaps`):
 *   - the document may not scroll sideways (scrollWidth > the window's width), nor may any
 *     scrolling box of the screen (overflow-x auto/scroll with scrollWidth > clientWidth);
 *   - every text node is measured by its own rectangle. It is cut when part of it lies outside the
 *     nearest ancestor that clips, below the nearest scrolling box, or when all of it lies under the
 *     end of such a box (which cannot be scrolled to); a text wholly beside or above its clipping
 *     box is a pane hidden by design (a tab swiped aside, a pull-down's head). A clipping ancestor
 *     that ends its text with an ellipsis or a line clamp cuts on purpose and shows it, and is
 *     accepted. It spills when it reaches out of the box it is laid out in (its nearest non-inline
 *     ancestor) without being cut, so that it runs over its neighbours;
 *   - no two texts of one layer (the same scrolling box, or the same fixed or sticky box) overlap,
 *     measured by the band of their glyphs as far as their clipping boxes show them (a text line's
 *     rectangle reaches above and below its glyphs by the font's ascent and descent: 20 % of its
 *     height off the top and the bottom). Decorative text drawn under others by design (the
 *     calendar's month watermark, aria-hidden text) is left out.
 * Everything measures with 1 px of slack for rounding of fractional boxes.
 */

export type LayoutRule =
  | 'hit-area'
  | 'not-focusable'
  | 'tab-outside-strip'
  | 'tab-name-cut'
  | 'page-scrolls-sideways'
  | 'box-scrolls-sideways'
  | 'text-cut'
  | 'text-spills'
  | 'text-overlaps';

export interface LayoutFinding {
  rule: LayoutRule;
  /** A path to the node, from a few ancestors down. */
  target: string;
  /** The node's kind, for grouping: its tag and first class (`div.van-tab`). */
  selector: string;
  html: string;
  /** The measured box: the hit area, the tab, the text, or scroll and client widths. */
  size: { width: number; height: number };
  detail: string;
}

export interface A11yProbe {
  layout(minTarget: number): LayoutFinding[];
  largeText(): LayoutFinding[];
}

declare global {
  interface Window {
    __a11yProbe?: A11yProbe;
  }
}

export function installA11yProbe(): void {
  if (window.__a11yProbe) return;
  const SLACK = 1;

  interface Box {
    l: number;
    t: number;
    r: number;
    b: number;
  }
  const boxOf = (r: DOMRect): Box => ({ l: r.left, t: r.top, r: r.right, b: r.bottom });
  const union = (a: Box, b: Box): Box => ({ l: Math.min(a.l, b.l), t: Math.min(a.t, b.t), r: Math.max(a.r, b.r), b: Math.max(a.b, b.b) });
  const sizeOf = (b: Box) => ({ width: Math.round((b.r - b.l) * 10) / 10, height: Math.round((b.b - b.t) * 10) / 10 });
  const intersects = (a: Box, b: Box) => a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b;
  const sticksOut = (inner: Box, outer: Box, vertical: boolean) =>
    inner.l < outer.l - SLACK || inner.r > outer.r + SLACK || (vertical && (inner.t < outer.t - SLACK || inner.b > outer.b + SLACK));

  // A phone browser zooms out to show a page wider than itself, and innerWidth follows the zoom;
  // the layout viewport (the root's client width) does not.
  const windowWidth = () => Math.min(innerWidth, document.documentElement.clientWidth);

  /** The visible screen and what is open over it. */
  function roots(): Element[] {
    const screen = [...document.querySelectorAll('section.q-page')].find((s) => s.checkVisibility());
    const overlays = [...document.body.children].filter(
      (e) => e.id !== 'app' && !(screen && e.contains(screen)) && !['SCRIPT', 'STYLE', 'TEMPLATE', 'LINK'].includes(e.tagName) && e.checkVisibility() && e.getBoundingClientRect().width > 0,
    );
    return screen ? [screen, ...overlays] : overlays;
  }

  function within(selector: string): Element[] {
    const found = new Set<Element>();
    for (const root of roots()) {
      if (root.matches(selector)) found.add(root);
      for (const e of root.querySelectorAll(selector)) found.add(e);
    }
    return [...found];
  }

  const clips = (s: CSSStyleDeclaration) => s.overflowX !== 'visible' || s.overflowY !== 'visible';
  const scrolls = (s: CSSStyleDeclaration) => ['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY);

  /** Drawn, and not cut away wholly by a clipping ancestor above its nearest scrolling box. */
  function onScreen(el: Element, box: Box): boolean {
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) || el.closest('[inert]')) return false;
    if (box.r <= 0 || box.l >= windowWidth()) return false;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (scrolls(s)) return true;
      if (clips(s) && !intersects(box, boxOf(a.getBoundingClientRect()))) return false;
    }
    return true;
  }

  function describe(el: Element): Pick<LayoutFinding, 'target' | 'selector' | 'html'> {
    const step = (e: Element) => {
      const classes = [...e.classList].filter((c) => !c.startsWith('data-v-')).slice(0, 2);
      let s = e.tagName.toLowerCase() + classes.map((c) => `.${CSS.escape(c)}`).join('');
      if (e.id && !/^van-|^\d/.test(e.id)) s += `#${CSS.escape(e.id)}`;
      const twins = e.parentElement ? [...e.parentElement.children].filter((c) => c.tagName === e.tagName && c.className === e.className) : [];
      if (twins.length > 1) s += `:nth-child(${[...e.parentElement!.children].indexOf(e) + 1})`;
      return s;
    };
    const path: string[] = [];
    for (let e: Element | null = el; e && path.length < 4 && !e.matches('section.q-page, body'); e = e.parentElement) path.unshift(step(e));
    const first = [...el.classList][0];
    const selector = el.tagName.toLowerCase() + (first ? `.${first}` : el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : '');
    const html = el.outerHTML.replace(/\s+/g, ' ');
    return { target: path.join(' > '), selector, html: html.length > 240 ? `${html.slice(0, 240)}…` : html };
  }

  /** The border box joined with positioned pseudo-elements that take taps. */
  function hitBox(el: Element): Box {
    const r = el.getBoundingClientRect();
    let box = boxOf(r);
    const s = getComputedStyle(el);
    if (s.position === 'static') return box;
    // An absolutely placed pseudo-element sits in the element's padding box.
    const pad = { l: r.left + parseFloat(s.borderLeftWidth), t: r.top + parseFloat(s.borderTopWidth), r: r.right - parseFloat(s.borderRightWidth), b: r.bottom - parseFloat(s.borderBottomWidth) };
    const px = (v: string) => (v.endsWith('px') ? parseFloat(v) : NaN);
    for (const which of ['::before', '::after']) {
      const p = getComputedStyle(el, which);
      if (p.content === 'none' || p.content === 'normal' || p.display === 'none' || p.position !== 'absolute' || p.pointerEvents === 'none') continue;
      const extra = p.boxSizing === 'border-box' ? 0 : 1;
      const w = px(p.width) + extra * (px(p.paddingLeft) + px(p.paddingRight) + px(p.borderLeftWidth) + px(p.borderRightWidth));
      const h = px(p.height) + extra * (px(p.paddingTop) + px(p.paddingBottom) + px(p.borderTopWidth) + px(p.borderBottomWidth));
      // With left, width and right all given, left and width place the box (right is left over);
      // likewise top and height. The reported right or bottom may then not be where the box ends.
      const l = Number.isNaN(px(p.left)) ? pad.r - px(p.right) - px(p.marginRight) - w : pad.l + px(p.left) + px(p.marginLeft);
      const t = Number.isNaN(px(p.top)) ? pad.b - px(p.bottom) - px(p.marginBottom) - h : pad.t + px(p.top) + px(p.marginTop);
      if (![l, t, w, h].every(Number.isFinite) || w <= 0 || h <= 0) continue;
      // A transform (translate(-50%, -50%) to centre it, a scale) moves the corners about the origin.
      const m = new DOMMatrix(p.transform === 'none' ? undefined : p.transform);
      const [ox = 0, oy = 0] = p.transformOrigin.split(' ').map(parseFloat);
      const corners = [[0, 0], [w, 0], [0, h], [w, h]].map(([x, y]) => m.transformPoint(new DOMPoint(x! - ox, y! - oy)));
      const pseudo = {
        l: l + ox + Math.min(...corners.map((c) => c.x)),
        t: t + oy + Math.min(...corners.map((c) => c.y)),
        r: l + ox + Math.max(...corners.map((c) => c.x)),
        b: t + oy + Math.max(...corners.map((c) => c.y)),
      };
      box = union(box, pseudo);
    }
    return box;
  }

  const clip = (box: Box, frame: Box): Box => ({ l: Math.max(box.l, frame.l), r: Math.min(box.r, frame.r), t: Math.max(box.t, frame.t), b: Math.min(box.b, frame.b) });

  /**
   * Where a tap reaches the control: its own hit box and those of everything inside it (a tap on a
   * child's area bubbles up to it), cut by the boxes that clip it: the control's own overflow, and
   * every clipping ancestor up to the nearest scrolling box (what that box hides is a scroll away).
   */
  function hitArea(el: Element): Box {
    let box = hitBox(el);
    for (const d of el.querySelectorAll('*'))
      if (d.checkVisibility({ checkVisibilityCSS: true }) && getComputedStyle(d).pointerEvents !== 'none') box = union(box, hitBox(d));
    for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (scrolls(s)) break;
      if (clips(s)) box = clip(box, boxOf(a.getBoundingClientRect()));
    }
    return box;
  }

  const CONTROLS = [
    'button', 'a[href]', 'select', 'summary', 'input[type=radio]', 'input[type=checkbox]', 'input[type=button]', 'input[type=submit]', 'input[type=reset]',
    '[role=button]', '[role=link]', '[role=tab]', '[role=menuitem]', '[role=menuitemradio]', '[role=menuitemcheckbox]', '[role=option]', '[role=switch]',
    '[role=radio]', '[role=checkbox]', '[tabindex]:not([tabindex^="-"])',
    '.van-radio', '.van-checkbox', '.van-switch', '.van-cell--clickable', '.van-nav-bar__left', '.van-nav-bar__right', '.van-search__action',
    '.van-dropdown-menu__item', '.van-tab', '.van-field__clear', '.van-stepper__minus', '.van-stepper__plus',
    // A field's right icon is a control (the eye of a password) unless it holds one; its left icon only decorates.
    '.van-field__right-icon:not(:has(button, a[href], [role=button], input))',
    '.van-uploader__upload', '.van-uploader__preview-delete', '.van-calendar__day:not(.van-calendar__day--disabled)', '.van-action-sheet__item',
    '.van-picker__cancel', '.van-picker__confirm', '.van-grid-item__content--clickable', '.van-tabbar-item', '.van-icon[role=button]',
    'label:has(input[type=radio], input[type=checkbox])',
  ].join(', ');
  const CHOICES = 'input[type=radio], input[type=checkbox], [role=radio], [role=checkbox], .van-radio, .van-checkbox';
  const PASSES_TAPS_ON = 'label, button, a[href], [role=button], [role=option], [role=menuitem], [role=menuitemradio], [role=menuitemcheckbox], .van-cell--clickable, .van-radio, .van-checkbox';
  // Focusable for the keyboard or for focus handling, not for taps.
  const NOT_CONTROLS = '[role=dialog], [role=alertdialog], [role=alert], [role=status], [role=tabpanel], .van-popup, .van-toast, .van-overlay';
  const TEXT_FIELDS = 'input:not([type=radio], [type=checkbox], [type=button], [type=submit], [type=reset], [type=range], [type=color], [type=file]), textarea, [contenteditable=""], [contenteditable=true]';

  /** A wrapper passes its taps on to a choice only when it holds no other (a row with two radios selects neither). */
  const holdsOneChoice = (wrapper: Element) =>
    [...wrapper.querySelectorAll(CHOICES)].filter((c) => {
      const outer = c.parentElement?.closest(CHOICES);
      return !outer || outer === wrapper || !wrapper.contains(outer);
    }).length <= 1;

  /** A link inside running text: drawn inline, with other text in its block. */
  function inlineInText(el: Element): boolean {
    if (!el.matches('a[href], [role=link]') || getComputedStyle(el).display !== 'inline') return false;
    let block = el.parentElement;
    while (block && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
    const own = (el.textContent ?? '').trim().length;
    return !!block && (block.textContent ?? '').trim().length > own;
  }

  /** The app's own clickable blocks: the outermost element drawn with a pointer cursor. */
  function pointerBlocks(): Element[] {
    const found: Element[] = [];
    for (const root of roots())
      for (const el of root.querySelectorAll('*')) {
        if (el.matches(CONTROLS) || el.closest(CONTROLS) || (el.closest('svg') !== null && el.tagName !== 'svg')) continue;
        if (getComputedStyle(el).cursor !== 'pointer') continue;
        if (el.parentElement && getComputedStyle(el.parentElement).cursor === 'pointer') continue;
        found.push(el);
      }
    return found;
  }

  function hitAreas(min: number): LayoutFinding[] {
    const findings: LayoutFinding[] = [];
    for (const el of new Set([...within(CONTROLS), ...pointerBlocks()])) {
      if (el.matches(TEXT_FIELDS) || el.matches(NOT_CONTROLS) || el.matches(':disabled, [aria-disabled=true], .van-button--disabled, .van-radio--disabled, .van-checkbox--disabled')) continue;
      if (getComputedStyle(el).pointerEvents === 'none' || inlineInText(el)) continue;
      let box = hitArea(el);
      if (box.r - box.l < 1 || box.b - box.t < 1 || !onScreen(el, box)) continue;
      if (el.matches(CHOICES)) {
        const wrappers: Element[] = [];
        for (let a = el.parentElement; a && !a.matches('section.q-page, body'); a = a.parentElement) if (a.matches(PASSES_TAPS_ON) && holdsOneChoice(a)) wrappers.push(a);
        // A choice inside a wrapper that is measured itself is judged as that wrapper.
        if (wrappers.some((w) => w.matches(CONTROLS))) continue;
        for (const w of wrappers) box = union(box, hitArea(w));
      }
      const size = sizeOf(box);
      if (size.width >= min - 0.5 && size.height >= min - 0.5) continue;
      findings.push({ rule: 'hit-area', ...describe(el), size, detail: `hit area ${size.width}×${size.height} px, under ${min}×${min}` });
    }
    return findings;
  }

  // Drawn as a control without being one: it needs a tab stop of its own, or the keyboard never reaches it.
  const DRAWN_CONTROLS = '[role=button], [role=link], [role=radio], [role=checkbox], [role=switch]';
  const FOCUSABLE_BY_ITSELF = 'button, a[href], input, select, textarea, summary, [tabindex]';

  function unreachable(): LayoutFinding[] {
    return within(DRAWN_CONTROLS)
      .filter((el) => !el.matches(FOCUSABLE_BY_ITSELF) && !el.matches(':disabled, [aria-disabled=true], .van-radio--disabled, .van-checkbox--disabled, .van-switch--disabled') && el.checkVisibility())
      .map((el) => ({ rule: 'not-focusable', ...describe(el), size: sizeOf(boxOf(el.getBoundingClientRect())), detail: 'drawn as a control, with no tab stop' }) as const);
  }

  function textNodes(root: Element): Text[] {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
      acceptNode: (n) => (n.nodeValue?.trim() && !n.parentElement?.closest('svg, script, style, template, noscript') ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_REJECT),
    });
    const nodes: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    return nodes;
  }

  function textBox(node: Text): Box | null {
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    return r.width > 0 && r.height > 0 ? boxOf(r) : null;
  }

  const cutsOnPurpose = (s: CSSStyleDeclaration) => s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '');

  function tabs(): LayoutFinding[] {
    const findings: LayoutFinding[] = [];
    for (const tab of within('.van-tab, [role=tab]')) {
      const strip = tab.parentElement?.closest('[role=tablist]') ?? tab.closest('.van-tabs__wrap') ?? tab.parentElement;
      if (!strip || !tab.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const stripBox = boxOf(strip.getBoundingClientRect());
      if (!onScreen(strip, stripBox)) continue;
      const tabBox = boxOf(tab.getBoundingClientRect());
      const name = (tab.textContent ?? '').trim();
      if (sticksOut(tabBox, stripBox, true))
        findings.push({ rule: 'tab-outside-strip', ...describe(tab), size: sizeOf(tabBox), detail: `tab “${name}” at ${Math.round(tabBox.l)}–${Math.round(tabBox.r)} px, strip ${Math.round(stripBox.l)}–${Math.round(stripBox.r)} px` });
      const cutBy = [tab, ...tab.querySelectorAll('*')].find((e) => {
        if (!(e instanceof HTMLElement) || !e.textContent?.trim() || e.clientWidth === 0) return false;
        const s = getComputedStyle(e);
        return (s.overflowX !== 'visible' && e.scrollWidth > e.clientWidth + SLACK) || (s.overflowY !== 'visible' && e.scrollHeight > e.clientHeight + SLACK);
      });
      const spilt = textNodes(tab).some((n) => {
        const b = textBox(n);
        return b !== null && sticksOut(b, tabBox, false);
      });
      if (cutBy || spilt)
        findings.push({ rule: 'tab-name-cut', ...describe(tab), size: sizeOf(tabBox), detail: `tab name “${name}” ${cutBy ? `cut in ${describe(cutBy).selector} (${cutBy.scrollWidth} > ${cutBy.clientWidth} px)` : 'reaches out of the tab'}` });
    }
    return findings;
  }

  function sidewaysScrolling(): LayoutFinding[] {
    const findings: LayoutFinding[] = [];
    const doc = document.scrollingElement ?? document.documentElement;
    const width = windowWidth();
    if (doc.scrollWidth > width)
      findings.push({ rule: 'page-scrolls-sideways', target: 'document', selector: 'html', html: '', size: { width: doc.scrollWidth, height: doc.scrollHeight }, detail: `document ${doc.scrollWidth} px wide in a ${width} px window` });
    for (const root of roots())
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (!(el instanceof HTMLElement) || el.scrollWidth <= el.clientWidth + SLACK) continue;
        const s = getComputedStyle(el);
        if (!['auto', 'scroll'].includes(s.overflowX) || !onScreen(el, boxOf(el.getBoundingClientRect()))) continue;
        findings.push({ rule: 'box-scrolls-sideways', ...describe(el), size: { width: el.scrollWidth, height: el.clientHeight }, detail: `scrolls sideways: ${el.scrollWidth} px of content in ${el.clientWidth} px` });
      }
    return findings;
  }

  function overflowingText(): LayoutFinding[] {
    const findings: LayoutFinding[] = [];
    const seen = new Set<Element>();
    // Texts wholly below the end of a clipping box, counted per box and told once.
    const below = new Map<Element, { first: Text; count: number }>();
    const quote = (n: Text) => {
      const t = (n.nodeValue ?? '').trim();
      return `“${t.length > 30 ? `${t.slice(0, 30)}…` : t}”`;
    };
    for (const root of roots())
      for (const node of textNodes(root)) {
        const owner = node.parentElement!;
        const box = textBox(node);
        if (!box || seen.has(owner) || !owner.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        let laidIn: Element | null = null;
        let verdict: { rule: LayoutRule; by: Element; frame: Box } | null = null;
        for (let a: Element | null = owner; a && a !== document.body; a = a.parentElement) {
          const s = getComputedStyle(a);
          const frame = boxOf(a.getBoundingClientRect());
          if (!laidIn && !s.display.startsWith('inline') && s.display !== 'contents') {
            laidIn = a;
            if (sticksOut(box, frame, false)) verdict = { rule: 'text-spills', by: a, frame };
          }
          if (scrolls(s)) break;
          if (!clips(s)) continue;
          if (!intersects(box, frame)) {
            // A pane beside the box (a tab swiped aside) or above it (a pull-down's head) is hidden
            // by design; text under the end of a box that cannot scroll can never be read.
            const under = box.t >= frame.b - SLACK && box.l < frame.r && box.r > frame.l && s.overflowY !== 'visible' && !cutsOnPurpose(s);
            if (under) below.set(a, { first: below.get(a)?.first ?? node, count: (below.get(a)?.count ?? 0) + 1 });
            verdict = null;
            break;
          }
          if (sticksOut(box, frame, s.overflowY !== 'visible')) {
            verdict = cutsOnPurpose(s) ? null : { rule: 'text-cut', by: a, frame };
            break;
          }
        }
        if (!verdict) continue;
        seen.add(owner);
        const where = verdict.by === owner ? '' : ` by ${describe(verdict.by).selector}`;
        findings.push({
          rule: verdict.rule,
          ...describe(owner),
          size: sizeOf(box),
          detail: `${quote(node)} ${Math.round(box.r - box.l)}×${Math.round(box.b - box.t)} px ${verdict.rule === 'text-cut' ? 'cut' : 'out of its box'}${where} (${Math.round(verdict.frame.r - verdict.frame.l)}×${Math.round(verdict.frame.b - verdict.frame.t)} px)`,
        });
      }
    for (const [box, { first, count }] of below) {
      const { width, height } = box.getBoundingClientRect();
      findings.push({
        rule: 'text-cut',
        ...describe(box),
        size: { width: box.scrollWidth, height: box.scrollHeight },
        detail: `${count} text(s) from ${quote(first)} on lie below the end of this ${Math.round(width)}×${Math.round(height)} px box, which cuts them off (${box.scrollHeight} px of content)`,
      });
    }
    return findings;
  }

  const DECORATIVE = '.van-calendar__month-mark, [aria-hidden=true]';

  /** The box that moves the element with it: its nearest scrolling box or fixed or sticky box. */
  function layerOf(el: Element): Element {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (scrolls(s) || s.position === 'fixed' || s.position === 'sticky') return a;
    }
    return document.body;
  }

  /** What the clipping boxes around an element (up to its layer) let be seen: an ellipsis hides the rest of its text. */
  function shownFrame(el: Element, layer: Element): Box {
    let frame: Box = { l: -Infinity, t: -Infinity, r: Infinity, b: Infinity };
    for (let a: Element | null = el; a && a !== layer.parentElement; a = a.parentElement)
      if (clips(getComputedStyle(a))) {
        const b = boxOf(a.getBoundingClientRect());
        frame = { l: Math.max(frame.l, b.l), t: Math.max(frame.t, b.t), r: Math.min(frame.r, b.r), b: Math.min(frame.b, b.b) };
      }
    return frame;
  }

  function overlappingText(): LayoutFinding[] {
    const findings: LayoutFinding[] = [];
    for (const root of roots()) {
      const lines: { node: Text; owner: Element; layer: Element; box: Box }[] = [];
      const shown = new Map<Element, boolean>();
      for (const node of textNodes(root)) {
        const owner = node.parentElement!;
        if (owner.closest(DECORATIVE)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width >= 1 && r.height >= 1);
        if (!rects.length) continue;
        if (!shown.has(owner)) shown.set(owner, owner.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && onScreen(owner, boxOf(rects[0]!)));
        if (!shown.get(owner)) continue;
        const layer = layerOf(owner);
        const frame = shownFrame(owner, layer);
        for (const r of rects) {
          const inset = r.height * 0.2;
          const band = { l: Math.max(r.left + SLACK, frame.l), t: Math.max(r.top + inset, frame.t), r: Math.min(r.right - SLACK, frame.r), b: Math.min(r.bottom - inset, frame.b) };
          if (band.r > band.l && band.b > band.t) lines.push({ node, owner, layer, box: band });
        }
      }
      const reported = new Set<Element>();
      for (let i = 0; i < lines.length; i++)
        for (let j = i + 1; j < lines.length; j++) {
          const a = lines[i]!;
          const b = lines[j]!;
          if (a.node === b.node || a.layer !== b.layer || reported.has(a.owner) || !intersects(a.box, b.box)) continue;
          reported.add(a.owner);
          const quote = (n: Text) => {
            const t = (n.nodeValue ?? '').trim();
            return `“${t.length > 20 ? `${t.slice(0, 20)}…` : t}”`;
          };
          findings.push({ rule: 'text-overlaps', ...describe(a.owner), size: sizeOf(a.box), detail: `${quote(a.node)} overlaps ${quote(b.node)} of ${describe(b.owner).selector}` });
        }
    }
    return findings;
  }

  window.__a11yProbe = {
    layout: (min) => [...tabs(), ...hitAreas(min), ...unreachable()],
    largeText: () => [...sidewaysScrolling(), ...overflowingText(), ...overlappingText()],
  };
}
