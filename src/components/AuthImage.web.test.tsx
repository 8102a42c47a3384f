/*
 * Checks the browser version of TokenImage, which fetches pictures that need the token and shows
 * them from blob addresses. fetch is replaced by a version that stays pending until a test answers
 * it, and the two URL functions by ones that record what was created and revoked. A test renders,
 * answers chosen requests in a chosen order, then compares the shown address and those records,
 * which are emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { API_BASE_URL } from '../api/config';
import { TokenImage } from './AuthImage.web';

const photo = (id: number) => `${API_BASE_URL}/fitness/v1/me/photos/${id}/file`;

type Pending = { url: string; init: RequestInit | undefined; answer: (status: number) => Promise<void> };

let requests: Pending[];
let created: string[];
let revoked: string[];

// The component's map of shared pictures outlives a single test, so reusing photo(1) with jwt-1
// works only because unmounting a view releases its entry; a leftover one would suppress the
// request a test waits for.
beforeEach(() => {
  requests = [];
  created = [];
  revoked = [];
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    return new Promise((resolve) => {
      requests.push({
        url: String(input),
        init,
        answer: async (status) => {
          // Resolving inside act lets the promise chain behind the request run on and its state
          // update reach the screen before the test continues.
          await act(async () => {
            resolve({ ok: status < 400, status, blob: async () => ({ size: 3 }) } as unknown as Response);
          });
        },
      });
    });
  });
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    // Numbers follow the order of creation, not the photo id: the first blob made in a test is
    // blob:app/1 whichever picture it holds.
    const url = `blob:app/${created.length + 1}`;
    created.push(url);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => {
    revoked.push(url);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const shownUri = () => (screen.getByTestId('photo').props.source as { uri: string }[])[0]?.uri;
const request = (index: number) => {
  const found = requests[index];
  if (!found) throw new Error(`request ${index} was never sent`);
  return found;
};

describe('TokenImage on the web', () => {
  it('fetches a backend picture with the token and shows it from a blob address', async () => {
    await render(<TokenImage uri={photo(1)} token="jwt-1" testID="photo" />);
    expect(shownUri()).toBeUndefined();
    expect(request(0).url).toBe(photo(1));
    expect(request(0).init?.headers).toEqual({ Authorization: 'Bearer jwt-1' });

    await request(0).answer(200);
    expect(shownUri()).toBe('blob:app/1');
  });

  it.each([
    ['another host', 'https://cdn.example.test/cover.jpg'],
    ['user info that hides another host', `${new URL(API_BASE_URL).origin}@evil.test/a.jpg`],
  ])('shows a picture of %s directly, without fetching it', async (_label, uri) => {
    await render(<TokenImage uri={uri} token="jwt-1" testID="photo" />);
    expect(shownUri()).toBe(uri);
    expect(requests).toHaveLength(0);
  });

  it('releases the blob when the address changes and when the view goes away', async () => {
    const { rerender, unmount } = await render(<TokenImage uri={photo(1)} token="jwt-1" testID="photo" />);
    await request(0).answer(200);

    await rerender(<TokenImage uri={photo(2)} token="jwt-1" testID="photo" />);
    expect(revoked).toEqual(['blob:app/1']);
    expect(shownUri()).toBeUndefined();
    await request(1).answer(200);
    expect(shownUri()).toBe('blob:app/2');

    await unmount();
    expect(revoked).toEqual(['blob:app/1', 'blob:app/2']);
  });

  it('keeps a fetched picture on screen across a token renewal, and retries a missing one with it', async () => {
    const { rerender } = await render(<TokenImage uri={photo(1)} token="jwt-1" testID="photo" />);
    await request(0).answer(200);
    await rerender(<TokenImage uri={photo(1)} token="jwt-2" testID="photo" />);
    expect(shownUri()).toBe('blob:app/1');
    expect(requests).toHaveLength(1);
    expect(revoked).toEqual([]);

    await rerender(<TokenImage uri={photo(2)} token="jwt-2" testID="photo" />);
    await request(1).answer(401);
    // The 401 left photo 2 missing and its shared entry dropped, so a new token alone, with the
    // address unchanged, is enough to send a third request.
    await rerender(<TokenImage uri={photo(2)} token="jwt-3" testID="photo" />);
    expect(request(2).init?.headers).toEqual({ Authorization: 'Bearer jwt-3' });
    await request(2).answer(200);
    expect(shownUri()).toBe('blob:app/2');
  });

  it('drops the answer for an address that is no longer shown', async () => {
    const { rerender } = await render(<TokenImage uri={photo(1)} token="jwt-1" testID="photo" />);
    await rerender(<TokenImage uri={photo(2)} token="jwt-1" testID="photo" />);
    await request(1).answer(200);
    // By now no view holds photo 1, so its late answer makes no blob at all; blob:app/1 therefore
    // belongs to photo 2.
    await request(0).answer(200);
    expect(created).toEqual(['blob:app/1']);
    expect(shownUri()).toBe('blob:app/1');
    expect(request(1).url).toBe(photo(2));
  });

  it('shares one fetch and one blob among the views of a picture, released by the last of them', async () => {
    const pair = (second: boolean) => (
      <>
        <TokenImage uri={photo(1)} token="jwt-1" testID="photo" />
        {second ? <TokenImage uri={photo(1)} token="jwt-1" testID="again" /> : null}
      </>
    );
    const { rerender, unmount } = await render(pair(false));
    await request(0).answer(200);
    // A screen opened over the first shows the same picture: no second request, the same address.
    await rerender(pair(true));
    // The second view gets its address from an already settled promise, whose callback still has
    // to run before the view can draw it.
    await act(async () => undefined);
    expect(requests).toHaveLength(1);
    expect((screen.getByTestId('again').props.source as { uri: string }[])[0]?.uri).toBe('blob:app/1');

    await rerender(pair(false));
    expect(revoked).toEqual([]);
    expect(shownUri()).toBe('blob:app/1');
    await unmount();
    // Revoking happens in a promise callback after the last release, so it must be given a turn to
    // run.
    await act(async () => undefined);
    expect(revoked).toEqual(['blob:app/1']);
  });

  it('leaves the frame empty when the picture cannot be loaded', async () => {
    await render(<TokenImage uri={photo(1)} token="jwt-1" testID="photo" />);
    await request(0).answer(404);
    expect(shownUri()).toBeUndefined();
    expect(created).toHaveLength(0);
  });
});
