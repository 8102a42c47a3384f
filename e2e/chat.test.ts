/*
 * Drives the community chat in a browser against the dev backend: reading, sending, replying,
 * reporting, polling and failed sends. Most tests enter through openChallenge, which returns once
 * the newest seeded message shows, and then act on the page while ctx.app.control posts messages,
 * plants faults or reads back what the backend received. Waits for polled changes are built from
 * POLL_MS. Request counts depend on order: the log is cleared just before the step being measured,
 * so that earlier traffic does not count.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { rememberDemoSession, screenshot, setUpBrowserTests } from './harness';

// The challenge group (3) has three messages the demo member has not read; 113 is her own photo,
// 119 Emina's newest message. Seeded times follow the real clock: a fixed page clock would also
// stop the rows' animations, which read the time.
const CHALLENGE = 3;
/**
 * Serves as the sign that the conversation has rendered, and as the text that the quote of a reply
 * must repeat.
 */
const NEWEST = 'Danas sam prvi put uradila 10 sklekova bez pauze!';
/**
 * Written out here, so it has to match the interval the app polls at. Waits for one poll add a
 * margin, 5000 + 1500 = 6500 ms; the hidden-page test waits 2 × 5000 + 1000 = 11000 ms to show
 * that nothing is sent.
 */
const POLL_MS = 5000;

/**
 * Whether the text comes into the viewport within a few seconds: lists scroll with an animation,
 * which a slow machine draws late. Resolves false, the view as it was seen, when it never does.
 */
const comesIntoView = (page: Page, text: string) =>
  page.getByText(text).evaluate(
    (el) =>
      new Promise<boolean>((resolve) => {
        // The loop runs inside the page, so the deadline is read from the page's clock and has to
        // move with real time.
        const deadline = Date.now() + 3000;
        const check = () => {
          const box = el.getBoundingClientRect();
          // Any vertical overlap counts, touching edges do not: in a window 844 px high an element
          // with its top at 843 is seen, one at 844 is not.
          const seen = box.bottom > 0 && box.top < window.innerHeight;
          // Past the deadline the last measurement is the answer, so the promise settles with
          // false instead of hanging. Until then the position is measured again on each frame.
          if (seen || Date.now() > deadline) resolve(seen);
          else requestAnimationFrame(check);
        };
        check();
      }),
  );

// The failed sends and polls below are refused on purpose; the browser logs each refusal.
const ctx = setUpBrowserTests({
  allowErrors: /Failed to load resource: the server responded with a status of 503/,
});

async function openList(page: Page) {
  await rememberDemoSession(ctx.app, page);
  await page.goto(`${ctx.app.url}/zajednica`);
  await page.getByTestId(`group-card-${CHALLENGE}`).waitFor();
}

/**
 * Enters by the card in the list, unlike openArchive, which loads the address of the conversation
 * directly.
 */
async function openChallenge(page: Page) {
  await openList(page);
  await page.getByTestId(`group-card-${CHALLENGE}`).click();
  await page.getByText(NEWEST).waitFor();
}

/**
 * The anchored pattern accepts the bubble of either side, so callers need not know who wrote the
 * message. The locator is resolved anew on each use and therefore follows a row that moves.
 */
const bubbleOf = (page: Page, id: number) =>
  page.getByTestId(`message-${id}`).getByTestId(/^bubble-(own|other)$/);

/**
 * Grabs the bubble 20 px from its left edge at half its height. The distance is finger travel, not
 * row travel: the row moves half as far, as the 104 px test measures.
 */
async function dragRight(page: Page, id: number, distance: number) {
  const box = await bubbleOf(page, id).boundingBox();
  if (!box) throw new Error(`message ${id} is not on screen`);
  const y = box.y + box.height / 2;
  const x = box.x + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten equal moves give the gesture a path to follow instead of one jump; for a distance of 160
  // each is 16 px.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (distance * step) / 10, y);
  await page.mouse.up();
}

/**
 * Holds the pointer still for 900 ms before letting go, so that the press is taken as a long one
 * and not as a click.
 */
async function longPress(page: Page, id: number) {
  const box = await bubbleOf(page, id).boundingBox();
  if (!box) throw new Error(`message ${id} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/**
 * Returns after the click without waiting for the outcome. Callers wait for an own bubble or for
 * the failed entry in the outbox.
 */
async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByRole('button', { name: 'Pošalji', exact: true }).click();
}

describe('community chat', () => {
  it('lists the groups and drops the badge of a group once it was opened', async () => {
    const { page } = ctx;
    await openList(page);
    expect(await page.getByTestId(`group-unread-${CHALLENGE}`).innerText()).toBe('3');
    // The badge shows a large count as 99+ instead of the number itself.
    expect(await page.getByTestId('group-unread-9').innerText()).toBe('99+');
    await screenshot(page, 'chat-groups');
    await page.setViewportSize({ width: 360, height: 780 });
    await screenshot(page, 'chat-groups-360');
    await page.getByTestId(`group-card-${CHALLENGE}`).click();
    await page.getByText(NEWEST).waitFor();
    await page.getByRole('button', { name: 'Nazad' }).click();
    await page.getByTestId(`group-card-${CHALLENGE}`).waitFor();
    // The badge has to leave the DOM; one that stayed and read 0 would fail here.
    await page.getByTestId(`group-unread-${CHALLENGE}`).waitFor({ state: 'detached' });
  });

  it('sends a text, replies by dragging a message to the right and shows the quote', async () => {
    const { page } = ctx;
    await openChallenge(page);
    expect(await page.getByTestId('pinned-bar').innerText()).toContain('u nedjelju je mjerenje');
    await screenshot(page, 'chat-conversation');

    await send(page, 'Super, vidimo se u 19h!');
    await page.getByTestId('bubble-own').filter({ hasText: 'Super, vidimo se u 19h!' }).waitFor();
    expect(await page.getByTestId('chat-input').inputValue()).toBe('');

    // A short drag springs back; a long one starts a reply.
    await dragRight(page, 119, 60);
    // 60 px of travel is too short to start a reply, while 104 px is enough in the drag test
    // further down.
    expect(await page.getByTestId('reply-bar').count()).toBe(0);
    await dragRight(page, 119, 160);
    await page.getByTestId('reply-bar').getByText('Emina Delić').waitFor();
    // The row is back in place straight away.
    await page.waitForTimeout(250);
    const row = await page.getByTestId('message-119').boundingBox();
    const bubble = await bubbleOf(page, 119).boundingBox();
    // A bubble still held half of the 160 px drag away would be 80 px off by that alone. If either
    // box is null the chain yields null, which fails the comparison too.
    expect(bubble && row && bubble.x - row.x).toBeLessThan(70);
    await screenshot(page, 'chat-reply-bar');
    await send(page, 'Bravo, Emina!');
    const answer = page.getByTestId('bubble-own').filter({ hasText: 'Bravo, Emina!' });
    // Searched inside the answer's quote because the same text also stands in the original
    // message, and a search over the page would find both.
    await answer.getByTestId('reply-quote').getByText(NEWEST).waitFor();
    expect(await page.getByTestId('reply-bar').count()).toBe(0);
    await screenshot(page, 'chat-replied');
  });

  it('sends a photo through the file chooser and opens it in the viewer', async () => {
    const { page } = ctx;
    await openList(page);
    // Any picture will do; the group list's cards make a colourful one.
    const picture = await page.screenshot({ clip: { x: 0, y: 60, width: 360, height: 270 } });
    await page.getByTestId(`group-card-${CHALLENGE}`).click();
    await page.getByText(NEWEST).waitFor();
    // The draft becomes the caption of the photo. Choosing the file sends both, with no press on
    // the send button.
    await page.getByTestId('chat-input').fill('Današnji trening');
    // The listener is set up before the click that opens the chooser; started afterwards, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Dodaj iz galerije' }).click();
    await (await chooser).setFiles({ name: 'trening.png', mimeType: 'image/png', buffer: picture });

    const sent = page.getByTestId('bubble-own').filter({ hasText: 'Današnji trening' });
    await sent.getByTestId('message-photo').waitFor();
    const uploads = (await ctx.app.control('/__dev/chat/uploads', undefined, 'GET')) as {
      parts: string[];
      type: string;
      body: string;
    }[];
    // One element in the array means one upload. The picture was handed over as PNG and arrives as
    // JPEG, and the order of the parts is compared as well.
    expect(uploads).toEqual([
      expect.objectContaining({
        parts: ['photo', 'body', 'client_id'],
        type: 'image/jpeg',
        body: 'Današnji trening',
      }),
    ]);
    // The protected picture is fetched with the token and shown from memory.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some(
        (img) => img.src.startsWith('blob:') && img.naturalWidth > 0,
      ),
    );
    await screenshot(page, 'chat-photo-sent');

    await sent.getByTestId('message-photo').click();
    await page.getByTestId('viewer-photo').waitFor();
    // Named for a screen reader, with focus on its close button.
    await page.getByRole('dialog', { name: 'Fotografija' }).waitFor();
    // Polled rather than read once, since focus can reach the button after the dialog has
    // appeared.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Zatvori');
    await page.waitForTimeout(400);
    await screenshot(page, 'chat-viewer');
    await page.getByRole('button', { name: 'Zatvori', exact: true }).click();
    await page.getByTestId('viewer-photo').waitFor({ state: 'detached' });
  });

  it("reports another member's message, and an own message offers nothing", async () => {
    const { page } = ctx;
    await openChallenge(page);
    await longPress(page, 104);
    // count() does not wait, so the pause gives a dialog time to appear before its absence is
    // taken as proof.
    await page.waitForTimeout(300);
    expect(await page.getByText('Prijavi poruku').count()).toBe(0);

    await longPress(page, 119);
    await page.getByText('Da li želiš prijaviti ovu poruku moderatorima?').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'chat-report-dialog');
    // Without exact, a name matches regardless of case and as a substring, so longer labels that
    // begin with the same word would match as well.
    await page.getByRole('button', { name: 'PRIJAVI', exact: true }).click();
    await page.getByText('Poruka je prijavljena — moderatori će je pregledati.').waitFor();
    const reports = await ctx.app.control('/__dev/chat/reports', undefined, 'GET');
    // The single entry also shows that the long press on message 104 reported nothing.
    expect(reports).toEqual([expect.objectContaining({ message_id: 119, reason: 'Prijava iz aplikacije' })]);
    await page.getByRole('button', { name: 'U REDU', exact: true }).click();
  });

  it('shows a message posted by another member within one poll', async () => {
    const { page } = ctx;
    await openChallenge(page);
    await ctx.app.control('/__dev/chat/messages', { group_id: CHALLENGE, body: 'Stižem i ja večeras!' });
    await page.getByText('Stižem i ja večeras!').waitFor({ timeout: POLL_MS + 1500 });
    await page.setViewportSize({ width: 360, height: 780 });
    await page.waitForTimeout(300);
    await screenshot(page, 'chat-conversation-360');
  });

  it('wraps a very long message inside its bubble', async () => {
    const { page } = ctx;
    await openChallenge(page);
    const word = 'a'.repeat(600);
    // 600 letters, a space and 300 × 6 = 1800 characters make 2401, more than the composer
    // accepts, so the text is posted through the backend. The 600 letters offer no natural place
    // to break a line.
    await ctx.app.control('/__dev/chat/messages', {
      group_id: CHALLENGE,
      body: `${word} ${'riječ '.repeat(300)}`,
    });
    const bubble = page.getByTestId('bubble-other').filter({ hasText: word });
    await bubble.waitFor({ timeout: POLL_MS + 1500 });
    const box = await bubble.boundingBox();
    const viewport = page.viewportSize();
    // The right edge of the bubble must not pass the viewport. A null box or viewport makes the
    // chain null, which is not true and fails.
    expect(box && viewport && box.x + box.width <= viewport.width).toBe(true);
  });

  it('counts a drag from where the finger went down: 104 px moves the row 52 and starts a reply', async () => {
    const { page } = ctx;
    await openChallenge(page);
    const row = await page.getByTestId('message-118').boundingBox();
    const before = await bubbleOf(page, 118).boundingBox();
    if (!row || !before) throw new Error('message 118 is not on screen');
    const x = before.x + 20;
    const y = before.y + before.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight moves of 13 px add up to the 104 px.
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(x + (104 * step) / 8, y);
    // Measured while the button is still down, because the row springs back on release.
    const held = await bubbleOf(page, 118).boundingBox();
    // Half of 104 is 52. If travel were counted only from the point where the drag is recognised,
    // the first pixels would be lost and the row would stand short of this.
    expect(Math.round((held?.x ?? 0) - before.x)).toBe(52);
    await page.mouse.up();
    await page.getByTestId('reply-bar').getByText('Amra Hodžić').waitFor();
  });

  it('reaches the composer past one tab stop for the list, and replies and reports by keyboard', async () => {
    const { page } = ctx;
    await openChallenge(page);
    const focusedRow = () =>
      page.evaluate(() => {
        // Climbs from the focused element to the message row around it. Outside the rows it falls
        // back to the test id of the focused element itself, which is how the text field comes out
        // as "chat-input".
        let node = document.activeElement;
        while (node && !/^message-\d+$/.test(node.getAttribute('data-testid') ?? ''))
          node = node.parentElement;
        return node?.getAttribute('data-testid') ?? document.activeElement?.getAttribute('data-testid');
      });
    // Focus moves inside the key's handler, and the rows then draw the new tab stop.
    const focusLandsOn = async (id: string) => {
      // Polls for up to 20 × 50 ms, one second, and then asserts, so a miss reports the id that
      // really has focus.
      for (let i = 0; i < 20 && (await focusedRow()) !== id; i += 1) await page.waitForTimeout(50);
      expect(await focusedRow()).toBe(id);
    };
    // Starts from a known control ahead of the list, which makes the number of Tab presses below
    // meaningful.
    await page.getByRole('button', { name: 'Nazad', exact: true }).focus();
    let presses = 0;
    // The cap of 40 ends the loop when the field is out of reach, for example if each row were a
    // tab stop, and the count below then fails.
    while ((await focusedRow()) !== 'chat-input' && presses < 40) {
      await page.keyboard.press('Tab');
      presses += 1;
      if (presses === 1) expect(await focusedRow()).toBe('message-119');
    }
    // The list, the camera, the gallery, then the text field.
    expect(presses).toBe(4);

    // Three stops back from the text field: gallery, camera, list.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedRow()).toBe('message-119');
    await page.keyboard.press('ArrowUp');
    await focusLandsOn('message-118');
    // With a row focused, r starts a reply to it and p, further down, opens the report question.
    // The author's name in the reply bar shows that message 118 was taken and not 119.
    await page.keyboard.press('r');
    await page.getByTestId('reply-bar').getByText('Amra Hodžić').waitFor();
    await focusLandsOn('chat-input');

    // Back into the list, past the reply bar's cancel button: the message last focused is where
    // it stops.
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Shift+Tab');
    await focusLandsOn('message-118');
    await page.keyboard.press('p');
    await page.getByText('Da li želiš prijaviti ovu poruku moderatorima?').waitFor();
    // The report goes through by keyboard alone: Tab to PRIJAVI inside the dialog, Enter.
    const focusedLabel = () =>
      page.evaluate(
        () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '',
      );
    // Focus moves into the dialog as it shows: on its first button.
    for (let i = 0; i < 20 && (await focusedLabel()) !== 'ODUSTANI'; i += 1) await page.waitForTimeout(50);
    // One Tab from ODUSTANI reaches the confirming button, so Enter sends the report without the
    // pointer.
    await page.keyboard.press('Tab');
    expect(await focusedLabel()).toBe('PRIJAVI');
    await page.keyboard.press('Enter');
    await page.getByText('Poruka je prijavljena — moderatori će je pregledati.').waitFor();
    expect(await ctx.app.control('/__dev/chat/reports', undefined, 'GET')).toEqual([
      expect.objectContaining({ message_id: 118, reason: 'Prijava iz aplikacije' }),
    ]);
    // Gives focus up to a second to reach ODUSTANI before the next Tab, which has to land on U
    // REDU.
    for (let i = 0; i < 20 && (await focusedLabel()) !== 'ODUSTANI'; i += 1) await page.waitForTimeout(50);
    await page.keyboard.press('Tab');
    expect(await focusedLabel()).toBe('U REDU');
    await page.keyboard.press('Enter');
    await page
      .getByText('Poruka je prijavljena — moderatori će je pregledati.')
      .waitFor({ state: 'detached' });
  });

  describe('the 2,000-message group', () => {
    const ARCHIVE = 9;
    // Finds the row under the centre of the list and returns its id with its rounded top edge, so
    // two calls can tell whether the view moved. Returns null when there is no list or the centre
    // falls on something outside a row.
    const rowAtMiddle = (page: Page) =>
      page.evaluate(() => {
        const list = document.querySelector('[data-testid="message-list"]');
        if (!list) return null;
        const box = list.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        let row = hit;
        while (row && !/^message-\d+$/.test(row.getAttribute('data-testid') ?? '')) row = row.parentElement;
        if (!row) return null;
        return { id: row.getAttribute('data-testid'), top: Math.round(row.getBoundingClientRect().top) };
      });
    const post = (body: string) => ctx.app.control('/__dev/chat/messages', { group_id: ARCHIVE, body });
    // Measures once, unlike comesIntoView, which suits checks that expect false. The element must
    // still be in the DOM, since evaluate waits for it to be attached.
    const inView = (page: Page, text: string) =>
      page.getByText(text).evaluate((el) => {
        const box = el.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      });

    async function openArchive(page: Page) {
      await rememberDemoSession(ctx.app, page);
      await page.goto(`${ctx.app.url}/chat/${ARCHIVE}/Zimski%20izazov`);
      await page.getByTestId('message-list').waitFor();
      // The last of the 2,000 messages stands for a loaded conversation here, as NEWEST does in
      // the challenge group.
      await page.getByText('(#2000)').waitFor();
      await page.waitForTimeout(500);
    }

    // The fixed waits alone come to 500 + 8 × 150 + 1200 + 2 × 5500 = 13900 ms, so the test
    // carries its own limit of 40 seconds.
    it('keeps the place of a member reading history while older rows render and new ones arrive', async () => {
      const { page } = ctx;
      await openArchive(page);
      const list = await page.getByTestId('message-list').boundingBox();
      if (!list) throw new Error('no message list');
      // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      for (let i = 0; i < 8; i += 1) {
        // Eight turns ask for 4800 px upwards in all, with pauses in which further rows can
        // render.
        await page.mouse.wheel(0, -600);
        await page.waitForTimeout(150);
      }
      await page.waitForTimeout(1200);
      const reading = await rowAtMiddle(page);
      expect(reading).not.toBeNull();
      expect(await inView(page, '(#2000)')).toBe(false);

      await post('Prva nova poruka dok čitam');
      // A full interval after each post lets the two messages arrive in separate polls, so the
      // place has to survive two insertions.
      await page.waitForTimeout(POLL_MS + 500);
      await post('Druga nova poruka dok čitam');
      await page.waitForTimeout(POLL_MS + 500);
      await page.getByText('Druga nova poruka dok čitam').waitFor({ state: 'attached' });
      const after = await rowAtMiddle(page);
      expect(after?.id).toBe(reading?.id);
      // The same row could still have slid by part of its height; 4 px is the allowance. A null
      // result has already failed at the id, because the first reading is known not to be null.
      expect(Math.abs((after?.top ?? 0) - (reading?.top ?? 0))).toBeLessThanOrEqual(4);
      expect(await inView(page, 'Druga nova poruka dok čitam')).toBe(false);
    }, 40_000);

    it('follows new messages for a member at the newest one', async () => {
      const { page } = ctx;
      await openArchive(page);
      await post('Nova poruka na dnu');
      await page.getByText('Nova poruka na dnu').waitFor({ timeout: POLL_MS + 1500 });
      // waitFor is content with a rendered element even outside the viewport, so the scroll
      // position needs this check of its own.
      await expect(comesIntoView(page, 'Nova poruka na dnu')).resolves.toBe(true);
    }, 20_000);
  });

  describe('a careful messenger', () => {
    type Logged = { method: string; path: string };
    const MESSAGES = `/wp-json/fitness/v1/chat/groups/${CHALLENGE}/messages`;
    const READ = `/wp-json/fitness/v1/chat/groups/${CHALLENGE}/read`;
    const log = async () => (await ctx.app.control('/__dev/requests', undefined, 'GET')) as Logged[];
    // The full path is compared, which keeps the read marks apart from the message requests
    // although both belong to the same group.
    const count = async (method: string, path: string) =>
      (await log()).filter((r) => r.method === method && r.path === path).length;
    const clearLog = () => ctx.app.control('/__dev/requests', undefined, 'DELETE');
    // Makes the page look hidden or visible to its own scripts without switching tabs. The
    // override belongs to the current document and is gone after a reload.
    const setHidden = (page: Page, hidden: boolean) =>
      page.evaluate((value) => {
        // Must be configurable: the second call defines the same property again, which would throw
        // otherwise.
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (value ? 'hidden' : 'visible'),
        });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
        // Redefining the properties fires no event, so it is dispatched by hand, and last, so that
        // listeners already read the new values.
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    // How many times a text stands in the conversation as the backend holds it: a fresh page
    // fetches it whole.
    async function storedTimes(page: Page, text: string) {
      // After the reload the wait for NEWEST is needed because count() does not wait and would
      // give 0 on a page still loading.
      await page.reload();
      await page.getByText(NEWEST).waitFor();
      return page.getByText(text, { exact: true }).count();
    }

    it('sends no poll and no read mark from a hidden page, and polls once on return', async () => {
      const { page } = ctx;
      await openChallenge(page);
      await page.waitForTimeout(500);
      await setHidden(page, true);
      // Cleared after the page is hidden, so the requests made while opening the chat do not
      // count.
      await clearLog();
      await ctx.app.control('/__dev/chat/messages', { group_id: CHALLENGE, body: 'Dok je skriveno' });
      // Two whole intervals and a second: a timer that kept running would have polled in this
      // time.
      await page.waitForTimeout(2 * POLL_MS + 1000);
      expect(await count('GET', MESSAGES)).toBe(0);
      expect(await count('POST', READ)).toBe(0);

      await setHidden(page, false);
      // 1500 ms is far less than an interval, so the message has to come from a poll made on
      // return.
      await page.getByText('Dok je skriveno').waitFor({ timeout: 1500 });
      await page.waitForTimeout(1500);
      // At most about three seconds have passed since the return, less than one interval, so the
      // next regular poll is not due. A count of 1 means the polls missed while hidden are not
      // made up for.
      expect(await count('GET', MESSAGES)).toBe(1);
      // Seen now, at the newest message: marked read.
      expect(await count('POST', READ)).toBe(1);
    }, 30_000);

    it('shows a lost reply once: the repeat under the same id stores nothing new', async () => {
      const { page } = ctx;
      await openChallenge(page);
      await ctx.app.control('/__dev/faults', [{ kind: 'lostAfterCommit', path: MESSAGES, times: 1 }]);
      await clearLog();
      await send(page, 'Stigla samo jednom');
      await page.getByTestId('bubble-own').filter({ hasText: 'Stigla samo jednom' }).waitFor();
      expect(await page.getByTestId('outbox-failed').count()).toBe(0);
      expect(await page.getByTestId('chat-input').inputValue()).toBe('');
      // One press makes two requests: the first, whose answer the fault loses, and the repeat the
      // app sends by itself.
      expect(await count('POST', MESSAGES)).toBe(2);
      expect(await storedTimes(page, 'Stigla samo jednom')).toBe(1);
    });

    it('shows a failed send as failed, keeps it after leaving and coming back, and retries it once', async () => {
      const { page } = ctx;
      await openChallenge(page);
      // The send and its repeat both meet a broken server.
      await ctx.app.control('/__dev/faults', [
        { kind: 'status', status: 503, path: MESSAGES, method: 'POST', times: 2 },
      ]);
      // Cleared once the fault is in place and right before the send, so the counts of 2 and later
      // 3 cover this message alone.
      await clearLog();
      await send(page, 'Poslije ću ponovo');
      const failed = page.getByTestId('outbox-failed');
      // Anchored at the start only, as more text may follow the sentence.
      await failed.getByText(/^Nije poslano\. Dodirni za ponovni pokušaj\./).waitFor();
      // Both attempts are used up and so is the fault, which was set for two requests. The retry
      // by hand further down therefore gets through.
      expect(await count('POST', MESSAGES)).toBe(2);
      await screenshot(page, 'chat-send-failed');
      await expectAccessible(page, 'the chat with a failed send');
      await page.setViewportSize({ width: 360, height: 780 });
      await screenshot(page, 'chat-send-failed-360');
      await page.setViewportSize({ width: 390, height: 844 });

      await page.getByRole('button', { name: 'Nazad', exact: true }).click();
      await page.getByRole('dialog', { name: 'Poruka nije poslana' }).waitFor();
      // Let the dialog finish fading in before it is looked at.
      await page.waitForTimeout(400);
      await screenshot(page, 'chat-leave-question');
      await expectAccessible(page, 'the question on leaving with an unsent message');
      await page.getByRole('button', { name: 'IZAĐI', exact: true }).click();
      await page.getByTestId(`group-card-${CHALLENGE}`).click();
      await page.getByText(NEWEST).waitFor();
      // The locator was made before leaving but is looked up afresh, so it finds the entry in the
      // newly opened conversation.
      await failed.waitFor();

      await failed.getByTestId('outbox-bubble').click();
      await page.getByTestId('bubble-own').filter({ hasText: 'Poslije ću ponovo' }).waitFor();
      await failed.waitFor({ state: 'detached' });
      // The two refused attempts plus one from the tap: 2 + 1 = 3.
      expect(await count('POST', MESSAGES)).toBe(3);
      expect(await storedTimes(page, 'Poslije ću ponovo')).toBe(1);
    }, 30_000);

    it('holds a failed send back from a retry while another send is on its way, and says so', async () => {
      const { page } = ctx;
      await openChallenge(page);
      await ctx.app.control('/__dev/faults', [
        { kind: 'status', status: 503, path: MESSAGES, method: 'POST', times: 2 },
      ]);
      await send(page, 'Prva neuspjela');
      const failed = page.getByTestId('outbox-failed');
      await failed.getByText(/^Nije poslano\./).waitFor();
      // Establishes that the entry can be retried before the second send; otherwise the disabled
      // state below could have other causes.
      expect(await failed.getByTestId('outbox-bubble').isEnabled()).toBe(true);

      // Delays POST requests only, by 60 seconds, longer than the checks below need, so the second
      // send stays on its way until it is released.
      await ctx.app.control('/__dev/faults', [
        { kind: 'latency', path: MESSAGES, method: 'POST', ms: 60_000 },
      ]);
      await send(page, 'Druga na putu');
      // The state reaches the page, where a screen reader and axe read it.
      await page
        .locator('[data-testid="outbox-failed"] [data-testid="outbox-bubble"][aria-disabled="true"]')
        .waitFor();
      await expectAccessible(page, 'a failed send while another is on its way');
      await screenshot(page, 'chat-send-pending');
      await page.setViewportSize({ width: 360, height: 780 });
      await screenshot(page, 'chat-send-pending-360');
      await page.setViewportSize({ width: 390, height: 844 });
      // The empty list ends the delay for later requests; the release then lets the waiting one
      // go, and its bubble is awaited next.
      await ctx.app.control('/__dev/faults', []);
      await ctx.app.control('/__dev/release', {});
      await page.getByTestId('bubble-own').filter({ hasText: 'Druga na putu' }).waitFor();
      expect(await failed.getByTestId('outbox-bubble').isEnabled()).toBe(true);
    });

    it('counts near the limit and says when a paste was cut', async () => {
      const { page } = ctx;
      await openChallenge(page);
      // Filling 100,000 characters in one go stands for the paste; 2000 of them stay in the field.
      await page.getByTestId('chat-input').fill('x'.repeat(100_000));
      await page.getByText('Tekst je skraćen na 2000 znakova.').waitFor();
      expect((await page.getByTestId('chat-input').inputValue()).length).toBe(2000);
      expect(await page.getByTestId('draft-limit').innerText()).toContain('2000/2000');
      await screenshot(page, 'chat-draft-cut');
      await expectAccessible(page, 'the composer with a cut paste');
      await page.setViewportSize({ width: 360, height: 780 });
      await screenshot(page, 'chat-draft-cut-360');
    });

    it('says quietly that it is not updating while polls keep failing', async () => {
      const { page } = ctx;
      await openChallenge(page);
      // Given without a number of times, so the polls keep failing until the list of faults is
      // emptied.
      await ctx.app.control('/__dev/faults', [
        { kind: 'status', status: 503, path: MESSAGES, method: 'GET' },
      ]);
      // Allows two intervals plus a margin, 11500 ms, so the notice may take more than one failed
      // poll. After recovery it has to go within one interval plus the same margin.
      await page.getByText('Ne osvježava se').waitFor({ timeout: 2 * POLL_MS + 1500 });
      await screenshot(page, 'chat-stale');
      await expectAccessible(page, 'the chat that is not updating');
      await ctx.app.control('/__dev/faults', []);
      await page.getByText('Ne osvježava se').waitFor({ state: 'detached', timeout: POLL_MS + 1500 });
    }, 30_000);

    it('reads each message as one item, oldest first, with its quote after the author and time', async () => {
      const { page } = ctx;
      await openChallenge(page);
      // The browser's own accessibility tree, as a screen reader gets it: the upside-down list
      // keeps the newest first in the page, and the list names its rows in shown order.
      const cdp = await page.context().newCDPSession(page);
      const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
        nodes: { role?: { value: string }; name?: { value: string } }[];
      };
      const roles = nodes.map((node) => node.role?.value);
      const articles = nodes
        .filter((node) => node.role?.value === 'article')
        .map((node) => node.name?.value ?? '');
      // As many articles as list items: a row that exposed no article, or a nested second one,
      // would upset the balance.
      expect(articles).toHaveLength(roles.filter((role) => role === 'listitem').length);
      expect(articles[0]).toMatch(/^Trenerica Selma, Prije 6 d, Dobrodošle u izazov!/);
      // The minutes are matched loosely because the seeded times follow the real clock and the age
      // grows while the tests run.
      expect(articles.at(-1)).toMatch(/^Emina Delić, Prije \d+ min, Danas sam prvi put/);
      expect(articles).toContain(
        'Emina Delić, Prije 2 d, odgovor na poruku Amra Hodžić: Moj doručak nakon treninga:, Izgleda super! Koliko zobenih stavljaš?',
      );
      expect(articles).toContain('Amra Hodžić, Prije 2 d, fotografija, Moj doručak nakon treninga:');
      // The texts inside a bubble are not read again as loose runs.
      const snapshot = await page.getByTestId('message-list').ariaSnapshot();
      // An aria snapshot prints text that belongs to no named element as "- text:", so such a line
      // would mean a bubble's words are exposed a second time.
      expect(snapshot).not.toMatch(/- text:/);
    });
  });

  describe('the 2,000-message group, read from further up', () => {
    const ARCHIVE = 9;
    it('shows a "Nove poruke" pill with the count, marks nothing read until the member goes down', async () => {
      const { page } = ctx;
      await rememberDemoSession(ctx.app, page);
      await page.goto(`${ctx.app.url}/chat/${ARCHIVE}/Zimski%20izazov`);
      await page.getByText('(#2000)').waitFor();
      await page.waitForTimeout(800);
      const list = await page.getByTestId('message-list').boundingBox();
      if (!list) throw new Error('no message list');
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      for (let i = 0; i < 4; i += 1) {
        await page.mouse.wheel(0, -600);
        await page.waitForTimeout(150);
      }
      await page.waitForTimeout(800);
      // Cleared after scrolling up, so a read mark sent while the newest message was still in view
      // is not counted.
      await ctx.app.control('/__dev/requests', undefined, 'DELETE');
      for (const body of ['Prva dok čitam', 'Druga dok čitam'])
        await ctx.app.control('/__dev/chat/messages', { group_id: ARCHIVE, body });
      const pill = page.getByTestId('new-messages-pill');
      await pill.waitFor({ timeout: POLL_MS + 1500 });
      // The label carries the number of messages that arrived while the member was further up,
      // here the two just posted.
      expect(await pill.getAttribute('aria-label')).toBe('Nove poruke 2');
      const reads = async () =>
        ((await ctx.app.control('/__dev/requests', undefined, 'GET')) as { path: string }[]).filter((r) =>
          r.path.endsWith(`/groups/${ARCHIVE}/read`),
        ).length;
      // Both messages have been fetched, as the pill shows, yet no read mark has gone out.
      expect(await reads()).toBe(0);
      await screenshot(page, 'chat-new-messages-pill');
      await expectAccessible(page, 'the chat with the new-messages pill');
      await page.setViewportSize({ width: 360, height: 780 });
      await screenshot(page, 'chat-new-messages-pill-360');

      // The click does three things checked in turn: the pill goes, the newest message scrolls
      // into view and the group is marked read.
      await pill.click();
      await pill.waitFor({ state: 'detached' });
      await expect(comesIntoView(page, 'Druga dok čitam')).resolves.toBe(true);
      // The read mark goes out without waiting.
      for (let i = 0; i < 60 && (await reads()) === 0; i += 1) await page.waitForTimeout(50);
      // One mark covers both messages. The loop above allows up to 60 × 50 ms, three seconds, for
      // it to be sent.
      expect(await reads()).toBe(1);
    }, 40_000);
  });
});
