// Module hooks for the test runner (registered by playwright.config.ts). Tests read the route table
// (src/pages.ts) for its data, and Node loads with it the entry route's screen, a .vue file only the
// app's build compiles. No test runs a screen's code in Node, so a screen loads there as an empty
// component.
export async function load(url, context, nextLoad) {
  if (new URL(url).pathname.endsWith('.vue'))
    return { format: 'module', source: 'export default {};', shortCircuit: true };
  return nextLoad(url, context);
}
