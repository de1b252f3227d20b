import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { configure } from 'mobx';
import { installAntdRender } from './app/antd_render';

installAntdRender();
configure({ enforceActions: 'never' });

afterEach(() => {
  cleanup();
});
