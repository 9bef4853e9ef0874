// The app's entry: registers App as the root screen for native and web alike, and on the web the
// service worker that keeps the app for a reload without a connection.
import { registerRootComponent } from 'expo';
import { registerServiceWorker } from './src/platform/serviceWorker';
import App from './src/ui/App';

registerRootComponent(App);
registerServiceWorker();
