import { GreetingModel, type GreetingType } from '@/pages/mine/models/greeting_model';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';
import { isJsonMap, type JsonMap } from '@/utils/json_readers';

/** A reply without a "greetings" list is no list. */
function greetingsOf(data: unknown): GreetingModel[] | null {
  const list = isJsonMap(data) ? data['greetings'] : undefined;
  return Array.isArray(list) ? list.map(GreetingModel.fromJson) : null;
}

export interface GreetingSaveParams {
  /** 0 creates a greeting. */
  id: number;
  content: string;
  type: GreetingType;
  selected: number;
}

/** The member's greeting operations. */
export const GreetingProvider = {
  /**
   * The member's current greetings, a map with the texts "bizOpp" and "userCard"; null for a refused
   * reply (already toasted) or one without data. A transport failure is reported and fails the promise.
   */
  getCurrentGreeting(): Promise<JsonMap | null> {
    return NetUtils.requestData(`${API_PREFIX}greetingGet`);
  },

  /** The greetings of one type in the service's order; null when refused (toasted, then onError) or without a list. */
  async getGreetingList(
    params: { type: GreetingType },
    onError?: NetErrorCallback,
  ): Promise<GreetingModel[] | null> {
    const data = await NetUtils.requestData(`${API_PREFIX}greetingList`, { params, onError });
    return data ? greetingsOf(data) : null;
  },

  /** Creates or updates one; the reply's message, whatever its code. A transport failure is reported and thrown. */
  async saveGreeting(params: GreetingSaveParams): Promise<string> {
    return (await NetUtils.request(`${API_PREFIX}greetingSave`, { params: { ...params } })).message;
  },

  /** Deletes one; the reply's message, whatever its code. A transport failure is reported and thrown. */
  async delGreeting(params: { id: number }): Promise<string> {
    return (await NetUtils.request(`${API_PREFIX}greetingDel`, { params })).message;
  },
};
