import { createRoot } from 'react-dom/client';
import { installAntdRender } from './app/antd_render';
import { configure } from 'mobx';
import { MyApp, openFirstRoute } from './app/my_app';
import { ScreenUtil } from './util/screen_util';
import './app/theme.css';

installAntdRender();
configure({ enforceActions: 'observed' });
ScreenUtil.install();
// Only builds made for the browser tests carry the hooks, loaded apart from the app's own code;
// the setting is compared in place so that other builds drop the import and its chunk.
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./app/test_hooks').then((m) => m.installTestHooks());

openFirstRoute();
createRoot(document.getElementById('root')!).render(<MyApp />);
