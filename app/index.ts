// The app's entry: registers App as the root screen for native and web alike.
import { registerRootComponent } from 'expo';
import App from './src/ui/App';

registerRootComponent(App);
