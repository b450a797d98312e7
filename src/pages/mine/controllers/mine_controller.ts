import { Controller } from '@/platform/controller';
import { User } from '@/generated/user_model';

/** Stand-in until the member centre lands: the process-wide holder of the current member. */
export class MineController extends Controller {
  user: User = new User();
}
