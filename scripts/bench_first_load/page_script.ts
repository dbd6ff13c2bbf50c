/**
 * A function of ours as the source of a script that runs in the page. The TypeScript runner keeps
 * function names by wrapping them in a `__name` helper that exists only in Node, so the script
 * brings a stand-in that returns what it is given.
 *
 *   await context.addInitScript({ content: pageScript(installProbe, 'input') });
 */
export function pageScript<A>(fn: (arg: A) => void, arg: A): string {
  return `(() => { const __name = (f) => f; (${fn.toString()})(${JSON.stringify(arg)}); })();`;
}

/**
 * A function of ours as an expression the page evaluates, with what it returns (a promise is awaited):
 *
 *   await page.evaluate(pageExpression(scrollBy, 4000));
 */
export function pageExpression<A>(fn: (arg: A) => unknown, arg: A): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg)}); })()`;
}
