import { NetUtils } from '@/pubs/net/net_utils';
import type { JsonMap } from '@/utils/json_readers';

const API = '/qingwuhui/v2/appapi/';

/** The member's greeting operations. */
export const GreetingProvider = {
  /**
   * The member's current greetings, a map with the texts "bizOpp" and "userCard"; null for a refused
   * reply (already toasted) or one without data. A transport failure is reported and fails the promise.
   */
  getCurrentGreeting(): Promise<JsonMap | null> {
    return NetUtils.requestData(`${API}greetingGet`);
  },
};
