import Constants from 'expo-constants';

import { DEV_API_BASE_URL } from '../platform/devHost';

function configuredApiBase(): string | null {
  const value: unknown = Constants.expoConfig?.extra?.apiBaseUrl;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** REST root of the coaching backend, without a trailing slash; request paths start with "/". */
export const API_BASE_URL: string = configuredApiBase() ?? DEV_API_BASE_URL;

/** The coach's web site: the REST root with a final "/wp-json" (or "/wp-json/") cut off. */
export function siteBaseFrom(apiBase: string): string {
  return apiBase.replace(/\/wp-json\/?$/, '');
}

export const SITE_BASE_URL: string = siteBaseFrom(API_BASE_URL);

interface Origin {
  protocol: string;
  hostname: string;
  port: string;
}

function originOf(url: string): Origin | null {
  // Only absolute http(s) addresses have an origin we can compare; relative and protocol-relative
  // forms resolve against whatever page or host is current, so they never count as the backend.
  if (!/^https?:\/\//i.test(url)) return null;
  try {
    const parsed = new URL(url);
    return { protocol: parsed.protocol, hostname: parsed.hostname.toLowerCase(), port: parsed.port };
  } catch {
    return null;
  }
}

/** True only when `url` has the scheme, host and port of `base` (the backend's own origin). */
export function isSameOrigin(url: string, base: string): boolean {
  const target = originOf(url);
  const own = originOf(base);
  return (
    target !== null &&
    own !== null &&
    target.protocol === own.protocol &&
    target.hostname === own.hostname &&
    target.port === own.port
  );
}

export function isBackendUrl(url: string): boolean {
  return isSameOrigin(url, API_BASE_URL);
}
