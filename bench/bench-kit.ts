/** What every benchmark shares: its command-line options and the in-page test of "seen". */
const argv = process.argv.slice(2);

export const flag = (name: string): boolean => argv.includes(`--${name}`);

export const option = (name: string, fallback: string | number): string => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 && argv[i + 1] !== undefined ? argv[i + 1] : String(fallback);
};

/**
 * In the page, as text (functions compiled for Node would carry helpers the page does not have):
 * `seenByEye(el)` is true when the element is on screen, at full opacity through every ancestor
 * and shadow host, and not covered.
 */
export const SEEN_BY_EYE = `
  const up = (n) => n.parentElement || (n.getRootNode && n.getRootNode().host) || null;
  function seenByEye(el) {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    // the hit test first: it is cheap once laid out, and most candidates fail it, so the
    // probe seldom walks the styles (it runs every frame and must not slow what it measures)
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + Math.min(r.height / 2, 20), 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    let covered = true;
    for (let n = hit; n && covered; n = up(n)) if (n === el || el.contains(n)) covered = false;
    // a page in its transition takes no pointer (the toolkit turns pointer events off on it): the
    // point then finds an ancestor of it, and nothing that takes a pointer lies above
    if (covered && hit && hit.contains(el)) covered = false;
    if (covered) return false;
    let opacity = 1;
    for (let n = el; n; n = up(n)) {
      const cs = getComputedStyle(n);
      if (cs.display === 'none' || cs.visibility === 'hidden') return false;
      opacity *= Number(cs.opacity);
      if (opacity < 0.9) return false;
    }
    return true;
  }
`;

/** The median of the finite values; null when there are none. */
export const median = (xs: readonly (number | null | undefined)[]): number | null => {
  const v = xs.filter((x): x is number => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};

/** "median (min-max)" of the finite values, or the one value; "n/a" when there are none. */
export function spread(xs: readonly (number | null | undefined)[], digits = 0): string {
  const v = xs.filter((x): x is number => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  const m = median(v);
  if (m === null) return 'n/a';
  return v.length === 1
    ? m.toFixed(digits)
    : `${m.toFixed(digits)} (${v[0].toFixed(digits)}-${v[v.length - 1].toFixed(digits)})`;
}
