/*
 * Works the simulated phone from both ends: handlers are registered on the object, while presses
 * go through `window.approveDemo`, which each new phone replaces. Storage is emptied before each
 * test because the phone reads its operating system from there during construction.
 */
import { DemoLifecycle } from './demo-lifecycle';

describe('DemoLifecycle', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    [null, 'web'],
    ['Android', 'web'],
  ])('with approve.demo.os %s runs as %s', (setting, os) => {
    if (setting !== null) localStorage.setItem('approve.demo.os', setting);
    expect(new DemoLifecycle().operatingSystem).toBe(os);
  });

  it('lets a test press back and resume through the handlers registered last', () => {
    const phone = new DemoLifecycle();
    const events: string[] = [];
    phone.onBackButton(() => events.push('first back handler'));
    // Registering again replaces the earlier handler, so one press records 'back' alone.
    phone.onBackButton(() => events.push('back'));
    phone.onResume(() => events.push('resume'));

    window.approveDemo!.pressBack();
    // This control pauses the app before resuming it, so the test needs no pause of its own.
    window.approveDemo!.resume();

    expect(events).toEqual(['back', 'resume']);
  });

  it('reports that the app asked to leave', () => {
    const phone = new DemoLifecycle();
    expect(window.approveDemo!.hasExited()).toBe(false);
    phone.exitApp();
    expect(window.approveDemo!.hasExited()).toBe(true);
  });
});
