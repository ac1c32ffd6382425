import { createContext, useContext, useState, type ReactNode } from 'react';

import { type Connectivity, platformConnectivity } from '@/core/platform/connectivity';
import { createKeptStore } from '@/core/platform/kept-store';
import { ApiHelper } from '@/data/datasources/api-helper';
import { type AccountData, KeptData } from '@/data/datasources/kept-data';
import { MemberRemoteDatasource } from '@/data/datasources/member-remote-datasource';
import { StaffRemoteDatasource } from '@/data/datasources/staff-remote-datasource';
import { ConnectivityContext } from '@/presentation/offline/use-connection-returned';

export type Datasources = {
  readonly member: MemberRemoteDatasource;
  readonly staff: StaffRemoteDatasource;
  /** The last-known answers kept on the device for the signed-in account: opened and cleared by the sign-in. */
  readonly accountData?: AccountData;
  /** The device's connection; none in tests that do not ask for it (then always online). */
  readonly connectivity?: Connectivity;
};

const DatasourcesContext = createContext<Datasources | null>(null);

/** The app's own data sources, with the last-known answers kept on the device. */
function appDatasources(): Datasources {
  const kept = new KeptData(createKeptStore());
  const connectivity = platformConnectivity();
  // A request the device cannot send fails at once instead of after the platform's own wait.
  ApiHelper.offline = () => connectivity.isOffline();
  return {
    member: new MemberRemoteDatasource(kept),
    staff: new StaffRemoteDatasource(kept),
    accountData: kept,
    connectivity,
  };
}

/** The two data sources, made once for the life of the root and handed to every screen below. */
export function DatasourcesProvider({
  value,
  children,
}: {
  /** Tests pass fakes; the app lets the provider make the real ones. */
  value?: Datasources;
  children: ReactNode;
}) {
  const [datasources] = useState<Datasources>(() => value ?? appDatasources());
  return (
    <DatasourcesContext.Provider value={datasources}>
      <ConnectivityContext.Provider value={datasources.connectivity ?? null}>
        {children}
      </ConnectivityContext.Provider>
    </DatasourcesContext.Provider>
  );
}

export function useDatasources(): Datasources {
  const datasources = useContext(DatasourcesContext);
  if (!datasources) throw new Error('useDatasources: no DatasourcesProvider above this component');
  return datasources;
}
