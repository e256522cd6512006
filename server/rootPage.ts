import { escapeHtml } from '../platform/security/escapeHtml.ts';
import { type Handler, sendText } from './http.ts';

/** A link of the local server's home page: what it opens, and its address on this server. */
export interface HomeLink {
  label: string;
  path: string;
}

export interface HomeLinks {
  /** The addresses that `npm start` prints. */
  pages: readonly HomeLink[];
  /** Each sample book's reader address. */
  books: readonly HomeLink[];
}

function list(links: readonly HomeLink[]): string {
  const items = links.map(
    ({ label, path }) =>
      `<li><a href="${escapeHtml(path)}">${escapeHtml(label)}</a> <code>${escapeHtml(path)}</code></li>`,
  );
  return `<ul>\n${items.join('\n')}\n</ul>`;
}

/** The home page of the local server: a plain list of what there is to open. */
export function homePage(links: HomeLinks): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kiravo and pavlune on this machine</title>
<style>
body { font: 16px/1.5 system-ui, sans-serif; margin: 0; padding: 24px; color: #1d2a33; background: #f4f7f9; }
h1 { font-size: 22px; margin: 0 0 12px; }
h2 { font-size: 18px; margin: 24px 0 8px; }
code { color: #5b6b75; font-size: 13px; }
</style>
</head>
<body>
<h1>Kiravo and pavlune on this machine</h1>
${list(links.pages)}
<h2>Sample books in the reader</h2>
${list(links.books)}
</body>
</html>
`;
}

/** Answers the server's root address with the home page. */
export function homePageHandler(links: HomeLinks): Handler {
  const page = homePage(links);
  return (req, res, url) => {
    if (url.pathname !== '/' || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    sendText(res, 200, page, 'text/html; charset=utf-8');
    return true;
  };
}
