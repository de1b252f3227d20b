/*
 * Runs the visit booking form against the dev backend and checks its text, rows and radio states
 * through the rendered page. Most tests sign in, register a controller as the visit tab would,
 * render the screen and wait for the member's name, which marks the end of loading. The last one
 * skips the registration to show that the screen then creates and registers a controller itself.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import VisitappointmentScreen from './visitappointment_screen';
import { VisitAppointmentController } from './visit_appointment_controller';
import { Get } from '@/platform/controllers/registry';
import { bus } from '@/common/event_bus';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { until } from '@/test_support/wait';

const ctx = startDevBackend();

/**
 * Has to run before render: the screen looks the controller up while rendering, and only an
 * instance registered by then is shared with the test.
 */
function tabController(dId = '101') {
  const controller = Get.put(new VisitAppointmentController());
  controller.setLoft(dId, '鸿运公棚', '2026年秋季赛');
  return controller;
}

describe('VisitappointmentScreen', () => {
  it('shows dashes and ¥0 until the booking data arrives, then the data of the tab’s controller', async () => {
    signInAs(ctx.backend, '13800138000');
    tabController();
    // Holds the first reply back for 200 ms, so the assertions right after render see the form
    // without its data.
    ctx.backend.state.faults.set('dovecote/visit_give', { kind: 'delay', delayMs: 200, times: 1 });
    render(<VisitappointmentScreen />);
    expect(screen.getByText('会员名称：-')).toBeTruthy();
    expect(screen.getByText('存棚羽数：-羽')).toBeTruthy();
    expect(screen.getByText('¥0')).toBeTruthy();
    expect(screen.getAllByRole('row')).toHaveLength(1);
    expect(await until(() => screen.getByText('会员名称：张三'))).toBeTruthy();
    expect(screen.getByText('鸿运公棚')).toBeTruthy();
    // One head row plus eight birds.
    expect(screen.getAllByRole('row')).toHaveLength(9);
    expect(screen.getAllByText('¥180')).toHaveLength(2);
  });

  it('a chip tap chooses its mode; the amount stays the same', async () => {
    signInAs(ctx.backend, '13800138000');
    const controller = tabController();
    render(<VisitappointmentScreen />);
    await until(() => screen.getByText('会员名称：张三'));
    expect(screen.getByRole('radio', { name: '现场探视' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: '不探视' }));
    expect(controller.visitMode).toBe(3);
    expect(screen.getByRole('radio', { name: '不探视' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: '现场探视' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getAllByText('¥180')).toHaveLength(2);
  });

  it('listens for "visitAppOk" only while it is open', async () => {
    signInAs(ctx.backend, '13800138000');
    tabController();
    // The bus is shared, so the test compares with the count before render instead of expecting
    // exactly 0 or 1.
    const before = bus.listenerCount('visitAppOk');
    const view = render(<VisitappointmentScreen />);
    await until(() => screen.getByText('会员名称：张三'));
    expect(bus.listenerCount('visitAppOk')).toBe(before + 1);
    view.unmount();
    expect(bus.listenerCount('visitAppOk')).toBe(before);
  });

  it('a member without birds sees the bird table with its head row only', async () => {
    signInAs(ctx.backend, '13700137000');
    tabController();
    render(<VisitappointmentScreen />);
    // The text reads "-羽" until the reply is in, so finding "0羽" proves the single row below is
    // the loaded result and not the placeholder table.
    expect(await until(() => screen.getByText('存棚羽数：0羽'))).toBeTruthy();
    expect(screen.getAllByRole('row')).toHaveLength(1);
  });

  it('opened without the visit tab it still shows, with a controller of its own', () => {
    signInAs(ctx.backend, '13800138000');
    render(<VisitappointmentScreen />);
    expect(screen.getByText('会员名称：-')).toBeTruthy();
    expect(Get.isRegistered(VisitAppointmentController)).toBe(true);
  });
});
