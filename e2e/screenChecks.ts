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
  const problems = [...(await layoutProblems(page)), ...(await brokenWords(page)), ...(await axeProblems(page, name))];
  return problems.map((problem) => `${name}: ${problem}`);
}
