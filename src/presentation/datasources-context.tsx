import { createContext, useContext, useState, type ReactNode } from 'react';

import { MemberRemoteDatasource } from '@/data/datasources/member-remote-datasource';
import { StaffRemoteDatasource } from '@/data/datasources/staff-remote-datasource';

export type Datasources = {
  readonly member: MemberRemoteDatasource;
  readonly staff: StaffRemoteDatasource;
};

const DatasourcesContext = createContext<Datasources | null>(null);

/** The two data sources, made once for the life of the root and handed to every screen below. */
export function DatasourcesProvider({
  value,
  children,
}: {
  /** Tests pass fakes; the app lets the provider make the real ones. */
  value?: Datasources;
  children: ReactNode;
}) {
  const [datasources] = useState<Datasources>(
    () => value ?? { member: new MemberRemoteDatasource(), staff: new StaffRemoteDatasource() },
  );
  return <DatasourcesContext.Provider value={datasources}>{children}</DatasourcesContext.Provider>;
}

export function useDatasources(): Datasources {
  const datasources = useContext(DatasourcesContext);
  if (!datasources) throw new Error('useDatasources: no DatasourcesProvider above this component');
  return datasources;
}
