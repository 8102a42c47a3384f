/*
 * Serves the static legal and contact pages as complete HTML documents built from one table. The
 * loop registers two routes per slug, a redirect and the page itself, and render wraps the chosen
 * text in the shared layout when a request comes in. The navigation is built from the same table,
 * so a new entry there gets its routes and its link together.
 */
import { Hono } from 'hono';

// Placeholders for the coach's web site, which the app opens for its legal and contact pages.
const PAGES: Record<string, { title: string; body: string }> = {
  'pravila-koristenja': {
    title: 'Pravila korištenja',
    body: `<p>Korištenjem aplikacije Pulsara prihvatate ova pravila. Planovi treninga i ishrane
      su opće smjernice i ne zamjenjuju savjet ljekara.</p>
      <p>Nalog je ličan i ne smije se dijeliti. Pretplata se obnavlja mjesečno i može se otkazati
      u bilo kojem trenutku prije isteka perioda.</p>`,
  },
  'politika-privatnosti': {
    title: 'Politika privatnosti',
    body: `<p>Podatke koje unesete (mjere, fotografije napretka, odgovore iz upitnika) koristimo
      samo za izradu vašeg plana. Ne prodajemo ih i ne dijelimo s trećim stranama.</p>
      <p>Brisanje naloga i svih podataka možete zatražiti putem stranice Kontakt.</p>`,
  },
  kontakt: {
    title: 'Kontakt',
    body: `<p>Pišite nam na <a href="mailto:podrska@pulsara.app">podrska@pulsara.app</a>.
      Odgovaramo radnim danima od 9 do 17 sati.</p>`,
  },
  'o-nama': {
    title: 'O nama',
    body: `<p>Pulsara je online coaching za žene i muškarce koji žele trenirati pametno:
      plan treninga i ishrane prilagođen vama, uz podršku trenera iz dana u dan.</p>`,
  },
};

export const sitePages = new Hono();

for (const [slug, page] of Object.entries(PAGES)) {
  // WordPress answers the address without the final slash with a redirect to the one with it.
  sitePages.get(`/${slug}`, (c) => c.redirect(`/${slug}/`, 301));
  // Hono matches paths strictly by default, so the form with the final slash is a separate route
  // and the redirect above cannot loop.
  sitePages.get(`/${slug}/`, (c) => c.html(render(page.title, page.body)));
}

/**
 * Both strings go into the document unescaped, which lets body bring its own paragraph and link
 * markup; a title with an ampersand or angle bracket has to be written as HTML.
 */
function render(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="bs">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} – Pulsara</title>
<style>
  body { margin: 0; background: #0F1412; color: #E8ECEA; font: 16px/1.6 system-ui, sans-serif; }
  main { max-width: 680px; margin: 0 auto; padding: 48px 20px; }
  h1 { color: #49D538; font-size: 28px; margin: 0 0 24px; }
  a { color: #49D538; }
  nav { display: flex; gap: 16px; flex-wrap: wrap; margin-top: 48px; font-size: 14px; }
</style>
</head>
<body>
<main>
<h1>${title}</h1>
${body}
<nav>${Object.entries(PAGES)
    .map(([slug, page]) => `<a href="/${slug}/">${page.title}</a>`)
    .join('')}</nav>
</main>
</body>
</html>`;
}
