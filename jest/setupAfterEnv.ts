// Any unexpected warning or error printed during a test fails it, so problems cannot hide in the log.
const allowed: RegExp[] = [
  // The list's and the tab view's own batching timers can land outside act on a loaded machine; they
  // redraw library state only, never ours.
  /not wrapped in act\(\.\.\.\)[\s\S]*\b(VirtualizedList|BottomTabView)\s*$/,
  // Libraries' own use of findNodeHandle, which React reports only inside StrictMode (tests that mount
  // a screen twice on purpose).
  /is deprecated in StrictMode\. [\s\S]* findNodeHandle findNodeHandle \w+$/,
  // jsdom reports a failed request on the console, as browsers do.
  /^Error: Error: (connect ECONNREFUSED \S+|Maximum number of redirects exceeded)$/,
];
let unexpected: string[] = [];

for (const level of ['warn', 'error'] as const) {
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    const text = args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ');
    if (!allowed.some((re) => re.test(text))) unexpected.push(`console.${level}: ${text}`);
  });
}

afterEach(() => {
  const found = unexpected;
  unexpected = [];
  if (found.length > 0) throw new Error(`Unexpected console output:\n${found.join('\n')}`);
});
