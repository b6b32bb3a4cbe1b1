export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The one style sheet of every page, inline: its pages' policy allows it by its hash. White text on the header
 * and the buttons keeps a contrast of 4.5 or more, and a button is a 44-pixel target, as in the app. */
export const PAGE_STYLE = `
body{font-family:system-ui,sans-serif;margin:0;background:#f4f8fb;color:#1d2733}
header{background:#1F6A8F;color:#fff;padding:14px 20px;font-size:20px}
main{max-width:880px;margin:0 auto;padding:20px}
table{border-collapse:collapse;width:100%;background:#fff}
td,th{border:1px solid #d5dde5;padding:6px 8px;text-align:left;vertical-align:top;font-size:14px}
pre{white-space:pre-wrap;margin:0;font-family:inherit}
button,input,select{font-size:16px;padding:8px 12px;margin:4px 0}
button{background:#C62828;color:#fff;border:0;border-radius:4px;cursor:pointer;min-height:44px;min-width:44px}
.card{background:#fff;border:1px solid #d5dde5;border-radius:6px;padding:16px;margin:12px 0}
.muted{color:#667}
`;

/** A plain page of the sandbox; `body` is already-escaped HTML, in `lang`. */
export function page(title: string, body: string, lang = 'en'): string {
  return `<!doctype html>
<html lang="${escapeHtml(lang)}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${PAGE_STYLE}</style></head>
<body><header>${escapeHtml(title)}</header><main>${body}</main></body></html>`;
}
