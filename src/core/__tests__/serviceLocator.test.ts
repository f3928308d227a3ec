import { ServiceLocator } from '../serviceLocator';

// Small stand-ins: a shared client, two services built on it, and a per-caller state machine.
class Client {}

class Repository {
  constructor(readonly client: Client) {}
}

class OtherRepository {
  constructor(readonly client: Client) {}
}

class Machine {
  constructor(readonly repository: Repository) {}
}

class Unregistered {}

function registry() {
  const locator = new ServiceLocator();
  const makeClient = jest.fn(() => new Client());
  const makeMachine = jest.fn(() => new Machine(locator.get(Repository)));
  locator.registerLazySingleton(Client, makeClient);
  locator.registerLazySingleton(Repository, () => new Repository(locator.get(Client)));
  locator.registerLazySingleton(OtherRepository, () => new OtherRepository(locator.get(Client)));
  locator.registerFactory(Machine, makeMachine);
  return { locator, makeClient, makeMachine };
}

describe('ServiceLocator', () => {
  it('builds nothing when types are registered', () => {
    const { makeClient, makeMachine } = registry();
    expect(makeClient).not.toHaveBeenCalled();
    expect(makeMachine).not.toHaveBeenCalled();
  });

  it('returns the same object for every lookup of a lazy singleton, built once', () => {
    const { locator, makeClient } = registry();
    const first = locator.get(Client);
    expect(locator.get(Client)).toBe(first);
    expect(makeClient).toHaveBeenCalledTimes(1);
  });

  it('returns a new object for every lookup of a factory, sharing its singleton dependency', () => {
    const { locator } = registry();
    const a = locator.get(Machine);
    const b = locator.get(Machine);
    expect(a).not.toBe(b);
    expect(a.repository).toBe(b.repository);
  });

  it('hands every dependent the one instance of a dependency, whichever is looked up first', () => {
    const { locator, makeClient } = registry();
    const other = locator.get(OtherRepository);
    const repository = locator.get(Repository);
    expect(repository.client).toBe(other.client);
    expect(locator.get(Client)).toBe(other.client);
    expect(makeClient).toHaveBeenCalledTimes(1);
  });

  it('throws on a lookup of an unregistered type', () => {
    expect(() => registry().locator.get(Unregistered)).toThrow('Unregistered is not registered');
  });

  it('refuses a second registration of the same type', () => {
    const { locator } = registry();
    expect(() => locator.registerFactory(Client, () => new Client())).toThrow(/already registered/);
  });

  it('forgets registrations and instances on reset', () => {
    const { locator } = registry();
    const before = locator.get(Client);
    locator.reset();
    expect(locator.isRegistered(Client)).toBe(false);
    locator.registerLazySingleton(Client, () => new Client());
    expect(locator.get(Client)).not.toBe(before);
  });
});
