import type { ServiceType } from '@/core/serviceLocator';
import { locator } from '@/injection';

/** One registry entry that a test puts in place of the app's own. */
export interface StandIn {
  register(): void;
}

// Members that test tools and React probe on any object they are handed; absent ones read as absent.
const probedMembers = new Set(['then', 'toJSON', 'asymmetricMatch', 'nodeType', '$$typeof', 'constructor']);

/**
 * The members a test gives, as the service: a member it left out fails loudly when the screen uses it,
 * instead of surfacing later as "undefined is not a function".
 */
function withOnly<T>(type: ServiceType<T>, members: Partial<T>): T {
  if (members instanceof type) return members;
  const handler: ProxyHandler<Partial<T>> = {
    get(target, key, receiver) {
      if (typeof key === 'symbol' || key in target || probedMembers.has(key)) {
        return Reflect.get(target, key, receiver);
      }
      throw new Error(`${type.name}.${key} is not part of this test's stand-in`);
    },
  };
  // The proxy answers for every member of T: those given, and a failure for the rest.
  return new Proxy(members, handler) as T;
}

/** One shared object for every lookup of `type`: a real instance, or just the members the test needs. */
export function shared<T>(type: ServiceType<T>, members: Partial<T>): StandIn {
  const service = withOnly(type, members);
  return { register: () => locator.registerLazySingleton(type, () => service) };
}

/** A new object for every lookup of `type`, as the registry hands out state machines. */
export function fresh<T>(type: ServiceType<T>, create: () => T): StandIn {
  return { register: () => locator.registerFactory(type, create) };
}

/** Empties the registry and fills it with the given stand-ins only. */
export function registerStandIns(...standIns: StandIn[]): void {
  locator.reset();
  for (const standIn of standIns) standIn.register();
}

/** Forgets every stand-in, for a test file's clean-up. */
export function clearStandIns(): void {
  locator.reset();
}
