import { Controller } from '@/platform/controller';

/** The five-tab home frame's controller. */
export class BottomNavigationController extends Controller {}
