/** Stand-in until the messaging manager lands: only what sign-out needs, signatures final. */
export class ImManager {
  private static shared: ImManager | null = null;

  static get instance(): ImManager {
    ImManager.shared ??= new ImManager();
    return ImManager.shared;
  }

  /** Signs out of the messaging service; callers do not wait for it. */
  async logout(): Promise<void> {}
}
