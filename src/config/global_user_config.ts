/** Stand-in until the post-sign-in refresh lands: only the session's side data and its forget step. */
export class GlobalUserConfig {
  private static shared: GlobalUserConfig | null = null;

  static get instance(): GlobalUserConfig {
    GlobalUserConfig.shared ??= new GlobalUserConfig();
    return GlobalUserConfig.shared;
  }

  /** The pending operation notice. */
  notificationInfo: unknown = null;
  /** The system-message summary. */
  sysMsg: unknown = null;

  /** Sign-out: the system-message summary, then the notification info, become empty. */
  forgetMember(): void {
    this.sysMsg = null;
    this.notificationInfo = null;
  }
}
