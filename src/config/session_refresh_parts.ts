// What the post-sign-in refresh uses and the first screen does not: loaded with the refresh.
export { ConversationListProvider } from '@/pages/chat/data/conversation_list_provider';
export { HomeProvider } from '@/pages/home/data/home_provider';
export { GreetingProvider } from '@/pages/mine/data/greeting_provider';
export { GreetingStore } from '@/pages/mine/models/greeting_model';
export { CheckUpdateDialog } from '@/widget/dialog/check_update_dialog';
export { OperationDialog } from '@/widget/dialog/operation_dialog';
