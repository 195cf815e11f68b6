/*
 * Builds the store's HTML as strings: a full document shell, a card wrapper and a table. A page
 * handler makes a body, sometimes with the table helper, and passes it to the shell with the mount
 * prefix and a title. The shell escapes the title, the link labels and the addresses, but inserts
 * the body as it stands, so escaping inside the body is the caller's duty. No state is kept
 * between calls.
 */
import { escapeHtml } from '../html';
import { storePaths } from './storePaths';

// The store's own look: a brand bar, one column that fits a phone (390 px and up) and widens on a
// desktop, and a footer with the help and legal pages. Pages are built by the world; callers
// escape anything that came from a request.
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;font-size:16px;line-height:1.5;background:#faf7f0;color:#23301f;-webkit-text-size-adjust:100%}
a{color:#2f5d3a}
.bar{background:#2f5d3a;color:#fff;padding:14px 20px;display:flex;align-items:center;justify-content:space-between;gap:12px}
.brand{color:#fff;text-decoration:none;font-weight:800;font-size:1.3em;letter-spacing:.02em}
.brand span{color:#f2c14e}
.bar small{color:#d8e6d3;font-size:.8em;text-align:right}
main{max-width:760px;margin:0 auto;padding:20px 16px 32px}
.card{background:#fff;border-radius:12px;box-shadow:0 1px 3px #0001,0 4px 16px #0000000d;padding:20px;margin-bottom:16px;overflow-wrap:anywhere}
h1{font-size:1.5em;line-height:1.25;margin:0 0 12px;color:#1e3a25}
h2{font-size:1.15em;margin:22px 0 8px;color:#1e3a25}
h3{font-size:1em;margin:16px 0 4px}
p,li{margin:0 0 10px}
ul,ol{padding-left:22px;margin:0 0 10px}
.lead{font-size:1.05em;color:#3d4a38}
.muted{color:#66705f;font-size:.9em}
label{display:block;margin:14px 0 6px;font-weight:600}
input[type=text],input[type=email],select,textarea{width:100%;padding:12px;font-size:1em;border:1px solid #c9cfc2;border-radius:8px;background:#fff;color:inherit}
button,.button{display:inline-block;margin-top:18px;padding:13px 22px;font-size:1em;font-weight:700;background:#e07a1f;color:#fff;border:0;border-radius:8px;text-decoration:none;cursor:pointer}
.note{background:#e9f3e5;color:#23462b;padding:12px;border-radius:8px}
.error{background:#fde7ea;color:#8a1424;padding:12px;border-radius:8px}
.table-wrap{overflow-x:auto;-webkit-overflow-scrolling:touch}
table{border-collapse:collapse;width:100%;min-width:280px}
th,td{border-bottom:1px solid #e3e6de;padding:10px 8px;text-align:left;vertical-align:top}
th{font-size:.85em;text-transform:uppercase;letter-spacing:.04em;color:#66705f}
.hero{background:linear-gradient(135deg,#2f5d3a,#487a4f);color:#fff}
.hero h1{color:#fff}.hero .lead{color:#e5efe1}
.hero .button{background:#f2c14e;color:#1e3a25}
.grid{display:grid;grid-template-columns:1fr;gap:12px}
.tile{border:1px solid #e3e6de;border-radius:10px;padding:14px}
.tile strong{display:block}
.price{color:#2f5d3a;font-weight:700}
details{border-bottom:1px solid #e3e6de;padding:10px 0}
summary{font-weight:600;cursor:pointer}
details p{margin-top:8px}
footer{max-width:760px;margin:0 auto;padding:0 16px 32px;color:#66705f;font-size:.9em}
footer nav{display:flex;flex-wrap:wrap;gap:8px 16px;margin-bottom:8px}
@media (min-width:600px){main{padding:32px 24px}.card{padding:28px}.grid{grid-template-columns:repeat(3,1fr)}}
`;

/**
 * Label and path pairs in display order. The paths lack the mount prefix, which is added each time
 * a page is built.
 */
const footerLinks: [string, string][] = [
  ['Frequently asked questions', storePaths.faq],
  ['Support center', storePaths.support],
  ['Contact us', storePaths.contact],
  ['Privacy policy', storePaths.privacyPolicy],
  ['Do not sell or share my personal information', storePaths.optOut],
];

// One store page: the body is a series of cards (or one when given plain content).
export const storePage = (mount: string, title: string, body: string): string => {
  // With a mount of "/store" the privacy link becomes "/store/privacy-policy". The paths bring
  // their own leading slash, so the mount must not end in one.
  const links = footerLinks
    .map(([label, path]) => `<a href="${escapeHtml(`${mount}${path}`)}">${escapeHtml(label)}</a>`)
    .join('');
  // A body that starts exactly with "<section" counts as already split into cards: it goes in
  // unchanged and must bring its own h1. Any other body is wrapped in one card under an h1 made
  // from the title. Even a space or a message placed before the first section switches to the
  // wrapped form and nests the cards.
  return (
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)} · Nutrivo</title><style>${STYLE}</style></head><body>` +
    `<header class="bar"><a class="brand" href="${escapeHtml(`${mount}/`)}">Nutri<span>vo</span></a>` +
    `<small>Pet food, delivered on time</small></header>` +
    `<main>${body.startsWith('<section') ? body : card(`<h1>${escapeHtml(title)}</h1>${body}`)}</main>` +
    `<footer><nav>${links}</nav><p>© Nutrivo Pet Nutrition. All prices include sales tax where it applies.</p></footer>` +
    `</body></html>`
  );
};

/**
 * Both arguments go in unescaped. A given className replaces the default instead of adding to it,
 * so a card with the hero look needs "card hero".
 */
export const card = (content: string, className = 'card'): string =>
  `<section class="${className}">${content}</section>`;

/**
 * Headings and cells are escaped here, so callers pass plain text; markup in a cell would show up
 * as text. Row lengths are not compared with the heading count, and empty rows leave a table with
 * headings only. The wrapper lets a wide table scroll sideways without widening the page.
 */
export const tableOf = (head: string[], rows: string[][]): string =>
  `<div class="table-wrap"><table><thead><tr>${head.map((h) => `<th>${escapeHtml(h)}</th>`).join('')}</tr></thead>` +
  `<tbody>${rows.map((row) => `<tr>${row.map((cell) => `<td>${escapeHtml(cell)}</td>`).join('')}</tr>`).join('')}</tbody></table></div>`;
