/**
 * Builds complete HTML pages with inline styles and escapes text for use in them. The page builder
 * escapes the title itself but inserts the body and extra styles exactly as given.
 */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * A single pass keeps the ampersand of an inserted entity from being escaped again: "1<2" becomes
 * "1&lt;2", not "1&amp;lt;2". The character class and the table must list the same characters, as
 * one without an entry passes through unchanged.
 */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);

const STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f6f5f2;color:#222}
main{max-width:420px;margin:0 auto;background:#fff;padding:24px;border-radius:8px;box-shadow:0 1px 3px #0002}
h1{font-size:1.4em}label{display:block;margin:12px 0 4px}input[type=text],input[type=password],input[type=date],select{width:100%;padding:10px;box-sizing:border-box;font-size:1em}
button{margin-top:16px;padding:12px 18px;font-size:1em;background:#e86a10;color:#fff;border:0;border-radius:4px}
.error{color:#b00020;background:#fde7ea;padding:10px;border-radius:4px}table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ddd;padding:6px;text-align:left;font-size:.9em}
nav a{margin-right:10px}`;

// Titles and bodies are built by the world; callers escape anything that came from a request.
export const htmlPage = (title: string, body: string, extraStyle = ''): string =>
  `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${escapeHtml(title)}</title><style>${STYLE}${extraStyle}</style></head>` +
  `<body><main>${body}</main></body></html>`;
