/** What is asked of the AuthBloc. */
export type AuthEvent =
  AuthStarted | MemberLoginRequested | StaffLoginRequested | StaffBranchChanged | LogoutRequested;

/** Sent by the root right after creating the bloc. */
export class AuthStarted {}

export class MemberLoginRequested {
  constructor(
    readonly gym: string,
    readonly phone: string,
    readonly pin: string,
  ) {}
}

export class StaffLoginRequested {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
}

export class StaffBranchChanged {
  constructor(readonly branchId: number) {}
}

/** With a message when the service ended the session; without one when the user signed out. */
export class LogoutRequested {
  constructor(readonly message: string | null = null) {}
}
