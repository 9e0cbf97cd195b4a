/*
 * Builds the small HTML pages that the server shows in a browser. messagePage() escapes its
 * message and wraps it in a paragraph for htmlPage(), which escapes the title but inserts the body
 * unchanged, so whoever builds a body must escape the values in it.
 */
import type { FastifyReply } from 'fastify';

/**
 * Each match becomes its numeric reference, so a less-than sign, code 60, turns into &#60;. One
 * pass does it all, which keeps the ampersands it adds from being escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** A plain page of the server's own, for the few steps that happen in the browser. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} | Kelvora</title>
<style>
  body { font-family: system-ui, sans-serif; background: #121212; color: #f2f2f2; margin: 0; display: flex; justify-content: center; }
  main { max-width: 420px; width: 100%; padding: 48px 24px; }
  h1 { font-size: 24px; }
  label { display: block; margin: 16px 0 6px; }
  input { box-sizing: border-box; width: 100%; padding: 12px; font-size: 16px; border-radius: 8px; border: 1px solid #444; background: #1e1e1e; color: inherit; }
  button, .button { display: block; box-sizing: border-box; text-align: center; text-decoration: none; margin-top: 24px; width: 100%; padding: 14px; font-size: 16px; border: 0; border-radius: 8px; background: #6e3beb; color: #fff; cursor: pointer; }
  .error { color: #ff8a80; }
</style>
</head>
<body><main><h1>${escapeHtml(title)}</h1>
${body}
</main></body>
</html>`;
}

export function messagePage(reply: FastifyReply, title: string, message: string) {
  return reply
    .header('cache-control', 'no-store')
    .type('text/html')
    .send(htmlPage(title, `<p>${escapeHtml(message)}</p>`));
}
