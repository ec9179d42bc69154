/*
 * Sends the verification code request against a sandbox that fails on demand, and checks that the
 * reason reaches the code that asked. The sandbox listens for the whole run, while faults and host
 * settings are reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { SandboxFault } from '@dev/sandbox/controls';
import { createTestSandbox } from '@dev/sandbox/node';
import { allRoutes } from '@dev/sandbox/registry';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { ReadFailure, readWithCause } from '@src/common/net/read_failure';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import { formServices } from './form_services';

const sandbox = createTestSandbox({ routes: allRoutes() });
beforeAll(() => sandbox.listen());
afterEach(() => {
  sandbox.reset();
  resetUtilsHost();
});
afterAll(() => sandbox.close());

describe('the code request', () => {
  it.each([
    ['network', 'noReply'],
    ['http500', 'serverError'],
    ['nonJson', 'unreadable'],
  ] as [SandboxFault, string][])(
    'tells the tap that asked why it got no envelope (%s), past the device id read',
    async (fault, kind) => {
      freshNetworking();
      // The device id arrives through a promise, so the request starts after an await. The failure
      // listener must have been picked up before that, or the cause would be lost here.
      configureUtilsHost({ deviceInfo: () => Promise.resolve('device-1') });
      sandbox.controls.faults.set('api/user/sms/send', fault);
      const sent = await readWithCause(() => formServices().fetchVerificationCode('852-91234567', undefined, 0));
      // A failed exchange gives no envelope instead of throwing; the cause travels separately, in
      // failure.
      expect(sent.value).toBeUndefined();
      expect(sent.failure).toEqual(new ReadFailure(kind as ReadFailure['kind']));
    },
  );
});
