// Entry point: registers the root.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import ZorvikApp from '@/app';
import { registerServiceWorker } from '@/core/platform/service-worker';

// The wrapper passes on no props, so whatever the platform hands the root stops here.
registerRootComponent(() => createElement(ZorvikApp));
registerServiceWorker();
