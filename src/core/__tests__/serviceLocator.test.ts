import { ServiceLocator } from '../serviceLocator';

// Small stand-ins: a shared client, a service built on it, and a per-caller state machine.
let built: string[] = [];

class Client {
  constructor() {
    built.push('Client');
  }
}

class Repository {
  constructor(readonly client: Client) {
    built.push('Repository');
  }
}

class OtherRepository {
  constructor(readonly client: Client) {
    built.push('OtherRepository');
  }
}

class Machine {
  constructor(readonly repository: Repository) {
    built.push('Machine');
  }
}

class Unregistered {}

function registry(): ServiceLocator {
  const locator = new ServiceLocator();
  locator.registerLazySingleton(Client, () => new Client());
  locator.registerLazySingleton(Repository, () => new Repository(locator.get(Client)));
  locator.registerLazySingleton(OtherRepository, () => new OtherRepository(locator.get(Client)));
  locator.registerFactory(Machine, () => new Machine(locator.get(Repository)));
  return locator;
}

beforeEach(() => {
  built = [];
});

describe('ServiceLocator', () => {
  it('constructs nothing when types are registered', () => {
    registry();
    expect(built).toEqual([]);
  });

  it('returns the same object for every lookup of a lazy singleton', () => {
    const locator = registry();
    const first = locator.get(Client);
    expect(locator.get(Client)).toBe(first);
    expect(built).toEqual(['Client']);
  });

  it('returns a new object for every lookup of a factory, sharing its singleton dependency', () => {
    const locator = registry();
    const a = locator.get(Machine);
    const b = locator.get(Machine);
    expect(a).not.toBe(b);
    expect(a.repository).toBe(b.repository);
    expect(built).toEqual(['Client', 'Repository', 'Machine', 'Machine']);
  });

  it('creates a dependency first on the first lookup of a dependent type and reuses it later', () => {
    const locator = registry();
    const other = locator.get(OtherRepository);
    expect(built).toEqual(['Client', 'OtherRepository']);

    const repository = locator.get(Repository);
    expect(repository.client).toBe(other.client);
    expect(built).toEqual(['Client', 'OtherRepository', 'Repository']);
  });

  it('creates objects in the order of first lookup, not of registration', () => {
    const locator = registry();
    locator.get(Repository);
    locator.get(OtherRepository);
    expect(built).toEqual(['Client', 'Repository', 'OtherRepository']);
  });

  it('throws on a lookup of an unregistered type', () => {
    expect(() => registry().get(Unregistered)).toThrow('Unregistered is not registered');
  });

  it('refuses a second registration of the same type', () => {
    const locator = registry();
    expect(() => locator.registerFactory(Client, () => new Client())).toThrow(/already registered/);
  });

  it('forgets registrations and instances on reset', () => {
    const locator = registry();
    const before = locator.get(Client);
    locator.reset();
    expect(locator.isRegistered(Client)).toBe(false);
    locator.registerLazySingleton(Client, () => new Client());
    expect(locator.get(Client)).not.toBe(before);
  });
});
