/*
 * Checks the process-wide locator: a registered factory waits for the first lookup and runs once,
 * and a key with no registration makes the lookup throw an error that names it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator, registerLazySingleton, serviceToken } from './data_factory';

class LoginModel {
  token = '';
}

describe('service locator', () => {
  // Both tests use the same locator, so without this the LoginModel registered by the first would
  // keep the last lookup from throwing.
  beforeEach(() => locator.reset());

  it('creates a lazy singleton on the first lookup and shares it afterwards', () => {
    const factory = vi.fn(() => new LoginModel());
    registerLazySingleton(LoginModel, factory);
    expect(factory).not.toHaveBeenCalled();
    const a = locator.get(LoginModel);
    a.token = 't';
    expect(locator.get(LoginModel)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('looks services up by token and fails clearly for an unregistered one', () => {
    const areaCodes = serviceToken<{ list: string[] }>('AreaCodeListModel');
    registerLazySingleton(areaCodes, () => ({ list: [] }));
    expect(locator.get(areaCodes).list).toEqual([]);
    expect(() => locator.get(LoginModel)).toThrow('No service registered for LoginModel');
  });
});
