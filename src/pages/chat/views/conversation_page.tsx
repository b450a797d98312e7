import { useRoute } from '@/platform/navigator/route_context';
import { isArgumentsMap } from '@/routes/route_query';
import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands: titled with the chat partner's name it was opened with. */
export function ConversationPage() {
  const args = useRoute().arguments;
  const title = isArgumentsMap(args) && typeof args['title'] === 'string' ? args['title'] : '';
  return <StandInPage title={title} />;
}
