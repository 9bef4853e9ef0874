// The root screen registered by the entry: the shell on the device's own platform.
import { devicePlatform } from '../platform';
import { serviceBaseUrl } from '../platform/serviceBaseUrl';
import { createAppContext } from '../state';
import { AppRoot } from './AppRoot';

const context = createAppContext(devicePlatform, { serviceBaseUrl: serviceBaseUrl() });

export default function App() {
  return <AppRoot context={context} />;
}
