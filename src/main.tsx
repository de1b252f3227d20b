import { configure } from 'mobx';
import { Init } from './app/init';
import { askFirstList } from './page/home/home_list_state';

configure({ enforceActions: 'observed' });
// Only builds made for the browser tests carry the hooks, loaded apart from the app's own code;
// the setting is compared in place so that other builds drop the import and its chunk.
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./app/test_hooks').then((m) => m.installTestHooks());

// This part holds only the storage and the HTTP client: it reads the consent flag and, when
// the main menu comes first, asks for its first list before the screens' code is evaluated,
// so the request travels while the rest of the app starts. The screens come in a chunk of
// their own that the page fetches beside this one and runs after it (scripts/first_screen_scripts.ts).
const firstRoute = Init.instance.initialize();
void firstRoute.then((route) => {
  if (route === Init.mainMenu) askFirstList();
});
void import('./app/start').then(({ start }) => start(firstRoute));
