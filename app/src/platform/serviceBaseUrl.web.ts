// The service base URL of the web build: EXPO_PUBLIC_SERVICE_BASE_URL when set at build time,
// else the page's own origin (the service serves the web build behind its links).
import { withoutTrailingSlash } from './baseUrlText';

export function serviceBaseUrl(): string {
  return withoutTrailingSlash(process.env.EXPO_PUBLIC_SERVICE_BASE_URL || window.location.origin);
}
