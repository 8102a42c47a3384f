import { API_BASE_URL, isSameOrigin, siteBaseFrom } from './config';

describe('site root', () => {
  it.each([
    ['https://coach.example/wp-json', 'https://coach.example'],
    ['https://coach.example/wp-json/', 'https://coach.example'],
    ['https://coach.example/sub/wp-json', 'https://coach.example/sub'],
    ['https://coach.example/api', 'https://coach.example/api'],
    ['https://coach.example/wp-json/v2', 'https://coach.example/wp-json/v2'],
    ['https://coach.example/wp-json//', 'https://coach.example/wp-json//'],
  ])('%s gives %s', (base, site) => {
    expect(siteBaseFrom(base)).toBe(site);
  });

  it('defaults to the dev backend over plain HTTP', () => {
    expect(API_BASE_URL).toMatch(/^http:\/\/[^/]+\/wp-json$/);
  });
});

describe('backend origin check', () => {
  const base = 'http://127.0.0.1:8787/wp-json';

  it.each([
    ['http://127.0.0.1:8787/wp-content/a.jpg', true],
    ['HTTP://127.0.0.1:8787/x', true],
    ['http://127.0.0.1:8788/x', false],
    ['http://127.0.0.1/x', false],
    ['https://127.0.0.1:8787/x', false],
    ['http://localhost:8787/x', false],
    ['//127.0.0.1:8787/x', false],
    ['/wp-json/x', false],
    ['http://127.0.0.1:8787@evil.test/x', false],
    ['http://user:pw@evil.test:8787/x', false],
    ['http://127.0.0.1:8787.evil.test/x', false],
    ['javascript:alert(1)', false],
    ['', false],
    ['not a url', false],
  ])('%s → %s', (url, expected) => {
    expect(isSameOrigin(url, base)).toBe(expected);
  });

  it('treats the default port of the scheme as the same origin', () => {
    expect(isSameOrigin('https://coach.example:443/a', 'https://coach.example/wp-json')).toBe(true);
  });
});
