/*
 * Renders the app and expects the brand at once, without waiting for the boot.
 */
import { render, screen } from '@testing-library/react-native';
import App from './App';

it('renders the brand while starting', () => {
  render(<App />);
  expect(screen.getByText('Velmora')).toBeTruthy();
});
