import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

// Journeys run from the project's root.
const axePath = 'node_modules/axe-core/axe.min.js';
let axeText: string | undefined;
const axeSource = (): string => (axeText ??= readFileSync(axePath, 'utf8'));

export type Finding = { rule: string; impact: string; targets: string[]; summary: string };

type AxeNode = { target: unknown[]; failureSummary?: string };
type AxeViolation = { id: string; impact?: string | null; nodes: AxeNode[] };

// Critical and serious findings of axe-core on the app's own document; framed pages of the
// development world are not the app's and are left out.
export const axeFindings = async (page: Page): Promise<Finding[]> => {
  // The app's content-security policy refuses an added script tag; an evaluated source is the
  // test's own and stays outside it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource());
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    // The name-matches-text rule is off by default: names that differ from the text shown
    // confuse those who speak the text they see to a voice control.
    const options = { iframes: false, rules: { 'label-content-name-mismatch': { enabled: true } } };
    const result = (await axe.run(document, options)) as { violations: unknown[] };
    return result.violations;
  });
  return (violations as AxeViolation[])
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => String(node.target.join(' '))),
      summary: violation.nodes[0]?.failureSummary ?? '',
    }));
};

export type SmallTarget = { name: string; width: number; height: number };

// Runs in the page as plain text: the test runner's transform would name inner functions with a
// helper that the page does not have.
const measureTargets = `(side) => {
  const pressable =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], ' +
    '[role="switch"], [role="checkbox"], [role="link"], [role="radio"], [role="tab"], ' +
    '[role="slider"], [tabindex]:not([tabindex="-1"])';
  const shown = (element) => {
    if (element.closest('[aria-hidden="true"], [inert]')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.right <= 0 || box.bottom <= 0) return false;
    if (box.left >= innerWidth || box.top >= innerHeight) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  // A hidden input spread over its control (the web switch) is measured as the control.
  const measured = (element) =>
    element instanceof HTMLInputElement && getComputedStyle(element).opacity === '0'
      ? element.parentElement || element
      : element;
  const small = [];
  document.querySelectorAll(pressable).forEach((element) => {
    if (!shown(element)) return;
    const box = measured(element).getBoundingClientRect();
    if (box.width + 0.5 >= side && box.height + 0.5 >= side) return;
    const name =
      element.getAttribute('aria-label') ||
      element.getAttribute('data-testid') ||
      (element.textContent || '').trim().slice(0, 40) ||
      element.tagName;
    small.push({ name, width: Math.round(box.width), height: Math.round(box.height) });
  });
  return small;
}`;

// Everything a pointer or a key can press, as drawn now, smaller than 44 x 44 CSS pixels.
export const smallTargets = (page: Page, least = 44): Promise<SmallTarget[]> =>
  page.evaluate(`(${measureTargets})(${least})`) as Promise<SmallTarget[]>;

// Visible text nodes of the app's document, in the page's own terms. An open modal dialog hides
// the page behind it, so only its own texts count then.
const textNodes = `() => {
  const nodes = [];
  const dialogs = document.querySelectorAll('[aria-modal="true"]');
  const scope = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (!element || !node.textContent || !node.textContent.trim()) continue;
    if (element.closest('[aria-hidden="true"], script, style')) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.opacity === '0') continue;
    nodes.push(node);
  }
  return nodes;
}`;

const findBrokenWords = `() => {
  const broken = [];
  for (const node of (${textNodes})()) {
    const text = node.textContent;
    let lastTop = null;
    for (let index = 0; index < text.length; index += 1) {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      const box = range.getClientRects()[0];
      if (!box) { lastTop = null; continue; }
      const joined = index > 0 && /\\S/.test(text[index]) && /[^\\s\\-\\/]/.test(text[index - 1]);
      if (joined && lastTop !== null && Math.abs(box.top - lastTop) > box.height / 2) {
        const start = text.lastIndexOf(' ', index) + 1;
        const end = text.indexOf(' ', index);
        broken.push(text.slice(start, end === -1 ? undefined : end).trim());
      }
      lastTop = box.top;
    }
  }
  return broken;
}`;

// A line's box cut to what its scrolling and clipping ancestors let show.
const clipped = `(node, rect) => {
  let box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
  for (let element = node.parentElement; element; element = element.parentElement) {
    const style = getComputedStyle(element);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const edge = element.getBoundingClientRect();
    box = {
      left: Math.max(box.left, edge.left),
      top: Math.max(box.top, edge.top),
      right: Math.min(box.right, edge.right),
      bottom: Math.min(box.bottom, edge.bottom),
    };
  }
  return box;
}`;

const findOverlaps = `() => {
  const lines = [];
  for (const node of (${textNodes})()) {
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) {
      const box = (${clipped})(node, rect);
      if (box.right <= 0 || box.left >= innerWidth) continue;
      if (box.right - box.left < 1 || box.bottom - box.top < 1) continue;
      lines.push({ node, box, text: node.textContent.trim().slice(0, 40) });
    }
  }
  const overlaps = [];
  for (let a = 0; a < lines.length; a += 1)
    for (let b = a + 1; b < lines.length; b += 1) {
      if (lines[a].node === lines[b].node) continue;
      const x = Math.min(lines[a].box.right, lines[b].box.right) -
        Math.max(lines[a].box.left, lines[b].box.left);
      const y = Math.min(lines[a].box.bottom, lines[b].box.bottom) -
        Math.max(lines[a].box.top, lines[b].box.top);
      if (x > 2 && y > 2) overlaps.push([lines[a].text, lines[b].text]);
    }
  return overlaps;
}`;

// Texts cut at a side by the edge of the window or of a box that clips them, texts their own
// box shortens (an ellipsis, a line limit) and fields that reach past the window. A text
// scrolled wholly out of sight is left out.
const findCutTexts = `() => {
  const cut = [];
  const sideCut = (node, rect) => {
    const box = (${clipped})(node, rect);
    if (box.right - box.left < 1 || box.bottom - box.top < 1) return false;
    return Math.min(box.right, innerWidth) < rect.right - 1 || Math.max(box.left, 0) > rect.left + 1;
  };
  for (const node of (${textNodes})()) {
    const element = node.parentElement;
    const style = getComputedStyle(element);
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
      const shown = element.getBoundingClientRect();
      const inSight = shown.bottom > 0 && shown.top < innerHeight && shown.right > 0;
      const shortened =
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1;
      if (inSight && shortened) cut.push(node.textContent.trim().slice(0, 40));
      continue;
    }
    const range = document.createRange();
    range.selectNodeContents(node);
    if (Array.from(range.getClientRects()).some((rect) => sideCut(node, rect)))
      cut.push(node.textContent.trim().slice(0, 40));
  }
  for (const field of document.querySelectorAll('input:not([type="hidden"]), textarea')) {
    if (field.closest('[aria-hidden="true"]')) continue;
    const rect = field.getBoundingClientRect();
    if (rect.width < 1 || rect.bottom <= 0 || rect.top >= innerHeight) continue;
    if (rect.right > innerWidth + 1 || rect.left < -1)
      cut.push(field.getAttribute('aria-label') || field.tagName);
  }
  return cut;
}`;

// Texts that do not show whole across their width.
export const cutTexts = (page: Page): Promise<string[]> =>
  page.evaluate(`(${findCutTexts})()`) as Promise<string[]>;

// Words split over two lines anywhere but at a blank, a hyphen or a slash.
export const brokenWords = (page: Page): Promise<string[]> =>
  page.evaluate(`(${findBrokenWords})()`) as Promise<string[]>;

// Pairs of texts drawn over one another.
export const overlappingTexts = (page: Page): Promise<[string, string][]> =>
  page.evaluate(`(${findOverlaps})()`) as Promise<[string, string][]>;
