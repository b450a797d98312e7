import { KvStore } from '@/platform/kv_store';

/** The signed-in test and the stored consent to the agreements. */
export const LoginUtils = {
  /** A stored token and a stored member record, both non-empty. */
  isLogin(): boolean {
    return !!KvStore.getString('accessToken') && !!KvStore.getString('currentUser');
  },
  getReadProtocol(): boolean {
    return KvStore.getBool('isRead') ?? false;
  },
  setReadProtocol(read: boolean): Promise<void> {
    return KvStore.setBool('isRead', read);
  },
};
