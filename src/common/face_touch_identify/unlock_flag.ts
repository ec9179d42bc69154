import type { Subscription } from 'rxjs';
import { AppRunStatus, ObserverAppRunStatus, eventBus, type EventBus } from '@src/common/event_bus';
import { unlockState } from './unlock_state';

/**
 * Start-up hook of the biometric unlock flag: clears it now (a new run asks for unlock again)
 * and every time the app goes to the background, so a return asks again. Answers the
 * subscription; the app keeps it for its whole run.
 */
export function watchValidateUnlock(bus: EventBus = eventBus): Subscription {
  unlockState.passed = false;
  return bus.on(ObserverAppRunStatus).subscribe((e) => {
    if (e.status === AppRunStatus.inactive) unlockState.passed = false;
  });
}
