// Entry point: gestures must be readied before anything renders, then the root is registered.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import ZorvikApp from '@/app';

registerRootComponent(ZorvikApp);
