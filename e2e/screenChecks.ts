// Checks run on every screen of the tour: axe-core's accessibility rules, the layout faults a
// browser can measure (a control outside the viewport or under the bottom bar, a label cut),
// and a screenshot. The axe figures of the run are collected for the README.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { artifact } from './harness';
import { motionEnded } from './motion';
import { writeShare } from './runFigures';

export type Variant = { name: string; width: number; height: number; theme: 'dark' | 'light'; scale?: number };

/** The widths of small Android phones, both themes, and 412 px at Android's 1.3 text scale. */
export const VARIANTS: readonly Variant[] = [
  { name: '412-dark', width: 412, height: 915, theme: 'dark' },
  { name: '412-light', width: 412, height: 915, theme: 'light' },
  { name: '360-dark', width: 360, height: 800, theme: 'dark' },
  { name: '360-light', width: 360, height: 800, theme: 'light' },
  // The web build sizes text in CSS pixels and ignores the browser's text size: 1.3 times
  // larger text on a 412 px screen is the same layout as a 317 px screen drawn 1.3 times larger.
  { name: '412-text130-dark', width: 317, height: 704, theme: 'dark', scale: 1.3 },
];

export type AxeFigures = { screens: number; rules: number; violations: Record<string, number> };

/** This worker process's axe figures (added up after the run into artifacts/axe-summary.json). */
const figures: AxeFigures & { checked: string[] } = { screens: 0, rules: 0, violations: {}, checked: [] };

function addFigures(screen: string, violations: { id: string; impact?: string | null; nodes: unknown[] }[], rules: number): void {
  figures.screens += 1;
  figures.rules = Math.max(figures.rules, rules);
  figures.checked.push(screen);
  for (const violation of violations) {
    const key = `${violation.impact ?? 'unknown'}:${violation.id}`;
    figures.violations[key] = (figures.violations[key] ?? 0) + violation.nodes.length;
  }
  writeShare('axe', figures);
}

/** axe-core over the whole page; the serious and critical findings, described. */
export async function axeProblems(page: Page, screen: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  addFigures(screen, result.violations, result.passes.length + result.violations.length + result.incomplete.length);
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.slice(0, 5).map((node) => `${violation.impact} ${violation.id}: ${node.html.slice(0, 160)} — ${node.failureSummary?.split('\n')[1] ?? ''}`),
    );
}

/**
 * Controls and their labels that do not fit: cut text (scrollWidth beyond clientWidth) and
 * controls reaching past the viewport's sides. Content of horizontal scrollers is left out,
 * and so are long texts of records (names, e-mails, events), which may end in an ellipsis.
 */
export async function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    const inScroller = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && node.scrollWidth > node.clientWidth + 1) return true;
      }
      return false;
    };
    const controls = document.querySelectorAll('[role=button],[role=radio],[role=tab],[role=switch],[role=checkbox],[role=link],button,input');
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    for (const control of controls) {
      if (!visible(control) || inScroller(control)) continue;
      const box = control.getBoundingClientRect();
      const name = (control.getAttribute('aria-label') ?? (control as HTMLElement).innerText ?? '').trim().slice(0, 40);
      if (box.left < -1 || box.right > width + 1) problems.push(`"${name}" reaches past the screen (${Math.round(box.left)}…${Math.round(box.right)} of ${width})`);
      const texts = [control, ...control.querySelectorAll('*')].filter((node) => {
        const own = [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '');
        return own && visible(node);
      });
      for (const text of texts) {
        const content = (text.textContent ?? '').trim();
        if (content.length > 32 || content.includes('@')) continue;
        if (text.scrollWidth > text.clientWidth + 1) problems.push(`"${content}" is cut (${text.scrollWidth} > ${text.clientWidth})`);
      }
    }
    // Chips and counters outside controls: every short text must fit its box.
    for (const node of document.querySelectorAll('[data-testid="users-total"] *')) {
      if (visible(node) && node.scrollWidth > node.clientWidth + 1) problems.push(`"${(node.textContent ?? '').trim()}" is cut`);
    }
    for (const node of document.querySelectorAll('[data-testid="users-total"]')) {
      const box = node.getBoundingClientRect();
      if (box.right > width + 1) problems.push('the users count reaches past the screen');
    }
    return problems;
  });
}

/**
 * Words broken across lines: a label or short text whose word does not fit its box wraps inside
 * the word ("SKUTECZNO / ŚĆ"). Every word of every visible text must sit on one line, except
 * tokens no layout can fit (addresses, e-mails, long record tokens) and content of scrollers.
 */
export async function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || text.trim() === '') continue;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden' || parent.getClientRects().length === 0) continue;
      // Break opportunities: spaces, and after a hyphen, a dash or a slash.
      for (const match of text.matchAll(/[^\s\-–—/]+/g)) {
        const word = match[0];
        if (word.length < 2 || word.length > 32 || word.includes('@') || word.includes('://')) continue;
        range.setStart(node, match.index);
        range.setEnd(node, match.index + word.length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        if (rects.length < 2) continue;
        const tops = rects.map((rect) => rect.top);
        const lineHeight = Math.min(...rects.map((rect) => rect.height));
        if (Math.max(...tops) - Math.min(...tops) > lineHeight / 2) problems.add(`"${word}" is broken across lines in "${text.trim().slice(0, 40)}"`);
      }
    }
    return [...problems];
  });
}

/**
 * Texts and icons too faint for what they are drawn over: 4.5:1 for text, 3:1 for large text
 * and icons. The colour under a text is composed as the browser paints it: the backgrounds,
 * gradients and opacities of every element painted before it at that spot (its ancestors and
 * the layers beside them, such as a card's gradient or the backdrop), so a translucent chip on
 * a tinted card counts with both; axe reads only the nearest opaque background. Texts of
 * disabled controls are left out, as the guideline does.
 */
export async function contrastProblems(page: Page): Promise<string[]> {
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    type Box = { left: number; top: number; right: number; bottom: number };
    const parseColour = (text: string): Rgba | null => {
      const match = /rgba?\(([^)]+)\)/.exec(text);
      if (!match) return null;
      const parts = match[1].split(/[\s,/]+/).filter(Boolean).map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [top[0] * a + below[0] * (1 - a), top[1] * a + below[1] * (1 - a), top[2] * a + below[2] * (1 - a), 1];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (high + 0.05) / (low + 0.05);
    };
    const hex = ([r, g, b]: Rgba) => `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

    // A linear gradient's colour at a point of the element's box (CSS angles: 180deg runs down).
    const gradientAt = (image: string, box: DOMRect, x: number, y: number): Rgba | null => {
      const body = /linear-gradient\((.*)\)\s*$/.exec(image)?.[1];
      if (!body) return null;
      const angleMatch = /^\s*(-?[\d.]+)deg\s*,/.exec(body);
      const angle = ((angleMatch ? Number(angleMatch[1]) : 180) * Math.PI) / 180;
      const stops = [...body.matchAll(/(rgba?\([^)]+\))\s*([\d.]+%)?/g)].map((stop, index, all) => ({
        colour: parseColour(stop[1]) as Rgba,
        at: stop[2] ? Number(stop[2].slice(0, -1)) / 100 : all.length === 1 ? 0 : index / (all.length - 1),
      }));
      if (stops.length === 0) return null;
      const [dx, dy] = [Math.sin(angle), -Math.cos(angle)];
      const length = Math.abs(box.width * dx) + Math.abs(box.height * dy);
      const t = length === 0 ? 0 : ((x - (box.left + box.width / 2)) * dx + (y - (box.top + box.height / 2)) * dy) / length + 0.5;
      const next = stops.findIndex((stop) => stop.at >= t);
      if (next <= 0) return stops[next === 0 ? 0 : stops.length - 1].colour;
      const [a, b] = [stops[next - 1], stops[next]];
      const f = b.at === a.at ? 1 : (t - a.at) / (b.at - a.at);
      // Browsers blend gradient stops premultiplied.
      const alpha = a.colour[3] + (b.colour[3] - a.colour[3]) * f;
      const mix = (i: number) => (alpha === 0 ? 0 : (a.colour[i] * a.colour[3] * (1 - f) + b.colour[i] * b.colour[3] * f) / alpha);
      return [mix(0), mix(1), mix(2), alpha];
    };

    const all = [...document.body.querySelectorAll('*')];
    const order = new Map(all.map((element, index) => [element, index]));
    const opacityOf = (element: Element) => {
      let value = 1;
      for (let node: Element | null = element; node; node = node.parentElement) value *= Number(getComputedStyle(node).opacity);
      return value;
    };
    const clipOf = (element: Element): Box => {
      const clip: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = node.getBoundingClientRect();
        clip.left = Math.max(clip.left, box.left);
        clip.top = Math.max(clip.top, box.top);
        clip.right = Math.min(clip.right, box.right);
        clip.bottom = Math.min(clip.bottom, box.bottom);
      }
      return clip;
    };
    // Every element that paints something: a background colour or a gradient.
    const painted = all
      .map((element) => {
        const style = getComputedStyle(element);
        const colour = parseColour(style.backgroundColor);
        const gradient = style.backgroundImage.includes('linear-gradient') ? style.backgroundImage : '';
        if ((!colour || colour[3] === 0) && !gradient) return null;
        if (style.visibility === 'hidden' || style.display === 'none') return null;
        return { element, colour, gradient, box: element.getBoundingClientRect(), clip: clipOf(element), opacity: opacityOf(element) };
      })
      .filter((entry): entry is NonNullable<typeof entry> => entry !== null && entry.opacity > 0);
    const inside = (box: Box, x: number, y: number) => x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
    const root = parseColour(getComputedStyle(document.documentElement).backgroundColor);
    const canvas: Rgba = root && root[3] > 0 ? root : [255, 255, 255, 1];

    // In this web build every view is positioned and almost none has a z-index: the browser
    // paints them in document order, so what lies under an element is what precedes it.
    const backgroundAt = (element: Element, x: number, y: number): Rgba => {
      const index = order.get(element) ?? 0;
      let colour = canvas;
      for (const layer of painted) {
        if ((order.get(layer.element) ?? 0) > index) break;
        if (!inside(layer.box, x, y) || !inside(layer.clip, x, y)) continue;
        if (layer.colour && layer.colour[3] > 0) colour = over([...layer.colour.slice(0, 3), layer.colour[3] * layer.opacity] as Rgba, colour);
        const shade = layer.gradient ? gradientAt(layer.gradient, layer.box, x, y) : null;
        if (shade) colour = over([...shade.slice(0, 3), shade[3] * layer.opacity] as Rgba, colour);
      }
      return colour;
    };

    const problems = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (!element || text === '') continue;
      if (element.closest('[aria-disabled="true"], :disabled, [hidden]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      range.selectNodeContents(node);
      const line = [...range.getClientRects()].find((rect) => rect.width > 1 && rect.height > 1);
      if (!line) continue;
      const clip = clipOf(element);
      const opacity = opacityOf(element);
      if (opacity < 0.05) continue;
      // SVG text (the chart's labels) is drawn in its fill, at the size of its drawing.
      const vector = element instanceof SVGElement;
      const ink = parseColour(vector ? style.fill : style.color);
      if (!ink) continue;
      const icon = !vector && !/jakarta/i.test(style.fontFamily);
      const size = vector ? line.height / 1.25 : parseFloat(style.fontSize);
      const bold = /bold|black/i.test(style.fontFamily) || Number(style.fontWeight) >= 700;
      const large = size >= 24 || (bold && size >= 18.66);
      const needed = icon || large ? 3 : 4.5;
      const y = line.top + line.height / 2;
      if (y < 0 || y > window.innerHeight) continue;
      let worst = Infinity;
      let worstAt: [Rgba, Rgba] | null = null;
      for (const x of [line.left + 2, line.left + line.width / 2, line.right - 2]) {
        if (!inside(clip, x, y)) continue;
        const background = backgroundAt(element, x, y);
        const drawn = over([ink[0], ink[1], ink[2], ink[3] * opacity], background);
        const value = ratio(drawn, background);
        if (value < worst) [worst, worstAt] = [value, [drawn, background]];
      }
      if (worstAt && worst < needed - 0.005) {
        const what = icon ? 'icon' : `"${text.slice(0, 30)}"`;
        problems.add(`${what} ${worst.toFixed(2)}:1 (${hex(worstAt[0])} on ${hex(worstAt[1])}, ${size}px, needs ${needed}:1)`);
      }
    }
    return [...problems];
  });
}

/** The most a long page is stepped through for its contrast: enough for every screen of the tour. */
const CONTRAST_STEPS = 14;

/**
 * `contrastProblems` over the whole of the page's scrolling list: it is stepped through one
 * window at a time (motion waited out at each), then put back where it stood.
 */
export async function contrastOfWholePage(page: Page): Promise<string[]> {
  const problems = new Set(await contrastProblems(page));
  const start = await page.evaluate(() => {
    const scroller = window.__kvtPageScroller?.();
    return scroller ? { top: scroller.scrollTop, height: scroller.scrollHeight, window: scroller.clientHeight } : null;
  });
  if (!start || start.height <= start.window) return [...problems];
  const step = Math.max(200, start.window - 120);
  for (let top = 0, taken = 0; top < start.height && taken < CONTRAST_STEPS; top += step, taken += 1) {
    if (Math.abs(top - start.top) < step / 2) continue;
    await page.evaluate((y) => window.__kvtPageScroller?.()?.scrollTo({ top: y, behavior: 'instant' }), top);
    await motionEnded(page);
    for (const problem of await contrastProblems(page)) problems.add(problem);
  }
  await page.evaluate((y) => window.__kvtPageScroller?.()?.scrollTo({ top: y, behavior: 'instant' }), start.top);
  await motionEnded(page);
  return [...problems];
}

/**
 * Controls smaller than a fingertip: each must take taps over at least 48 × 48 px (Android's
 * guideline). What takes the tap is the control's box with everything inside it (a touch area
 * reaching past a drawn control counts) and, for a switch or box, the label it sits in.
 */
export async function tapTargetProblems(page: Page): Promise<string[]> {
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
  return page.evaluate(() => {
    const MIN = 48;
    const problems = new Set<string>();
    const controls = document.querySelectorAll(
      '[role=button],[role=link],[role=tab],[role=radio],[role=switch],[role=checkbox],button,a[href],input:not([type=hidden]),textarea',
    );
    for (const control of controls) {
      if (control.closest('[aria-hidden="true"]')) continue;
      const own = control.getBoundingClientRect();
      const style = getComputedStyle(control);
      if (own.width === 0 || own.height === 0 || style.visibility === 'hidden') continue;
      // The same control drawn by its own input (a switch, a box): the input is the one to count.
      if (control.tagName !== 'INPUT' && control.querySelector('input[role=switch], input[type=checkbox]') && control.getAttribute('role') === 'switch') continue;
      const area = { left: own.left, top: own.top, right: own.right, bottom: own.bottom };
      const parts = [control, ...control.querySelectorAll('*'), control.closest('label')].filter((part): part is Element => !!part);
      for (const part of parts) {
        if (getComputedStyle(part).pointerEvents === 'none') continue;
        const box = part.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const reach = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
        // What an element clips (on the axis it clips) takes no taps. Clipping beyond the page
        // that scrolls does not count: the page brings the part into view.
        for (let node = part.parentElement; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (/auto|scroll/.test(style.overflowY) && node.scrollHeight > node.clientHeight + 1) break;
          if (/auto|scroll/.test(style.overflowX) && node.scrollWidth > node.clientWidth + 1) break;
          const clip = node.getBoundingClientRect();
          if (style.overflowX === 'hidden' || style.overflowX === 'clip') [reach.left, reach.right] = [Math.max(reach.left, clip.left), Math.min(reach.right, clip.right)];
          if (style.overflowY === 'hidden' || style.overflowY === 'clip') [reach.top, reach.bottom] = [Math.max(reach.top, clip.top), Math.min(reach.bottom, clip.bottom)];
        }
        if (reach.right <= reach.left || reach.bottom <= reach.top) continue;
        area.left = Math.min(area.left, reach.left);
        area.top = Math.min(area.top, reach.top);
        area.right = Math.max(area.right, reach.right);
        area.bottom = Math.max(area.bottom, reach.bottom);
      }
      const width = area.right - area.left;
      const height = area.bottom - area.top;
      if (width >= MIN - 0.5 && height >= MIN - 0.5) continue;
      const name = (control.getAttribute('aria-label') ?? (control as HTMLElement).innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      problems.add(`"${name || control.tagName.toLowerCase()}" takes taps over ${Math.round(width)}×${Math.round(height)} px, less than ${MIN}×${MIN}`);
    }
    return [...problems];
  });
}

/**
 * Texts that run past the edge of a box that clips them (a card's rounded frame): the end of
 * the text is simply not drawn. Content of sideways scrollers is left out.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
  return page.evaluate(() => {
    const problems = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (!element || text === '' || getComputedStyle(element).visibility === 'hidden') continue;
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((rect) => rect.width > 1);
      if (lines.length === 0) continue;
      const left = Math.min(...lines.map((rect) => rect.left));
      const right = Math.max(...lines.map((rect) => rect.right));
      for (let box: HTMLElement | null = element; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (/auto|scroll/.test(style.overflowX)) break;
        if (style.overflowX !== 'hidden' && style.overflowX !== 'clip') continue;
        // A text ending in its own ellipsis is cut on purpose (a long record name).
        if (box === element && style.textOverflow === 'ellipsis') break;
        const edge = box.getBoundingClientRect();
        if (right > edge.right + 1 || left < edge.left - 1) problems.add(`"${text.slice(0, 40)}" runs past the edge of its box (${Math.round(left)}…${Math.round(right)} in ${Math.round(edge.left)}…${Math.round(edge.right)})`);
        break;
      }
    }
    return [...problems];
  });
}

/** Tabs that do not tell which is chosen: every tab says `aria-selected`, one per tab list. */
export async function tabProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    for (const list of document.querySelectorAll('[role=tablist]')) {
      const tabs = [...list.querySelectorAll('[role=tab]')];
      const unsaid = tabs.filter((tab) => !['true', 'false'].includes(tab.getAttribute('aria-selected') ?? ''));
      for (const tab of unsaid) problems.push(`tab "${tab.getAttribute('aria-label') ?? tab.textContent}" does not say whether it is chosen`);
      const chosen = tabs.filter((tab) => tab.getAttribute('aria-selected') === 'true').length;
      if (tabs.length > 0 && unsaid.length === 0 && chosen !== 1) problems.push(`a tab list has ${chosen} chosen tabs`);
    }
    return problems;
  });
}

type VisiblePart = { box: DOMRect; shown: { left: number; right: number } };

/** Puts `window.__visiblePart` in the page: an element's box and the part of it no ancestor clips sideways. */
async function withVisiblePart(page: Page): Promise<void> {
  await page.evaluate(`window.__visiblePart = ${VISIBLE_PART}`);
}

const VISIBLE_PART = `(element) => {
  const box = element.getBoundingClientRect();
  const shown = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const clip = node.getBoundingClientRect();
    if (style.overflowX !== 'visible') [shown.left, shown.right] = [Math.max(shown.left, clip.left), Math.min(shown.right, clip.right)];
  }
  return { box, shown };
}`;

/** A live tracker whose result column ("WYNIK", "SETY" and the totals) is not wholly in view. */
export async function trackerProblems(page: Page): Promise<string[]> {
  await withVisiblePart(page);
  return page.evaluate(() => {
    const part = (window as unknown as { __visiblePart: (element: Element) => VisiblePart }).__visiblePart;
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const card of document.querySelectorAll('[data-testid="live-tracker"]')) {
      const edge = card.getBoundingClientRect();
      const headings = [...card.querySelectorAll('*')].filter((node) => node.children.length === 0 && /^(WYNIK|SETY)$/.test(node.textContent ?? ''));
      for (const heading of headings) {
        const { box, shown } = part(heading);
        const whole = shown.left <= box.left + 1 && shown.right >= box.right - 1;
        if (!whole || box.right > edge.right + 1 || box.right > width + 1) problems.push(`the tracker's "${heading.textContent}" lies out of view (${Math.round(box.left)}…${Math.round(box.right)}, card ends at ${Math.round(edge.right)})`);
      }
    }
    return problems;
  });
}

/** Texts inside `selector` that do not show whole: cut at their box or ending in an ellipsis. */
export async function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((within) => {
    const problems: string[] = [];
    for (const container of document.querySelectorAll(within)) {
      for (const node of container.querySelectorAll('*')) {
        const own = [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '');
        if (!own) continue;
        const element = node as HTMLElement;
        if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
          problems.push(`"${(element.textContent ?? '').trim().slice(0, 40)}" is cut (${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight})`);
        }
      }
    }
    return problems;
  }, selector);
}

/** The chosen option of the radio group named `name` is not wholly inside the screen's width. */
export async function chosenOutOfView(page: Page, name: string): Promise<string | null> {
  await withVisiblePart(page);
  return page.evaluate((group) => {
    const part = (window as unknown as { __visiblePart: (element: Element) => VisiblePart }).__visiblePart;
    const chosen = document.querySelector(`[role=radiogroup][aria-label="${group}"] [role=radio][aria-checked="true"]`);
      if (!chosen) return `no chosen option in "${group}"`;
      const { box, shown } = part(chosen);
      const width = document.documentElement.clientWidth;
      const whole = shown.left <= box.left + 1 && shown.right >= box.right - 1 && box.left >= -1 && box.right <= width + 1;
    return whole ? null : `the chosen "${chosen.getAttribute('aria-label')}" lies out of view (${Math.round(box.left)}…${Math.round(box.right)})`;
  }, name);
}

/** The element ends above the bottom bar (and inside the viewport). */
export async function aboveBottomBar(page: Page, element: Locator): Promise<string | null> {
  const box = await element.boundingBox();
  const bar = await page.getByTestId('kvt-bottom-tabs').boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  if (!box) return 'not shown';
  const limit = bar ? bar.y : height;
  return box.y + box.height <= limit + 1 && box.y >= 0 ? null : `ends at ${Math.round(box.y + box.height)}, the bar starts at ${Math.round(limit)}`;
}

/** Every check of a screen; the problems found, with the screen's name. */
export async function checkScreen(page: Page, screen: string, variant: Variant): Promise<string[]> {
  const name = `${screen}-${variant.name}`;
  // The tab's fade and spring end first: a half-faded screen is not what a user reads.
  await motionEnded(page);
  await page.screenshot({ path: artifact(`screens/${name}.png`) });
  const problems = [
    ...(await layoutProblems(page)),
    ...(await brokenWords(page)),
    ...(await contrastOfWholePage(page)),
    ...(await tapTargetProblems(page)),
    ...(await clippedTexts(page)),
    ...(await tabProblems(page)),
    ...(await trackerProblems(page)),
    ...(await axeProblems(page, name)),
  ];
  return problems.map((problem) => `${name}: ${problem}`);
}
