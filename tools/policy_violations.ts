/**
 * What a page's Content-Security-Policy refused. Every browser context the tests open reports each
 * `securitypolicyviolation` of its pages here, so a script, style, font, image, call or worker the
 * policy blocks is seen whichever screen it happened on.
 *
 *   await watchPolicyViolations(context);
 *   …
 *   const refused = takePolicyViolations(); // [] when the policy refused nothing
 */
import type { BrowserContext } from 'playwright-core';

const bindingName = '__quarvelPolicyViolation';
const reported: string[] = [];

/** The page side: one line per refusal, with the directive, what was refused and where. */
function reportViolations(name: string): void {
  const binding: unknown = Reflect.get(window, name);
  if (typeof binding !== 'function') throw new Error(`The page has no ${name} to report to`);
  document.addEventListener('securitypolicyviolation', (event) => {
    const where = event.sourceFile === '' ? '' : ` (${event.sourceFile}:${event.lineNumber})`;
    const line = `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} on ${event.documentURI}${where}`;
    void Reflect.apply(binding, window, [line]);
  });
}

/** Has every page of `context` report what its policy refuses (see `takePolicyViolations`). */
export async function watchPolicyViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding(bindingName, (_source, line: string) => {
    reported.push(line);
  });
  await context.addInitScript(reportViolations, bindingName);
}

/** Every refusal reported since the last call, oldest first; empties the list. */
export function takePolicyViolations(): string[] {
  return reported.splice(0);
}
