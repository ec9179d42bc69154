import { describe, expect, it } from 'vitest';
import { AppRunStatus, EventBus, ObserverAppRunStatus } from '@src/common/event_bus';
import { BiometricControlData } from './control_data';
import { watchValidateUnlock } from './unlock_flag';

describe('watchValidateUnlock', () => {
  it('clears a passed unlock at start and when the app goes to the background, not when it returns', async () => {
    const bus = new EventBus();
    BiometricControlData.hasValidateUnlock = true;
    const sub = watchValidateUnlock(bus);
    expect(BiometricControlData.hasValidateUnlock).toBe(false);
    const deliver = () => new Promise((r) => setTimeout(r, 0));
    BiometricControlData.hasValidateUnlock = true;
    bus.fire(new ObserverAppRunStatus(AppRunStatus.resumed));
    await deliver();
    expect(BiometricControlData.hasValidateUnlock).toBe(true);
    bus.fire(new ObserverAppRunStatus(AppRunStatus.inactive));
    await deliver();
    expect(BiometricControlData.hasValidateUnlock).toBe(false);
    sub.unsubscribe();
  });
});
