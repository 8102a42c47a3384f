import { readProfileReply } from './auth';
import { readMessage } from './chat';
import { readNotifications } from './notifications';

// WordPress stores "&" in a name as "&amp;" and removes tags on save; what a member typed into one
// of our forms arrives as typed and is never decoded.
describe('names WordPress stored', () => {
  const stored = 'Lejla O&#039;Hara &amp; Tim';
  const shown = "Lejla O'Hara & Tim";

  it.each<[string, () => string | undefined]>([
    ['a display name', () => readProfileReply({ display_name: stored }).displayName],
    ['a chat author', () => readMessage({ id: 1, author: stored, body: 'Zdravo' })?.author],
    [
      'the author of a quoted message',
      () =>
        readMessage({ id: 1, author: 'Amra', body: 'Da', reply_to: { author: stored, body: 'x' } })?.reply_to
          ?.author,
    ],
    [
      'a coach name in a notification title',
      () =>
        readNotifications({ items: [{ id: 1, notif_key: 'coach_tip', title: `Savjet: ${stored}` }] }).items[0]
          ?.title,
    ],
  ])('decodes %s once', (_case, read) => {
    expect(read()?.replace('Savjet: ', '')).toBe(shown);
  });

  it('decodes once only, and leaves typed texts as typed', () => {
    expect(readProfileReply({ display_name: 'A &amp;amp; B' }).displayName).toBe('A &amp; B');
    expect(readMessage({ id: 1, author: 'Amra', body: 'Pišem &amp; ovako' })?.body).toBe('Pišem &amp; ovako');
    expect(readProfileReply({ wizard_data: { full_name: 'Ana &amp; Ivo' } }).fullName).toBe('Ana &amp; Ivo');
  });
});
