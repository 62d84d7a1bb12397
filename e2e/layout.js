// Checks of what the user can see of a page, run inside the page: whether every text and control
// can be brought into view whole, and whether a picture laid over the content covers any of it.
// Each is a string for page.evaluate (see harness.js on why not a function).

/**
 * The browser zoomed to 200 % on the suite's phone-sized window: the page gets half as many CSS
 * pixels each way, each drawn with twice as many device pixels, the window itself unchanged. This
 * is what Chromium's own zoom does to a page (innerWidth halves, devicePixelRatio doubles), and
 * every size of the app, text included, grows with it.
 */
function zoomed(viewport, zoom) {
  return {
    viewport: { width: Math.round(viewport.width / zoom), height: Math.round(viewport.height / zoom) },
    deviceScaleFactor: zoom,
  };
}

/**
 * Every visible text, input, button, link and labelled image that the user cannot see whole: for
 * each, its nearest scroll areas bring it into view (as a user scrolling would), and then it must
 * lie inside the window and inside every box around it that clips, its text must fit its own
 * box, and no picture laid over the page may draw on it. Answers one line per problem.
 */
const UNSEEN = `(() => {
  const vw = innerWidth;
  const vh = innerHeight;
  const EPS = 0.5;
  const isHidden = (el) => {
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      if (n.getAttribute('aria-hidden') === 'true') return true;
      const s = getComputedStyle(n);
      if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return true;
    }
    return false;
  };
  // Text kept for screen readers only: laid out of the flow in a box of at most one pixel that
  // hides what overflows it. It is not meant to be seen, so it is not judged as seen text.
  const forReadersOnly = (el) => {
    const s = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    return s.position === 'absolute' && s.overflow === 'hidden' && r.width <= 1 && r.height <= 1;
  };
  const ownText = (el) => Array.from(el.childNodes).some((c) => c.nodeType === 3 && c.textContent.trim() !== '');
  const CONTROL = 'input, textarea, [role="button"], button, [role="link"], a[href], [role="img"][aria-label]';
  const nameOf = (el) => el.getAttribute('aria-label') || el.textContent.trim().slice(0, 40) || el.tagName;
  const inside = (r, c) =>
    r.left >= c.left - EPS && r.right <= c.right + EPS && r.top >= c.top - EPS && r.bottom <= c.bottom + EPS;

  // Pictures laid over the content: decoration (its frame hidden from screen readers) in a box
  // out of the flow that lets touches through, on a part of the page that is showing. Each is
  // drawn once into a canvas of its size so that its transparent parts can be told apart.
  const overlays = Array.from(document.querySelectorAll('img')).filter((img) => {
    const frame = img.parentElement;
    if (frame?.getAttribute('aria-hidden') !== 'true' || !img.complete || img.naturalWidth === 0) return false;
    if (frame.parentElement && isHidden(frame.parentElement)) return false;
    for (let n = frame; n && n !== document.body; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.position === 'absolute' && s.pointerEvents === 'none') return true;
    }
    return false;
  });
  const drawn = overlays.map((img) => {
    const box = img.getBoundingClientRect();
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(box.width));
    canvas.height = Math.max(1, Math.round(box.height));
    const context = canvas.getContext('2d', { willReadFrequently: true });
    // The app draws its overlay pictures stretched to their box (object-fit: fill).
    context.drawImage(img, 0, 0, canvas.width, canvas.height);
    return { img, context, canvas };
  });
  const coveredBy = (r) => {
    for (const { img, context, canvas } of drawn) {
      const box = img.getBoundingClientRect();
      const left = Math.max(r.left, box.left) - box.left;
      const top = Math.max(r.top, box.top) - box.top;
      const right = Math.min(r.right, box.right) - box.left;
      const bottom = Math.min(r.bottom, box.bottom) - box.top;
      if (right - left < 1 || bottom - top < 1) continue;
      const x = Math.floor(left);
      const y = Math.floor(top);
      const w = Math.min(canvas.width - x, Math.ceil(right - left));
      const h = Math.min(canvas.height - y, Math.ceil(bottom - top));
      if (w < 1 || h < 1) continue;
      const { data } = context.getImageData(x, y, w, h);
      for (let i = 3; i < data.length; i += 4) if (data[i] > 8) return true;
    }
    return false;
  };

  const problems = [];
  const items = Array.from(document.querySelectorAll('body *')).filter(
    (el) => (ownText(el) || el.matches(CONTROL)) && !isHidden(el) && !forReadersOnly(el),
  );
  for (const el of items) {
    const first = el.getBoundingClientRect();
    if (first.width === 0 && first.height === 0) continue;
    el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const r = el.getBoundingClientRect();
    const found = [];
    if (r.left < -EPS || r.right > vw + EPS) found.push('beyond the side of the window');
    if (r.top < -EPS || r.bottom > vh + EPS) found.push('beyond the top or bottom of the window');
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const b = a.getBoundingClientRect();
      const clip = {
        left: b.left + a.clientLeft,
        top: b.top + a.clientTop,
        right: b.left + a.clientLeft + a.clientWidth,
        bottom: b.top + a.clientTop + a.clientHeight,
      };
      if (!inside(r, clip)) {
        found.push('cut off by the box around it');
        break;
      }
    }
    if (ownText(el) && el.clientWidth > 0 && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
      found.push('text cut inside its own box');
    }
    if (coveredBy(r)) found.push('under a picture');
    if (found.length > 0) problems.push(nameOf(el) + ': ' + found.join(', '));
  }
  return problems;
})()`;

module.exports = { zoomed, UNSEEN };
