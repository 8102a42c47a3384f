// The dev backend serves the web build itself, so without a configured API root the page's own
// origin is the backend, whatever port the demo or the browser tests picked.
export const DEV_API_BASE_URL =
  typeof window !== 'undefined' && window.location?.origin
    ? `${window.location.origin}/wp-json`
    : 'http://127.0.0.1:8787/wp-json';
