/** Stand-in until the messaging manager lands: only what sign-out needs, signatures final. */
export class ImManager {
  private static shared: ImManager | null = null;

  static get instance(): ImManager {
    ImManager.shared ??= new ImManager();
    return ImManager.shared;
  }

  /** Starts the messaging SDK; callers do not wait for it. */
  async initSDK(): Promise<void> {}

  /** Signs in to the messaging service when the member is signed in; callers do not wait for it. */
  async login(): Promise<void> {}

  /** Signs out of the messaging service; callers do not wait for it. */
  async logout(): Promise<void> {}
}
