/**
 * The only road from the app to the service. (Being filled in: process-wide state first,
 * so the session store can be written against it.)
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class ApiHelper {
  /** Bearer token of the signed-in user; set and cleared only by SessionStorage. */
  static token: string | null = null;
  /** Branch in force for a staff user; set and cleared only by SessionStorage. */
  static branchId: number | null = null;
  /** Installed once by the AuthBloc; called on a 401 to any path but a login. */
  static onUnauthorized: (() => void) | null = null;
}
