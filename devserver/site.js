'use strict';
// Stand-in pages of the firm's website under /site/: the nine trading guidelines, the complaint
// board and the download page named by /api/apps, plus the plain HTML frame every page of this
// backend is drawn in.

const { sendText } = require('./wire');

// Each stand-in page links to the next one so that following a link inside the app's web view
// can be tried.
const SITE_PAGES = [
  { path: '/standard-dos-donts/', title: 'Standard Do’s & Don’ts' },
  { path: '/refund-policy/', title: 'Refund Policy' },
  { path: '/privacy-policy/', title: 'Privacy Policy' },
  { path: '/terms-and-condition/', title: 'Terms and Conditions' },
  { path: '/user-consent/', title: 'User Consent' },
  { path: '/registered-research-analyst/', title: 'Registered Research Analyst' },
  { path: '/legal-disclaimer/', title: 'Legal Disclaimer' },
  { path: '/investor-charter/', title: 'Investor Charter' },
  { path: '/grievance-redressal-process/', title: 'Grievance Redressal Process' },
  { path: '/complaint-board/', title: 'Complaint Board' },
  { path: '/download/', title: 'Download the App' },
];

const HTML = 'text/html; charset=utf-8';

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function htmlPage(title, bodyHtml) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; color: #222; line-height: 1.5; }
  h1 { color: #1B599D; font-size: 1.5em; }
  a { color: #1B599D; }
  nav { margin-top: 24px; border-top: 1px solid #ddd; padding-top: 12px; }
</style>
</head>
<body>
${bodyHtml}
</body>
</html>
`;
}

function sitePageHtml(index) {
  const page = SITE_PAGES[index];
  const next = SITE_PAGES[(index + 1) % SITE_PAGES.length];
  // Relative links keep the pages working wherever /site is mounted.
  return htmlPage(
    page.title,
    `<h1>${escapeHtml(page.title)}</h1>
<p>This is a local stand-in for the firm's page "${escapeHtml(page.title)}". The firm's own
website supplies the real text; this page only lets the app be tried end to end.</p>
<nav>
  <p>Next: <a id="next" href="..${next.path}">${escapeHtml(next.title)}</a></p>
  <p><a href="../">All pages</a></p>
</nav>`,
  );
}

function siteIndexHtml() {
  const items = SITE_PAGES.map((page) => `  <li><a href=".${page.path}">${escapeHtml(page.title)}</a></li>`).join('\n');
  return htmlPage('Velmora Quorantix website', `<h1>Velmora Quorantix website</h1>\n<ul>\n${items}\n</ul>`);
}

/** Answers GET or HEAD of /site or a path below it. */
function handleSite(req, res, pathname) {
  let sub = pathname.slice('/site'.length) || '/';
  if (!sub.endsWith('/')) sub += '/';
  if (sub === '/') {
    sendText(res, 200, HTML, siteIndexHtml(), req.method);
    return;
  }
  const index = SITE_PAGES.findIndex((page) => page.path === sub);
  if (index === -1) {
    sendText(res, 404, HTML, htmlPage('Page not found', '<h1>Page not found</h1>'), req.method);
    return;
  }
  sendText(res, 200, HTML, sitePageHtml(index), req.method);
}

module.exports = { SITE_PAGES, htmlPage, handleSite };
