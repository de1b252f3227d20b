import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';
import { UiEventBus } from '@/util/ui_event_bus';

describe('event buses', () => {
  it('calls listeners last registered first, a twice-registered one twice', () => {
    const bus = new (EventBus as unknown as new () => EventBus)();
    const calls: string[] = [];
    const a = () => calls.push('A');
    bus.on('e', a);
    bus.on('e', () => calls.push('B'));
    bus.on('e', () => calls.push('C'));
    bus.on('e', a);
    bus.emit('e', '');
    expect(calls).toEqual(['A', 'C', 'B', 'A']);
  });

  it('keeps delivering when one listener throws, and the firing code goes on', () => {
    const bus = EventBus.instance;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: unknown[] = [];
    const offA = bus.on('throws', (arg) => seen.push(arg));
    const offB = bus.on('throws', () => {
      throw new Error('broken screen');
    });
    expect(() => bus.emit('throws', 'xianXia')).not.toThrow();
    expect(seen).toEqual(['xianXia']);
    offA();
    offB();
    error.mockRestore();
  });

  it('a removed listener is no longer called; an event without listeners does nothing', () => {
    const bus = EventBus.instance;
    const listener = vi.fn();
    const off = bus.on('payOk', listener);
    off();
    bus.emit('payOk', '');
    bus.emit('never-registered', 1);
    expect(listener).not.toHaveBeenCalled();
  });

  it('the two buses are separate', () => {
    const onUi = vi.fn();
    const onBus = vi.fn();
    UiEventBus.instance.addListener('same', onUi);
    EventBus.instance.on('same', onBus);
    EventBus.instance.emit('same', 1);
    expect(onUi).not.toHaveBeenCalled();
    UiEventBus.instance.commit('same', 2);
    expect(onBus).toHaveBeenCalledTimes(1);
    expect(onUi).toHaveBeenCalledWith(2);
  });
});
