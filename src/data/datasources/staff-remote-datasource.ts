/**
 * The staff user's operations on the service. Stateless: one instance serves the whole app.
 * Each operation is one request through `ApiHelper` and one reader through `parse`.
 */
import { mapResult, type Result } from '@/core/result';
import { CommissionSummary } from '@/data/models/commission-models';
import { _object } from '@/data/models/readers';
import { ScanResult } from '@/data/models/scan-models';
import { StaffProfile } from '@/data/models/staff-models';

import { ApiHelper } from './api-helper';
import { ApiPaths } from './api-paths';
import { _data, _token, parse } from './envelope';

/**
 * What a staff login yields: the bearer token and the profile in the login answer (the
 * signed-in profile itself is always read again from `me`).
 */
export type StaffLogin = { readonly token: string; readonly profile: StaffProfile };

export class StaffRemoteDatasource {
  async login(deviceName: string, email: string, password: string): Promise<Result<StaffLogin>> {
    const result = await ApiHelper.post(ApiPaths.staffLogin, {
      email: email.trim(),
      password,
      device_name: deviceName,
    });
    return parse(result, (envelope) => ({
      token: _token(envelope),
      profile: StaffProfile.fromMap(_object(envelope.user, 'user')),
    }));
  }

  async me(): Promise<Result<StaffProfile>> {
    return parse(await ApiHelper.get(ApiPaths.staffMe), (envelope) =>
      StaffProfile.fromMap(_data(envelope)),
    );
  }

  /** This month's commission at the active branch (the branch header decides which). */
  async commissions(): Promise<Result<CommissionSummary>> {
    return parse(await ApiHelper.get(ApiPaths.commissions), (envelope) =>
      CommissionSummary.fromMap(_data(envelope)),
    );
  }

  /** Revokes the token on the service; any 2xx answer is success, its body is not read. */
  async logout(): Promise<Result<void>> {
    return mapResult(await ApiHelper.post(ApiPaths.staffLogout), () => undefined);
  }

  /**
   * Checks a member in at the active branch with a scanned or typed code (already trimmed).
   * A refusal is a verdict (`allowed` false), not a failure.
   */
  async scan(code: string): Promise<Result<ScanResult>> {
    return parse(await ApiHelper.post(ApiPaths.scan, { code }), (envelope) =>
      ScanResult.fromMap(_data(envelope)),
    );
  }
}
