/*
 * Checks both sources of the native base URL by changing the environment variable before each
 * call, which works because serviceBaseUrl reads it when called, not on import.
 */
import { serviceBaseUrl } from './serviceBaseUrl';

const saved = process.env.EXPO_PUBLIC_SERVICE_BASE_URL;
afterEach(() => {
  process.env.EXPO_PUBLIC_SERVICE_BASE_URL = saved;
});

it('takes the build setting without its trailing slash', () => {
  process.env.EXPO_PUBLIC_SERVICE_BASE_URL = 'https://velmora.example/';
  expect(serviceBaseUrl()).toBe('https://velmora.example');
});

it('talks to a local service when the setting is unset', () => {
  delete process.env.EXPO_PUBLIC_SERVICE_BASE_URL;
  expect(serviceBaseUrl()).toBe('http://localhost:8080');
});
