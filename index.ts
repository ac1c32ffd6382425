// Entry point: gestures must be readied before anything renders, then the root is registered.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import ZorvikApp from '@/app';

registerRootComponent(() => createElement(ZorvikApp));
