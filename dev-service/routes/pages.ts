// The service's information pages, which the app shows in its web view.
import type { FastifyPluginAsync } from 'fastify';

/**
 * Serves a fixed set of pages, written here as HTML fragments, under /pages/ and the name of the
 * page. The handler looks the name up in the table and wraps the fragment with html, which adds
 * the head, the styles and the heading. An unknown name goes through the same wrapper with a 404,
 * so it looks like the rest.
 */
interface Page {
  title: string;
  body: string;
}

/**
 * The keys are the last part of the address, and the fragments link to each other by them, so
 * renaming a key means changing those links too.
 */
const pages: Record<string, Page> = {
  about: {
    title: 'About Us',
    body: `<p>Quorvath helps teams record their working time: pick an organisation, a project and a to-do,
      and run the timer, online or not.</p>
      <p>Read our <a href="/pages/privacy-policy">privacy policy</a> or visit the <a href="/pages/help">help centre</a>.</p>`,
  },
  'privacy-policy': {
    title: 'Privacy Policy',
    body: `<p>We keep the time you track, the positions you report at check-in and the selfies your
      organisation asks for, and we use them only to provide the service to your organisation.</p>
      <p>See also the <a href="/pages/terms">terms of service</a>.</p>`,
  },
  terms: {
    title: 'Terms of Service',
    body: `<p>By using Quorvath you agree to record your time truthfully and to keep your password to yourself.</p>
      <p>Your organisation decides which check-ins it requires.</p>`,
  },
  help: {
    title: 'Help Centre',
    body: `<p>Questions about the timer, check-in or your account?</p>
      <ul>
        <li><a href="mailto:support@quorvath.test">Write to support@quorvath.test</a></li>
        <li><a href="tel:+442071234567">Call +44 20 7123 4567</a></li>
        <li><a href="/pages/about">About Quorvath</a></li>
      </ul>`,
  },
};

/**
 * Title and body go in as they stand, so both must already be written as HTML. The title appears
 * twice, in the head and as the heading.
 */
function html(page: Page): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${page.title}</title>
<style>body{font-family:sans-serif;margin:0 auto;max-width:40rem;padding:1rem;line-height:1.5}@media (prefers-color-scheme:dark){html{background:#121212;color:#e8e8e8}a,a:visited{color:#9cc1ff}}</style>
</head>
<body>
<h1>${page.title}</h1>
${page.body}
</body>
</html>
`;
}

export const infoPages: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { name: string } }>('/pages/:name', async (req, reply) => {
    // Object.hasOwn keeps out names that each object inherits. Without it, /pages/toString would
    // find a function and be answered as a page with an undefined title.
    const page = Object.hasOwn(pages, req.params.name) ? pages[req.params.name] : undefined;
    if (!page) return reply.code(404).type('text/html; charset=utf-8').send(html({ title: 'Not found', body: '' }));
    return reply.type('text/html; charset=utf-8').send(html(page));
  });
};
