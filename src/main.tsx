import { createRoot } from 'react-dom/client';
import { installAntdRender } from './app/antd_render';
import { configure } from 'mobx';
import { MyApp } from './app/my_app';
import { ScreenUtil } from './util/screen_util';
import { installTestHooks } from './app/test_hooks';
import './app/theme.css';

installAntdRender();
configure({ enforceActions: 'never' });
ScreenUtil.install();
installTestHooks();

createRoot(document.getElementById('root')!).render(<MyApp />);
