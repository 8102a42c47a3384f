/**
 * The request audit on its own, without the exports and timings of `npm run bench`:
 *
 *   npx tsx bench/audit.ts dist [part of a visit name]
 *
 * Prints each audited visit with the requests it made beyond (or short of) its allowance, and exits
 * with 1 when any visit made an extra request or missed one.
 */
import { startDevServer } from '../dev-backend/serve';
import { auditVisit, launchBrowser } from './browser';
import { HOME_FIRST_CONTENT, VISITS } from './expectedRequests';

if (require.main === module) {
  void (async () => {
    const [staticDir = 'dist', filter = ''] = process.argv.slice(2);
    const server = await startDevServer({ port: 0, staticDir, quiet: true });
    const browser = await launchBrowser();
    let failed = false;
    try {
      for (const visit of VISITS.filter((entry) => entry.name.includes(filter))) {
        const audit = await auditVisit(browser, server, visit, HOME_FIRST_CONTENT);
        const ok = audit.extra.length === 0 && audit.missing.length === 0;
        if (!ok) failed = true;
        console.log(
          `${ok ? 'ok  ' : 'FAIL'} ${audit.name}: ${audit.made.length} requests` +
            (audit.extra.length ? `; extra: ${audit.extra.join(', ')}` : '') +
            (audit.missing.length ? `; missing: ${audit.missing.join(', ')}` : '') +
            (audit.errors.length ? `; errors: ${audit.errors.join(' | ')}` : ''),
        );
      }
    } finally {
      await browser.close();
      await server.close();
    }
    process.exitCode = failed ? 1 : 0;
  })();
}
