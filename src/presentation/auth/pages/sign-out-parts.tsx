import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Button } from 'react-native-paper';

import { useT } from '@/core/i18n';
import { useBloc } from '@/core/bloc';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements } from '@/core/theme/app-theme';
import { API_BASE_URL } from '@/config';

import { AuthBloc } from '../bloc/auth-bloc';
import { LogoutRequested } from '../bloc/auth-event';

/** The scheme and host (with its port) of the service, without the API path. */
export function serverOrigin(baseUrl: string = API_BASE_URL): string {
  return /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/.exec(baseUrl)?.[0] ?? baseUrl;
}

/** "Keluar" on both account tabs: signs out at once, telling the service. */
export function LogoutButton() {
  const { t } = useT();
  const zv = useZv();
  const { outlinedButtonProps } = useZvElements();
  const auth = useBloc(AuthBloc);
  return (
    <Button
      {...outlinedButtonProps}
      testID="logout"
      textColor={zv.dangerInk}
      style={[outlinedButtonProps.style, { borderColor: zv.danger }]}
      icon={({ color, size }) => <MaterialCommunityIcons name="logout" size={size} color={color} />}
      onPress={() => auth.add(new LogoutRequested())}
    >
      {t('common.logout')}
    </Button>
  );
}
