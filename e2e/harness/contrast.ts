/*
 * Measures how well text on a page stands out from its background and reports the texts that fall
 * short. A string of plain JavaScript runs inside the browser, walks the body's elements and keeps
 * those in the viewport that have text of their own. For each it samples one point near the text's
 * start, gathers background layers from the top down to the first opaque one, and blends them back
 * up from white. A gradient yields several possible backgrounds, and the worst one counts. Nothing
 * here waits or scrolls, so the page must already be in the state to be measured.
 */
import type { Page } from 'playwright-core';

/**
 * One text below its threshold. Half-transparent black on white blends to mid grey and gives 3.98,
 * so at 16px it is listed with a needed value of 4.5, while at 24px it passes.
 */
export interface LowContrast {
  /**
   * The element's own text nodes joined and trimmed, without its children's text; for a field, its
   * value, or its placeholder when it is empty.
   */
  text: string;
  /**
   * Rounded to two decimals after the comparison, so a text at 4.497 is listed with a ratio of
   * 4.5.
   */
  ratio: number;
  /**
   * 3 for text of at least 24px, or at least 18.66px at weight 700 or more; 4.5 for the rest.
   */
  needed: number;
}

// Runs in the page as plain source, so no transpiled helper can leak into it.
const CHECK = `(() => {
  const parse = (value) => {
    const m = /rgba?\\(([^)]+)\\)/.exec(value || '');
    if (!m) return null;
    const p = m[1].split(/[\\s,\\/]+/).filter(Boolean).map(Number);
    return { r: p[0], g: p[1], b: p[2], a: p.length > 3 ? p[3] : 1 };
  };
  const channel = (v) => { v /= 255; return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4); };
  const lum = (c) => 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
  const over = (top, under) => ({
    r: top.r * top.a + under.r * (1 - top.a),
    g: top.g * top.a + under.g * (1 - top.a),
    b: top.b * top.a + under.b * (1 - top.a),
    a: 1,
  });
  const ratio = (x, y) => { const a = lum(x), b = lum(y); return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05); };
  const WHITE = { r: 255, g: 255, b: 255, a: 1 };

  // A background layer of an element: a gradient (its colours) or a colour; null when transparent.
  const layerOf = (el) => {
    const s = getComputedStyle(el);
    if (s.backgroundImage && s.backgroundImage.indexOf('gradient') >= 0) {
      const colours = (s.backgroundImage.match(/rgba?\\([^)]+\\)/g) || []).map(parse);
      if (colours.length > 0) return { colours, opaque: true };
    }
    const bg = parse(s.backgroundColor);
    return bg && bg.a > 0 ? { colours: [bg], opaque: bg.a >= 1 } : null;
  };

  // What lies under the text, top first: its own ancestors until one of them is hit at the
  // point (so overlays that take no pointer events count), then everything painted there.
  const layersUnder = (el, x, y) => {
    const stack = document.elementsFromPoint(x, y);
    const layers = [];
    let node = el;
    while (node && node.nodeType === 1 && stack.indexOf(node) < 0) {
      const layer = layerOf(node);
      if (layer) { layers.push(layer); if (layer.opaque) return layers; }
      node = node.parentElement;
    }
    const start = node ? stack.indexOf(node) : stack.length;
    for (let i = Math.max(0, start); i < stack.length; i += 1) {
      const layer = layerOf(stack[i]);
      if (layer) { layers.push(layer); if (layer.opaque) return layers; }
    }
    return layers;
  };

  const backgrounds = (layers) => {
    let candidates = [WHITE];
    for (let i = layers.length - 1; i >= 0; i -= 1) {
      const layer = layers[i];
      const next = [];
      for (const colour of layer.colours) for (const under of candidates) next.push(over(colour, under));
      candidates = next;
    }
    return candidates;
  };

  const modal = document.querySelectorAll('[aria-modal="true"]');
  const topModal = modal.length > 0 ? modal[modal.length - 1] : null;
  const shown = (el) => {
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    if (topModal && !topModal.contains(el)) return false;
    if (el.checkVisibility && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };

  const failures = [];
  const measure = (el, text, colourText, style) => {
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700 || style.fontWeight === 'bold';
    const needed = size >= 24 || (size >= 18.66 && bold) ? 3 : 4.5;
    const colour = parse(colourText);
    if (!colour) return;
    const r = el.getBoundingClientRect();
    const x = Math.min(innerWidth - 1, Math.max(0, r.left + Math.min(r.width / 2, 8)));
    const y = Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2));
    let worst = Infinity;
    for (const bg of backgrounds(layersUnder(el, x, y))) worst = Math.min(worst, ratio(over(colour, bg), bg));
    if (worst < needed) failures.push({ text, ratio: Math.round(worst * 100) / 100, needed });
  };

  let count = 0;
  for (const el of document.body.querySelectorAll('*')) {
    if (!shown(el)) continue;
    const style = getComputedStyle(el);
    if (/ionicons|fontawesome|feather|material/i.test(style.fontFamily)) continue;
    if ((el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) {
      if (el.value) { measure(el, el.value, style.color, style); count += 1; }
      else if (el.placeholder) {
        measure(el, el.placeholder, getComputedStyle(el, '::placeholder').color, style);
        count += 1;
      }
      continue;
    }
    let own = '';
    for (const child of el.childNodes) if (child.nodeType === 3) own += child.textContent;
    own = own.trim();
    if (!own) continue;
    measure(el, own, style.color, style);
    count += 1;
  }
  return { count, failures };
})()`;

/** Every visible text of the page, measured against what is painted under it. */
export async function lowContrastTexts(page: Page): Promise<{ count: number; failures: LowContrast[] }> {
  // The string is one self-calling expression, so its value comes back as plain data; the cast is
  // not checked at run time. A count of 0 means no text was examined, so empty failures prove
  // something only together with a positive count.
  return page.evaluate(CHECK) as Promise<{ count: number; failures: LowContrast[] }>;
}
