/** The `default` of an exhaustive `switch` over a state's tag: a state kind left out fails to compile. */
export function unreachableState(state: never): never {
  throw new Error(`Unhandled state: ${JSON.stringify(state)}`);
}
