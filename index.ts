// Entry point: registers the root. The gesture library comes with the signed-in areas (SheetArea).
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import ZorvikApp from '@/app';
import { registerServiceWorker } from '@/core/platform/service-worker';

registerRootComponent(() => createElement(ZorvikApp));
registerServiceWorker();
