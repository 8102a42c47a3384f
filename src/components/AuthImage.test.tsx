/*
 * Renders the picture component with addresses derived from the configured backend address and
 * reads the outcome from the `source` prop of the drawn view, where the uri and headers of the
 * request end up. The first tables settle which addresses get the bearer token; the renewal tests
 * then change the token on a mounted picture, firing load and error events by hand to set what the
 * component remembers. The last test goes through the session provider instead of passing a token
 * directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { API_BASE_URL } from '../api/config';
import { AuthProvider } from '../api/session';
import { AuthImage, TokenImage } from './AuthImage';

const backend = new URL(API_BASE_URL);
/**
 * Built from protocol and host alone, so a path in the base address is dropped; `host` still
 * carries a port that is not the scheme's default.
 */
const own = `${backend.protocol}//${backend.host}`;
const otherScheme = backend.protocol === 'https:' ? 'http:' : 'https:';
/**
 * Differs from the backend's port in every case: 9999 normally, 9998 if the backend itself is on
 * 9999.
 */
const otherPort = backend.port === '9999' ? '9998' : '9999';

type Source = { uri: string; headers?: Record<string, string> };
/**
 * The view holds its sources as a list, so the first entry is the request. With an empty list this
 * is undefined, hence the `?.` in some callers.
 */
const sourceOf = () => (screen.getByTestId('photo').props.source as Source[])[0];

describe('TokenImage', () => {
  // Capitals in the host still match because URL parsing lower-cases it, yet the expected uri
  // stays exactly as it was written.
  it.each([
    ['a backend photo', `${API_BASE_URL}/fitness/v1/me/photos/7/file`],
    ['a backend address with a query', `${own}/wp-content/uploads/a.jpg?size=large`],
    ['the backend host in capitals', `${backend.protocol}//${backend.host.toUpperCase()}/wp-content/a.jpg`],
  ])('sends the bearer token with %s', async (_label, uri) => {
    await render(<TokenImage uri={uri} token="jwt-1" testID="photo" />);
    expect(sourceOf()).toEqual({ uri, headers: { Authorization: 'Bearer jwt-1' } });
  });

  // Rows either differ from the backend's origin or are no absolute http address. Everything
  // before an `@` is user info, so the real host comes after it; `port` is empty for a default
  // port, and '80' then keeps the host:port look. Text that does not parse has to give empty
  // headers, not an exception.
  it.each([
    ['another host', `${backend.protocol}//cdn.example.test${backend.port ? `:${backend.port}` : ''}/a.jpg`],
    ['another port', `${backend.protocol}//${backend.hostname}:${otherPort}/a.jpg`],
    ['another scheme', `${otherScheme}//${backend.host}/a.jpg`],
    ['a protocol-relative address', `//${backend.host}/a.jpg`],
    ['a protocol-relative foreign address', '//evil.test/a.jpg'],
    ['user info that hides another host', `${own}@evil.test/a.jpg`],
    [
      'the backend as user name of another host',
      `${backend.protocol}//${backend.hostname}:${backend.port || '80'}@evil.test/`,
    ],
    ['a look-alike host', `${backend.protocol}//${backend.hostname}.evil.test/a.jpg`],
    ['a relative path', '/wp-content/uploads/a.jpg'],
    ['a bare file name', 'a.jpg'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['garbage', 'http://[not a url'],
    ['an empty-looking address', ' '],
  ])('sends no token to %s', async (_label, uri) => {
    await render(<TokenImage uri={uri} token="jwt-1" testID="photo" />);
    expect(sourceOf()).toEqual({ uri, headers: {} });
  });

  it('sends no header without a token', async () => {
    await render(
      <TokenImage uri={`${API_BASE_URL}/fitness/v1/me/photos/7/file`} token={null} testID="photo" />,
    );
    expect(sourceOf()?.headers).toEqual({});
  });

  it('draws nothing without an address', async () => {
    await render(<TokenImage uri="" token="jwt-1" testID="photo" />);
    // An empty string is falsy, so no request is built at all, unlike the single space above,
    // which still yields a source.
    expect(screen.getByTestId('photo').props.source).toEqual([]);
  });

  describe('when the token is renewed', () => {
    const uri = `${API_BASE_URL}/fitness/v1/me/photos/7/file`;
    // Rerendering keeps the component mounted, so its remembered token survives; a fresh render
    // would start with the new token and prove nothing.
    const renew = (photo: ReactElement) => screen.rerender(photo);

    it('keeps the header of a picture that has loaded, so it is not fetched again', async () => {
      await render(<TokenImage uri={uri} token="jwt-1" testID="photo" />);
      // The load event marks the picture as loaded, and `act` lets that state settle before the
      // token changes.
      await act(() => fireEvent(screen.getByTestId('photo'), 'load', { nativeEvent: {} }));
      await renew(<TokenImage uri={uri} token="jwt-2" testID="photo" />);
      expect(sourceOf()?.headers).toEqual({ Authorization: 'Bearer jwt-1' });
      // Another picture is asked for with the token of now.
      await renew(<TokenImage uri={`${uri}?v=2`} token="jwt-2" testID="photo" />);
      expect(sourceOf()?.headers).toEqual({ Authorization: 'Bearer jwt-2' });
    });

    // Events are fired in order and the last one decides: load then error leaves the picture
    // marked as not loaded, just like no event at all.
    it.each([
      ['still on its way', []],
      ['that failed', ['error']],
      ['that loaded and then failed', ['load', 'error']],
    ])('asks again with the new token for a picture %s', async (_label, events) => {
      await render(<TokenImage uri={uri} token="jwt-1" testID="photo" />);
      for (const event of events) {
        await act(() => fireEvent(screen.getByTestId('photo'), event, { nativeEvent: { error: 'x' } }));
      }
      await renew(<TokenImage uri={uri} token="jwt-2" testID="photo" />);
      expect(sourceOf()?.headers).toEqual({ Authorization: 'Bearer jwt-2' });
    });

    // The component puts its own handlers on the image, so the caller's only run if those pass the
    // event on, once each.
    it("still passes the load and error events to the caller's handlers", async () => {
      const onLoad = jest.fn();
      const onError = jest.fn();
      await render(<TokenImage uri={uri} token="jwt-1" testID="photo" onLoad={onLoad} onError={onError} />);
      await act(() => fireEvent(screen.getByTestId('photo'), 'load', { nativeEvent: {} }));
      await act(() => fireEvent(screen.getByTestId('photo'), 'error', { nativeEvent: { error: 'x' } }));
      expect([onLoad.mock.calls.length, onError.mock.calls.length]).toEqual([1, 1]);
    });
  });

  it('keeps protected pictures out of the disk cache', async () => {
    await render(<TokenImage uri={`${own}/a.jpg`} token="jwt-1" testID="photo" />);
    // No policy is passed here, so this pins the default.
    expect(screen.getByTestId('photo')).toHaveProp('cachePolicy', 'memory');
  });
});

describe('AuthImage', () => {
  it('takes the token from the session, which has none when signed out', async () => {
    const uri = `${API_BASE_URL}/fitness/v1/me/photos/7/file`;
    await render(
      <AuthProvider>
        <AuthImage uri={uri} testID="photo" />
      </AuthProvider>,
    );
    // `findByTestId` waits, so the provider may show its children after a later render.
    expect(await screen.findByTestId('photo')).toBeOnTheScreen();
    expect(sourceOf()).toEqual({ uri, headers: {} });
  });
});
