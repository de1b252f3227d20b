import { Controller } from '@/platform/controllers/controller';

/** The profile page's controller: the page shows `UserController.info` and keeps nothing itself. */
export class MyInfoLogic extends Controller {}
