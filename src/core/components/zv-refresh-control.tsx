// Android (and iOS): the platform's own pull-to-refresh, unchanged. The browser build picks
// `zv-refresh-control.web.tsx`, whose control implements the gesture itself.
export {
  RefreshControl as ZvRefreshControl,
  type RefreshControlProps as ZvRefreshControlProps,
} from 'react-native';
