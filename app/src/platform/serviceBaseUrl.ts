// The service base URL, fixed at build time by EXPO_PUBLIC_SERVICE_BASE_URL (Expo inlines it).
// A native build without it talks to a service on the same machine, as in development.
import { withoutTrailingSlash } from './baseUrlText';

export const LOCAL_SERVICE_URL = 'http://localhost:8080';

export function serviceBaseUrl(): string {
  return withoutTrailingSlash(process.env.EXPO_PUBLIC_SERVICE_BASE_URL || LOCAL_SERVICE_URL);
}
