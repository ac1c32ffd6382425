// The baseline app's entry: what a blank Expo app with these libraries starts from.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
